/*
 * Replaces the trigger that takes a deleted sale out of the report totals with one that runs
 * before the row goes, while its lines can still be read. Its three inserts carry negative
 * amounts, so the conflict branch subtracts by adding them to the row already there.
 */
import type { Migration } from './migration';

/**
 * Deleting a counted sale of total 100, with 2 units at cost 30 and 1 at cost 10, adds orders -1,
 * revenue -100, items -3 and cost -70 to its day. The LEFT JOIN with COALESCE keeps a sale without
 * lines in the first insert, so its order and revenue still come off; the two product inserts then
 * select no rows.
 */
export const saleDeletedBeforeItsLines: Migration = {
  version: 6,
  name: 'a deleted sale leaves the daily totals with its lines',
  sql: `DROP TRIGGER report_sale_deleted;
CREATE TRIGGER report_sale_deleted BEFORE DELETE ON sales WHEN OLD.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
BEGIN
  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT OLD.business_id, local_day(OLD.created_at, b.time_zone), OLD.created_by, OLD.payment_method, -1,
         -OLD.total_amount, -OLD.discount_amount,
         -COALESCE(SUM(i.quantity), 0), -COALESCE(SUM(i.quantity * i.cost_at_sale), 0)
    FROM businesses b LEFT JOIN sale_items i ON i.sale_id = OLD.id
   WHERE b.id = OLD.business_id
   GROUP BY b.id
  ON CONFLICT (business_id, day, seller_id, payment_method) DO UPDATE SET
    orders = orders + excluded.orders, revenue = revenue + excluded.revenue, discount = discount + excluded.discount,
    items = items + excluded.items, cost = cost + excluded.cost;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT OLD.business_id, local_day(OLD.created_at, b.time_zone), COALESCE(i.product_id, ''),
         -SUM(i.quantity), -SUM(i.line_total), -SUM(i.quantity * i.cost_at_sale)
    FROM sale_items i JOIN businesses b ON b.id = OLD.business_id
   WHERE i.sale_id = OLD.id
   GROUP BY COALESCE(i.product_id, '')
  ON CONFLICT (business_id, day, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT OLD.business_id, substr(local_day(OLD.created_at, b.time_zone), 1, 7), COALESCE(i.product_id, ''),
         -SUM(i.quantity), -SUM(i.line_total), -SUM(i.quantity * i.cost_at_sale)
    FROM sale_items i JOIN businesses b ON b.id = OLD.business_id
   WHERE i.sale_id = OLD.id
   GROUP BY COALESCE(i.product_id, '')
  ON CONFLICT (business_id, month, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
END;
`,
};
