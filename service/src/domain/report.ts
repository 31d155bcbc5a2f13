import type { Db } from '../db';
import { sql } from '../db/statements';
import type { PaymentMethod, SystemRole } from '../db/rows';
import { divideHalfUp, fromMinor } from '../lib/money';
import { addDays, daysBetween, daysInMonth, firstOfMonth, localDay, localInstant } from '../lib/time';
import { loadSales, type SaleWire } from '../routes/sales-shape';

/** Sales that count as sold, in every figure; pending, rejected and cancelled ones count nowhere. */
const COUNTED = `s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')`;

export type ReportPeriod = 'today' | 'week' | 'month' | 'custom';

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

/** Whole days, both ends included, and how the revenue chart cuts them. */
interface Span {
  from: string;
  to: string;
  chart: 'hours' | 'days' | 'weeks';
  /** The days whose share of each seller's monthly goal makes the team rows' goal. */
  goalFrom: string;
  goalTo: string;
}

const LONGEST_DAILY_CHART = 14;
const HOURS_PER_POINT = 3;
const TOP_PRODUCTS = 5;
const RECENT_SALES = 10;
const LOW_STOCK_ROWS = 20;

function spanOf(period: ReportPeriod | null, today: string, dateFrom = '', dateTo = ''): Span {
  switch (period) {
    case null:
    case 'today':
      return { from: today, to: today, chart: 'hours', goalFrom: today, goalTo: today };
    case 'week': {
      const from = addDays(today, -6);
      return { from, to: today, chart: 'days', goalFrom: from, goalTo: today };
    }
    case 'month': {
      // Figures run to today; the goal is the whole month's.
      const from = firstOfMonth(today);
      const last = addDays(from, daysInMonth(from) - 1);
      return { from, to: today, chart: 'weeks', goalFrom: from, goalTo: last };
    }
    case 'custom': {
      const chart = daysBetween(dateFrom, dateTo) < LONGEST_DAILY_CHART ? 'days' : 'weeks';
      return { from: dateFrom, to: dateTo, chart, goalFrom: dateFrom, goalTo: dateTo };
    }
  }
}

interface Bucket {
  label: string;
  start: string;
  end: string;
}

/** One bucket per day of the span, consecutive, so that their totals add up to the period's. */
function dayBuckets(span: Span, timeZone: string): Bucket[] {
  const days: Bucket[] = [];
  for (let day = span.from; day <= span.to; day = addDays(day, 1)) {
    days.push({
      label: day,
      start: localInstant(day, 0, timeZone).toISOString(),
      end: localInstant(addDays(day, 1), 0, timeZone).toISOString(),
    });
  }
  return days;
}

function hourBuckets(day: string, timeZone: string): Bucket[] {
  const at = (hour: number) =>
    (hour < 24
      ? localInstant(day, hour, timeZone)
      : localInstant(addDays(day, 1), 0, timeZone)
    ).toISOString();
  const list: Bucket[] = [];
  for (let hour = 0; hour < 24; hour += HOURS_PER_POINT)
    list.push({ label: String(hour).padStart(2, '0'), start: at(hour), end: at(hour + HOURS_PER_POINT) });
  return list;
}

/** A monthly goal spread over the days from `from` to `to`: each day carries 1/(days of its month) of it. */
function goalForDays(monthlyGoal: number, from: string, to: string): number {
  // 377580 is the least common multiple of 28, 29, 30 and 31, so the sum stays exact in whole numbers.
  const COMMON = 377_580;
  let numerator = 0;
  for (let start = from; start <= to;) {
    const monthDays = daysInMonth(start);
    const monthEnd = addDays(firstOfMonth(start), monthDays - 1);
    const end = monthEnd < to ? monthEnd : to;
    numerator += monthlyGoal * (daysBetween(start, end) + 1) * (COMMON / monthDays);
    start = addDays(end, 1);
  }
  return divideHalfUp(numerator, COMMON);
}

/** part / whole x 100, to two decimals, halves away from zero; 0 when `whole` is not positive. */
function percent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return (Math.sign(part) * divideHalfUp(Math.abs(part) * 10_000, whole)) / 100;
}

interface Scope {
  businessId: string;
  from: string;
  to: string;
  sellerId: string | null;
}

const IN_SCOPE = `s.business_id = @businessId AND s.created_at >= @from AND s.created_at < @to AND ${COUNTED}
  AND (@sellerId IS NULL OR s.created_by = @sellerId)`;

function totals(db: Db, scope: Scope): { orders: number; revenue: number } {
  return sql<[Scope], { orders: number; revenue: number }>(
    db,
    `SELECT COUNT(*) AS orders, COALESCE(SUM(s.total_amount), 0) AS revenue FROM sales s WHERE ${IN_SCOPE}`,
  ).get(scope)!;
}

interface ProductJoinRow {
  product_id: string | null;
  name: string | null;
  sku: string | null;
  reorder_level: number | null;
  quantity: number;
  line_total: number;
  cost: number;
}

interface TeamJoinRow {
  created_by: string;
  first_name: string;
  last_name: string;
  system_role: SystemRole;
  monthly_target: number | null;
  orders: number;
  total: number;
  discount: number;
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

/** The dashboard report of one period, every figure an aggregate query over the period's index range. */
export function dashboardReport(db: Db, req: ReportRequest): DashboardReport {
  const today = localDay(req.now, req.timeZone);
  const span = spanOf(req.period, today, req.dateFrom, req.dateTo);
  const days = dayBuckets(span, req.timeZone);
  const scope: Scope = {
    businessId: req.businessId,
    from: days[0].start,
    to: days[days.length - 1].end,
    sellerId: req.ownSalesOf,
  };
  const todayStart = localInstant(today, 0, req.timeZone).toISOString();
  const todayEnd = localInstant(addDays(today, 1), 0, req.timeZone).toISOString();

  const perBucket = (list: Bucket[]) =>
    sql<[Scope & { buckets: string }], { revenue: number }>(
      db,
      `SELECT COALESCE(SUM(s.total_amount), 0) AS revenue
         FROM json_each(@buckets) AS b
         LEFT JOIN sales s ON s.business_id = @businessId
              AND s.created_at >= json_extract(b.value, '$[0]') AND s.created_at < json_extract(b.value, '$[1]')
              AND ${COUNTED} AND (@sellerId IS NULL OR s.created_by = @sellerId)
        GROUP BY b.key ORDER BY b.key`,
    )
      .all({ ...scope, buckets: JSON.stringify(list.map((b) => [b.start, b.end])) })
      .map((r) => r.revenue);

  // One read transaction, so that every figure sees the same sales.
  return db.transaction((): DashboardReport => {
    // Sellers by payment method: the totals, the team rows and the payment rows all come from these groups.
    const groups = sql<[Scope], TeamJoinRow & { payment_method: PaymentMethod }>(
      db,
      `SELECT s.created_by, s.payment_method, u.first_name, u.last_name, u.system_role, u.monthly_target,
              COUNT(*) AS orders, SUM(s.total_amount) AS total, SUM(s.discount_amount) AS discount
         FROM sales s JOIN users u ON u.id = s.created_by
        WHERE ${IN_SCOPE}
        GROUP BY s.created_by, s.payment_method`,
    ).all(scope);
    const orders = groups.reduce((n, g) => n + g.orders, 0);
    const revenue = groups.reduce((n, g) => n + g.total, 0);

    const team = new Map<string, TeamJoinRow>();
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

    // Lines of products since deleted (no product id) still count in the totals.
    const products = sql<[Scope], ProductJoinRow>(
      db,
      `WITH sold AS (
         SELECT i.product_id, SUM(i.quantity) AS quantity, SUM(i.line_total) AS line_total,
                SUM(i.quantity * i.cost_at_sale) AS cost
           FROM sales s JOIN sale_items i ON i.sale_id = s.id
          WHERE ${IN_SCOPE}
          GROUP BY i.product_id)
       SELECT sold.*, p.name, p.sku, p.reorder_level FROM sold LEFT JOIN products p ON p.id = sold.product_id
        ORDER BY sold.line_total DESC, sold.quantity DESC, p.name COLLATE NOCASE`,
    ).all(scope);
    const itemsSold = products.reduce((n, p) => n + p.quantity, 0);
    const cost = products.reduce((n, p) => n + p.cost, 0);
    const top = products.filter((p) => p.product_id !== null && p.name !== null).slice(0, TOP_PRODUCTS);
    const stockLevels = new Map(
      sql<[string], { product_id: string; quantity: number }>(
        db,
        `SELECT st.product_id, SUM(st.quantity) AS quantity
           FROM json_each(?) AS wanted CROSS JOIN stock st ON st.product_id = wanted.value
           JOIN locations l ON l.id = st.location_id AND l.is_active = 1
          GROUP BY st.product_id`,
      )
        .all(JSON.stringify(top.map((p) => p.product_id)))
        .map((r) => [r.product_id, r.quantity]),
    );

    const dayValues = perBucket(days);
    let chart: { label: string; value: number }[];
    if (span.chart === 'hours') {
      const hours = hourBuckets(span.from, req.timeZone);
      chart = perBucket(hours).map((value, i) => ({ label: hours[i].label, value }));
    } else {
      const size = span.chart === 'days' ? 1 : 7;
      chart = [];
      for (let i = 0; i < days.length; i += size) {
        const value = dayValues.slice(i, i + size).reduce((a, b) => a + b, 0);
        chart.push({ label: days[i].label.slice(8), value });
      }
    }

    const todaySales =
      span.from === today && span.to === today
        ? revenue
        : totals(db, { ...scope, from: todayStart, to: todayEnd }).revenue;

    const expenses = sql<
      [{ businessId: string; fromDay: string; toDay: string; sellerId: string | null }],
      { name: string; amount: number }
    >(
      db,
      `SELECT COALESCE(c.name, e.category) AS name, SUM(e.amount) AS amount
         FROM expenses e
         LEFT JOIN expense_categories c ON c.business_id = e.business_id AND c.key = e.category
        WHERE e.business_id = @businessId AND e.date >= @fromDay AND e.date <= @toDay
          AND (@sellerId IS NULL OR e.created_by = @sellerId)
        GROUP BY e.category ORDER BY amount DESC, name COLLATE NOCASE`,
    ).all({ businessId: req.businessId, fromDay: span.from, toDay: span.to, sellerId: req.ownSalesOf });
    const totalExpenses = expenses.reduce((sum, e) => sum + e.amount, 0);

    const activeEmployees = sql<[string], { n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM users WHERE business_id = ? AND is_active = 1 AND system_role = 'SALES_USER'`,
    ).get(req.businessId)!.n;

    const recentIds = sql<[Scope & { limit: number }], { id: string }>(
      db,
      `SELECT s.id FROM sales s WHERE ${IN_SCOPE}
        ORDER BY s.created_at DESC, length(s.sale_number) DESC, s.sale_number DESC LIMIT @limit`,
    )
      .all({ ...scope, limit: RECENT_SALES })
      .map((r) => r.id);

    const lowStock = sql<[{ businessId: string; limit: number }], LowStockJoinRow>(
      db,
      `SELECT st.id, st.product_id, st.location_id, st.quantity, p.name, p.sku, p.reorder_level,
              l.name AS location_name, l.type AS location_type
         FROM stock st
         JOIN products p ON p.id = st.product_id
         JOIN locations l ON l.id = st.location_id
        WHERE st.business_id = @businessId AND l.is_active = 1
          AND p.reorder_level IS NOT NULL AND st.quantity <= p.reorder_level
        ORDER BY st.quantity, p.name COLLATE NOCASE, l.name COLLATE NOCASE
        LIMIT @limit`,
    ).all({ businessId: req.businessId, limit: LOW_STOCK_ROWS });

    const caller = sql<[string], { monthly_target: number | null }>(
      db,
      'SELECT monthly_target FROM users WHERE id = ?',
    ).get(req.callerId);
    let target: DashboardReport['target'];
    if (caller?.monthly_target && caller.monthly_target > 0) {
      const monthStart = localInstant(firstOfMonth(today), 0, req.timeZone).toISOString();
      const achieved = totals(db, {
        ...scope,
        from: monthStart,
        to: todayEnd,
        sellerId: req.callerId,
      }).revenue;
      target = { goal: fromMinor(caller.monthly_target), achieved: fromMinor(achieved) };
    }

    const byName = (a: TeamJoinRow, b: TeamJoinRow) =>
      b.total - a.total ||
      a.first_name.localeCompare(b.first_name) ||
      a.last_name.localeCompare(b.last_name) ||
      a.created_by.localeCompare(b.created_by);

    return {
      range: { dateFrom: span.from, dateTo: span.to, timeZone: req.timeZone },
      summary: {
        todaySales: fromMinor(todaySales),
        orderCount: orders,
        totalOrders: orders,
        totalRevenue: fromMinor(revenue),
        totalExpenses: fromMinor(totalExpenses),
        grossProfit: fromMinor(revenue - cost),
        activeEmployees,
        totalItemsSold: itemsSold,
        costOfGoodsSold: fromMinor(cost),
      },
      ...(target ? { target } : {}),
      recentSales: loadSales(db, req.businessId, recentIds),
      lowStockProducts: lowStock.map((r) => ({
        id: r.id,
        productId: r.product_id,
        warehouseId: r.location_id,
        quantity: r.quantity,
        product: { id: r.product_id, name: r.name, sku: r.sku, reorderLevel: r.reorder_level },
        warehouse: { id: r.location_id, name: r.location_name, type: r.location_type },
      })),
      revenueChart: chart.map((p) => ({ label: p.label, value: fromMinor(p.value) })),
      topProducts: top.map((p) => {
        const profit = p.line_total - p.cost;
        return {
          productId: p.product_id,
          // Sent as 0 when none is set: the reader needs a number here.
          product: { id: p.product_id, name: p.name, sku: p.sku, reorderLevel: p.reorder_level ?? 0 },
          stockLevel: stockLevels.get(p.product_id!) ?? 0,
          _sum: { quantity: p.quantity, lineTotal: fromMinor(p.line_total) },
          profit: fromMinor(profit),
          margin: percent(profit, p.line_total),
        };
      }),
      salesByDay: days.map((d, i) => ({ date: d.label, revenue: fromMinor(dayValues[i]) })),
      teamPerformance: [...team.values()].sort(byName).map((t) => {
        const goal = t.monthly_target ? goalForDays(t.monthly_target, span.goalFrom, span.goalTo) : 0;
        return {
          createdById: t.created_by,
          user: {
            id: t.created_by,
            firstName: t.first_name,
            lastName: t.last_name,
            systemRole: t.system_role,
          },
          _count: t.orders,
          _sum: { totalAmount: fromMinor(t.total), discountAmount: fromMinor(t.discount) },
          averageOrderValue: fromMinor(divideHalfUp(t.total, t.orders)),
          targetGoal: fromMinor(goal),
          targetProgress: percent(t.total, goal),
        };
      }),
      paymentMethods: [...payments]
        .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
        .map(([paymentMethod, total]) => ({ paymentMethod, totalAmount: fromMinor(total) })),
      expensesByCategory: expenses.map((e) => ({ category: e.name, amount: fromMinor(e.amount) })),
    };
  })();
}
