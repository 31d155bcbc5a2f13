/*
 * Draws the summary part of a report: money totals, order and item counts, and a line chart of the
 * sales by day. The totals are read from the report and pass through the shared money format,
 * while the daily figures are turned into a series and handed to the chart. It holds no state and
 * copes with a report that is still null.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, useWindowDimensions, View } from 'react-native';

import { useStyles } from '../../../theme/useStyles';
import { dailySeries, figure } from '../dashboardReport';
import { SeriesChart } from '../dashboard/SeriesChart';
import { makeReportStyles } from './reportStyles';
import type { ReportTabProps } from './reportTab';
import { useReportMoney } from './useReportMoney';

export function OverviewTab({ report }: ReportTabProps) {
  const { t, money } = useReportMoney();
  const { styles, colors } = useStyles(makeReportStyles);
  const series = dailySeries(report?.salesByDay);
  // The hook redraws the tab when the window changes size, as on rotation, so the chart keeps
  // fitting. It gets 32 less than the window: a width of 390 gives 358.
  const chartWidth = useWindowDimensions().width - 32;
  // Orders and items are counts, so they skip the money format. `??` puts 0 in place of null or
  // undefined only, which also covers a null report, where the whole chain gives undefined.
  return (
    <View testID="reports-overview">
      <View style={styles.row}>
        <View style={[styles.card, styles.half]}>
          <Ionicons name="trending-up" size={20} color={colors.success} />
          <Text style={styles.label}>{t('total_revenue')}</Text>
          <Text style={styles.big} testID="overview-revenue">
            {money(figure(report, 'totalRevenue'))}
          </Text>
        </View>
        <View style={[styles.card, styles.half]}>
          <Ionicons name="trending-down" size={20} color={colors.danger} />
          <Text style={styles.label}>{t('total_expenses')}</Text>
          <Text style={styles.big} testID="overview-expenses">
            {money(figure(report, 'totalExpenses'))}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.card, styles.half, styles.box]}>
          <Ionicons name="bag-handle-outline" size={22} color={colors.primary} />
          <View>
            <Text style={styles.big} testID="overview-orders">
              {String(report?.summary?.totalOrders ?? 0)}
            </Text>
            <Text style={styles.label}>{t('orders')}</Text>
          </View>
        </View>
        <View style={[styles.card, styles.half, styles.box]}>
          <Ionicons name="cube-outline" size={22} color={colors.warning} />
          <View>
            <Text style={styles.big} testID="overview-items-sold">
              {String(report?.summary?.totalItemsSold ?? 0)}
            </Text>
            <Text style={styles.label}>{t('items_sold')}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.heading}>{t('revenue_trend')}</Text>
      <SeriesChart
        kind="line"
        series={series}
        width={chartWidth}
        testID="overview-chart"
        emptyText={t('no_data_period')}
        bare
      />
    </View>
  );
}
