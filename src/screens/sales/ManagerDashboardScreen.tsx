import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { BarChart, LineChart } from '../../components/charts';
import { ChoiceOptions } from '../../components/ChoiceOptions';

import { apiClient } from '../../api/apiClient';
import { failureMessage, toFailure } from '../../api/apiError';
import { openRoute } from '../../navigation/openRoute';
import { NotificationPopup } from '../../components/NotificationPopup';
import { useAuthStore } from '../../store/auth/useAuthStore';
import type { ThemePalette } from '../../store/palettes';
import { useStyles } from '../../store/useStyles';
import { formatCurrency } from '../../utils/currency';
import { logger } from '../../utils/log';
import { buildQuery } from '../../utils/query';
import { useLatestOnly } from '../../utils/useLatestOnly';
import {
  DASHBOARD_PATH,
  DASHBOARD_PERIODS,
  figure,
  listOf,
  revenueSeries,
  topProductSeries,
  type DashboardPeriod,
  type DashboardReport,
} from './dashboardReport';

type IconName = ComponentProps<typeof Ionicons>['name'];

const BLUE = '#3B82F6';
// White on the dark scheme's primary stands at 3.7 : 1; the deeper blue of the light scheme carries it at 5.2 : 1.
const CHOSEN_FILL = '#2563EB';
const CHART_HEIGHT = 220;

interface KPICardProps {
  title: string;
  value: string;
  icon: IconName;
  color: string;
  subtitle?: string;
  onPress?: () => void;
  /** Names the card and its figures for tests: "kpi-<id>", "figure-<id>". */
  id: string;
}

function KPICard({ title, value, icon, color, subtitle, onPress, id }: KPICardProps) {
  const { styles } = useStyles(makeStyles);
  const body = (
    <>
      {/* 0x20 is an alpha of 32 of 255 */}
      <View style={[styles.kpiIcon, { backgroundColor: `${color}20` }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      {/* Two lines, so the longer languages' figure names are not cut. */}
      <Text style={styles.kpiTitle} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.kpiValue} numberOfLines={1} testID={`figure-${id}`}>
        {value}
      </Text>
      {subtitle !== undefined ? (
        <Text style={styles.kpiSubtitle} testID={`figure-${id}-subtitle`}>
          {subtitle}
        </Text>
      ) : null}
    </>
  );
  if (!onPress)
    return (
      <View style={styles.kpi} testID={`kpi-${id}`}>
        {body}
      </View>
    );
  return (
    <Pressable
      testID={`kpi-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.kpi, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

interface QuickActionProps {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  testID: string;
}

function QuickAction({ label, icon, color, onPress, testID }: QuickActionProps) {
  const { styles } = useStyles(makeStyles);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <View style={[styles.actionIcon, { backgroundColor: color }]}>
        <Ionicons name={icon} size={24} color="#FFF" />
      </View>
      <Text style={styles.actionLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ManagerDashboardScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const firstName = useAuthStore((s) => s.user?.firstName);
  const latest = useLatestOnly();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [report, setReport] = useState<DashboardReport | null>(null);
  const [period, setPeriod] = useState<DashboardPeriod>('today');

  const load = useCallback(
    async (chosen: DashboardPeriod) => {
      const isLatest = latest.begin();
      setLoading(true);
      try {
        const res = await apiClient.get<DashboardReport>(
          `${DASHBOARD_PATH}${buildQuery([['period', chosen]])}`,
        );
        if (isLatest()) setReport(res.data?.data ?? null);
      } catch (error) {
        logger.error(
          '[Dashboard] Failed to load the report:',
          failureMessage(error) ?? toFailure(error).message,
        );
      }
      if (isLatest()) setLoading(false);
    },
    [latest],
  );

  // First show, every change of period and every return into view, e.g. after a sale.
  useFocusEffect(
    useCallback(() => {
      void load(period);
    }, [load, period]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await load(period);
    setRefreshing(false);
  };

  const chartConfig = useMemo(
    () => ({
      backgroundColor: colors.surface,
      backgroundGradientFrom: colors.surface,
      backgroundGradientTo: colors.surface,
      color: (opacity = 1) => `rgba(59, 130, 246, ${opacity})`,
      labelColor: (opacity = 1) => `rgba(148, 163, 184, ${opacity})`,
      strokeWidth: 2,
      barPercentage: 0.5,
      decimalPlaces: 0,
    }),
    [colors.surface],
  );

  // The popup lives inside the page, so each load draws it afresh and it loads the notifications again.
  if (loading)
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="dashboard-loading" />
      </View>
    );

  const revenue = revenueSeries(report?.revenueChart);
  const top = topProductSeries(report?.topProducts);
  const chartWidth = width - 32;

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
        <KPICard
          id="total-sales"
          title={t('total_sales')}
          value={formatCurrency(figure(report, 'totalRevenue'))}
          icon="trending-up-outline"
          color="#3B82F6"
          subtitle={t('orders_count', { count: figure(report, 'orderCount') })}
        />
        <KPICard
          id="total-expenses"
          title={t('total_expenses')}
          value={formatCurrency(figure(report, 'totalExpenses'))}
          icon="card-outline"
          color="#EF4444"
        />
        <KPICard
          id="active-employees"
          title={t('active_employees')}
          value={String(figure(report, 'activeEmployees'))}
          icon="people-outline"
          color="#10B981"
          onPress={() => openRoute(navigation, 'Team')}
        />
        <KPICard
          id="profit"
          title={t('profit')}
          value={formatCurrency(figure(report, 'grossProfit'))}
          icon="wallet-outline"
          color="#F59E0B"
        />
      </View>

      <NotificationPopup navigation={navigation} />

      <Text style={styles.section}>{t('quick_actions')}</Text>
      <View style={styles.actions}>
        <QuickAction
          testID="quick-new-sale"
          label={t('new_sale')}
          icon="cart-outline"
          color="#3B82F6"
          onPress={() => openRoute(navigation, 'POS')}
        />
        <QuickAction
          testID="quick-add-product"
          label={t('add_product')}
          icon="cube-outline"
          color="#10B981"
          onPress={() => openRoute(navigation, 'AddProduct')}
        />
        <QuickAction
          testID="quick-new-expense"
          label={t('new_expense')}
          icon="receipt-outline"
          color="#EF4444"
          onPress={() => openRoute(navigation, 'Expenses')}
        />
      </View>

      <Text style={styles.section}>{t('revenue_trend')}</Text>
      {revenue.values.length > 0 ? (
        <View testID="chart-revenue">
          <LineChart
            data={{ labels: revenue.labels, datasets: [{ data: revenue.values }] }}
            width={chartWidth}
            height={CHART_HEIGHT}
            chartConfig={chartConfig}
            bezier
            style={styles.chart}
          />
        </View>
      ) : (
        <View style={[styles.chartEmpty, { width: chartWidth }]} testID="chart-revenue-empty" />
      )}

      <Text style={styles.section}>{t('top_5_products')}</Text>
      {top.values.length > 0 ? (
        <View testID="chart-top-products">
          <BarChart
            data={{ labels: top.labels, datasets: [{ data: top.values }] }}
            width={chartWidth}
            height={CHART_HEIGHT}
            chartConfig={chartConfig}
            yAxisLabel=""
            yAxisSuffix=""
            fromZero
            style={styles.chart}
          />
        </View>
      ) : (
        <View style={[styles.chartEmpty, { width: chartWidth }]} testID="chart-top-products-empty" />
      )}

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
            <Text style={[styles.stockLeft, { color: colors.danger }]}>
              {t('left_count', { count: row.quantity ?? 0 })}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg },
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
    kpi: {
      width: '48.5%',
      backgroundColor: c.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: c.border,
      padding: 14,
    },
    pressed: { opacity: 0.7 },
    kpiIcon: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 10,
    },
    kpiTitle: { color: c.textSecondary, fontSize: 12 },
    kpiValue: { color: c.text, fontSize: 18, fontWeight: '700', marginTop: 4 },
    kpiSubtitle: { color: c.textMuted, fontSize: 11, marginTop: 2 },
    section: { color: c.text, fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 10 },
    actions: { flexDirection: 'row', justifyContent: 'space-between' },
    action: { flex: 1, alignItems: 'center', gap: 6 },
    actionIcon: { width: 56, height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    actionLabel: { color: c.text, fontSize: 12, fontWeight: '600', textAlign: 'center' },
    chart: { borderRadius: 14 },
    chartEmpty: { height: CHART_HEIGHT, borderRadius: 14, backgroundColor: c.surface },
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
    stockLeft: { fontSize: 13, fontWeight: '600' },
  });
