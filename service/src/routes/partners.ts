import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';
import type { PartnerRow } from '../db/rows';
import { parseInput } from '../lib/errors';
import { containsPattern } from '../lib/like';
import { searchText } from '../lib/query';
import { partnerWire } from '../wire';

const listQuery = z.object({
  search: searchText,
  type: z.enum(['CUSTOMER', 'SUPPLIER', 'BOTH'], { error: 'Unknown partner type' }).optional(),
});

export function registerPartnerRoutes(app: FastifyInstance, ctx: AppContext): void {
  // A CUSTOMER or SUPPLIER filter also lists partners of type BOTH, who are either.
  const list = ctx.db.prepare<{ businessId: string; type: string | null; pattern: string }, PartnerRow>(
    `SELECT * FROM partners
      WHERE business_id = @businessId
        AND (@type IS NULL OR type = @type OR type = 'BOTH')
        AND (name LIKE @pattern ESCAPE '\\' OR phone LIKE @pattern ESCAPE '\\' OR email LIKE @pattern ESCAPE '\\')
      ORDER BY name COLLATE NOCASE, created_at`,
  );

  app.get('/partners', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    const rows = list.all({
      businessId: currentUser(request).business_id,
      type: query.type ?? null,
      pattern: containsPattern(query.search?.trim() ?? ''),
    });
    return { data: rows.map(partnerWire) };
  });
}
