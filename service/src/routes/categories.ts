import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';

export function registerCategoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const list = ctx.db.prepare<[string], { id: string; name: string; product_count: number }>(
    `SELECT c.id, c.name, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS product_count
       FROM categories c WHERE c.business_id = ? ORDER BY c.name COLLATE NOCASE, c.created_at`,
  );

  app.get('/categories', { preHandler: ctx.authenticate }, async (request) => ({
    data: list.all(currentUser(request).business_id).map((c) => ({
      id: c.id,
      name: c.name,
      productCount: c.product_count,
    })),
  }));
}
