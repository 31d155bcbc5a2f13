/** The dashboard report, put together from its sections in one read transaction. */
import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import type { PaymentMethod } from '../db/rows';
import { fromMinor } from '../lib/money';
import { firstOfMonth } from '../lib/time';
import type { SaleWire } from '../wire';
import { bestSellers, lowStockRows, topProductRows } from './report-products';
import {
  RAW_IN_SCOPE,
  revenueOf,
  scopeOf,
  type DayScope,
  type InstantScope,
  type ReportRequest,
  type ReportScope,
} from './report-scope';
import { dailySeries, revenueChart, salesHistory } from './report-series';
import { paymentRows, sellerTotals, teamRows, type SellerTotals } from './report-sellers';
import { loadSales } from './sale-list';

const RECENT_SALES = 10;

export interface DashboardReport {
  range: { dateFrom: string; dateTo: string; timeZone: string };
  summary: {
    todaySales: number;
    orderCount: number;
    totalOrders: number;
    totalRevenue: number;
    totalExpenses: number;
    grossProfit: number;
    activeEmployees: number;
    totalItemsSold: number;
    costOfGoodsSold: number;
  };
  target?: { goal: number; achieved: number };
  recentSales: SaleWire[];
  lowStockProducts: unknown[];
  revenueChart: { label: string; value: number }[];
  topProducts: unknown[];
  salesByDay: { date: string; revenue: number }[];
  teamPerformance: unknown[];
  paymentMethods: { paymentMethod: PaymentMethod; totalAmount: number }[];
  expensesByCategory: { category: string; amount: number }[];
}

/**
 * The dashboard report of one period. Sales figures come from the daily totals (their cost grows with the days,
 * not the sales); only one day's hourly chart, the recent sales and a seller's own best sellers read sales.
 */
export function dashboardReport(db: Db, req: ReportRequest): DashboardReport {
  const scope = scopeOf(req);
  const { span } = scope;

  // One read transaction, so that every figure sees the same sales.
  return inTransaction(db, (): DashboardReport => {
    // Read once and shared: the summary, the team rows and the payment methods all come from these
    // totals.
    const totals = sellerTotals(db, scope.days);
    // Has to come before the best sellers and the daily series, which both take it as input.
    const history = salesHistory(db, req.businessId, scope.zone);
    const top = bestSellers(db, scope, history);
    const series = dailySeries(db, scope, history, req.period);
    // The same rows feed the category list and the summary's total expenses, so the two add up.
    const expenses = expensesByCategory(db, scope.days);
    // Undefined when the caller has no goal; the report then has no target key at all.
    const target = monthlyTarget(db, req, scope.today);
    return {
      range: { dateFrom: span.from, dateTo: span.to, timeZone: scope.zone },
      summary: summaryOf(db, scope, totals, expenses),
      ...(target ? { target } : {}),
      recentSales: loadSales(db, req.businessId, recentSaleIds(db, scope.instants)),
      lowStockProducts: lowStockRows(db, req.businessId),
      revenueChart: revenueChart(db, scope, series),
      topProducts: topProductRows(top),
      salesByDay: series.days.map((date, i) => ({ date, revenue: fromMinor(series.values[i]) })),
      teamPerformance: teamRows(totals.team, span),
      paymentMethods: paymentRows(totals.payments),
      expensesByCategory: expenses.map((e) => ({ category: e.name, amount: fromMinor(e.amount) })),
    };
  });
}

/**
 * Amounts stay in minor units here. Grouping is by the stored category value and not by the name
 * shown, so two categories with the same name stay separate rows; a value with no matching
 * category row is shown as it is. With a seller in scope, only the expenses that seller entered
 * count.
 */
function expensesByCategory(db: Db, days: DayScope): { name: string; amount: number }[] {
  return sql<[DayScope], { name: string; amount: number }>(
    db,
    `SELECT COALESCE(c.name, e.category) AS name, SUM(e.amount) AS amount
       FROM expenses e
       LEFT JOIN expense_categories c ON c.business_id = e.business_id AND c.key = e.category
      WHERE e.business_id = @businessId AND e.date >= @from AND e.date <= @to
        AND (@sellerId IS NULL OR e.created_by = @sellerId)
      GROUP BY e.category ORDER BY amount DESC, name COLLATE NOCASE, e.category`,
  ).all(days);
}

/** The caller's own monthly goal and what they have sold of it this month, when a goal is set. */
function monthlyTarget(db: Db, req: ReportRequest, today: string): DashboardReport['target'] {
  const caller = sql<[string], { monthly_target: number | null }>(
    db,
    'SELECT monthly_target FROM users WHERE id = ?',
  ).get(req.callerId);
  // Covers a missing user, no goal, and a goal of zero or less.
  if (!caller?.monthly_target || caller.monthly_target <= 0) return undefined;
  // Ignores the report's period and seller scope: on the 17th it sums the caller's own sales from
  // the 1st through the 17th, even in a report on last year.
  const achieved = revenueOf(db, {
    businessId: req.businessId,
    from: firstOfMonth(today),
    to: today,
    sellerId: req.callerId,
  });
  return { goal: fromMinor(caller.monthly_target), achieved: fromMinor(achieved) };
}

function summaryOf(
  db: Db,
  { span, today, days }: ReportScope,
  totals: SellerTotals,
  expenses: { amount: number }[],
): DashboardReport['summary'] {
  // A report on today alone already holds this figure in its totals. For other periods it is
  // queried apart, with the same business and seller but the days replaced by today.
  const todaySales =
    span.from === today && span.to === today
      ? totals.revenue
      : revenueOf(db, { ...days, from: today, to: today });
  // Counts the whole business even when the report is scoped to one seller; managers are not
  // included.
  const activeEmployees = sql<[string], { n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM users WHERE business_id = ? AND is_active = 1 AND system_role = 'SALES_USER'`,
  ).get(days.businessId)!.n;
  // Sums and differences are taken in minor units and converted last. Gross profit leaves expenses
  // out: revenue 50000, cost 30000 and expenses 5000 give 20000 before conversion, not 15000.
  return {
    todaySales: fromMinor(todaySales),
    orderCount: totals.orders,
    totalOrders: totals.orders,
    totalRevenue: fromMinor(totals.revenue),
    totalExpenses: fromMinor(expenses.reduce((sum, e) => sum + e.amount, 0)),
    grossProfit: fromMinor(totals.revenue - totals.cost),
    activeEmployees,
    totalItemsSold: totals.itemsSold,
    costOfGoodsSold: fromMinor(totals.cost),
  };
}

function recentSaleIds(db: Db, instants: InstantScope): string[] {
  // Sales made at the same instant are ordered by number, longer numbers first, because plain text
  // order would put S-9 ahead of S-10. By length, S-10 (4 characters) comes before S-9 (3), so the
  // higher number leads.
  return sql<[InstantScope & { limit: number }], { id: string }>(
    db,
    `SELECT s.id FROM sales s WHERE ${RAW_IN_SCOPE}
      ORDER BY s.created_at DESC, length(s.sale_number) DESC, s.sale_number DESC LIMIT @limit`,
  )
    .all({ ...instants, limit: RECENT_SALES })
    .map((r) => r.id);
}
