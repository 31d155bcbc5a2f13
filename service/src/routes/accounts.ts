import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';
import type { AccountRow } from '../db/rows';
import { parseInput } from '../lib/errors';
import { queryFlag } from '../lib/query';
import { accountWire } from '../wire';

const listQuery = z.object({ isActive: queryFlag.optional() });

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const list = ctx.db.prepare<{ businessId: string; active: number | null }, AccountRow>(
    `SELECT * FROM accounts WHERE business_id = @businessId AND (@active IS NULL OR is_active = @active)
      ORDER BY created_at, name COLLATE NOCASE`,
  );

  app.get('/accounts', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    const active = query.isActive === undefined ? null : query.isActive ? 1 : 0;
    return { data: list.all({ businessId: currentUser(request).business_id, active }).map(accountWire) };
  });
}
