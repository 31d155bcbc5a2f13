/*
 * Keeps a business's partners, the customers and suppliers that its sales and products point to.
 * Each query is limited to one business, so a partner id from another business matches nothing.
 * Creating and updating both write first and then read the row back through the same lookup, so
 * the caller gets what was stored. Updating and deleting start from a row loaded earlier and take
 * both the partner id and the business id from it.
 */
import type { Db } from '../db';
import type { PartnerRow } from '../db/rows';
import { sql } from '../db/statements';
import { conflict, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { containsPattern } from '../lib/like';

export const PARTNER_HAS_HISTORY =
  'This partner has sales or supplies products, so it cannot be deleted. Keep it for the records.';

export interface PartnerFields {
  name: string;
  type: PartnerRow['type'];
  phone: string;
  email: string;
  address: string;
}

export function findPartner(db: Db, businessId: string, id: string): PartnerRow {
  const row = sql<[string, string], PartnerRow>(
    db,
    'SELECT * FROM partners WHERE id = ? AND business_id = ?',
  ).get(id, businessId);
  // An id that does not exist and one that belongs to another business get the same answer.
  if (!row) throw notFound('Partner not found');
  return row;
}

/** A CUSTOMER or SUPPLIER filter also lists partners of type BOTH, who are either. */
export function listPartners(
  db: Db,
  businessId: string,
  filter: { type: PartnerRow['type'] | null; search: string },
): PartnerRow[] {
  // A null type switches the type test off, while SUPPLIER gives the SUPPLIER and BOTH rows. The
  // doubled backslash reaches SQL as a single one, the escape character for the pattern.
  return sql<{ businessId: string; type: string | null; pattern: string }, PartnerRow>(
    db,
    `SELECT * FROM partners
      WHERE business_id = @businessId
        AND (@type IS NULL OR type = @type OR type = 'BOTH')
        AND (name LIKE @pattern ESCAPE '\\' OR phone LIKE @pattern ESCAPE '\\' OR email LIKE @pattern ESCAPE '\\')
      ORDER BY name COLLATE NOCASE, created_at`,
  ).all({ businessId, type: filter.type, pattern: containsPattern(filter.search) });
}

export function createPartner(db: Db, businessId: string, p: PartnerFields, now: Date): PartnerRow {
  const stamp = now.toISOString();
  const id = newId();
  sql(
    db,
    `INSERT INTO partners (id, business_id, name, type, phone, email, address, balance, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(id, businessId, p.name, p.type, p.phone, p.email, p.address, stamp, stamp);
  return findPartner(db, businessId, id);
}

export function updatePartner(db: Db, row: PartnerRow, p: PartnerFields, now: Date): PartnerRow {
  sql(
    db,
    `UPDATE partners SET name = ?, type = ?, phone = ?, email = ?, address = ?, updated_at = ?
      WHERE id = ? AND business_id = ?`,
  ).run(p.name, p.type, p.phone, p.email, p.address, now.toISOString(), row.id, row.business_id);
  // If the row was deleted after it was loaded, the update changes nothing and this lookup throws
  // not found.
  return findPartner(db, row.business_id, row.id);
}

/** Sales and products would silently lose their partner: a partner they name is refused instead. */
export function deletePartner(db: Db, row: PartnerRow): void {
  // Both tables are counted whatever the partner's type, since an edit can change the type after
  // sales or products were linked.
  const inUse = sql<{ id: string; businessId: string }, { n: number }>(
    db,
    `SELECT (SELECT COUNT(*) FROM sales WHERE customer_id = @id AND business_id = @businessId)
          + (SELECT COUNT(*) FROM products WHERE supplier_id = @id AND business_id = @businessId) AS n`,
  ).get({ id: row.id, businessId: row.business_id });
  if ((inUse?.n ?? 0) > 0) throw conflict(PARTNER_HAS_HISTORY);
  sql(db, 'DELETE FROM partners WHERE id = ? AND business_id = ?').run(row.id, row.business_id);
}
