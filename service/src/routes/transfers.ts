/*
 * Registers the endpoints that move stock between two locations, list past moves, clear the
 * history and revert one move. Each handler runs after the authenticate hook, checks the caller's
 * right, parses what it needs and hands the work to the stock-transfers domain functions. The
 * business id comes from the signed-in user and never from the request, so the domain calls are
 * made for the caller's own business. Reverting asks for a manager role, the other routes for a
 * location permission.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { hasPermission, isManagerRole, permissionDeniedMessage } from '../auth/permissions';
import type { AppContext } from '../context';
import {
  clearStockTransfers,
  listStockTransfers,
  revertStockTransfer,
  transferStock,
} from '../domain/stock-transfers';
import { quantityField } from '../lib/bounds';
import { badRequest, bodySchema, forbidden, parseInput } from '../lib/errors';
import { pathId, requiredId } from '../lib/id-field';
import { pageSize } from '../lib/query';
import { freeText } from '../lib/text';

const transferBody = bodySchema({
  productId: requiredId('Product'),
  fromWarehouseId: requiredId('Source location'),
  toWarehouseId: requiredId('Destination location'),
  quantity: quantityField().min(1, 'Quantity must be at least 1'),
  notes: freeText('Notes', {
    max: 500,
    lines: true,
    untrimmed: true,
    messages: { tooLong: 'Notes are too long' },
  })
    .nullable()
    .optional(),
});

const listQuery = z.object({ pageSize: pageSize(50, 100) });

/**
 * Moving stock, reading its history and clearing that history need one of the two location rights, as the drawer
 * does to reach the transfer screens; managers hold both.
 */
function requireTransferRight(request: FastifyRequest): void {
  const user = currentUser(request);
  // The request is refused only when both rights are missing; the message then names
  // canTransferStock, whichever right the caller might have had.
  if (!hasPermission(user, 'canTransferStock') && !hasPermission(user, 'canManageWarehouses'))
    throw forbidden(permissionDeniedMessage('canTransferStock'));
}

/** Reverting a move is a manager's decision. */
function requireManager(request: FastifyRequest, action: string): void {
  // This looks at the role alone, so a seller holding canTransferStock can move stock but not undo
  // a move.
  if (!isManagerRole(currentUser(request).system_role)) throw forbidden(`Only managers can ${action}`);
}

export function registerTransferRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/inventory/transfer', { preHandler: ctx.authenticate }, async (request, reply) => {
    // The right is checked before the body is parsed, so a caller without it gets the refusal
    // rather than validation messages.
    requireTransferRight(request);
    const body = parseInput(transferBody, request.body);
    const user = currentUser(request);
    // The schema checks each field by itself; this rule spans two fields, so it comes after
    // parsing and reports under toWarehouseId.
    if (body.fromWarehouseId === body.toWarehouseId)
      throw badRequest('Source and destination locations must be different', {
        toWarehouseId: ['Choose a location other than the source'],
      });
    const who = { businessId: user.business_id, userId: user.id };
    // Missing, null and empty notes all reach the domain as null.
    const id = transferStock(db, who, { ...body, notes: body.notes ? body.notes : null }, ctx.now());
    return reply.code(201).send({ data: { id, referenceId: id } });
  });

  app.get('/inventory/transfer', { preHandler: ctx.authenticate }, async (request) => {
    requireTransferRight(request);
    const query = parseInput(listQuery, request.query);
    const rows = listStockTransfers(db, currentUser(request).business_id, query.pageSize);
    // A row without a source or destination id gives null for that side. The performer is null
    // only when first_name is null.
    return {
      data: rows.map((r) => ({
        id: r.id,
        // Every transfer this service records can be reverted once; the reference is the transfer itself.
        referenceId: r.id,
        quantityChange: r.quantity,
        productId: r.product_id,
        product: { name: r.product_name ?? '', sku: r.product_sku ?? '' },
        fromWarehouse: r.from_location_id ? { id: r.from_location_id, name: r.from_name ?? '' } : null,
        toWarehouse: r.to_location_id ? { id: r.to_location_id, name: r.to_name ?? '' } : null,
        performedBy: r.first_name === null ? null : { firstName: r.first_name, lastName: r.last_name ?? '' },
        createdAt: r.created_at,
        notes: r.notes,
        revertedAt: r.reverted_at,
      })),
    };
  });

  // Fastify matches a fixed path before a parameter, so "all" is not taken for an :id.
  app.delete('/inventory/transfer/all', { preHandler: ctx.authenticate }, async (request) => {
    requireTransferRight(request);
    clearStockTransfers(db, currentUser(request).business_id);
    return { data: null };
  });

  app.delete('/inventory/transfer/:id', { preHandler: ctx.authenticate }, async (request) => {
    requireManager(request, 'revert transfers');
    revertStockTransfer(db, currentUser(request).business_id, pathId(request), ctx.now());
    return { data: null };
  });
}
