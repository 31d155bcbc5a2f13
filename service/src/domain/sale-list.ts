import type { Db } from '../db';
import type { SaleStatus } from '../db/rows';
import { sql } from '../db/statements';
import { containsPattern } from '../lib/like';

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
