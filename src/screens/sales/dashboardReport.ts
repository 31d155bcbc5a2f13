import { toNumber } from '../../utils/number';
import type {
  DashboardPeriod,
  DashboardReport,
  DashboardSummary,
  DashboardTarget,
  ReportProductRow,
  ReportTeamRow,
} from '../../api/types/reports';

// The report's types live beside the api module that fetches it; the dashboards and reports read them from here.
export type {
  DashboardPeriod,
  DashboardReport,
  DashboardSale,
  DashboardSummary,
  DashboardTarget,
  DayRange,
  LowStockRow,
  ReportDayPoint,
  ReportPeriod,
  ReportProductRow,
  ReportShareRow,
  ReportTeamRow,
  RevenuePoint,
} from '../../api/types/reports';

export const DASHBOARD_PERIODS: readonly DashboardPeriod[] = ['today', 'week', 'month'];

/** A list of the report, or an empty one when it is missing or not a list. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** A figure of the summary as a number; missing or unreadable counts as 0. */
export function figure(report: DashboardReport | null | undefined, key: keyof DashboardSummary): number {
  return toNumber(report?.summary?.[key]);
}

export interface TargetProgress {
  /** How far the bar is filled, 0 to 100. */
  barPercent: number;
  /** The percentage written under the bar, not capped. */
  percent: number;
  goal: number;
}

/** Progress towards the sales target; no target or a goal of 0 or less reads as no progress. */
export function targetProgress(target: DashboardTarget | null | undefined): TargetProgress {
  const goal = toNumber(target?.goal);
  const ratio = goal > 0 ? toNumber(target?.achieved) / goal : 0;
  const percent = ratio * 100;
  // The epsilon keeps a half from falling below itself in binary (14.5 computed as 14.4999...).
  const rounded = Math.round(percent * (1 + Number.EPSILON * 4)) || 0;
  return { barPercent: Math.min(100, Math.max(0, percent)), percent: rounded, goal };
}

/** The bar label of a best seller: the first six characters of its name, or of "Unknown". */
export function productBarLabel(row: ReportProductRow): string {
  const name = row?.product?.name;
  return Array.from(typeof name === 'string' && name !== '' ? name : 'Unknown')
    .slice(0, 6)
    .join('');
}

export interface ChartSeries {
  labels: string[];
  values: number[];
}

/** The revenue trend, left to right; a point without a value is drawn at 0. */
export function revenueSeries(points: DashboardReport['revenueChart']): ChartSeries {
  const list = listOf(points);
  return { labels: list.map((p) => String(p?.label ?? '')), values: list.map((p) => toNumber(p?.value)) };
}

/** One bar per best seller, in the order sent, valued at its revenue. */
export function topProductSeries(rows: DashboardReport['topProducts']): ChartSeries {
  const list = listOf(rows);
  return { labels: list.map(productBarLabel), values: list.map((r) => toNumber(r?._sum?.lineTotal)) };
}

/** The local time of a sale; empty for a missing or unreadable time. */
export function saleTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleTimeString();
}

/** A reorder level of 0 or none means the shop never set one; 5 stands in. */
const DEFAULT_REORDER_LEVEL = 5;

/** A best seller is low on stock at or below its reorder level. */
export function isLowStock(row: ReportProductRow): boolean {
  const level = toNumber(row?.product?.reorderLevel) || DEFAULT_REORDER_LEVEL;
  return typeof row?.stockLevel === 'number' && row.stockLevel <= level;
}

/** A percentage to a whole number, halves away from zero. */
function wholePercent(value: number): number {
  // The epsilon keeps a half from falling below itself in binary.
  const rounded = Math.round(Math.abs(value) * (1 + Number.EPSILON * 4)) * Math.sign(value);
  return rounded || 0;
}

/** A seller's progress towards their goal, capped at 100; null when they have no goal. */
export function sellerTarget(row: ReportTeamRow): { goal: number; progress: number } | null {
  const goal = toNumber(row?.targetGoal);
  if (goal <= 0) return null;
  return { goal, progress: Math.min(100, wholePercent(toNumber(row?.targetProgress))) };
}

/** Upper-case initials of a seller, "U" when the row names nobody. */
export function sellerInitials(user: ReportTeamRow['user']): string {
  const first = (name: unknown) => (typeof name === 'string' ? (Array.from(name)[0] ?? '') : '');
  return (first(user?.firstName) + first(user?.lastName)).toUpperCase() || 'U';
}

export interface ProfitAndLoss {
  revenue: number;
  expenses: number;
  netProfit: number;
  /** Percent of revenue; 0 when there was no revenue. */
  netMargin: number;
}

export function profitAndLoss(report: DashboardReport | null | undefined): ProfitAndLoss {
  const revenue = figure(report, 'totalRevenue');
  const expenses = figure(report, 'totalExpenses');
  const netProfit = revenue - figure(report, 'costOfGoodsSold') - expenses;
  return { revenue, expenses, netProfit, netMargin: revenue > 0 ? (netProfit / revenue) * 100 : 0 };
}

/** part as a percent of whole; 0 when whole is not positive. */
export function shareOf(part: unknown, whole: number): number {
  return whole > 0 ? (toNumber(part) / whole) * 100 : 0;
}

/** The chart of the reports: the last seven days sent, labelled by day of month. */
export function dailySeries(points: DashboardReport['salesByDay']): ChartSeries {
  const list = listOf(points).slice(-7);
  return {
    labels: list.map((p) => String(p?.date ?? '').split('-')[2] ?? ''),
    values: list.map((p) => toNumber(p?.revenue)),
  };
}
