import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import type { PaymentMethod, SystemRole } from '../db/rows';
import { divideHalfUp, fromMinor } from '../lib/money';
import { addDays, firstOfMonth, localDay, localInstant } from '../lib/time';
import type { SaleWire } from '../wire';
import { loadSales } from './sale-list';
import {
  daysOf,
  goalForDays,
  monthsAndDays,
  percent,
  spanOf,
  type ReportPeriod,
  type Span,
} from './report-span';

export type { ReportPeriod } from './report-span';

/** Sales that count as sold, in every figure; pending, rejected and cancelled ones count nowhere. */
const COUNTED = `s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')`;

export interface ReportRequest {
  businessId: string;
  timeZone: string;
  /** null for no period: today, in the scope of `ownSalesOf`. */
  period: ReportPeriod | null;
  dateFrom?: string;
  dateTo?: string;
  /** Every sales figure (and expense) covers this user's own only; null for the whole business. */
  ownSalesOf: string | null;
  /** Whose monthly goal `target` shows. */
  callerId: string;
  now: Date;
}

const HOURS_PER_POINT = 3;
const TOP_PRODUCTS = 5;
const RECENT_SALES = 10;
const LOW_STOCK_ROWS = 20;

/** Days of the daily totals, both ends included, of one seller or (null) of all. */
interface DayScope {
  businessId: string;
  from: string;
  to: string;
  sellerId: string | null;
}

/** The same days as instants, for what is read from the sales themselves. */
interface InstantScope {
  businessId: string;
  start: string;
  end: string;
  sellerId: string | null;
}

const RAW_IN_SCOPE = `s.business_id = @businessId AND s.created_at >= @start AND s.created_at < @end AND ${COUNTED}
  AND (@sellerId IS NULL OR s.created_by = @sellerId)`;
const DAILY_IN_SCOPE = `d.business_id = @businessId AND d.day >= @from AND d.day <= @to
  AND (@sellerId IS NULL OR d.seller_id = @sellerId)`;

interface GroupRow {
  created_by: string;
  payment_method: PaymentMethod;
  first_name: string;
  last_name: string;
  system_role: SystemRole;
  monthly_target: number | null;
  orders: number;
  total: number;
  discount: number;
  items: number;
  cost: number;
}

interface ProductRow {
  /** null for a deleted product. */
  product_id: string | null;
  name: string;
  sku: string;
  reorder_level: number | null;
  quantity: number;
  line_total: number;
  cost: number;
}

interface LowStockJoinRow {
  id: string;
  product_id: string;
  location_id: string;
  quantity: number;
  name: string;
  sku: string;
  reorder_level: number;
  location_name: string;
  location_type: 'WAREHOUSE' | 'SHOP';
}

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

function revenueOf(db: Db, scope: DayScope): number {
  return sql<[DayScope], { revenue: number }>(
    db,
    `SELECT COALESCE(SUM(d.revenue), 0) AS revenue FROM report_sales_daily d WHERE ${DAILY_IN_SCOPE}`,
  ).get(scope)!.revenue;
}

/**
 * The best sellers named from the catalogue, or (for a deleted product, keyed '#' and its name) from the name its
 * sale lines kept; a deleted product has no id, sku or reorder level any more.
 */
const KEPT_NAME = 'COALESCE(p.name, substr(sold.product_id, 2))';
const NAMED_BEST_SELLERS = `SELECT sold.quantity, sold.line_total, sold.cost, p.id AS product_id,
       ${KEPT_NAME} AS name, COALESCE(p.sku, '') AS sku, p.reorder_level
  FROM sold LEFT JOIN products p ON p.id = sold.product_id
 ORDER BY sold.line_total DESC, sold.quantity DESC, ${KEPT_NAME} COLLATE NOCASE, sold.product_id
 LIMIT ${TOP_PRODUCTS}`;

/** The period's best sellers, from the daily and monthly totals of every seller. */
function topProductsOfBusiness(
  db: Db,
  scope: DayScope,
  sales?: { first: string; last: string },
): ProductRow[] {
  const { months, head, tail } = monthsAndDays(scope.from, scope.to, sales);
  const columns = 'product_id, quantity, line_total, cost';
  return sql<[Record<string, string>], ProductRow>(
    db,
    `WITH sold AS (
       SELECT product_id, SUM(quantity) AS quantity, SUM(line_total) AS line_total, SUM(cost) AS cost FROM (
         SELECT ${columns} FROM report_products_monthly
          WHERE business_id = @businessId AND month >= @monthFrom AND month <= @monthTo
         UNION ALL
         SELECT ${columns} FROM report_products_daily
          WHERE business_id = @businessId AND day >= @headFrom AND day <= @headTo
         UNION ALL
         SELECT ${columns} FROM report_products_daily
          WHERE business_id = @businessId AND day >= @tailFrom AND day <= @tailTo)
        GROUP BY product_id HAVING SUM(quantity) > 0)
     ${NAMED_BEST_SELLERS}`,
  ).all({
    businessId: scope.businessId,
    monthFrom: months[0],
    monthTo: months[1],
    headFrom: head[0],
    headTo: head[1],
    tailFrom: tail[0],
    tailTo: tail[1],
  });
}

/** One seller's best sellers, from the sales themselves: only the no-period form, one day, is scoped. */
function topProductsOfSeller(db: Db, scope: InstantScope): ProductRow[] {
  return sql<[InstantScope], ProductRow>(
    db,
    `WITH sold AS (
       SELECT COALESCE(i.product_id, '#' || i.product_name) AS product_id, SUM(i.quantity) AS quantity,
              SUM(i.line_total) AS line_total, SUM(i.quantity * i.cost_at_sale) AS cost
         FROM sales s JOIN sale_items i ON i.sale_id = s.id
        WHERE ${RAW_IN_SCOPE}
        GROUP BY 1)
     ${NAMED_BEST_SELLERS}`,
  ).all(scope);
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

/** The report's period in the business's time zone, as days for the totals and as instants for the sales. */
interface ReportScope {
  zone: string;
  today: string;
  span: Span;
  days: DayScope;
  instants: InstantScope;
}

/** The sellers' totals per payment method, summed over all, per seller and per payment method. */
interface SellerTotals {
  orders: number;
  revenue: number;
  itemsSold: number;
  cost: number;
  team: Map<string, GroupRow>;
  payments: Map<PaymentMethod, number>;
}

/** The local days of the business's first and last sale (whatever their status), and when it was created. */
interface SalesHistory {
  sales?: { first: string; last: string };
  createdAt: string;
}

/** The days the day series covers and the revenue of each. */
interface DailySeries {
  days: string[];
  values: number[];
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
    const totals = sellerTotals(db, scope.days);
    const history = salesHistory(db, req.businessId, scope.zone);
    const top = bestSellers(db, scope, history);
    const series = dailySeries(db, scope, history, req.period);
    const expenses = expensesByCategory(db, scope.days);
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

function scopeOf(req: ReportRequest): ReportScope {
  const zone = req.timeZone;
  const today = localDay(req.now, zone);
  const span = spanOf(req.period, today, req.dateFrom, req.dateTo);
  const { businessId } = req;
  const sellerId = req.ownSalesOf;
  return {
    zone,
    today,
    span,
    days: { businessId, from: span.from, to: span.to, sellerId },
    instants: {
      businessId,
      start: localInstant(span.from, 0, zone).toISOString(),
      end: localInstant(addDays(span.to, 1), 0, zone).toISOString(),
      sellerId,
    },
  };
}

/** Sellers by payment method: the totals, the team rows and the payment rows all come from these groups. */
function sellerTotals(db: Db, days: DayScope): SellerTotals {
  const groups = sql<[DayScope], GroupRow>(
    db,
    `SELECT g.*, u.first_name, u.last_name, u.system_role, u.monthly_target
       FROM (SELECT d.seller_id AS created_by, d.payment_method, SUM(d.orders) AS orders, SUM(d.revenue) AS total,
                    SUM(d.discount) AS discount, SUM(d.items) AS items, SUM(d.cost) AS cost
               FROM report_sales_daily d
              WHERE ${DAILY_IN_SCOPE}
              GROUP BY d.seller_id, d.payment_method
             HAVING SUM(d.orders) > 0) g
       JOIN users u ON u.id = g.created_by`,
  ).all(days);
  const add = (pick: (g: GroupRow) => number) => groups.reduce((n, g) => n + pick(g), 0);

  const team = new Map<string, GroupRow>();
  const payments = new Map<PaymentMethod, number>();
  for (const g of groups) {
    const seller = team.get(g.created_by);
    if (seller) {
      seller.orders += g.orders;
      seller.total += g.total;
      seller.discount += g.discount;
    } else team.set(g.created_by, { ...g });
    payments.set(g.payment_method, (payments.get(g.payment_method) ?? 0) + g.total);
  }
  return {
    orders: add((g) => g.orders),
    revenue: add((g) => g.total),
    itemsSold: add((g) => g.items),
    cost: add((g) => g.cost),
    team,
    payments,
  };
}

function salesHistory(db: Db, businessId: string, zone: string): SalesHistory {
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

/** The period's best sellers, with the stock each holds at the open locations. */
function bestSellers(
  db: Db,
  scope: ReportScope,
  history: SalesHistory,
): { rows: ProductRow[]; stockLevels: Map<string, number> } {
  const rows =
    scope.days.sellerId === null
      ? topProductsOfBusiness(db, scope.days, history.sales)
      : topProductsOfSeller(db, scope.instants);
  const stockLevels = new Map(
    sql<[string], { product_id: string; quantity: number }>(
      db,
      `SELECT st.product_id, SUM(st.quantity) AS quantity
         FROM json_each(?) AS wanted CROSS JOIN stock st ON st.product_id = wanted.value
         JOIN locations l ON l.id = st.location_id AND l.is_active = 1
        GROUP BY st.product_id`,
    )
      .all(JSON.stringify(rows.map((p) => p.product_id)))
      .map((r) => [r.product_id, r.quantity]),
  );
  return { rows, stockLevels };
}

/**
 * The revenue of each day of the period. A custom range is charted from the business's first day (its creation
 * or its first sale, whichever is earlier) to its last (today or its last sale), so that a range of centuries
 * stays small.
 */
function dailySeries(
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
function revenueChart(db: Db, scope: ReportScope, series: DailySeries): DashboardReport['revenueChart'] {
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
  if (!caller?.monthly_target || caller.monthly_target <= 0) return undefined;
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
  const todaySales =
    span.from === today && span.to === today
      ? totals.revenue
      : revenueOf(db, { ...days, from: today, to: today });
  const activeEmployees = sql<[string], { n: number }>(
    db,
    `SELECT COUNT(*) AS n FROM users WHERE business_id = ? AND is_active = 1 AND system_role = 'SALES_USER'`,
  ).get(days.businessId)!.n;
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
  return sql<[InstantScope & { limit: number }], { id: string }>(
    db,
    `SELECT s.id FROM sales s WHERE ${RAW_IN_SCOPE}
      ORDER BY s.created_at DESC, length(s.sale_number) DESC, s.sale_number DESC LIMIT @limit`,
  )
    .all({ ...instants, limit: RECENT_SALES })
    .map((r) => r.id);
}

/** Stock at or below its reorder level; stock at closed locations is out of reach, as at the point of sale. */
function lowStockRows(db: Db, businessId: string): DashboardReport['lowStockProducts'] {
  return sql<[{ businessId: string; limit: number }], LowStockJoinRow>(
    db,
    `SELECT st.id, st.product_id, st.location_id, st.quantity, p.name, p.sku, p.reorder_level,
            l.name AS location_name, l.type AS location_type
       FROM stock st
       JOIN products p ON p.id = st.product_id
       JOIN locations l ON l.id = st.location_id
      WHERE st.business_id = @businessId AND l.is_active = 1
        AND p.reorder_level IS NOT NULL AND st.quantity <= p.reorder_level
      ORDER BY st.quantity, p.name COLLATE NOCASE, l.name COLLATE NOCASE, st.id
      LIMIT @limit`,
  )
    .all({ businessId, limit: LOW_STOCK_ROWS })
    .map((r) => ({
      id: r.id,
      productId: r.product_id,
      warehouseId: r.location_id,
      quantity: r.quantity,
      product: { id: r.product_id, name: r.name, sku: r.sku, reorderLevel: r.reorder_level },
      warehouse: { id: r.location_id, name: r.location_name, type: r.location_type },
    }));
}

function topProductRows({
  rows,
  stockLevels,
}: ReturnType<typeof bestSellers>): DashboardReport['topProducts'] {
  return rows.map((p) => {
    const profit = p.line_total - p.cost;
    return {
      productId: p.product_id,
      // Sent as 0 when none is set: the reader needs a number here.
      product: { id: p.product_id, name: p.name, sku: p.sku, reorderLevel: p.reorder_level ?? 0 },
      stockLevel: (p.product_id && stockLevels.get(p.product_id)) || 0,
      _sum: { quantity: p.quantity, lineTotal: fromMinor(p.line_total) },
      profit: fromMinor(profit),
      margin: percent(profit, p.line_total),
    };
  });
}

function paymentRows(payments: Map<PaymentMethod, number>): DashboardReport['paymentMethods'] {
  return [...payments]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([paymentMethod, total]) => ({ paymentMethod, totalAmount: fromMinor(total) }));
}

/** One row per seller, best seller first, with their share of the monthly goal for the period's days. */
function teamRows(team: Map<string, GroupRow>, span: Span): DashboardReport['teamPerformance'] {
  const byName = (a: GroupRow, b: GroupRow) =>
    b.total - a.total ||
    a.first_name.localeCompare(b.first_name) ||
    a.last_name.localeCompare(b.last_name) ||
    a.created_by.localeCompare(b.created_by);
  return [...team.values()].sort(byName).map((t) => {
    const goal = t.monthly_target ? goalForDays(t.monthly_target, span.goalFrom, span.goalTo) : 0;
    return {
      createdById: t.created_by,
      user: { id: t.created_by, firstName: t.first_name, lastName: t.last_name, systemRole: t.system_role },
      _count: t.orders,
      _sum: { totalAmount: fromMinor(t.total), discountAmount: fromMinor(t.discount) },
      averageOrderValue: fromMinor(divideHalfUp(t.total, t.orders)),
      targetGoal: fromMinor(goal),
      targetProgress: percent(t.total, goal),
    };
  });
}
