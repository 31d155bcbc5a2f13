/**
 * The dashboard report worked out the plain way: every sale, line and expense of the business read into memory
 * and summed here, with no daily totals. The random-history test holds the service's answer against it.
 */
import type { Db } from '../src/db';

export interface PlainRequest {
  businessId: string;
  period: 'today' | 'week' | 'month' | 'custom' | null;
  dateFrom?: string;
  dateTo?: string;
  ownSalesOf: string | null;
  callerId: string;
  now: Date;
}

interface Sale {
  id: string;
  sale_number: string;
  status: string;
  created_by: string;
  payment_method: string;
  total_amount: number;
  discount_amount: number;
  created_at: string;
}
interface Line {
  sale_id: string;
  product_id: string | null;
  product_name: string;
  quantity: number;
  line_total: number;
  cost_at_sale: number;
}
interface User {
  id: string;
  first_name: string;
  last_name: string;
  system_role: string;
  monthly_target: number | null;
  is_active: number;
}

const COUNTED = new Set(['APPROVED', 'COMPLETED', 'FULFILLED']);

const formats = new Map<string, Intl.DateTimeFormat>();
function format(kind: 'day' | 'hour', timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(`${kind} ${timeZone}`);
  if (!f) {
    f =
      kind === 'day'
        ? new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
        : new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', hourCycle: 'h23' });
    formats.set(`${kind} ${timeZone}`, f);
  }
  return f;
}

const dayIn = (instant: string, timeZone: string) => format('day', timeZone).format(new Date(instant));
const hourIn = (instant: string, timeZone: string) =>
  Number(format('hour', timeZone).format(new Date(instant)));

const utc = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayAt = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const plusDays = (day: string, n: number) => dayAt(utc(day) + n * 86_400_000);
const monthDays = (day: string) => new Date(Date.UTC(+day.slice(0, 4), +day.slice(5, 7), 0)).getUTCDate();
const halfUp = (n: number, d: number) => Math.floor((2 * n + d) / (2 * d));
const money = (minor: number) => minor / 100;
const pct = (part: number, whole: number) =>
  whole <= 0 ? 0 : (Math.sign(part) * halfUp(Math.abs(part) * 10_000, whole)) / 100;
const nocase = (a: string, b: string) =>
  a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0;
const plain = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function daysFrom(from: string, to: string): string[] {
  const list: string[] = [];
  for (let d = from; d <= to; d = plusDays(d, 1)) list.push(d);
  return list;
}

/** Each day of the span carries 1/(days of its month) of the monthly goal; summed exactly, then rounded. */
function goal(monthly: number, from: string, to: string): number {
  const COMMON = 377_580;
  const numerator = daysFrom(from, to).reduce((n, d) => n + monthly * (COMMON / monthDays(d)), 0);
  return halfUp(numerator, COMMON);
}

export function plainReport(db: Db, req: PlainRequest) {
  const all = <T>(text: string, ...params: unknown[]) => db.prepare(text).all(...params) as T[];
  const business = db
    .prepare('SELECT time_zone, created_at FROM businesses WHERE id = ?')
    .get(req.businessId) as {
    time_zone: string;
    created_at: string;
  };
  const zone = business.time_zone;
  const sales = all<Sale>('SELECT * FROM sales WHERE business_id = ?', req.businessId);
  const lines = all<Line>('SELECT * FROM sale_items WHERE business_id = ?', req.businessId);
  const users = new Map(
    all<User>('SELECT * FROM users WHERE business_id = ?', req.businessId).map((u) => [u.id, u]),
  );
  const products = new Map(
    all<{ id: string; name: string; sku: string; reorder_level: number | null }>(
      'SELECT * FROM products WHERE business_id = ?',
      req.businessId,
    ).map((p) => [p.id, p]),
  );

  const today = dayIn(req.now.toISOString(), zone);
  let from = today;
  let to = today;
  let chart: 'hours' | 'days' | 'weeks' = 'hours';
  let goalFrom = today;
  let goalTo = today;
  if (req.period === 'week') [from, chart, goalFrom] = [plusDays(today, -6), 'days', plusDays(today, -6)];
  if (req.period === 'month') {
    from = `${today.slice(0, 7)}-01`;
    [chart, goalFrom, goalTo] = ['weeks', from, plusDays(from, monthDays(from) - 1)];
  }
  if (req.period === 'custom') {
    [from, to, goalFrom, goalTo] = [req.dateFrom!, req.dateTo!, req.dateFrom!, req.dateTo!];
    chart = (utc(to) - utc(from)) / 86_400_000 < 14 ? 'days' : 'weeks';
  }

  const dayOf = new Map(sales.map((s) => [s.id, dayIn(s.created_at, zone)]));
  const counted = sales.filter((s) => COUNTED.has(s.status));
  const inScope = counted.filter(
    (s) =>
      dayOf.get(s.id)! >= from &&
      dayOf.get(s.id)! <= to &&
      (req.ownSalesOf === null || s.created_by === req.ownSalesOf),
  );
  const scopeIds = new Set(inScope.map((s) => s.id));
  const scopeLines = lines.filter((l) => scopeIds.has(l.sale_id));
  const sum = <T>(list: T[], pick: (t: T) => number) => list.reduce((n, t) => n + pick(t), 0);

  const revenue = sum(inScope, (s) => s.total_amount);
  const cost = sum(scopeLines, (l) => l.quantity * l.cost_at_sale);
  const revenueOn = (days: (d: string) => boolean, seller: string | null) =>
    sum(
      counted.filter((s) => days(dayOf.get(s.id)!) && (seller === null || s.created_by === seller)),
      (s) => s.total_amount,
    );

  const expenses = all<{ category: string; amount: number; created_by: string | null }>(
    'SELECT * FROM expenses WHERE business_id = ? AND date >= ? AND date <= ?',
    req.businessId,
    from,
    to,
  ).filter((e) => req.ownSalesOf === null || e.created_by === req.ownSalesOf);
  const names = new Map(
    all<{ key: string; name: string }>(
      'SELECT * FROM expense_categories WHERE business_id = ?',
      req.businessId,
    ).map((c) => [c.key, c.name]),
  );
  const byCategory = new Map<string, number>();
  for (const e of expenses) byCategory.set(e.category, (byCategory.get(e.category) ?? 0) + e.amount);
  const expenseRows = [...byCategory]
    .map(([key, amount]) => ({ key, name: names.get(key) ?? key, amount }))
    .sort((a, b) => b.amount - a.amount || nocase(a.name, b.name) || plain(a.key, b.key));

  // Days of the charts: a custom range only between the business's first and last day.
  let seriesFrom = from;
  let seriesTo = to;
  if (req.period === 'custom') {
    const saleDays = sales.map((s) => dayIn(s.created_at, zone)).sort();
    const created = dayIn(business.created_at, zone);
    const first = [created, saleDays[0] ?? created].sort()[0];
    const last = [today, saleDays[saleDays.length - 1] ?? created].sort()[1];
    if (seriesFrom < first) seriesFrom = first;
    if (seriesTo > last) seriesTo = last;
  }
  const seriesDays = daysFrom(seriesFrom, seriesTo);
  const dayRevenue = seriesDays.map((d) =>
    sum(
      inScope.filter((s) => dayOf.get(s.id) === d),
      (s) => s.total_amount,
    ),
  );
  let revenueChart: { label: string; value: number }[];
  if (chart === 'hours') {
    revenueChart = [0, 3, 6, 9, 12, 15, 18, 21].map((hour) => ({
      label: String(hour).padStart(2, '0'),
      value: money(
        sum(
          inScope.filter((s) => Math.floor(hourIn(s.created_at, zone) / 3) * 3 === hour),
          (s) => s.total_amount,
        ),
      ),
    }));
  } else {
    const size = chart === 'days' ? 1 : 7;
    revenueChart = [];
    for (let i = 0; i < seriesDays.length; i += size)
      revenueChart.push({
        label: seriesDays[i].slice(8),
        value: money(sum(dayRevenue.slice(i, i + size), (v) => v)),
      });
  }

  const stock = all<{
    id: string;
    product_id: string;
    location_id: string;
    quantity: number;
    location_name: string;
    location_type: string;
    is_active: number;
  }>(
    `SELECT st.*, l.name AS location_name, l.type AS location_type, l.is_active
       FROM stock st JOIN locations l ON l.id = st.location_id WHERE st.business_id = ?`,
    req.businessId,
  ).filter((r) => r.is_active === 1);

  // Lines of a deleted product count under the name they kept, one row per name.
  const sold = new Map<string, { quantity: number; lineTotal: number; cost: number; name: string }>();
  for (const l of scopeLines) {
    const live = l.product_id !== null ? products.get(l.product_id) : undefined;
    const key = live ? l.product_id! : `#${l.product_name}`;
    const row = sold.get(key) ?? { quantity: 0, lineTotal: 0, cost: 0, name: live?.name ?? l.product_name };
    row.quantity += l.quantity;
    row.lineTotal += l.line_total;
    row.cost += l.quantity * l.cost_at_sale;
    sold.set(key, row);
  }
  const topProducts = [...sold]
    .map(([key, s]) => ({ key, ...s, product: products.get(key) }))
    .sort(
      (a, b) =>
        b.lineTotal - a.lineTotal || b.quantity - a.quantity || nocase(a.name, b.name) || plain(a.key, b.key),
    )
    .slice(0, 5)
    .map((p) => ({
      productId: p.product ? p.key : null,
      product: {
        id: p.product ? p.key : null,
        name: p.name,
        sku: p.product?.sku ?? '',
        reorderLevel: p.product?.reorder_level ?? 0,
      },
      stockLevel: sum(
        stock.filter((r) => r.product_id === p.key),
        (r) => r.quantity,
      ),
      _sum: { quantity: p.quantity, lineTotal: money(p.lineTotal) },
      profit: money(p.lineTotal - p.cost),
      margin: pct(p.lineTotal - p.cost, p.lineTotal),
    }));

  const sellers = new Map<string, { orders: number; total: number; discount: number }>();
  const methods = new Map<string, number>();
  for (const s of inScope) {
    const row = sellers.get(s.created_by) ?? { orders: 0, total: 0, discount: 0 };
    row.orders += 1;
    row.total += s.total_amount;
    row.discount += s.discount_amount;
    sellers.set(s.created_by, row);
    methods.set(s.payment_method, (methods.get(s.payment_method) ?? 0) + s.total_amount);
  }
  const teamPerformance = [...sellers]
    .map(([id, t]) => ({ id, ...t, user: users.get(id)! }))
    .sort(
      (a, b) =>
        b.total - a.total ||
        a.user.first_name.localeCompare(b.user.first_name) ||
        a.user.last_name.localeCompare(b.user.last_name) ||
        a.id.localeCompare(b.id),
    )
    .map((t) => {
      const g = t.user.monthly_target ? goal(t.user.monthly_target, goalFrom, goalTo) : 0;
      return {
        createdById: t.id,
        user: {
          id: t.id,
          firstName: t.user.first_name,
          lastName: t.user.last_name,
          systemRole: t.user.system_role,
        },
        _count: t.orders,
        _sum: { totalAmount: money(t.total), discountAmount: money(t.discount) },
        averageOrderValue: money(halfUp(t.total, t.orders)),
        targetGoal: money(g),
        targetProgress: pct(t.total, g),
      };
    });

  const caller = users.get(req.callerId);
  const monthStart = `${today.slice(0, 7)}-01`;
  const target =
    caller?.monthly_target && caller.monthly_target > 0
      ? {
          target: {
            goal: money(caller.monthly_target),
            achieved: money(revenueOn((d) => d >= monthStart && d <= today, caller.id)),
          },
        }
      : {};

  return {
    range: { dateFrom: from, dateTo: to, timeZone: zone },
    summary: {
      todaySales: money(revenueOn((d) => d === today, req.ownSalesOf)),
      orderCount: inScope.length,
      totalOrders: inScope.length,
      totalRevenue: money(revenue),
      totalExpenses: money(sum(expenses, (e) => e.amount)),
      grossProfit: money(revenue - cost),
      activeEmployees: [...users.values()].filter((u) => u.is_active === 1 && u.system_role === 'SALES_USER')
        .length,
      totalItemsSold: sum(scopeLines, (l) => l.quantity),
      costOfGoodsSold: money(cost),
    },
    ...target,
    recentSales: [...inScope]
      .sort(
        (a, b) =>
          plain(b.created_at, a.created_at) ||
          b.sale_number.length - a.sale_number.length ||
          plain(b.sale_number, a.sale_number),
      )
      .slice(0, 10)
      .map((s) => s.id),
    lowStockProducts: stock
      .filter((r) => {
        const level = products.get(r.product_id)?.reorder_level;
        return level !== null && level !== undefined && r.quantity <= level;
      })
      .map((r) => ({ r, p: products.get(r.product_id)! }))
      .sort(
        (a, b) =>
          a.r.quantity - b.r.quantity ||
          nocase(a.p.name, b.p.name) ||
          nocase(a.r.location_name, b.r.location_name) ||
          plain(a.r.id, b.r.id),
      )
      .slice(0, 20)
      .map(({ r, p }) => ({
        id: r.id,
        productId: r.product_id,
        warehouseId: r.location_id,
        quantity: r.quantity,
        product: { id: p.id, name: p.name, sku: p.sku, reorderLevel: p.reorder_level },
        warehouse: { id: r.location_id, name: r.location_name, type: r.location_type },
      })),
    revenueChart,
    topProducts,
    salesByDay: seriesDays.map((date, i) => ({ date, revenue: money(dayRevenue[i]) })),
    teamPerformance,
    paymentMethods: [...methods]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .map(([paymentMethod, total]) => ({ paymentMethod, totalAmount: money(total) })),
    expensesByCategory: expenseRows.map((e) => ({ category: e.name, amount: money(e.amount) })),
  };
}
