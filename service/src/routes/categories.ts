/*
 * Lets a business list, add, rename and delete its product categories. Each request is
 * authenticated by the route hook; the three writing handlers then run their own permission check,
 * which also returns the user whose business the domain calls work in. Rows are turned into a
 * small wire object before they leave.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser } from '../auth/guard';
import { hasPermission } from '../auth/permissions';
import type { AppContext } from '../context';
import type { UserRow } from '../db/rows';
import {
  createCategory,
  deleteCategory,
  findCategory,
  listCategories,
  renameCategory,
  type CategoryRow,
} from '../domain/categories';
import { bodySchema, forbidden, parseInput } from '../lib/errors';
import { pathId } from '../lib/id-field';
import { requiredText } from '../lib/text';

const nameBody = bodySchema({
  name: requiredText('Category name', { max: 80 }),
});

const wire = (c: CategoryRow) => ({ id: c.id, name: c.name, productCount: c.product_count });

export function registerCategoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;

  // The same people the app offers the category screen to.
  const editor = (request: FastifyRequest): UserRow => {
    const user = currentUser(request);
    // Either permission is enough; the request is refused only when both are missing.
    if (!hasPermission(user, 'canCreateProducts') && !hasPermission(user, 'canEditProducts'))
      throw forbidden('You do not have permission to manage categories');
    return user;
  };

  // This hook proves who the caller is, not what they may do. A new writing route must also call
  // editor, and call it first, so that a refused caller gets no answer about the body or the
  // category.
  const guarded = { preHandler: ctx.authenticate };

  app.get('/categories', guarded, async (request) => ({
    data: listCategories(db, currentUser(request).business_id).map(wire),
  }));

  app.post('/categories', guarded, async (request, reply) => {
    const user = editor(request);
    const { name } = parseInput(nameBody, request.body);
    return reply.code(201).send({ data: wire(createCategory(db, user.business_id, name, now())) });
  });

  app.put('/categories/:id', guarded, async (request) => {
    const user = editor(request);
    const { name } = parseInput(nameBody, request.body);
    const row = findCategory(db, user.business_id, pathId(request));
    return { data: wire(renameCategory(db, user.business_id, row, name, now())) };
  });

  app.delete('/categories/:id', guarded, async (request) => {
    const user = editor(request);
    const row = findCategory(db, user.business_id, pathId(request));
    deleteCategory(db, user.business_id, row);
    return { data: { id: row.id } };
  });
}
