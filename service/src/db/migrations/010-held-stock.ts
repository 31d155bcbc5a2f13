/*
 * Keeps a running value of what each business holds, at cost and at selling price, so it can be
 * read without summing stock and sales. The triggers work in two stages: changes to stock, sale
 * lines and sale status adjust held_units on the product, and the trigger on products turns that
 * change, or a change of price, into a change of the business's two totals. The existing rows are
 * filled in first, products before businesses, because the business totals are computed from
 * held_units.
 */
import type { Migration } from './migration';

/**
 * With 10 units at cost 30, held_cost is 300. An open sale that moves 4 units from stock to a line
 * takes 4 off and adds 4, so held_units stays 10. When that sale leaves the open statuses the 4
 * units go, and held_cost falls by 120 to 180; reopening it adds them back. Raising the cost to 35
 * while 10 are held adds 350 - 300 = 50. The line trigger reads the status of its sale, so the
 * sale row must be inserted before its lines. Lines without a product match no product row and
 * hold nothing.
 */
export const heldStock: Migration = {
  version: 10,
  name: 'what each business holds in stock and in open sales, for the bound on its worth',
  sql: `
ALTER TABLE products ADD COLUMN held_units INTEGER NOT NULL DEFAULT 0;
ALTER TABLE businesses ADD COLUMN held_cost INTEGER NOT NULL DEFAULT 0;
ALTER TABLE businesses ADD COLUMN held_selling INTEGER NOT NULL DEFAULT 0;

UPDATE products SET held_units =
    COALESCE((SELECT SUM(quantity) FROM stock WHERE product_id = products.id), 0)
  + COALESCE((SELECT SUM(i.quantity) FROM sale_items i JOIN sales s ON s.id = i.sale_id
               WHERE i.product_id = products.id AND s.status IN ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED')), 0);
-- TOTAL, not SUM: a business that is past the bound already must not stop the migration.
UPDATE businesses SET
  held_cost = CAST((SELECT TOTAL(held_units * cost_price) FROM products WHERE business_id = businesses.id) AS INTEGER),
  held_selling = CAST((SELECT TOTAL(held_units * selling_price) FROM products WHERE business_id = businesses.id) AS INTEGER);

CREATE TRIGGER held_stock_added AFTER INSERT ON stock
BEGIN
  UPDATE products SET held_units = held_units + NEW.quantity WHERE id = NEW.product_id;
END;
CREATE TRIGGER held_stock_changed AFTER UPDATE OF quantity ON stock WHEN NEW.quantity <> OLD.quantity
BEGIN
  UPDATE products SET held_units = held_units + NEW.quantity - OLD.quantity WHERE id = NEW.product_id;
END;
CREATE TRIGGER held_stock_removed AFTER DELETE ON stock
BEGIN
  UPDATE products SET held_units = held_units - OLD.quantity WHERE id = OLD.product_id;
END;

-- The lines of a sale that is not final stay held: the stock they took may come back.
CREATE TRIGGER held_line_added AFTER INSERT ON sale_items
WHEN NEW.product_id IS NOT NULL AND (SELECT status FROM sales WHERE id = NEW.sale_id) IN ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED')
BEGIN
  UPDATE products SET held_units = held_units + NEW.quantity WHERE id = NEW.product_id;
END;
CREATE TRIGGER held_sale_closed AFTER UPDATE OF status ON sales
WHEN OLD.status IN ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED') AND NEW.status NOT IN ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED')
BEGIN
  UPDATE products SET held_units = held_units -
         (SELECT SUM(i.quantity) FROM sale_items i WHERE i.sale_id = NEW.id AND i.product_id = products.id)
   WHERE id IN (SELECT product_id FROM sale_items WHERE sale_id = NEW.id);
END;
CREATE TRIGGER held_sale_reopened AFTER UPDATE OF status ON sales
WHEN OLD.status NOT IN ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED') AND NEW.status IN ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED')
BEGIN
  UPDATE products SET held_units = held_units +
         (SELECT SUM(i.quantity) FROM sale_items i WHERE i.sale_id = NEW.id AND i.product_id = products.id)
   WHERE id IN (SELECT product_id FROM sale_items WHERE sale_id = NEW.id);
END;
-- Before the row goes, while its lines are still there.
CREATE TRIGGER held_sale_deleted BEFORE DELETE ON sales WHEN OLD.status IN ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED')
BEGIN
  UPDATE products SET held_units = held_units -
         (SELECT SUM(i.quantity) FROM sale_items i WHERE i.sale_id = OLD.id AND i.product_id = products.id)
   WHERE id IN (SELECT product_id FROM sale_items WHERE sale_id = OLD.id);
END;

CREATE TRIGGER held_product_changed AFTER UPDATE OF held_units, cost_price, selling_price ON products
WHEN NEW.held_units <> OLD.held_units OR NEW.cost_price <> OLD.cost_price OR NEW.selling_price <> OLD.selling_price
BEGIN
  UPDATE businesses SET
    held_cost = held_cost + NEW.held_units * NEW.cost_price - OLD.held_units * OLD.cost_price,
    held_selling = held_selling + NEW.held_units * NEW.selling_price - OLD.held_units * OLD.selling_price
   WHERE id = NEW.business_id;
END;
CREATE TRIGGER held_product_removed AFTER DELETE ON products
BEGIN
  UPDATE businesses SET
    held_cost = held_cost - OLD.held_units * OLD.cost_price,
    held_selling = held_selling - OLD.held_units * OLD.selling_price
   WHERE id = OLD.business_id;
END;
`,
};
