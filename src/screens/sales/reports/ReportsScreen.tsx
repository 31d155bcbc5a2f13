/*
 * Shows one dashboard report under four tabs and decides when a new one is loaded. Period chips,
 * the calendar and the pill's X all go through one function that skips a choice already in force;
 * a pull repeats the current request without that check. Every load takes a place in a latest-only
 * guard, so an answer that has been overtaken changes nothing on screen. The report held stays
 * visible during later loads and after failed ones, and switching tabs merely hands it to another
 * component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDashboard } from '../../../api/reports';
import { logText } from '../../../api/apiError';
import { ChoiceOptions } from '../../../components/ChoiceOptions';
import { LoadingView } from '../../../components/LoadingView';
import { HeaderButton } from '../../../components/HeaderButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { logger } from '../../../utils/log';
import { useLatestOnly } from '../../../hooks/useLatestOnly';
import {
  DASHBOARD_PERIODS,
  type DashboardReport,
  type DayRange,
  type ReportPeriod,
} from '../dashboardReport';
import { ReportCalendar } from './ReportCalendar';
import { NO_RANGE, sameRange } from './reportDates';
import { FinancialsTab } from './FinancialsTab';
import { OverviewTab } from './OverviewTab';
import { ProductsTab } from './ProductsTab';
import { TeamTab } from './TeamTab';
import { BLUE } from '../../../theme/accents';

/**
 * The order here is the order of the tabs on screen. The const assertion keeps the keys as
 * literals, from which the key type is derived, so a tab is added in this one place.
 */
const TABS = [
  { key: 'overview', Tab: OverviewTab },
  { key: 'products', Tab: ProductsTab },
  { key: 'team', Tab: TeamTab },
  { key: 'financials', Tab: FinancialsTab },
] as const;
type TabKey = (typeof TABS)[number]['key'];
const TAB_KEYS = TABS.map((entry) => entry.key);

export function ReportsScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const { styles: tabStyles } = useStyles(makeTabStyles);
  const latest = useLatestOnly();
  // Stays null until a load succeeds, and is never reset afterwards. The tabs therefore have to
  // cope with null, which they get after a failed first load.
  const [report, setReport] = useState<DashboardReport | null>(null);
  // Starts as true because the first render comes before the effect that sends the load; otherwise
  // an empty report would flash up.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [period, setPeriod] = useState<ReportPeriod>('month');
  // Outlives the custom period: a chip leaves it as it is, so the calendar can reopen on the same
  // days. Only the pill's X empties it.
  const [applied, setApplied] = useState<DayRange>(NO_RANGE);
  const [tab, setTab] = useState<TabKey>('overview');
  const [calendarOpen, setCalendarOpen] = useState(false);

  const fetchReports = useCallback(
    (chosen: ReportPeriod, range: DayRange) => {
      // Taken before the request goes out, so order is decided by when loads start and not by when
      // they answer.
      const isLatest = latest.begin();
      const settled = () => {
        // An overtaken load must not clear the flags, since the newer one is still under way. The
        // newest clears both, which also ends a pull that a chip press has overtaken.
        if (!isLatest()) return;
        setLoading(false);
        setRefreshing(false);
      };
      // Both outcomes are handled here, so callers can drop the promise without leaving a failed
      // request unhandled.
      return getDashboard(chosen, range).then(
        (loaded) => {
          if (isLatest()) setReport(loaded);
          settled();
        },
        (error: unknown) => {
          // Logged even when the load has been overtaken. The held report is left alone.
          logger.error('[Reports] Failed to load the report:', logText(error));
          settled();
        },
      );
    },
    [latest],
  );

  useEffect(() => {
    // The arguments repeat the initial period and range. The effect runs again if the callback
    // changes identity, so the guard it depends on has to stay the same between renders.
    void fetchReports('month', NO_RANGE);
  }, [fetchReports]);

  // Loading is set only together with a load, so applying the range in force again never
  // leaves the screen waiting for an answer that was never asked for.
  const show = (nextPeriod: ReportPeriod, range: DayRange) => {
    // Both parts have to match. Going from a custom range to the month keeps the range but changes
    // the period, so it loads; pressing the month chip again does not.
    if (nextPeriod === period && sameRange(range, applied)) return;
    setPeriod(nextPeriod);
    setApplied(range);
    setLoading(true);
    void fetchReports(nextPeriod, range);
  };

  const refresh = () => {
    // Uses its own flag rather than the loading one, so a pull turns the spinner in the list and
    // does not bring back the full-screen indicator.
    setRefreshing(true);
    void fetchReports(period, applied);
  };

  // Needs both conditions: with a report held, a new period loads behind the old figures. After a
  // failed first load the indicator returns for the next choice, because there is still nothing to
  // show.
  if (loading && !report) return <LoadingView testID="reports-loading" />;

  const custom = period === 'custom';
  // The lookup cannot miss, because the tab is only ever set from keys taken out of the same
  // table.
  const Current = TABS.find((entry) => entry.key === tab)!.Tab;

  return (
    <ScreenFrame
      testID="reports-screen"
      title={t('business_analytics')}
      right={
        <HeaderButton
          testID="reports-calendar-button"
          icon="calendar-outline"
          label={t('select_date_range')}
          fill={custom ? colors.primaryBg : undefined}
          color={custom ? colors.primary : BLUE}
          selected={custom}
          hitSlop={8}
          onPress={() => setCalendarOpen(true)}
        />
      }
    >
      <View style={styles.chips}>
        <ChoiceOptions
          options={DASHBOARD_PERIODS}
          chosen={period}
          onChoose={(p) => show(p, applied)}
          testIDPrefix="reports-period-"
          styles={styles}
        />
      </View>

      {custom ? (
        <View style={styles.pill} testID="reports-range">
          <Ionicons name="calendar-outline" size={16} color={colors.primary} />
          <Text style={styles.pillText} testID="reports-range-text">
            {`${applied.from} — ${applied.to}`}
          </Text>
          <Pressable
            testID="reports-range-clear"
            accessibilityRole="button"
            accessibilityLabel={t('clear')}
            hitSlop={8}
            onPress={() => show('month', NO_RANGE)}
          >
            <Ionicons name="close" size={16} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}

      <View style={styles.tabs} accessibilityRole="tablist" testID="reports-tabs">
        <ChoiceOptions
          options={TAB_KEYS}
          chosen={tab}
          onChoose={setTab}
          testIDPrefix="reports-tab-"
          styles={tabStyles}
          role="tab"
          numberOfLines={1}
        />
      </View>

      <ScrollView
        testID="reports-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={BLUE} colors={[BLUE]} />
        }
      >
        <Current report={report} />
      </ScrollView>

      {calendarOpen ? (
        <ReportCalendar
          applied={applied}
          onClose={() => setCalendarOpen(false)}
          onApply={(range) => {
            // Closed here and not after a load, since applying the range already in force sends
            // nothing and the calendar still has to go.
            setCalendarOpen(false);
            show('custom', range);
          }}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The four choice styles go to the shared chooser by name, so they must keep the same names as in
 * the tab styles below.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    chips: {
      flexDirection: 'row',
      marginHorizontal: 16,
      marginTop: 12,
      padding: 3,
      borderRadius: 10,
      backgroundColor: c.surface,
    },
    choice: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
    choiceChosen: { backgroundColor: c.border },
    choiceText: { color: c.textMuted, fontSize: 13, fontWeight: '600' },
    choiceTextChosen: { color: c.text },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 8,
      marginHorizontal: 16,
      marginTop: 10,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.primary,
      backgroundColor: c.primaryBg,
    },
    pillText: { color: c.primary, fontSize: 13, fontWeight: '600' },
    tabs: { flexDirection: 'row', gap: 6, marginHorizontal: 16, marginTop: 12 },
    scroll: { flex: 1 },
    content: { padding: 16, paddingBottom: 32 },
  });

const makeTabStyles = (c: ThemePalette) =>
  StyleSheet.create({
    // Each tab starts from its label's width and they share the rest: a long label ("Ilaalcha Waliigalaa")
    // takes the room that short ones leave, where equal quarters cut it at 390 points.
    choice: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 'auto',
      alignItems: 'center',
      paddingVertical: 8,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.border,
    },
    choiceChosen: { backgroundColor: c.primary, borderColor: c.primary },
    choiceText: { color: c.textSecondary, fontSize: 12, fontWeight: '600' },
    choiceTextChosen: { color: c.surface },
  });
