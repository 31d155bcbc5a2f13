import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth/guard';
import { hasPermission } from '../auth/permissions';
import type { AppContext } from '../context';
import type { UserRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { bodySchema, conflict, forbidden, notFound, parseInput } from '../lib/errors';
import { pathId } from '../lib/id-field';
import { newId } from '../lib/ids';
import { nameKey, requiredText } from '../lib/text';

const nameBody = bodySchema({
  name: requiredText('Category name', { max: 80 }),
});

interface CategoryRow {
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

export function registerCategoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const list = sql<{ businessId: string }, CategoryRow>(db, CATEGORY_LIST_SQL);
  const one = (businessId: string, id: string) =>
    sql<[string, string], CategoryRow>(
      db,
      `SELECT c.id, c.name,
              (SELECT COUNT(*) FROM products p WHERE p.business_id = c.business_id AND p.category_id = c.id)
                AS product_count
         FROM categories c WHERE c.id = ? AND c.business_id = ?`,
    ).get(id, businessId);
  const wire = (c: CategoryRow) => ({ id: c.id, name: c.name, productCount: c.product_count });

  // The same people the app offers the category screen to.
  const editor = (request: FastifyRequest): UserRow => {
    const user = currentUser(request);
    if (!hasPermission(user, 'canCreateProducts') && !hasPermission(user, 'canEditProducts'))
      throw forbidden('You do not have permission to manage categories');
    return user;
  };

  /** Names are unique in a business ignoring letter case (and the unique index of their keys holds it). */
  const refuseTaken = (businessId: string, name: string, except?: string) => {
    const holder = sql<[string, string], { id: string }>(
      db,
      'SELECT id FROM categories WHERE business_id = ? AND name_key = ?',
    ).get(businessId, nameKey(name));
    if (holder && holder.id !== except) throw conflict('Category already exists');
  };

  const guarded = { preHandler: ctx.authenticate };

  app.get('/categories', guarded, async (request) => ({
    data: list.all({ businessId: currentUser(request).business_id }).map(wire),
  }));

  app.post('/categories', guarded, async (request, reply) => {
    const user = editor(request);
    const { name } = parseInput(nameBody, request.body);
    const id = newId();
    const stamp = now().toISOString();
    inTransaction(db, () => {
      refuseTaken(user.business_id, name);
      sql(
        db,
        'INSERT INTO categories (id, business_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ).run(id, user.business_id, name, stamp, stamp);
    });
    return reply.code(201).send({ data: wire(one(user.business_id, id)!) });
  });

  app.put('/categories/:id', guarded, async (request) => {
    const user = editor(request);
    const { name } = parseInput(nameBody, request.body);
    const row = one(user.business_id, pathId(request));
    if (!row) throw notFound('Category not found');
    inTransaction(db, () => {
      refuseTaken(user.business_id, name, row.id);
      sql(db, 'UPDATE categories SET name = ?, updated_at = ? WHERE id = ? AND business_id = ?').run(
        name,
        now().toISOString(),
        row.id,
        user.business_id,
      );
    });
    return { data: wire(one(user.business_id, row.id)!) };
  });

  app.delete('/categories/:id', guarded, async (request) => {
    const user = editor(request);
    const row = one(user.business_id, pathId(request));
    if (!row) throw notFound('Category not found');
    // Its products become uncategorised (the foreign key sets them to NULL).
    sql(db, 'DELETE FROM categories WHERE id = ? AND business_id = ?').run(row.id, user.business_id);
    return { data: { id: row.id } };
  });
}
