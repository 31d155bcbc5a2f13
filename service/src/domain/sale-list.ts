import type { Db } from '../db';
import type { ItemJoinRow, SaleJoinRow, SaleStatus } from '../db/rows';
import { sql } from '../db/statements';
import { containsPattern } from '../lib/like';
import { salesWire, type SaleWire } from '../wire';

export interface SaleFilter {
  businessId: string;
  /** Only this seller's sales; null for every sale of the business. */
  sellerId: string | null;
  status: SaleStatus | null;
  search: string;
  limit: number;
}

/**
 * The ids of the matching sales, newest first. The customer's name is matched through the join, so a renamed
 * customer is found by the new name.
 */
export function listSaleIds(db: Db, filter: SaleFilter): string[] {
  const { search, ...rest } = filter;
  return sql<[Omit<SaleFilter, 'search'> & { pattern: string }], { id: string }>(
    db,
    `SELECT s.id FROM sales s LEFT JOIN partners p ON p.id = s.customer_id
      WHERE s.business_id = @businessId
        AND (@sellerId IS NULL OR s.created_by = @sellerId)
        AND (@status IS NULL OR s.status = @status)
        AND (s.sale_number LIKE @pattern ESCAPE '\\' OR p.name LIKE @pattern ESCAPE '\\')
      ORDER BY s.created_at DESC, length(s.sale_number) DESC, s.sale_number DESC
      LIMIT @limit`,
  )
    .all({ ...rest, pattern: containsPattern(search) })
    .map((r) => r.id);
}

/** Who made a sale of the business, or undefined for an unknown one. */
export function sellerOf(db: Db, businessId: string, saleId: string): string | undefined {
  return sql<[string, string], { created_by: string }>(
    db,
    'SELECT created_by FROM sales WHERE id = ? AND business_id = ?',
  ).get(saleId, businessId)?.created_by;
}

/** The sales with these ids within the business, in the order of `ids`; unknown ids are skipped. */
export function loadSales(db: Db, businessId: string, ids: readonly string[]): SaleWire[] {
  if (ids.length === 0) return [];
  const idList = JSON.stringify(ids);
  const sales = sql<[string, string], SaleJoinRow>(
    db,
    `SELECT s.id, s.sale_number, s.status, s.created_at, s.updated_at,
              s.customer_id, p.name AS customer_name, p.phone AS customer_phone, p.email AS customer_email,
              s.created_by, u.first_name AS seller_first_name, u.last_name AS seller_last_name,
              s.payment_method, s.account_id, a.name AS account_name,
              s.warehouse_id, l.name AS warehouse_name,
              s.notes, s.discount_percent, s.subtotal, s.discount_amount, s.total_amount
         FROM json_each(?) AS wanted
        CROSS JOIN sales s ON s.id = wanted.value
         JOIN users u ON u.id = s.created_by
         LEFT JOIN partners p ON p.id = s.customer_id
         LEFT JOIN accounts a ON a.id = s.account_id
         LEFT JOIN locations l ON l.id = s.warehouse_id
        WHERE s.business_id = ?`,
  ).all(idList, businessId);
  const items = sql<[string, string], ItemJoinRow>(
    db,
    `SELECT i.id, i.sale_id, i.product_id, COALESCE(pr.name, i.product_name) AS product_name, pr.sku AS product_sku,
              i.quantity, i.unit_price_at_sale, i.line_total
         FROM json_each(?) AS wanted
        CROSS JOIN sale_items i ON i.sale_id = wanted.value
         LEFT JOIN products pr ON pr.id = i.product_id
        WHERE i.business_id = ?
        ORDER BY i.sale_id, i.position`,
  ).all(idList, businessId);
  const byId = new Map(salesWire(sales, items).map((sale) => [sale.id, sale]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export function loadSale(db: Db, businessId: string, id: string): SaleWire | null {
  return loadSales(db, businessId, [id])[0] ?? null;
}
