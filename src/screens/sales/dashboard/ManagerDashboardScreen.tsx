/*
 * Shows a manager the sales report for a chosen period: key figures, quick actions, two charts and
 * the low-stock list. Gaining focus or changing the period starts a load through the focus effect,
 * and a pull starts one directly. While a load runs, the indicator replaces the whole page;
 * afterwards the page is drawn from the last report that arrived, or with zeros and empty charts
 * if there has been none. When loads overlap, only the latest may change the report or end the
 * loading state.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ChoiceOptions } from '../../../components/ChoiceOptions';

import { getDashboard } from '../../../api/reports';
import { failureMessage, toFailure } from '../../../api/apiError';
import { LoadingView } from '../../../components/LoadingView';
import { NotificationPopup } from '../../../components/NotificationPopup';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { logger } from '../../../utils/log';
import { useLatestOnly } from '../../../hooks/useLatestOnly';
import {
  DASHBOARD_PERIODS,
  listOf,
  revenueSeries,
  topProductSeries,
  type DashboardPeriod,
  type DashboardReport,
} from '../dashboardReport';
import { KpiCard } from './KpiCard';
import { LeftCount } from './LeftCount';
import { MANAGER_KPIS, MANAGER_QUICK_ACTIONS } from './managerCards';
import { QuickActions } from './QuickActions';
import { SeriesChart } from './SeriesChart';
import { BLUE } from '../../../theme/accents';

// White on the dark scheme's primary stands at 3.7 : 1; the deeper blue of the light scheme carries it at 5.2 : 1.
const CHOSEN_FILL = '#2563EB';

/**
 * All state lives here, above the part that is swapped for the indicator, so the period and the
 * last report survive the page being unmounted during a load.
 */
export function ManagerDashboardScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const firstName = useAuthStore((s) => s.user?.firstName);
  const latest = useLatestOnly();
  // Starts as true, so the first render shows the indicator and not a page of zeros.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Changed only by a successful load; after a failed one the page returns with the previous
  // figures.
  const [report, setReport] = useState<DashboardReport | null>(null);
  const [period, setPeriod] = useState<DashboardPeriod>('today');

  // The period comes in as an argument, so this callback stays the same when the period changes,
  // and the focus effect and the pull can share it.
  const load = useCallback(
    async (chosen: DashboardPeriod) => {
      // Marks this load as the newest. If today is still loading when week is chosen, the check
      // taken for today turns false, and its late answer can't overwrite week's report.
      const isLatest = latest.begin();
      setLoading(true);
      try {
        const loaded = await getDashboard(chosen);
        if (isLatest()) setReport(loaded);
      } catch (error) {
        // Every failure is caught and logged here, outdated loads included, so callers can await
        // load without handling a rejection.
        logger.error(
          '[Dashboard] Failed to load the report:',
          failureMessage(error) ?? toFailure(error).message,
        );
      }
      // An outdated load must not clear the flag, or the old page would appear while the newer
      // request is still running.
      if (isLatest()) setLoading(false);
    },
    [latest],
  );

  // First show, every change of period and every return into view, e.g. after a sale.
  useFocusEffect(
    useCallback(() => {
      // The effect runs again whenever its callback changes, so the callback is memoised: a new
      // function on each render would start another load after each state change.
      void load(period);
    }, [load, period]),
  );

  // The flag is reset reliably because load never rejects on a failed request. The page with its
  // RefreshControl is gone during the load, so what the user mostly sees is the indicator.
  const refresh = async () => {
    setRefreshing(true);
    await load(period);
    setRefreshing(false);
  };

  // The popup lives inside the page, so each load draws it afresh and it loads the notifications again.
  if (loading) return <LoadingView testID="dashboard-loading" />;

  // With no report both series get undefined, and their charts then show the empty boxes.
  const revenue = revenueSeries(report?.revenueChart);
  const top = topProductSeries(report?.topProducts);
  // The page's padding of 16 on both sides is taken off: a window 390 wide leaves 358 for a chart.
  const chartWidth = width - 32;

  // Stock rows without an id fall back to their position for both the key and the testID, so the
  // row at index 2 becomes "stock-2" and "critical-stock-2".
  return (
    <ScrollView
      testID="manager-dashboard"
      style={styles.root}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={BLUE} colors={[BLUE]} />
      }
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title}>{t('overview')}</Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {t('welcome_back', { name: firstName ?? '' })}
          </Text>
        </View>
        <View style={styles.periods}>
          <ChoiceOptions
            options={DASHBOARD_PERIODS}
            chosen={period}
            onChoose={setPeriod}
            testIDPrefix="period-"
            styles={styles}
          />
        </View>
      </View>

      <View style={styles.kpis}>
        {MANAGER_KPIS.map((kpi) => (
          <KpiCard key={kpi.id} kpi={kpi} report={report} />
        ))}
      </View>

      <NotificationPopup navigation={navigation} />

      <Text style={styles.section}>{t('quick_actions')}</Text>
      <QuickActions actions={MANAGER_QUICK_ACTIONS} labelLines={2} />

      <Text style={styles.section}>{t('revenue_trend')}</Text>
      <SeriesChart kind="line" series={revenue} width={chartWidth} testID="chart-revenue" />

      <Text style={styles.section}>{t('top_5_products')}</Text>
      <SeriesChart kind="bar" series={top} width={chartWidth} testID="chart-top-products" />

      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>{t('critical_stock')}</Text>
          <Pressable testID="critical-stock-view-all" accessibilityRole="button" hitSlop={8}>
            <Text style={[styles.viewAll, { color: colors.primary }]}>{t('view_all')}</Text>
          </Pressable>
        </View>
        {listOf(report?.lowStockProducts).map((row, index) => (
          <View
            key={row.id ?? `stock-${index}`}
            style={[styles.stockRow, index > 0 && styles.divided]}
            testID={`critical-stock-${row.id ?? index}`}
          >
            <View style={styles.stockText}>
              <Text style={styles.stockName} numberOfLines={1}>
                {row.product?.name ?? ''}
              </Text>
              <Text style={styles.stockWhere} numberOfLines={1}>
                {`${t('warehouse')}: ${row.warehouse?.name ?? ''}`}
              </Text>
            </View>
            <LeftCount quantity={row.quantity} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The choice styles aren't used in this screen's own markup; ChoiceOptions receives the whole
 * styles object, so renaming them here would break the look of the period buttons.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    content: { padding: 16, paddingBottom: 32 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
    headerText: { flex: 1 },
    title: { color: c.text, fontSize: 22, fontWeight: '700' },
    subtitle: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
    periods: { flexDirection: 'row', backgroundColor: c.surface, borderRadius: 10, padding: 3 },
    choice: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
    choiceChosen: { backgroundColor: CHOSEN_FILL },
    choiceText: { color: c.textSecondary, fontSize: 12, fontWeight: '600' },
    choiceTextChosen: { color: '#FFFFFF' },
    kpis: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
    section: { color: c.text, fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 10 },
    card: {
      marginTop: 20,
      backgroundColor: c.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: c.border,
      padding: 14,
    },
    cardHead: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 6,
    },
    cardTitle: { color: c.text, fontSize: 16, fontWeight: '700' },
    viewAll: { fontSize: 13, fontWeight: '600' },
    stockRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
    divided: { borderTopWidth: 1, borderTopColor: c.border },
    stockText: { flex: 1 },
    stockName: { color: c.text, fontSize: 14, fontWeight: '700' },
    stockWhere: { color: c.textSecondary, fontSize: 12, marginTop: 2 },
  });
