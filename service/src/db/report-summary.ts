import type { Db } from './index';

/**
 * The daily totals of counted sales (tables and triggers of migrations 4, 6 and 8), summed afresh for a bulk load.
 * They sum as the triggers that migration 8 put in place do: a later migration that changes how those triggers count
 * changes these statements with it.
 */

const COUNTED = (sale: string) => `${sale}.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')`;
const DAY = (sale: string) => `local_day(${sale}.created_at, b.time_zone)`;

const SALES_COLUMNS = 'business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost';

/** A line whose product was deleted counts under the name it kept, marked with '#' (no product id begins with it). */
const PRODUCT_KEY = (line: string) => `COALESCE(${line}.product_id, '#' || ${line}.product_name)`;

/** Every counted sale of the businesses that `where` picks (a condition on b), summed afresh. */
function rebuildStatements(where: string): string[] {
  return [
    `
  INSERT INTO report_sales_daily (${SALES_COLUMNS})
  SELECT s.business_id, ${DAY('s')}, s.created_by, s.payment_method, COUNT(*), SUM(s.total_amount),
         SUM(s.discount_amount), COALESCE(SUM(l.quantity), 0), COALESCE(SUM(l.cost), 0)
    FROM sales s JOIN businesses b ON b.id = s.business_id
    LEFT JOIN (SELECT sale_id, SUM(quantity) AS quantity, SUM(quantity * cost_at_sale) AS cost
                 FROM sale_items GROUP BY sale_id) l ON l.sale_id = s.id
   WHERE ${COUNTED('s')} AND ${where}
   GROUP BY 1, 2, 3, 4;`,
    `
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT s.business_id, ${DAY('s')}, ${PRODUCT_KEY('i')}, SUM(i.quantity), SUM(i.line_total),
         SUM(i.quantity * i.cost_at_sale)
    FROM sales s JOIN businesses b ON b.id = s.business_id JOIN sale_items i ON i.sale_id = s.id
   WHERE ${COUNTED('s')} AND ${where}
   GROUP BY 1, 2, 3;`,
    `
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT d.business_id, substr(d.day, 1, 7), d.product_id, SUM(d.quantity), SUM(d.line_total), SUM(d.cost)
    FROM report_products_daily d JOIN businesses b ON b.id = d.business_id
   WHERE ${where}
   GROUP BY 1, 2, 3;`,
  ];
}

/**
 * Runs `load` (which writes the sales of one new business straight into the tables) with the triggers off, then
 * sums that business's totals in one pass: for bulk loads, where a trigger per row costs more than the load.
 */
export function bulkLoadSales<T>(db: Db, businessId: string, load: () => T): T {
  return db.transaction(() => {
    const triggers = db
      .prepare<[], { name: string; sql: string }>(
        "SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'report\\_%' ESCAPE '\\'",
      )
      .all();
    for (const t of triggers) db.exec(`DROP TRIGGER ${t.name}`);
    try {
      const result = load();
      for (const statement of rebuildStatements('b.id = ?')) db.prepare(statement).run(businessId);
      return result;
    } finally {
      for (const t of triggers) db.exec(t.sql);
    }
  })();
}
