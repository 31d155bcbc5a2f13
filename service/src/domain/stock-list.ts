import type { Db } from '../db';
import { sql } from '../db/statements';
import { pastHeldBound, type Held } from '../lib/bounds';
import { containsPattern } from '../lib/like';

export interface InventoryJoinRow {
  id: string;
  product_id: string;
  location_id: string;
  quantity: number;
  name: string;
  sku: string;
  selling_price: number;
  cost_price: number;
  unit: string;
  reorder_level: number | null;
  images: string;
  category_id: string | null;
  location_name: string;
  location_type: 'WAREHOUSE' | 'SHOP';
}

export interface StockFilter {
  businessId: string;
  pattern: string;
  warehouseId: string | null;
  productId: string | null;
}

const MATCH = `
  FROM stock s
  JOIN products p ON p.id = s.product_id
  JOIN locations l ON l.id = s.location_id
 WHERE s.business_id = @businessId
   AND (@warehouseId IS NULL OR s.location_id = @warehouseId)
   AND (@productId IS NULL OR s.product_id = @productId)
   AND (p.name LIKE @pattern ESCAPE '\\' OR p.sku LIKE @pattern ESCAPE '\\')`;

/** A page of stock entries with the value of every matching entry, not only the page's. */
export function stockList(
  db: Db,
  filter: { businessId: string; search: string; warehouseId: string | null; productId: string | null },
  limit: number,
) {
  const { search, ...rest } = filter;
  const match: StockFilter = { ...rest, pattern: containsPattern(search) };
  const rows = sql<StockFilter & { limit: number }, InventoryJoinRow>(
    db,
    `SELECT s.id, s.product_id, s.location_id, s.quantity,
            p.name, p.sku, p.selling_price, p.cost_price, p.unit, p.reorder_level, p.images, p.category_id,
            l.name AS location_name, l.type AS location_type
     ${MATCH}
     ORDER BY p.name COLLATE NOCASE, p.id, l.is_default DESC, l.name COLLATE NOCASE
     LIMIT @limit`,
  ).all({ ...match, limit });
  // Exactly, since what the business holds is within its bound; a business already past it when the bound came
  // (only an older database holds one) is summed in floating point, as SQLite's integers cannot hold its sum.
  const held = sql<[string], Held>(db, 'SELECT held_cost, held_selling FROM businesses WHERE id = ?').get(
    filter.businessId,
  )!;
  const past = pastHeldBound(held);
  const sum = past.cost || past.selling ? 'TOTAL' : 'SUM';
  const totals = sql<StockFilter, { total_cost: number | null; total_selling: number | null }>(
    db,
    `SELECT ${sum}(s.quantity * p.cost_price) AS total_cost, ${sum}(s.quantity * p.selling_price) AS total_selling ${MATCH}`,
  ).get(match)!;
  return { rows, totals };
}
