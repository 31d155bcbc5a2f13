/** The report's best sellers and the stock at or below its reorder level. */
import type { Db } from '../db';
import { sql } from '../db/statements';
import { fromMinor } from '../lib/money';
import { monthsAndDays, percent } from './report-span';
import { RAW_IN_SCOPE, type DayScope, type InstantScope, type ReportScope } from './report-scope';
import type { SalesHistory } from './report-series';

const TOP_PRODUCTS = 5;
const LOW_STOCK_ROWS = 20;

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

/** The period's best sellers, with the stock each holds at the open locations. */
export function bestSellers(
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

/** Stock at or below its reorder level; stock at closed locations is out of reach, as at the point of sale. */
export function lowStockRows(db: Db, businessId: string) {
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

export function topProductRows({ rows, stockLevels }: ReturnType<typeof bestSellers>) {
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
