import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import { createSale } from '../domain/sales';
import { badRequest, bodySchema, parseInput } from '../lib/errors';
import { loadSale } from './sales-shape';

const id = (label: string) =>
  z
    .string({ error: `${label} is required` })
    .trim()
    .min(1, `${label} is required`)
    .max(64);

const newSaleBody = bodySchema({
  warehouseId: id('Location'),
  customerId: id('Customer').nullish(),
  paymentMethod: z.enum(['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY'], { error: 'Choose a payment method' }),
  accountId: id('Account').nullish(),
  discount: z
    .number({ error: 'The discount must be a number' })
    .int('The discount must be a whole percent')
    .min(0, 'The discount must be between 1 and 100 percent')
    .max(100, 'The discount must be between 1 and 100 percent')
    .nullish(),
  notes: z.string().max(1000, 'The notes are too long').nullish(),
  // Each line's unitPrice and discountAmount are not read: prices come from the catalogue.
  items: z
    .array(
      z.object(
        {
          productId: id('Product'),
          quantity: z
            .number({ error: 'Quantity must be a number' })
            .int('Quantity must be a whole number')
            .min(1, 'Quantity must be at least 1')
            .max(1_000_000, 'Quantity is too large'),
        },
        { error: 'Each item must be an object' },
      ),
      { error: 'Items are required' },
    )
    .min(1, 'Add at least one item')
    .max(500, 'Too many items in one sale'),
});

const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

export function registerSaleRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    '/sales',
    { preHandler: [ctx.authenticate, requirePermission('create_sale')] },
    async (request, reply) => {
      const seller = currentUser(request);
      const header = request.headers['idempotency-key'];
      if (header !== undefined && (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header))) {
        throw badRequest('The Idempotency-Key header must be 1 to 200 visible characters');
      }
      const body = parseInput(newSaleBody, request.body);
      const { saleId, created } = createSale(ctx.db, seller, body, {
        now: ctx.now(),
        idempotencyKey: header,
      });
      return reply.code(created ? 201 : 200).send({ data: loadSale(ctx.db, seller.business_id, saleId) });
    },
  );
}
