/*
 * Adds indexes that let the dashboard report and the unread notification count read fewer rows.
 */
import type { Migration } from './migration';

/**
 * The old sale_items_sale must be dropped first because its name is reused. Keeping sale_id and
 * position in front still serves reading a sale's lines in order. SQLite uses notifications_unread
 * only for queries that themselves filter on is_read = 0.
 */
export const reportAndUnreadIndexes: Migration = {
  version: 2,
  name: 'indexes for the dashboard report and the unread count',
  sql: `
-- The report's low-stock rows are looked up per business.
CREATE INDEX stock_business ON stock(business_id);
-- The report sums the lines of every sale of a period: carrying the summed columns saves a row lookup per line.
DROP INDEX sale_items_sale;
CREATE INDEX sale_items_sale ON sale_items(sale_id, position, product_id, quantity, line_total, cost_at_sale);
-- Counting a user's unread notifications reads only the unread ones.
CREATE INDEX notifications_unread ON notifications(user_id) WHERE is_read = 0;
`,
};
