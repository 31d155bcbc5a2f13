/*
 * Loads the sales report and draws it as one scrolling page, together with the signed-in user's
 * name and the quick actions that user may use. One load function serves both the mount and the
 * pull to refresh, and its result goes into a single state value from which the figures, target,
 * sales and stock rows are derived on each render. There is no separate loading or error view:
 * until a report arrives the same layout shows zeros and empty forms, and a failure only reaches
 * the log.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getDashboard } from '../../../api/reports';
import { failureMessage, toFailure } from '../../../api/apiError';
import { openRoute } from '../../../navigation/openRoute';
import { HeaderButton } from '../../../components/HeaderButton';
import { NotificationPopup } from '../../../components/NotificationPopup';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { logger } from '../../../utils/log';
import { useLatestOnly } from '../../../hooks/useLatestOnly';
import { LeftCount } from './LeftCount';
import { QuickActions } from './QuickActions';
import { salesQuickActions } from './salesActions';
import { surfaceCard } from '../../../theme/cardStyles';
import { figure, listOf, saleTime, targetProgress, type DashboardReport } from '../dashboardReport';
import { BLUE, AMBER, RED } from '../../../theme/accents';

export function SalesDashboardScreen() {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  const navigation = useNavigation();
  const user = useAuthStore((s) => s.user);
  // load depends on this handle, so it has to keep its identity between renders. A new one each
  // time would rebuild load, and the effect below would then send another request after each
  // render.
  const latest = useLatestOnly();
  // Null until a load succeeds. The helpers that read it accept that, so the page needs no branch
  // of its own for a missing report.
  const [report, setReport] = useState<DashboardReport | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Both outcomes of the request are handled here, so the returned promise also fulfils after a
  // failed request. The callers rely on that and have no catch.
  const load = useCallback(() => {
    // Taken before the request goes out, so that a load started later makes this one outdated.
    const isLatest = latest.begin();
    return getDashboard().then(
      (loaded) => {
        // Drops an answer that a newer load has overtaken. If the first load is slow, a pull
        // brings 50 and the first then answers 999, the page stays at 50.
        if (isLatest()) setReport(loaded);
      },
      (error: unknown) => {
        // Prefers the message found in the failure itself, such as the text of the response body,
        // and otherwise uses the normalised one. The report is left untouched, so a failed pull
        // keeps the figures already on the page.
        logger.error(
          '[Dashboard] Failed to load the report:',
          failureMessage(error) ?? toFailure(error).message,
        );
      },
    );
  }, [latest]);

  // No reload on coming back into view: the tab keeps its figures until a pull.
  useEffect(() => {
    // The promise is not awaited, and refreshing stays false, so the first load shows no pull
    // spinner.
    void load();
  }, [load]);

  // Tied to the pull alone. The spinner is switched off by a plain statement after the await,
  // without a finally, because load does not reject when the request fails; if load ever let the
  // error through, the spinner would keep turning.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  // Holds two percentages: barPercent is capped so the fill stays inside its track, percent is the
  // rounded text and is not. With 1500 achieved of 1000 they are 100 and 150; with no target both
  // are 0.
  const target = targetProgress(report?.target);
  // Comes from the user and not from the report, so the buttons are there before the first answer.
  // Without a user or stored permissions the sales defaults apply.
  const actions = salesQuickActions(user?.permissions);
  // A missing list becomes an empty one, so length and map can be used directly. A sale without an
  // id is keyed by its position in this list.
  const recent = listOf(report?.recentSales);
  // When this is empty the whole alert card is left out, unlike the recent sales, whose card stays
  // and says there is no activity.
  const lowStock = listOf(report?.lowStockProducts);

  return (
    <View style={styles.root}>
      <ScrollView
        testID="sales-dashboard"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={BLUE} colors={[BLUE]} />
        }
      >
        <View style={styles.welcome}>
          <View style={styles.welcomeTop}>
            <View style={styles.welcomeText}>
              <Text style={styles.greeting}>{t('good_day')}</Text>
              <Text style={styles.name} numberOfLines={1}>
                {user?.firstName ?? ''}
              </Text>
            </View>
            <HeaderButton
              bare
              testID="dashboard-permissions"
              icon="shield-checkmark-outline"
              iconSize={22}
              color="#FFFFFF"
              label={t('permissions')}
              style={styles.shield}
              onPress={() => openRoute(navigation, 'Permissions')}
            />
          </View>
          <View style={styles.figures}>
            <WelcomeFigure
              label={t('todays_sales')}
              value={formatCurrency(figure(report, 'todaySales'))}
              testID="figure-todays-sales"
            />
            <View style={styles.figureDivider} />
            <WelcomeFigure
              label={t('orders')}
              value={String(figure(report, 'orderCount'))}
              testID="figure-orders"
            />
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.sectionHead}>
            <Ionicons name="locate-outline" size={18} color={BLUE} />
            <Text style={styles.sectionTitle}>{t('sales_target')}</Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${target.barPercent}%` }]} testID="target-bar-fill" />
          </View>
          <View style={styles.targetRow}>
            <Text style={styles.muted} testID="figure-target-percent">
              {`${target.percent}% ${t('achieved')}`}
            </Text>
            <Text style={styles.muted} testID="figure-goal">
              {`${formatCurrency(target.goal)} ${t('goal')}`}
            </Text>
          </View>
        </View>

        <QuickActions actions={actions} />

        <View style={styles.card}>
          <View style={styles.sectionHead}>
            <Ionicons name="flash-outline" size={18} color={AMBER} />
            <Text style={styles.sectionTitle}>{t('recent_activity')}</Text>
          </View>
          {recent.length > 0 ? (
            recent.map((sale, index) => (
              <View
                key={sale.id ?? `sale-${index}`}
                style={[styles.saleRow, index > 0 && styles.divided]}
                testID={`recent-sale-${index}`}
              >
                <Ionicons name="bag-handle-outline" size={20} color={BLUE} />
                <View style={styles.saleText}>
                  <Text style={styles.saleTitle} numberOfLines={1}>
                    {`${t('sale')}: ${sale.saleNumber ?? ''}`}
                  </Text>
                  <Text style={styles.saleTime}>{saleTime(sale.createdAt)}</Text>
                </View>
                <Text style={styles.saleAmount}>{formatCurrency(sale.totalAmount)}</Text>
              </View>
            ))
          ) : (
            <Text style={styles.empty}>{t('no_recent_activity')}</Text>
          )}
        </View>

        {lowStock.length > 0 ? (
          <View style={[styles.card, styles.alertCard]} testID="stock-alerts">
            <View style={styles.sectionHead}>
              <Ionicons name="alert-circle-outline" size={18} color={RED} />
              <Text style={[styles.sectionTitle, { color: RED }]}>{t('stock_alerts')}</Text>
            </View>
            {lowStock.map((row, index) => (
              <View key={row.id ?? `stock-${index}`} style={styles.stockRow} testID={`stock-alert-${index}`}>
                <Text style={styles.stockName} numberOfLines={1}>
                  {row.product?.name ?? ''}
                </Text>
                <LeftCount quantity={row.quantity} />
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <NotificationPopup navigation={navigation} />
    </View>
  );
}

/** A figure on the welcome card, light on the primary colour. */
function WelcomeFigure({ label, value, testID }: { label: string; value: string; testID: string }) {
  // The value arrives already formatted, which lets money and a plain order count share this
  // layout. It stays the only child of its Text, so it can be read back whole by testID.
  const { styles } = useStyles(makeStyles);
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Stays at module level so that both components hand the same function to useStyles. The welcome
 * card uses fixed whites because it sits on the primary colour, not on the page background. The
 * track hides its overflow to keep the fill within the rounded ends; the fill's width is set
 * inline from the target. alertCard is listed after card in the style array, so its red border
 * colour wins.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    content: { padding: 16, paddingBottom: 32, gap: 16 },
    welcome: { backgroundColor: c.primary, borderRadius: 16, padding: 18 },
    welcomeTop: { flexDirection: 'row', alignItems: 'center' },
    welcomeText: { flex: 1 },
    greeting: { color: '#FFFFFF', fontSize: 14 },
    name: { color: '#FFFFFF', fontSize: 26, fontWeight: '700', marginTop: 2 },
    shield: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: 'rgba(255,255,255,0.2)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    figures: {
      flexDirection: 'row',
      marginTop: 16,
      paddingTop: 14,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: 'rgba(255,255,255,0.3)',
    },
    figure: { flex: 1, alignItems: 'center' },
    figureDivider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
    figureLabel: { color: '#FFFFFF', fontSize: 12 },
    figureValue: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', marginTop: 4 },
    card: {
      ...surfaceCard(c, 14),
      padding: 14,
    },
    alertCard: { borderColor: RED },
    sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
    sectionTitle: { color: c.text, fontSize: 16, fontWeight: '700' },
    track: { height: 10, borderRadius: 5, backgroundColor: c.border, overflow: 'hidden' },
    fill: { height: '100%', borderRadius: 5, backgroundColor: c.primary },
    targetRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
    muted: { color: c.textSecondary, fontSize: 12 },
    saleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    divided: { borderTopWidth: 1, borderTopColor: c.border },
    saleText: { flex: 1 },
    saleTitle: { color: c.text, fontSize: 14, fontWeight: '600' },
    saleTime: { color: c.textMuted, fontSize: 12, marginTop: 2 },
    saleAmount: { color: c.success, fontSize: 14, fontWeight: '700' },
    empty: { color: c.textMuted, fontSize: 13, textAlign: 'center', paddingVertical: 12 },
    stockRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 6,
    },
    stockName: { flex: 1, color: c.text, fontSize: 14 },
  });
