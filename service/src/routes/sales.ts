/*
 * Lists, shows, creates and changes the status of a business's sales. Reading is split in two: one
 * query settles which sales the caller may see, and a loader then builds the full records from
 * their ids. Users without the manager view are held to their own sales in both the list and the
 * single read. Creation can carry an idempotency key, so a repeated request leads back to the
 * first sale.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { SALE_STATUSES } from '../../../common/saleStatuses';

import { currentUser, requirePermission } from '../auth/guard';
import { hasPermission } from '../auth/permissions';
import type { AppContext } from '../context';
import type { UserRow } from '../db/rows';
import { listSaleIds, loadSale, loadSales, sellerOf } from '../domain/sale-list';
import { createSale } from '../domain/sale-create';
import { changeSaleStatus } from '../domain/sale-status';
import { quantityField } from '../lib/bounds';
import { bodySchema, notFound, parseInput } from '../lib/errors';
import { pathId, requiredId } from '../lib/id-field';
import { bodyFingerprint, idempotencyKeyOf } from '../lib/idempotency';
import { pageSize, searchText } from '../lib/query';
import { freeText } from '../lib/text';

/**
 * The lines hold only a product and a quantity, between 1 and 500 lines per sale. The same product
 * on two lines is not refused here, so `createSale` can receive duplicates.
 */
const newSaleBody = bodySchema({
  warehouseId: requiredId('Location'),
  customerId: requiredId('Customer').nullish(),
  paymentMethod: z.enum(['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY'], { error: 'Choose a payment method' }),
  accountId: requiredId('Account').nullish(),
  discount: z
    .number({ error: 'The discount must be a number' })
    .int('The discount must be a whole percent')
    .min(0, 'The discount must be between 1 and 100 percent')
    .max(100, 'The discount must be between 1 and 100 percent')
    .nullish(),
  notes: freeText('The notes', { max: 1000, lines: true, untrimmed: true }).nullish(),
  // Each line's unitPrice and discountAmount are not read: prices come from the catalogue.
  items: z
    .array(
      z.object(
        {
          productId: requiredId('Product'),
          quantity: quantityField().min(1, 'Quantity must be at least 1'),
        },
        { error: 'Each item must be an object' },
      ),
      { error: 'Items are required' },
    )
    .min(1, 'Add at least one item')
    .max(500, 'Too many items in one sale'),
});

/**
 * The page size is 50 unless asked for otherwise, and the allowed statuses come from the shared
 * list, so a status added there can be filtered on without a change here.
 */
const listQuery = z.object({
  search: searchText,
  // "ALL" is the order list's chip for no filter.
  status: z
    .enum(['ALL', ...SALE_STATUSES], { error: `Use ALL or one of ${SALE_STATUSES.join(', ')}` })
    .optional(),
  pageSize: pageSize(50, 100),
});

/**
 * Narrower than the statuses the list can filter by: these are the only targets a client may ask
 * for. The sale's present status is not looked at here.
 */
const statusBody = bodySchema({
  status: z.enum(['APPROVED', 'REJECTED', 'CANCELLED'], {
    error: 'A sale can be set to APPROVED, REJECTED or CANCELLED',
  }),
});

/** The manager view: every sale of the business. Anyone else sees only the sales they made. */
function seesAllSales(user: UserRow): boolean {
  return hasPermission(user, 'canManageOrders');
}

/** Cards show a sale's number after a "#", so a search typed that way finds it. */
const orderSearch = (search: string | undefined) => (search ?? '').trim().replace(/^#/, '').trim();

export function registerSaleRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/sales', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    const query = parseInput(listQuery, request.query);
    // A null seller or status means no filter on it, so "ALL" and a missing status act alike. The
    // search loses outer spaces and one leading "#": " # 42 " becomes "42", while "##7" becomes
    // "#7".
    const ids = listSaleIds(ctx.db, {
      businessId: user.business_id,
      sellerId: seesAllSales(user) ? null : user.id,
      status: !query.status || query.status === 'ALL' ? null : query.status,
      search: orderSearch(query.search),
      limit: query.pageSize,
    });
    return { data: loadSales(ctx.db, user.business_id, ids) };
  });

  app.get('/sales/:id', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    // Only the seller's id is fetched at first, so the ownership check is done before the full
    // sale is loaded. Nothing found in the caller's business leads to the same 404.
    const seller = sellerOf(ctx.db, user.business_id, pathId(request));
    // Someone else's sale is as unknown as one of another business to a user without the manager view.
    if (!seller || (!seesAllSales(user) && seller !== user.id)) throw notFound('Sale not found');
    return { data: loadSale(ctx.db, user.business_id, pathId(request)) };
  });

  app.put('/sales/:id', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    const { status } = parseInput(statusBody, request.body);
    changeSaleStatus(ctx.db, user, pathId(request), status, ctx.now());
    // Loaded after the change, so the reply shows the sale as stored, not as requested.
    return { data: loadSale(ctx.db, user.business_id, pathId(request)) };
  });

  app.post(
    '/sales',
    { preHandler: [ctx.authenticate, requirePermission('create_sale')] },
    async (request, reply) => {
      // The preHandlers run in array order: `requirePermission` comes second because it needs the
      // user that `authenticate` establishes.
      const seller = currentUser(request);
      const header = idempotencyKeyOf(request);
      const body = parseInput(newSaleBody, request.body);
      // The fingerprint is taken from the raw body, not the parsed one, so fields that the schema
      // does not read are passed to it as well; without a key there is none. The first request
      // with a key answers 201, and its repeat has `created` false and answers 200. If
      // `createSale` returns no `sale`, it is loaded by id.
      const { saleId, created, sale } = createSale(ctx.db, seller, body, {
        now: ctx.now(),
        idempotencyKey: header,
        fingerprint: header === undefined ? undefined : bodyFingerprint(request.body),
      });
      // A repeat answers the first sale as it stands now.
      return reply
        .code(created ? 201 : 200)
        .send({ data: sale ?? loadSale(ctx.db, seller.business_id, saleId) });
    },
  );
}
