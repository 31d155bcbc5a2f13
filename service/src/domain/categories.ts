import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import { conflict, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { nameKey } from '../lib/text';

export interface CategoryRow {
  id: string;
  name: string;
  product_count: number;
}

/** Every category of a business with its product count: one grouped pass over the products' category index. */
export const CATEGORY_LIST_SQL = `
  SELECT c.id, c.name, COALESCE(n.product_count, 0) AS product_count
    FROM categories c
    LEFT JOIN (SELECT category_id, COUNT(*) AS product_count FROM products
                WHERE business_id = @businessId AND category_id IS NOT NULL GROUP BY category_id) n
      ON n.category_id = c.id
   WHERE c.business_id = @businessId
   ORDER BY c.name COLLATE NOCASE, c.created_at`;

export function listCategories(db: Db, businessId: string): CategoryRow[] {
  return sql<{ businessId: string }, CategoryRow>(db, CATEGORY_LIST_SQL).all({ businessId });
}

export function findCategory(db: Db, businessId: string, id: string): CategoryRow {
  const row = sql<[string, string], CategoryRow>(
    db,
    `SELECT c.id, c.name,
            (SELECT COUNT(*) FROM products p WHERE p.business_id = c.business_id AND p.category_id = c.id)
              AS product_count
       FROM categories c WHERE c.id = ? AND c.business_id = ?`,
  ).get(id, businessId);
  if (!row) throw notFound('Category not found');
  return row;
}

/** Names are unique in a business ignoring letter case (and the unique index of their keys holds it). */
function refuseTaken(db: Db, businessId: string, name: string, except?: string): void {
  const holder = sql<[string, string], { id: string }>(
    db,
    'SELECT id FROM categories WHERE business_id = ? AND name_key = ?',
  ).get(businessId, nameKey(name));
  if (holder && holder.id !== except) throw conflict('Category already exists');
}

export function createCategory(db: Db, businessId: string, name: string, now: Date): CategoryRow {
  const id = newId();
  const stamp = now.toISOString();
  inTransaction(db, () => {
    refuseTaken(db, businessId, name);
    sql(
      db,
      'INSERT INTO categories (id, business_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, businessId, name, stamp, stamp);
  });
  return findCategory(db, businessId, id);
}

export function renameCategory(
  db: Db,
  businessId: string,
  row: CategoryRow,
  name: string,
  now: Date,
): CategoryRow {
  inTransaction(db, () => {
    refuseTaken(db, businessId, name, row.id);
    sql(db, 'UPDATE categories SET name = ?, updated_at = ? WHERE id = ? AND business_id = ?').run(
      name,
      now.toISOString(),
      row.id,
      businessId,
    );
  });
  return findCategory(db, businessId, row.id);
}

/** Its products become uncategorised (the foreign key sets them to NULL). */
export function deleteCategory(db: Db, businessId: string, row: CategoryRow): void {
  sql(db, 'DELETE FROM categories WHERE id = ? AND business_id = ?').run(row.id, businessId);
}
