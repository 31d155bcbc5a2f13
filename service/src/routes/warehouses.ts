import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';
import type { LocationRow } from '../db/rows';
import { parseInput } from '../lib/errors';
import { queryFlag } from '../lib/query';
import { locationWire } from '../wire';

const listQuery = z.object({ includeInactive: queryFlag.optional() });

export function registerWarehouseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const list = ctx.db.prepare<[string, number], LocationRow>(
    `SELECT * FROM locations WHERE business_id = ? AND (is_active = 1 OR ?)
      ORDER BY is_default DESC, name COLLATE NOCASE, created_at`,
  );

  app.get('/warehouses', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    const user = currentUser(request);
    return { data: list.all(user.business_id, query.includeInactive ? 1 : 0).map(locationWire) };
  });
}
