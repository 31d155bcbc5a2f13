/*
 * Keeps ready-made sales totals per local day and per month, so the dashboard report need not sum
 * sale lines each time. Triggers on sales and sale_items turn a change into positive or negative
 * amounts and add them to the matching totals rows, while a trigger on businesses recounts one
 * business when its time zone changes. The statements at the end fill the tables from the sales
 * that already exist. The SQL calls local_day, which is not built into SQLite, so it must be
 * registered on the connection that runs this migration and on those that later fire the triggers.
 */
import type { Migration } from './migration';

/**
 * A sale counts while its status is APPROVED, COMPLETED or FULFILLED. That list is written out in
 * the sales triggers, the line triggers, the time zone recount and the closing fill, so a change
 * to it has to be made in each of these places, and totals already stored have to be recounted. If
 * only some places change, a sale could be added under one rule and taken out under another,
 * leaving amounts behind in the totals.
 */
export const dailyReportTotals: Migration = {
  version: 4,
  name: 'daily totals of counted sales for the dashboard report',
  sql: `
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

CREATE TRIGGER report_sale_inserted AFTER INSERT ON sales WHEN NEW.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
BEGIN
  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT NEW.business_id, local_day(NEW.created_at, b.time_zone), NEW.created_by, NEW.payment_method, 1,
         NEW.total_amount, NEW.discount_amount,
         COALESCE(SUM(i.quantity), 0), COALESCE(SUM(i.quantity * i.cost_at_sale), 0)
    FROM businesses b LEFT JOIN sale_items i ON i.sale_id = NEW.id
   WHERE b.id = NEW.business_id
   GROUP BY b.id
  ON CONFLICT (business_id, day, seller_id, payment_method) DO UPDATE SET
    orders = orders + excluded.orders, revenue = revenue + excluded.revenue, discount = discount + excluded.discount,
    items = items + excluded.items, cost = cost + excluded.cost;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT NEW.business_id, local_day(NEW.created_at, b.time_zone), COALESCE(i.product_id, ''),
         SUM(i.quantity), SUM(i.line_total), SUM(i.quantity * i.cost_at_sale)
    FROM sale_items i JOIN businesses b ON b.id = NEW.business_id
   WHERE i.sale_id = NEW.id
   GROUP BY COALESCE(i.product_id, '')
  ON CONFLICT (business_id, day, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT NEW.business_id, substr(local_day(NEW.created_at, b.time_zone), 1, 7), COALESCE(i.product_id, ''),
         SUM(i.quantity), SUM(i.line_total), SUM(i.quantity * i.cost_at_sale)
    FROM sale_items i JOIN businesses b ON b.id = NEW.business_id
   WHERE i.sale_id = NEW.id
   GROUP BY COALESCE(i.product_id, '')
  ON CONFLICT (business_id, month, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
END;
CREATE TRIGGER report_sale_deleted AFTER DELETE ON sales WHEN OLD.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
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
-- A change that keeps the sale counted takes the old row out and puts the new one in.
CREATE TRIGGER report_sale_left AFTER UPDATE OF status, created_at, created_by, payment_method, total_amount, discount_amount, business_id ON sales WHEN OLD.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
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
CREATE TRIGGER report_sale_entered AFTER UPDATE OF status, created_at, created_by, payment_method, total_amount, discount_amount, business_id ON sales WHEN NEW.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
BEGIN
  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT NEW.business_id, local_day(NEW.created_at, b.time_zone), NEW.created_by, NEW.payment_method, 1,
         NEW.total_amount, NEW.discount_amount,
         COALESCE(SUM(i.quantity), 0), COALESCE(SUM(i.quantity * i.cost_at_sale), 0)
    FROM businesses b LEFT JOIN sale_items i ON i.sale_id = NEW.id
   WHERE b.id = NEW.business_id
   GROUP BY b.id
  ON CONFLICT (business_id, day, seller_id, payment_method) DO UPDATE SET
    orders = orders + excluded.orders, revenue = revenue + excluded.revenue, discount = discount + excluded.discount,
    items = items + excluded.items, cost = cost + excluded.cost;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT NEW.business_id, local_day(NEW.created_at, b.time_zone), COALESCE(i.product_id, ''),
         SUM(i.quantity), SUM(i.line_total), SUM(i.quantity * i.cost_at_sale)
    FROM sale_items i JOIN businesses b ON b.id = NEW.business_id
   WHERE i.sale_id = NEW.id
   GROUP BY COALESCE(i.product_id, '')
  ON CONFLICT (business_id, day, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT NEW.business_id, substr(local_day(NEW.created_at, b.time_zone), 1, 7), COALESCE(i.product_id, ''),
         SUM(i.quantity), SUM(i.line_total), SUM(i.quantity * i.cost_at_sale)
    FROM sale_items i JOIN businesses b ON b.id = NEW.business_id
   WHERE i.sale_id = NEW.id
   GROUP BY COALESCE(i.product_id, '')
  ON CONFLICT (business_id, month, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
END;

CREATE TRIGGER report_line_inserted AFTER INSERT ON sale_items
BEGIN
  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), s.created_by, s.payment_method, 0, 0, 0,
         NEW.quantity, NEW.quantity * NEW.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = NEW.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, day, seller_id, payment_method) DO UPDATE SET
    orders = orders + excluded.orders, revenue = revenue + excluded.revenue, discount = discount + excluded.discount,
    items = items + excluded.items, cost = cost + excluded.cost;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), COALESCE(NEW.product_id, ''),
         NEW.quantity, NEW.line_total, NEW.quantity * NEW.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = NEW.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, day, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT s.business_id, substr(local_day(s.created_at, b.time_zone), 1, 7), COALESCE(NEW.product_id, ''),
         NEW.quantity, NEW.line_total, NEW.quantity * NEW.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = NEW.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, month, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
END;
CREATE TRIGGER report_line_deleted AFTER DELETE ON sale_items
BEGIN
  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), s.created_by, s.payment_method, 0, 0, 0,
         -OLD.quantity, -OLD.quantity * OLD.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = OLD.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, day, seller_id, payment_method) DO UPDATE SET
    orders = orders + excluded.orders, revenue = revenue + excluded.revenue, discount = discount + excluded.discount,
    items = items + excluded.items, cost = cost + excluded.cost;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), COALESCE(OLD.product_id, ''),
         -OLD.quantity, -OLD.line_total, -OLD.quantity * OLD.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = OLD.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, day, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT s.business_id, substr(local_day(s.created_at, b.time_zone), 1, 7), COALESCE(OLD.product_id, ''),
         -OLD.quantity, -OLD.line_total, -OLD.quantity * OLD.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = OLD.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, month, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
END;
CREATE TRIGGER report_line_updated AFTER UPDATE OF sale_id, product_id, quantity, line_total, cost_at_sale ON sale_items
BEGIN
  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), s.created_by, s.payment_method, 0, 0, 0,
         -OLD.quantity, -OLD.quantity * OLD.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = OLD.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, day, seller_id, payment_method) DO UPDATE SET
    orders = orders + excluded.orders, revenue = revenue + excluded.revenue, discount = discount + excluded.discount,
    items = items + excluded.items, cost = cost + excluded.cost;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), COALESCE(OLD.product_id, ''),
         -OLD.quantity, -OLD.line_total, -OLD.quantity * OLD.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = OLD.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, day, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT s.business_id, substr(local_day(s.created_at, b.time_zone), 1, 7), COALESCE(OLD.product_id, ''),
         -OLD.quantity, -OLD.line_total, -OLD.quantity * OLD.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = OLD.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, month, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), s.created_by, s.payment_method, 0, 0, 0,
         NEW.quantity, NEW.quantity * NEW.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = NEW.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, day, seller_id, payment_method) DO UPDATE SET
    orders = orders + excluded.orders, revenue = revenue + excluded.revenue, discount = discount + excluded.discount,
    items = items + excluded.items, cost = cost + excluded.cost;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), COALESCE(NEW.product_id, ''),
         NEW.quantity, NEW.line_total, NEW.quantity * NEW.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = NEW.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, day, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT s.business_id, substr(local_day(s.created_at, b.time_zone), 1, 7), COALESCE(NEW.product_id, ''),
         NEW.quantity, NEW.line_total, NEW.quantity * NEW.cost_at_sale
    FROM sales s JOIN businesses b ON b.id = s.business_id WHERE s.id = NEW.sale_id AND s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')
  ON CONFLICT (business_id, month, product_id) DO UPDATE SET
    quantity = quantity + excluded.quantity, line_total = line_total + excluded.line_total, cost = cost + excluded.cost;
END;

-- Local days move with the time zone: the business's totals are summed afresh.
CREATE TRIGGER report_time_zone_changed AFTER UPDATE OF time_zone ON businesses
WHEN OLD.time_zone IS NOT NEW.time_zone
BEGIN
  DELETE FROM report_sales_daily WHERE business_id = NEW.id;
  DELETE FROM report_products_daily WHERE business_id = NEW.id;
  DELETE FROM report_products_monthly WHERE business_id = NEW.id;
  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), s.created_by, s.payment_method, COUNT(*), SUM(s.total_amount),
         SUM(s.discount_amount), COALESCE(SUM(l.quantity), 0), COALESCE(SUM(l.cost), 0)
    FROM sales s JOIN businesses b ON b.id = s.business_id
    LEFT JOIN (SELECT sale_id, SUM(quantity) AS quantity, SUM(quantity * cost_at_sale) AS cost
                 FROM sale_items GROUP BY sale_id) l ON l.sale_id = s.id
   WHERE s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED') AND b.id = NEW.id
   GROUP BY 1, 2, 3, 4;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), COALESCE(i.product_id, ''), SUM(i.quantity), SUM(i.line_total),
         SUM(i.quantity * i.cost_at_sale)
    FROM sales s JOIN businesses b ON b.id = s.business_id JOIN sale_items i ON i.sale_id = s.id
   WHERE s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED') AND b.id = NEW.id
   GROUP BY 1, 2, 3;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT d.business_id, substr(d.day, 1, 7), d.product_id, SUM(d.quantity), SUM(d.line_total), SUM(d.cost)
    FROM report_products_daily d JOIN businesses b ON b.id = d.business_id
   WHERE b.id = NEW.id
   GROUP BY 1, 2, 3;
END;

  INSERT INTO report_sales_daily (business_id, day, seller_id, payment_method, orders, revenue, discount, items, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), s.created_by, s.payment_method, COUNT(*), SUM(s.total_amount),
         SUM(s.discount_amount), COALESCE(SUM(l.quantity), 0), COALESCE(SUM(l.cost), 0)
    FROM sales s JOIN businesses b ON b.id = s.business_id
    LEFT JOIN (SELECT sale_id, SUM(quantity) AS quantity, SUM(quantity * cost_at_sale) AS cost
                 FROM sale_items GROUP BY sale_id) l ON l.sale_id = s.id
   WHERE s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED') AND 1
   GROUP BY 1, 2, 3, 4;
  INSERT INTO report_products_daily (business_id, day, product_id, quantity, line_total, cost)
  SELECT s.business_id, local_day(s.created_at, b.time_zone), COALESCE(i.product_id, ''), SUM(i.quantity), SUM(i.line_total),
         SUM(i.quantity * i.cost_at_sale)
    FROM sales s JOIN businesses b ON b.id = s.business_id JOIN sale_items i ON i.sale_id = s.id
   WHERE s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED') AND 1
   GROUP BY 1, 2, 3;
  INSERT INTO report_products_monthly (business_id, month, product_id, quantity, line_total, cost)
  SELECT d.business_id, substr(d.day, 1, 7), d.product_id, SUM(d.quantity), SUM(d.line_total), SUM(d.cost)
    FROM report_products_daily d JOIN businesses b ON b.id = d.business_id
   WHERE 1
   GROUP BY 1, 2, 3;
`,
};
