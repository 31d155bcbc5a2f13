/** The report's totals per seller and payment method, and the team and payment rows made from them. */
import type { Db } from '../db';
import { sql } from '../db/statements';
import type { PaymentMethod, SystemRole } from '../db/rows';
import { divideHalfUp, fromMinor } from '../lib/money';
import { goalForDays, percent, type Span } from './report-span';
import { DAILY_IN_SCOPE, type DayScope } from './report-scope';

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

/** The sellers' totals per payment method, summed over all, per seller and per payment method. */
export interface SellerTotals {
  orders: number;
  revenue: number;
  itemsSold: number;
  cost: number;
  team: Map<string, GroupRow>;
  payments: Map<PaymentMethod, number>;
}

/** Sellers by payment method: the totals, the team rows and the payment rows all come from these groups. */
export function sellerTotals(db: Db, days: DayScope): SellerTotals {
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

export function paymentRows(
  payments: Map<PaymentMethod, number>,
): { paymentMethod: PaymentMethod; totalAmount: number }[] {
  return [...payments]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([paymentMethod, total]) => ({ paymentMethod, totalAmount: fromMinor(total) }));
}

/** One row per seller, best seller first, with their share of the monthly goal for the period's days. */
export function teamRows(team: Map<string, GroupRow>, span: Span) {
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
