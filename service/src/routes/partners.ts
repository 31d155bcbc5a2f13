import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import type { PartnerRow, UserRow } from '../db/rows';
import { sql } from '../db/statements';
import { bodySchema, conflict, notFound, parseInput } from '../lib/errors';
import { pathId } from '../lib/id-field';
import { newId } from '../lib/ids';
import { containsPattern } from '../lib/like';
import { searchText } from '../lib/query';
import { freeText, optionalEmail, requiredText } from '../lib/text';
import { partnerWire } from '../wire';

const PARTNER_TYPES = ['CUSTOMER', 'SUPPLIER', 'BOTH'] as const;

const listQuery = z.object({
  search: searchText,
  type: z.enum(PARTNER_TYPES, { error: 'Unknown partner type' }).optional(),
});

const partnerBody = bodySchema({
  name: requiredText('Partner name', { max: 120 }),
  type: z.enum(PARTNER_TYPES, { error: 'Choose CUSTOMER, SUPPLIER or BOTH' }),
  phone: freeText('Phone', { max: 40 }).optional().default(''),
  email: optionalEmail('Email', 120).optional().default(''),
  address: freeText('Address', { max: 300, lines: true }).optional().default(''),
});

export const PARTNER_HAS_HISTORY =
  'This partner has sales or supplies products, so it cannot be deleted. Keep it for the records.';

function findPartner(ctx: AppContext, user: UserRow, id: string): PartnerRow {
  const row = sql<[string, string], PartnerRow>(
    ctx.db,
    'SELECT * FROM partners WHERE id = ? AND business_id = ?',
  ).get(id, user.business_id);
  if (!row) throw notFound('Partner not found');
  return row;
}

export function registerPartnerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A CUSTOMER or SUPPLIER filter also lists partners of type BOTH, who are either.
  const list = sql<{ businessId: string; type: string | null; pattern: string }, PartnerRow>(
    db,
    `SELECT * FROM partners
      WHERE business_id = @businessId
        AND (@type IS NULL OR type = @type OR type = 'BOTH')
        AND (name LIKE @pattern ESCAPE '\\' OR phone LIKE @pattern ESCAPE '\\' OR email LIKE @pattern ESCAPE '\\')
      ORDER BY name COLLATE NOCASE, created_at`,
  );
  const inUse = sql<{ id: string; businessId: string }, { n: number }>(
    db,
    `SELECT (SELECT COUNT(*) FROM sales WHERE customer_id = @id AND business_id = @businessId)
          + (SELECT COUNT(*) FROM products WHERE supplier_id = @id AND business_id = @businessId) AS n`,
  );

  // The point of sale and the product editor read the list and a sale's customer; changing partners needs the flag.
  const manage = { preHandler: [ctx.authenticate, requirePermission('canManagePartners')] };

  app.get('/partners', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    const rows = list.all({
      businessId: currentUser(request).business_id,
      type: query.type ?? null,
      pattern: containsPattern(query.search?.trim() ?? ''),
    });
    return { data: rows.map(partnerWire) };
  });

  app.get('/partners/:id', { preHandler: ctx.authenticate }, async (request) => {
    return { data: partnerWire(findPartner(ctx, currentUser(request), pathId(request))) };
  });

  app.post('/partners', manage, async (request, reply) => {
    const user = currentUser(request);
    const body = parseInput(partnerBody, request.body);
    const stamp = ctx.now().toISOString();
    const id = newId();
    sql(
      db,
      `INSERT INTO partners (id, business_id, name, type, phone, email, address, balance, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    ).run(id, user.business_id, body.name, body.type, body.phone, body.email, body.address, stamp, stamp);
    return reply.code(201).send({ data: partnerWire(findPartner(ctx, user, id)) });
  });

  app.put('/partners/:id', manage, async (request) => {
    const user = currentUser(request);
    const row = findPartner(ctx, user, pathId(request));
    const body = parseInput(partnerBody, request.body);
    sql(
      db,
      `UPDATE partners SET name = ?, type = ?, phone = ?, email = ?, address = ?, updated_at = ?
        WHERE id = ? AND business_id = ?`,
    ).run(
      body.name,
      body.type,
      body.phone,
      body.email,
      body.address,
      ctx.now().toISOString(),
      row.id,
      user.business_id,
    );
    return { data: partnerWire(findPartner(ctx, user, row.id)) };
  });

  app.delete('/partners/:id', manage, async (request) => {
    const user = currentUser(request);
    const row = findPartner(ctx, user, pathId(request));
    // Sales and products would silently lose their partner: refuse instead.
    if ((inUse.get({ id: row.id, businessId: user.business_id })?.n ?? 0) > 0)
      throw conflict(PARTNER_HAS_HISTORY);
    sql(db, 'DELETE FROM partners WHERE id = ? AND business_id = ?').run(row.id, user.business_id);
    return { data: { id: row.id } };
  });
}
