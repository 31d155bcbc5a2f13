/** The report's revenue over time: the day series and the chart drawn from it. */
import type { Db } from '../db';
import { sql } from '../db/statements';
import { fromMinor } from '../lib/money';
import { addDays, localDay, localInstant } from '../lib/time';
import { daysOf, type ReportPeriod } from './report-span';
import { COUNTED, DAILY_IN_SCOPE, type DayScope, type InstantScope, type ReportScope } from './report-scope';

const HOURS_PER_POINT = 3;

/** The local days of the business's first and last sale (whatever their status), and when it was created. */
export interface SalesHistory {
  sales?: { first: string; last: string };
  createdAt: string;
}

/** The days the day series covers and the revenue of each. */
export interface DailySeries {
  days: string[];
  values: number[];
}

export function salesHistory(db: Db, businessId: string, zone: string): SalesHistory {
  const known = sql<[string], { first: string | null; last: string | null; created: string }>(
    db,
    `SELECT (SELECT MIN(created_at) FROM sales WHERE business_id = b.id) AS first,
            (SELECT MAX(created_at) FROM sales WHERE business_id = b.id) AS last,
            b.created_at AS created
       FROM businesses b WHERE b.id = ?`,
  ).get(businessId)!;
  return {
    sales:
      known.first !== null && known.last !== null
        ? { first: localDay(new Date(known.first), zone), last: localDay(new Date(known.last), zone) }
        : undefined,
    createdAt: known.created,
  };
}

/**
 * The revenue of each day of the period. A custom range is charted from the business's first day (its creation
 * or its first sale, whichever is earlier) to its last (today or its last sale), so that a range of centuries
 * stays small.
 */
export function dailySeries(
  db: Db,
  { span, days, today, zone }: ReportScope,
  history: SalesHistory,
  period: ReportPeriod | null,
): DailySeries {
  let from = span.from;
  let to = span.to;
  if (period === 'custom') {
    const created = localDay(new Date(history.createdAt), zone);
    const first = [created, history.sales?.first ?? created].sort()[0];
    const last = [today, history.sales?.last ?? created].sort()[1];
    if (from < first) from = first;
    if (to > last) to = last;
  }
  const revenueOfDay = new Map(
    sql<[DayScope], { day: string; revenue: number }>(
      db,
      `SELECT d.day, SUM(d.revenue) AS revenue FROM report_sales_daily d WHERE ${DAILY_IN_SCOPE} GROUP BY d.day`,
    )
      .all({ ...days, from, to })
      .map((r) => [r.day, r.revenue]),
  );
  const seriesDays = daysOf(from, to);
  return { days: seriesDays, values: seriesDays.map((day) => revenueOfDay.get(day) ?? 0) };
}

/** One day by hours, from the sales themselves; longer periods by days or weeks of the day series. */
export function revenueChart(
  db: Db,
  scope: ReportScope,
  series: DailySeries,
): { label: string; value: number }[] {
  return chartPoints(db, scope, series).map((p) => ({ label: p.label, value: fromMinor(p.value) }));
}

function chartPoints(
  db: Db,
  { span, zone, instants }: ReportScope,
  series: DailySeries,
): { label: string; value: number }[] {
  if (span.chart === 'hours') {
    const hours: number[] = [];
    for (let hour = 0; hour <= 24; hour += HOURS_PER_POINT) hours.push(hour);
    const bounds = hours.map((hour) =>
      (hour < 24
        ? localInstant(span.from, hour, zone)
        : localInstant(addDays(span.from, 1), 0, zone)
      ).toISOString(),
    );
    return revenueByInstants(db, instants, bounds).map((value, i) => ({
      label: String(hours[i]).padStart(2, '0'),
      value,
    }));
  }
  const size = span.chart === 'days' ? 1 : 7;
  const chart: { label: string; value: number }[] = [];
  for (let i = 0; i < series.days.length; i += size) {
    const value = series.values.slice(i, i + size).reduce((a, b) => a + b, 0);
    chart.push({ label: series.days[i].slice(8), value });
  }
  return chart;
}

/** Revenue of the counted sales in each of the consecutive instants' spans, from the sales themselves. */
function revenueByInstants(db: Db, scope: InstantScope, bounds: string[]): number[] {
  return sql<[InstantScope & { buckets: string }], { revenue: number }>(
    db,
    `SELECT COALESCE(SUM(s.total_amount), 0) AS revenue
       FROM json_each(@buckets) AS b
       LEFT JOIN sales s ON s.business_id = @businessId
            AND s.created_at >= json_extract(b.value, '$[0]') AND s.created_at < json_extract(b.value, '$[1]')
            AND ${COUNTED} AND (@sellerId IS NULL OR s.created_by = @sellerId)
      GROUP BY b.key ORDER BY b.key`,
  )
    .all({ ...scope, buckets: JSON.stringify(bounds.slice(1).map((end, i) => [bounds[i], end])) })
    .map((r) => r.revenue);
}
