/*
 * Serves a business's product catalogue over HTTP: listing, reading, creating, changing and
 * deleting. A request is authenticated, parsed through the schemas here and handed to the domain
 * functions together with the caller's business id; the resulting rows are then mapped to the
 * reply shape. Reading needs only a signed-in user, while the three writes also need a permission,
 * checked before any other input is looked at. Prices become minor units in `productFields` on the
 * way in and are turned back in `productWire` on the way out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { hasPermission, permissionDeniedMessage } from '../auth/permissions';
import type { AppContext } from '../context';
import type { ProductRow, UserRow } from '../db/rows';
import {
  createProduct,
  deleteProduct,
  findProduct,
  listProducts,
  stockEntriesOf,
  updateProduct,
  type ProductFields,
} from '../domain/products';
import { BOUNDS, moneyField, quantityField } from '../lib/bounds';
import { bodySchema, forbidden, parseInput } from '../lib/errors';
import { idField, pathId, requiredId } from '../lib/id-field';
import { fromMinor, toMinor } from '../lib/money';
import { pageSize, queryFlag, searchText } from '../lib/query';
import { freeText, requiredText } from '../lib/text';
import { apiBase, imageList } from '../wire';

const price = (label: string) => moneyField(label, BOUNDS.unitPrice, { positive: false });
const quantity = quantityField();

/**
 * Used by both the union and the final number check, so a wrong type and unreadable text answer
 * alike. " 12 " becomes 12, and "12.0" becomes 12 and passes as whole; "12.5" is refused as not
 * whole. "1e3" and blank text miss the pattern and become NaN, which fails here; without the
 * pattern, `Number` would read blank text as 0.
 */
const NOT_A_NUMBER = 'Initial stock must be a number';
// The total of `inventory`: a number on create, decimal text on update. Beside stock entries it only restates
// their total, which may pass one entry's bound; alone it is checked against that bound where it is placed.
const stockTotal = z
  .union([z.number(), z.string().max(32)], { error: NOT_A_NUMBER })
  .transform((v) => (typeof v === 'number' ? v : /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN))
  .pipe(
    z
      .number({ error: NOT_A_NUMBER })
      .int('Initial stock must be a whole number')
      .min(0, 'Initial stock cannot be negative'),
  );

/**
 * Create and update share this schema, so a PUT is not a partial change: name and selling price
 * must be sent again, and a left-out sku, unit or image list reaches the domain as its default,
 * not as "unchanged".
 */
const productBody = bodySchema({
  name: requiredText('Name', { max: 120, untrimmed: true }),
  sku: freeText('SKU', { max: 64 }).optional().default(''),
  // Absent and null alike are refused; a plain optional would let an absent key through unchecked.
  sellingPrice: z
    .unknown()
    .pipe(z.custom<unknown>((v) => v != null, 'Selling price is required').pipe(price('Selling price'))),
  // The app sends null for a cost that is not a number; no cost counts as 0.
  costPrice: price('Cost price').nullable().optional(),
  unit: freeText('Unit', { max: 20 }).optional().default(''),
  reorderLevel: quantity.nullable().optional(),
  description: freeText('Description', { max: 2000, lines: true, untrimmed: true }).optional(),
  categoryId: idField('Category').nullable().optional(),
  supplierId: idField('Supplier').nullable().optional(),
  initialStock: stockTotal.nullable().optional(),
  warehouseId: idField('Location').nullable().optional(),
  images: z
    .array(z.string({ error: 'Each image must be text' }).max(4_000_000, 'The photo is too large'))
    .max(1, 'Send at most one image')
    .optional()
    .default([]),
  inventory: z
    .array(z.object({ warehouseId: requiredId('Location'), quantity }), {
      error: 'inventory must be a list of {warehouseId, quantity}',
    })
    .max(200, 'Too many stock entries')
    .optional(),
});
/**
 * The type after defaults and transforms: `sku`, `unit` and `images` are present even if the
 * client left them out, and `initialStock` is a number even if text was sent.
 */
type ProductBody = z.output<typeof productBody>;

const listQuery = z.object({ search: searchText, pageSize: pageSize(100, 200) });
const deleteQuery = z.object({ force: queryFlag.optional() });

/**
 * Stock is left out on purpose of cost: the list calls this once per row, and `detail` adds the
 * stock entries with a further lookup for a single product.
 */
function productWire(row: ProductRow, base: string) {
  return {
    id: row.id,
    name: row.name,
    sku: row.sku,
    sellingPrice: fromMinor(row.selling_price),
    costPrice: fromMinor(row.cost_price),
    unit: row.unit,
    reorderLevel: row.reorder_level,
    description: row.description,
    categoryId: row.category_id,
    supplierId: row.supplier_id,
    images: imageList(row.images, base),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The body in the domain's terms: prices in minor units. */
const productFields = (body: ProductBody): ProductFields => ({
  ...body,
  sellingPrice: toMinor(body.sellingPrice),
  costPrice: toMinor(body.costPrice ?? 0),
  reorderLevel: body.reorderLevel ?? null,
});

export function registerProductRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;

  // Returns the user so that a handler gets the permission check and the business id in one step.
  // It reads the user through `currentUser`, so the route must have `ctx.authenticate` as its
  // preHandler.
  const allowed = (request: FastifyRequest, key: string): UserRow => {
    const user = currentUser(request);
    if (!hasPermission(user, key)) throw forbidden(permissionDeniedMessage(key));
    return user;
  };

  const detail = (row: ProductRow, base: string) => ({
    ...productWire(row, base),
    inventory: stockEntriesOf(db, row).map((s) => ({
      id: s.id,
      warehouseId: s.location_id,
      quantity: s.quantity,
      warehouse: { id: s.location_id, name: s.name, type: s.type },
    })),
  });

  const guarded = { preHandler: ctx.authenticate };

  app.get('/products', guarded, async (request) => {
    const user = currentUser(request);
    const query = parseInput(listQuery, request.query);
    // A missing search and one of only spaces both arrive as an empty search text.
    const rows = listProducts(db, user.business_id, query.search?.trim() ?? '', query.pageSize);
    const base = apiBase(request);
    return { data: rows.map((row) => productWire(row, base)) };
  });

  app.get('/products/:id', guarded, async (request) => {
    const row = findProduct(db, currentUser(request).business_id, pathId(request));
    return { data: detail(row, apiBase(request)) };
  });

  app.post('/products', guarded, async (request, reply) => {
    const user = allowed(request, 'canCreateProducts');
    const body = parseInput(productBody, request.body);
    // The spread in `productFields` also carries stock, images and ids along unchanged; only
    // prices and the reorder level are rewritten. `now` is passed as a function here, not as a
    // moment.
    const row = createProduct(db, user.business_id, productFields(body), now);
    return reply.code(201).send({ data: detail(row, apiBase(request)) });
  });

  app.put('/products/:id', guarded, async (request) => {
    const user = allowed(request, 'canEditProducts');
    // The row is looked up under the caller's business, and that row, not the id from the path,
    // goes to `updateProduct`. This keeps an id belonging to another business from being changed.
    const row = findProduct(db, user.business_id, pathId(request));
    const body = parseInput(productBody, request.body);
    return { data: detail(updateProduct(db, row, productFields(body), now), apiBase(request)) };
  });

  app.delete('/products/:id', guarded, async (request) => {
    const user = allowed(request, 'canDeleteProducts');
    const row = findProduct(db, user.business_id, pathId(request));
    const query = parseInput(deleteQuery, request.query);
    // An absent flag is undefined, and the strict comparison turns it into false, so deletion is
    // forced only when the client asks for it.
    deleteProduct(db, row, query.force === true);
    return { data: { id: row.id } };
  });
}
