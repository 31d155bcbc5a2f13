import type { Db } from './index';

/**
 * Daily totals of counted sales, kept by triggers in the same transaction as every change of a sale, its lines or
 * its business's time zone, so the dashboard report reads days instead of sales. The day is the sale's local day
 * in its business's time zone (the SQL function local_day, registered by openDb).
 */

const COUNTED = (sale: string) => `${sale}.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')`;
const DAY = (sale: string) => `local_day(${sale}.created_at, b.time_zone)`;

const SALES_COLUMNS = 'business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost';
const ADD_SALES = `ON CONFLICT (business_id, day, seller_id, payment_method) DO UPDATE SET
    orders = orders + excluded.orders, revenue = revenue + excluded.revenue, discount = discount + excluded.discount,
    items = items + excluded.items, cost = cost + excluded.cost`;
const ADD_PRODUCTS = (
  period: 'day' | 'month',
) => `ON CONFLICT (business_id, ${period}, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost`;

type Sign = '' | '-';

/** How a sale line (named `line`) is keyed in the product totals. */
type ProductKey = (line: string) => string;
// The first form put every line of a deleted product under ''.
const FIRST_KEY: ProductKey = (line) => `COALESCE(${line}.product_id, '')`;
/**
 * A line whose product was deleted counts under the name it kept, marked with '#' (no product id begins with
 * it), so the best sellers keep it.
 */
const PRODUCT_KEY: ProductKey = (line) => `COALESCE(${line}.product_id, '#' || ${line}.product_name)`;

/** A whole sale (`row` is NEW or OLD) added to or taken from the totals, with the lines it has. */
function saleStatements(row: 'NEW' | 'OLD', sign: Sign, key: ProductKey): string {
  const lines = (period: 'day' | 'month') => `
  INSERT INTO report_products_${period === 'day' ? 'daily' : 'monthly'} (business_id, ${period}, product_id, quantity, line_total, cost)
  SELECT ${row}.business_id, ${period === 'day' ? DAY(row) : `substr(${DAY(row)}, 1, 7)`}, ${key('i')},
         ${sign}SUM(i.quantity), ${sign}SUM(i.line_total), ${sign}SUM(i.quantity * i.cost_at_sale)
    FROM sale_items i JOIN businesses b ON b.id = ${row}.business_id
   WHERE i.sale_id = ${row}.id
   GROUP BY ${key('i')}
  ${ADD_PRODUCTS(period)};`;
  return `
  INSERT INTO report_sales_daily (${SALES_COLUMNS})
  SELECT ${row}.business_id, ${DAY(row)}, ${row}.created_by, ${row}.payment_method, ${sign}1,
         ${sign}${row}.total_amount, ${sign}${row}.discount_amount,
         ${sign}COALESCE(SUM(i.quantity), 0), ${sign}COALESCE(SUM(i.quantity * i.cost_at_sale), 0)
    FROM businesses b LEFT JOIN sale_items i ON i.sale_id = ${row}.id
   WHERE b.id = ${row}.business_id
   GROUP BY b.id
  ${ADD_SALES};${lines('day')}${lines('month')}`;
}

/** One line (`row` is NEW or OLD) added to or taken from the totals, when its sale counts. */
function lineStatements(row: 'NEW' | 'OLD', sign: Sign, key: ProductKey): string {
  const from = `FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = ${row}.sale_id AND ${COUNTED('s')}`;
  const product = (period: 'day' | 'month') => `
  INSERT INTO report_products_${period === 'day' ? 'daily' : 'monthly'} (business_id, ${period}, product_id, quantity, line_total, cost)
  SELECT s.business_id, ${period === 'day' ? DAY('s') : `substr(${DAY('s')}, 1, 7)`}, ${key(row)},
         ${sign}${row}.quantity, ${sign}${row}.line_total, ${sign}${row}.quantity * ${row}.cost_at_sale
    ${from}
  ${ADD_PRODUCTS(period)};`;
  return `
  INSERT INTO report_sales_daily (${SALES_COLUMNS})
  SELECT s.business_id, ${DAY('s')}, s.created_by, s.payment_method, 0, 0, 0,
         ${sign}${row}.quantity, ${sign}${row}.quantity * ${row}.cost_at_sale
    ${from}
  ${ADD_SALES};${product('day')}${product('month')}`;
}

/** Every counted sale of the businesses that `where` picks (a condition on b), summed afresh. */
function rebuild(where: string, key: ProductKey): string {
  return rebuildStatements(where, key).join('');
}

function rebuildStatements(where: string, key: ProductKey = PRODUCT_KEY): string[] {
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
  SELECT s.business_id, ${DAY('s')}, ${key('i')}, SUM(i.quantity), SUM(i.line_total),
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

const SALE_COLUMNS =
  'status, created_at, created_by, payment_method, total_amount, discount_amount, business_id';
const LINE_COLUMNS = 'sale_id, product_id, quantity, line_total, cost_at_sale';

function saleDeletedTrigger(timing: 'AFTER' | 'BEFORE', key: ProductKey): string {
  return `CREATE TRIGGER report_sale_deleted ${timing} DELETE ON sales WHEN ${COUNTED('OLD')}
BEGIN${saleStatements('OLD', '-', key)}
END;`;
}

/**
 * The sale's totals and lines are taken out before the row goes: after it, the lines' own triggers no longer
 * find the sale, and the sale's trigger no longer finds the lines that its delete took with it.
 */
export const SALE_DELETED_BEFORE_SQL = `DROP TRIGGER report_sale_deleted;
${saleDeletedTrigger('BEFORE', FIRST_KEY)}
`;

const TRIGGER_NAMES = [
  'report_sale_inserted',
  'report_sale_deleted',
  'report_sale_left',
  'report_sale_entered',
  'report_line_inserted',
  'report_line_deleted',
  'report_line_updated',
  'report_time_zone_changed',
];

function triggers(saleDeleted: 'AFTER' | 'BEFORE', key: ProductKey): string {
  return `CREATE TRIGGER report_sale_inserted AFTER INSERT ON sales WHEN ${COUNTED('NEW')}
BEGIN${saleStatements('NEW', '', key)}
END;
${saleDeletedTrigger(saleDeleted, key)}
-- A change that keeps the sale counted takes the old row out and puts the new one in.
CREATE TRIGGER report_sale_left AFTER UPDATE OF ${SALE_COLUMNS} ON sales WHEN ${COUNTED('OLD')}
BEGIN${saleStatements('OLD', '-', key)}
END;
CREATE TRIGGER report_sale_entered AFTER UPDATE OF ${SALE_COLUMNS} ON sales WHEN ${COUNTED('NEW')}
BEGIN${saleStatements('NEW', '', key)}
END;

CREATE TRIGGER report_line_inserted AFTER INSERT ON sale_items
BEGIN${lineStatements('NEW', '', key)}
END;
CREATE TRIGGER report_line_deleted AFTER DELETE ON sale_items
BEGIN${lineStatements('OLD', '-', key)}
END;
CREATE TRIGGER report_line_updated AFTER UPDATE OF ${LINE_COLUMNS} ON sale_items
BEGIN${lineStatements('OLD', '-', key)}${lineStatements('NEW', '', key)}
END;

-- Local days move with the time zone: the business's totals are summed afresh.
CREATE TRIGGER report_time_zone_changed AFTER UPDATE OF time_zone ON businesses
WHEN OLD.time_zone IS NOT NEW.time_zone
BEGIN
  DELETE FROM report_sales_daily WHERE business_id = NEW.id;
  DELETE FROM report_products_daily WHERE business_id = NEW.id;
  DELETE FROM report_products_monthly WHERE business_id = NEW.id;${rebuild('b.id = NEW.id', key)}
END;`;
}

export const REPORT_SUMMARY_SQL = `
-- Counted sales per local day, seller and payment method. Rows are never removed, only brought to 0.
CREATE TABLE report_sales_daily (
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  seller_id TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  orders INTEGER NOT NULL,
  revenue INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  items INTEGER NOT NULL,
  cost INTEGER NOT NULL,
  PRIMARY KEY (business_id, day, seller_id, payment_method)
) WITHOUT ROWID;

-- Lines of counted sales per local day and product ('' for lines whose product was deleted), and per month, so a
-- long range reads its whole months in one row per product.
CREATE TABLE report_products_daily (
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  product_id TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  line_total INTEGER NOT NULL,
  cost INTEGER NOT NULL,
  PRIMARY KEY (business_id, day, product_id)
) WITHOUT ROWID;
CREATE TABLE report_products_monthly (
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  month TEXT NOT NULL,
  product_id TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  line_total INTEGER NOT NULL,
  cost INTEGER NOT NULL,
  PRIMARY KEY (business_id, month, product_id)
) WITHOUT ROWID;

${triggers('AFTER', FIRST_KEY)}
${rebuild('1', FIRST_KEY)}
`;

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

/** The product totals keyed afresh, so that the lines of a deleted product keep their name. */
export const DELETED_PRODUCTS_BY_NAME_SQL = `
${TRIGGER_NAMES.map((name) => `DROP TRIGGER ${name};`).join('\n')}
${triggers('BEFORE', PRODUCT_KEY)}
DELETE FROM report_products_daily;
DELETE FROM report_products_monthly;
${rebuildStatements('1').slice(1).join('')}
`;
