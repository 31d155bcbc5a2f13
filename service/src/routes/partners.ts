/*
 * Serves the customers and suppliers of the caller's business. Any signed-in user may list them or
 * read one; creating, changing and deleting also need the partner permission. Handlers take the
 * business from the user, validate the input, call the domain functions and send the rows back in
 * wire form. Updates and deletions first load the row and then work on it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import { createPartner, deletePartner, findPartner, listPartners, updatePartner } from '../domain/partners';
import { bodySchema, parseInput } from '../lib/errors';
import { pathId } from '../lib/id-field';
import { searchText } from '../lib/query';
import { freeText, optionalEmail, requiredText } from '../lib/text';
import { partnerWire } from '../wire';

const PARTNER_TYPES = ['CUSTOMER', 'SUPPLIER', 'BOTH'] as const;

const listQuery = z.object({
  search: searchText,
  type: z.enum(PARTNER_TYPES, { error: 'Unknown partner type' }).optional(),
});

/**
 * Creation and update share this schema, so an update replaces the whole partner: leaving out
 * phone, email or address passes an empty string on, not "unchanged".
 */
const partnerBody = bodySchema({
  name: requiredText('Partner name', { max: 120 }),
  type: z.enum(PARTNER_TYPES, { error: 'Choose CUSTOMER, SUPPLIER or BOTH' }),
  phone: freeText('Phone', { max: 40 }).optional().default(''),
  email: optionalEmail('Email', 120).optional().default(''),
  address: freeText('Address', { max: 300, lines: true }).optional().default(''),
});

export function registerPartnerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The point of sale and the product editor read the list and a sale's customer; changing partners needs the flag.
  const manage = { preHandler: [ctx.authenticate, requirePermission('canManagePartners')] };
  // Searches by the path id together with the caller's own business, for reading, changing and
  // deleting alike.
  const partner = (request: FastifyRequest) =>
    findPartner(db, currentUser(request).business_id, pathId(request));

  app.get('/partners', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    // A missing type is passed as null. The search is trimmed, so "  ann " becomes "ann", and one
    // made only of spaces ends up the same as none.
    const rows = listPartners(db, currentUser(request).business_id, {
      type: query.type ?? null,
      search: query.search?.trim() ?? '',
    });
    return { data: rows.map(partnerWire) };
  });

  app.get('/partners/:id', { preHandler: ctx.authenticate }, async (request) => {
    return { data: partnerWire(partner(request)) };
  });

  app.post('/partners', manage, async (request, reply) => {
    const user = currentUser(request);
    const body = parseInput(partnerBody, request.body);
    return reply.code(201).send({ data: partnerWire(createPartner(db, user.business_id, body, ctx.now())) });
  });

  app.put('/partners/:id', manage, async (request) => {
    const row = partner(request);
    const body = parseInput(partnerBody, request.body);
    return { data: partnerWire(updatePartner(db, row, body, ctx.now())) };
  });

  app.delete('/partners/:id', manage, async (request) => {
    const row = partner(request);
    deletePartner(db, row);
    // The row was loaded before the deletion, so its id is still at hand for the answer.
    return { data: { id: row.id } };
  });
}
