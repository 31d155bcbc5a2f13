import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { hasPermission, isManagerRole, permissionDeniedMessage } from '../auth/permissions';
import type { AppContext } from '../context';
import { inTransaction } from '../db/statements';
import { BOUNDS, quantityField } from '../lib/bounds';
import { badRequest, bodySchema, conflict, forbidden, notFound, parseInput } from '../lib/errors';
import { newId } from '../lib/ids';
import { pageSize } from '../lib/query';
import { freeText } from '../lib/text';

const id = (label: string) =>
  z
    .string({ error: `${label} is required` })
    .min(1, `${label} is required`)
    .max(64, `${label} is unknown`);

const transferBody = bodySchema({
  productId: id('Product'),
  fromWarehouseId: id('Source location'),
  toWarehouseId: id('Destination location'),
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

type IdParams = { Params: { id: string } };

interface TransferJoinRow {
  id: string;
  product_id: string;
  quantity: number;
  notes: string | null;
  reverted_at: string | null;
  created_at: string;
  product_name: string | null;
  product_sku: string | null;
  from_location_id: string | null;
  from_name: string | null;
  to_location_id: string | null;
  to_name: string | null;
  first_name: string | null;
  last_name: string | null;
}

interface TransferRow {
  id: string;
  product_id: string;
  from_location_id: string | null;
  to_location_id: string | null;
  quantity: number;
  reverted_at: string | null;
}

/**
 * Moving stock, reading its history and clearing that history need one of the two location rights, as the drawer
 * does to reach the transfer screens; managers hold both.
 */
function requireTransferRight(request: FastifyRequest): void {
  const user = currentUser(request);
  if (!hasPermission(user, 'canTransferStock') && !hasPermission(user, 'canManageWarehouses'))
    throw forbidden(permissionDeniedMessage('canTransferStock'));
}

/** Reverting a move is a manager's decision. */
function requireManager(request: FastifyRequest, action: string): void {
  if (!isManagerRole(currentUser(request).system_role)) throw forbidden(`Only managers can ${action}`);
}

export function registerTransferRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const findProduct = db.prepare<[string, string], { id: string; name: string }>(
    'SELECT id, name FROM products WHERE id = ? AND business_id = ?',
  );
  const findLocation = db.prepare<[string, string], { id: string; name: string }>(
    'SELECT id, name FROM locations WHERE id = ? AND business_id = ?',
  );
  const stockAt = db.prepare<[string, string], { quantity: number }>(
    'SELECT quantity FROM stock WHERE product_id = ? AND location_id = ?',
  );
  // Takes only when enough is there, so two moves racing each other cannot overdraw the source.
  const take = db.prepare<[number, string, string, string, number]>(
    `UPDATE stock SET quantity = quantity - ?, updated_at = ?
      WHERE product_id = ? AND location_id = ? AND quantity >= ?`,
  );
  const give = db.prepare(
    `INSERT INTO stock (id, business_id, product_id, location_id, quantity, updated_at)
     VALUES (@id, @businessId, @productId, @locationId, @quantity, @now)
     ON CONFLICT (product_id, location_id) DO UPDATE SET quantity = quantity + excluded.quantity,
                                                         updated_at = excluded.updated_at
     RETURNING quantity`,
  );
  const insertTransfer = db.prepare(
    `INSERT INTO stock_transfers (id, business_id, product_id, from_location_id, to_location_id, quantity, notes,
                                  performed_by, created_at)
     VALUES (@id, @businessId, @productId, @from, @to, @quantity, @notes, @userId, @now)`,
  );
  const page = db.prepare<[string, number], TransferJoinRow>(
    `SELECT t.id, t.product_id, t.quantity, t.notes, t.reverted_at, t.created_at,
            p.name AS product_name, p.sku AS product_sku,
            t.from_location_id, f.name AS from_name, t.to_location_id, d.name AS to_name,
            u.first_name, u.last_name
       FROM stock_transfers t
       LEFT JOIN products p ON p.id = t.product_id
       LEFT JOIN locations f ON f.id = t.from_location_id
       LEFT JOIN locations d ON d.id = t.to_location_id
       LEFT JOIN users u ON u.id = t.performed_by
      WHERE t.business_id = ?
      ORDER BY t.created_at DESC, t.rowid DESC
      LIMIT ?`,
  );
  const findTransfer = db.prepare<[string, string], TransferRow>(
    `SELECT id, product_id, from_location_id, to_location_id, quantity, reverted_at
       FROM stock_transfers WHERE id = ? AND business_id = ?`,
  );
  const markReverted = db.prepare<[string, string]>(
    'UPDATE stock_transfers SET reverted_at = ? WHERE id = ? AND reverted_at IS NULL',
  );
  const clearAll = db.prepare<[string]>('DELETE FROM stock_transfers WHERE business_id = ?');

  type Named = { id: string; name: string };
  /**
   * Moves `quantity` inside the caller's transaction; throws 409 when the source holds less, and 400 when the
   * destination would pass the bound of one stock entry (the transaction then puts the source back).
   */
  const move = (
    businessId: string,
    product: Named,
    from: Named,
    to: Named,
    quantity: number,
    now: string,
    short: (held: number) => string,
  ) => {
    if (take.run(quantity, now, product.id, from.id, quantity).changes === 0)
      throw conflict(short(stockAt.get(product.id, from.id)?.quantity ?? 0));
    const given = give.get({
      id: newId(),
      businessId,
      productId: product.id,
      locationId: to.id,
      quantity,
      now,
    }) as {
      quantity: number;
    };
    if (given.quantity > BOUNDS.quantity) {
      const held = (given.quantity - quantity).toLocaleString('en-US');
      const message = `${to.name} can hold at most ${BOUNDS.quantity.toLocaleString('en-US')} units of ${product.name}: it holds ${held}`;
      throw badRequest(message, { quantity: [message] });
    }
  };

  app.post('/inventory/transfer', { preHandler: ctx.authenticate }, async (request, reply) => {
    requireTransferRight(request);
    const body = parseInput(transferBody, request.body);
    const user = currentUser(request);
    const businessId = user.business_id;
    if (body.fromWarehouseId === body.toWarehouseId)
      throw badRequest('Source and destination locations must be different', {
        toWarehouseId: ['Choose a location other than the source'],
      });
    const now = ctx.now().toISOString();
    const transferId = newId();
    inTransaction(db, () => {
      const product = findProduct.get(body.productId, businessId);
      if (!product) throw notFound('Product not found');
      const from = findLocation.get(body.fromWarehouseId, businessId);
      if (!from) throw notFound('Source location not found');
      const to = findLocation.get(body.toWarehouseId, businessId);
      if (!to) throw notFound('Destination location not found');
      move(
        businessId,
        product,
        from,
        to,
        body.quantity,
        now,
        (held) => `Only ${held} of ${product.name} at ${from.name}: cannot move ${body.quantity}`,
      );
      insertTransfer.run({
        id: transferId,
        businessId,
        productId: product.id,
        from: from.id,
        to: to.id,
        quantity: body.quantity,
        notes: body.notes ? body.notes : null,
        userId: user.id,
        now,
      });
    });
    return reply.code(201).send({ data: { id: transferId, referenceId: transferId } });
  });

  app.get('/inventory/transfer', { preHandler: ctx.authenticate }, async (request) => {
    requireTransferRight(request);
    const query = parseInput(listQuery, request.query);
    const rows = page.all(currentUser(request).business_id, query.pageSize);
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

  app.delete('/inventory/transfer/all', { preHandler: ctx.authenticate }, async (request) => {
    requireTransferRight(request);
    clearAll.run(currentUser(request).business_id);
    return { data: null };
  });

  app.delete<IdParams>('/inventory/transfer/:id', { preHandler: ctx.authenticate }, async (request) => {
    requireManager(request, 'revert transfers');
    const businessId = currentUser(request).business_id;
    const now = ctx.now().toISOString();
    inTransaction(db, () => {
      const t = findTransfer.get(request.params.id, businessId);
      if (!t) throw notFound('Transfer not found');
      if (t.reverted_at) throw conflict('This transfer has already been reverted');
      const from = t.from_location_id && findLocation.get(t.from_location_id, businessId);
      const to = t.to_location_id && findLocation.get(t.to_location_id, businessId);
      if (!from || !to)
        throw conflict('A location of this transfer no longer exists, so it cannot be reverted');
      move(
        businessId,
        findProduct.get(t.product_id, businessId)!,
        to,
        from,
        t.quantity,
        now,
        (held) => `The destination holds only ${held} of the ${t.quantity} moved, so it cannot be reverted`,
      );
      if (markReverted.run(now, t.id).changes === 0)
        throw conflict('This transfer has already been reverted');
    });
    return { data: null };
  });
}
