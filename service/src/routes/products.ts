import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { hasPermission, permissionDeniedMessage } from '../auth/permissions';
import type { AppContext } from '../context';
import type { Db } from '../db';
import type { ProductRow, UserRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { badRequest, bodySchema, conflict, forbidden, notFound, parseInput } from '../lib/errors';
import { newId } from '../lib/ids';
import { containsPattern } from '../lib/like';
import {
  BOUNDS,
  HELD_STOCK_MESSAGE,
  heldPastBound,
  moneyField,
  quantityField,
  type Held,
} from '../lib/bounds';
import { fromMinor, toMinor } from '../lib/money';
import { pageSize, queryFlag, searchText } from '../lib/query';
import { freeText, requiredText } from '../lib/text';
import { apiBase, imageList, MEDIA_REF_PREFIX } from '../wire';
import { decodeJpegDataUri, deleteMedia, mediaIdOf, storeJpeg } from '../domain/media';

const price = (label: string) => moneyField(label, BOUNDS.unitPrice, { positive: false });
const quantity = quantityField();

const id = (label: string) => z.string({ error: `${label} must be text` }).max(64, `${label} is too long`);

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
const placedStock = z.object({ initialStock: quantityField('Initial stock') });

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
  categoryId: id('Category').nullable().optional(),
  supplierId: id('Supplier').nullable().optional(),
  initialStock: stockTotal.nullable().optional(),
  warehouseId: id('Location').nullable().optional(),
  images: z
    .array(z.string({ error: 'Each image must be text' }).max(4_000_000, 'The photo is too large'))
    .max(1, 'Send at most one image')
    .optional()
    .default([]),
  inventory: z
    .array(z.object({ warehouseId: id('Location').min(1, 'Location is required'), quantity }), {
      error: 'inventory must be a list of {warehouseId, quantity}',
    })
    .max(200, 'Too many stock entries')
    .optional(),
});
type ProductBody = z.output<typeof productBody>;

const listQuery = z.object({ search: searchText, pageSize: pageSize(100, 200) });
const deleteQuery = z.object({ force: queryFlag.optional() });

type IdParams = { Params: { id: string } };

const NOT_FOUND = 'Product not found';
const SKU_TAKEN = 'A product with this SKU already exists';

const refuse = (field: string, message: string) => badRequest(message, { [field]: [message] });

function mediaRefs(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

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

function makeSku(db: Db, businessId: string): string {
  for (;;) {
    const sku = `SKU-${randomBytes(6).toString('hex').toUpperCase()}`;
    if (
      !sql(db, 'SELECT 1 FROM products WHERE business_id = ? AND sku = ? COLLATE NOCASE').get(businessId, sku)
    )
      return sku;
  }
}

export function registerProductRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const findInBusiness = sql<[string, string], ProductRow>(
    db,
    'SELECT * FROM products WHERE id = ? AND business_id = ?',
  );

  const allowed = (request: FastifyRequest, key: string): UserRow => {
    const user = currentUser(request);
    if (!hasPermission(user, key)) throw forbidden(permissionDeniedMessage(key));
    return user;
  };

  const target = (user: UserRow, productId: string): ProductRow => {
    const row = findInBusiness.get(productId, user.business_id);
    if (!row) throw notFound(NOT_FOUND);
    return row;
  };

  /** Checks every id of the body against the caller's business; nothing is written before this passes. */
  const checkReferences = (businessId: string, body: ProductBody) => {
    if (
      body.categoryId &&
      !sql(db, 'SELECT 1 FROM categories WHERE id = ? AND business_id = ?').get(body.categoryId, businessId)
    )
      throw refuse('categoryId', 'Unknown category');
    if (
      body.supplierId &&
      !sql(
        db,
        "SELECT 1 FROM partners WHERE id = ? AND business_id = ? AND type IN ('SUPPLIER', 'BOTH')",
      ).get(body.supplierId, businessId)
    )
      throw refuse('supplierId', 'Unknown supplier');
    const seen = new Set<string>();
    for (const entry of body.inventory ?? []) {
      if (seen.has(entry.warehouseId)) throw refuse('inventory', 'Each location may be listed once');
      seen.add(entry.warehouseId);
      if (
        !sql(db, 'SELECT 1 FROM locations WHERE id = ? AND business_id = ?').get(
          entry.warehouseId,
          businessId,
        )
      )
        throw refuse('inventory', 'Unknown location');
    }
  };

  /**
   * The stored image references for the body: a data URI is checked here and stored in the transaction; the
   * product's own current image URL keeps its picture. Anything else is refused, so no outside address is kept.
   */
  const plannedImages = (body: ProductBody, current: string[]) =>
    body.images.map((image): { keep: string } | { photo: Buffer } => {
      if (image.startsWith('data:')) return { photo: decodeJpegDataUri(image, 'images') };
      const mediaId = mediaIdOf(image);
      const ref = mediaId ? MEDIA_REF_PREFIX + mediaId : null;
      if (ref && current.includes(ref)) return { keep: ref };
      if (current.includes(image)) return { keep: image };
      throw refuse('images', 'Send the photo as a JPEG data URI');
    });

  const setStock = (businessId: string, productId: string, locationId: string, qty: number, stamp: string) =>
    sql(
      db,
      `INSERT INTO stock (id, business_id, product_id, location_id, quantity, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (product_id, location_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
    ).run(newId(), businessId, productId, locationId, qty, stamp);

  /** On create without stock entries, initialStock goes to the named location. */
  const fallbackStock = (
    businessId: string,
    body: ProductBody,
  ): { warehouseId: string; quantity: number }[] => {
    if (body.inventory?.length || !body.initialStock) return [];
    const { initialStock } = parseInput(placedStock, { initialStock: body.initialStock });
    if (!body.warehouseId) throw refuse('warehouseId', 'Choose the location of the initial stock');
    if (
      !sql(db, 'SELECT 1 FROM locations WHERE id = ? AND business_id = ?').get(body.warehouseId, businessId)
    )
      throw refuse('warehouseId', 'Unknown location');
    return [{ warehouseId: body.warehouseId, quantity: initialStock }];
  };

  const stockEntries = sql<
    [string, string],
    { id: string; location_id: string; quantity: number; name: string; type: string }
  >(
    db,
    `SELECT s.id, s.location_id, s.quantity, l.name, l.type
       FROM stock s JOIN locations l ON l.id = s.location_id
      WHERE s.product_id = ? AND s.business_id = ?
      ORDER BY l.is_default DESC, l.name COLLATE NOCASE, l.created_at`,
  );

  const detail = (row: ProductRow, base: string) => ({
    ...productWire(row, base),
    inventory: stockEntries.all(row.id, row.business_id).map((s) => ({
      id: s.id,
      warehouseId: s.location_id,
      quantity: s.quantity,
      warehouse: { id: s.location_id, name: s.name, type: s.type },
    })),
  });

  const heldBy = sql<[string], Held>(db, 'SELECT held_cost, held_selling FROM businesses WHERE id = ?');
  /**
   * Runs `write` in a transaction and refuses it, storing nothing, when it takes what the business holds past
   * the bound; `field` names the field to blame for the side that passed it.
   */
  const withinHeldBound = (
    businessId: string,
    field: (side: 'cost' | 'selling') => string,
    write: () => void,
  ) =>
    inTransaction(db, () => {
      const before = heldBy.get(businessId)!;
      write();
      const side = heldPastBound(before, heldBy.get(businessId)!);
      if (side) throw refuse(field(side), HELD_STOCK_MESSAGE);
    });

  const guarded = { preHandler: ctx.authenticate };

  app.get('/products', guarded, async (request) => {
    const user = currentUser(request);
    const query = parseInput(listQuery, request.query);
    const rows = sql<{ businessId: string; pattern: string; limit: number }, ProductRow>(
      db,
      `SELECT * FROM products
        WHERE business_id = @businessId AND (name LIKE @pattern ESCAPE '\\' OR sku LIKE @pattern ESCAPE '\\')
        ORDER BY name COLLATE NOCASE, created_at LIMIT @limit`,
    ).all({
      businessId: user.business_id,
      pattern: containsPattern(query.search?.trim() ?? ''),
      limit: query.pageSize,
    });
    const base = apiBase(request);
    return { data: rows.map((row) => productWire(row, base)) };
  });

  app.get<IdParams>('/products/:id', guarded, async (request) => {
    const row = target(currentUser(request), request.params.id);
    return { data: detail(row, apiBase(request)) };
  });

  app.post('/products', guarded, async (request, reply) => {
    const user = allowed(request, 'canCreateProducts');
    const body = parseInput(productBody, request.body);
    const businessId = user.business_id;
    checkReferences(businessId, body);
    if (
      body.sku &&
      sql(db, 'SELECT 1 FROM products WHERE business_id = ? AND sku = ? COLLATE NOCASE').get(
        businessId,
        body.sku,
      )
    )
      throw conflict(SKU_TAKEN);
    const images = plannedImages(body, []);
    const stock = body.inventory?.length ? body.inventory : fallbackStock(businessId, body);
    const stamp = now().toISOString();
    const productId = newId();
    const blame = () => (body.inventory?.length ? 'inventory' : 'initialStock');
    withinHeldBound(businessId, blame, () => {
      const refs = images.map((i) =>
        'keep' in i ? i.keep : MEDIA_REF_PREFIX + storeJpeg(db, businessId, i.photo, now()),
      );
      sql(
        db,
        `INSERT INTO products (id, business_id, sku, name, description, selling_price, cost_price, unit, reorder_level,
                             category_id, supplier_id, images, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        productId,
        businessId,
        body.sku || makeSku(db, businessId),
        body.name,
        body.description ?? '',
        toMinor(body.sellingPrice),
        toMinor(body.costPrice ?? 0),
        body.unit,
        body.reorderLevel ?? null,
        body.categoryId || null,
        body.supplierId || null,
        JSON.stringify(refs),
        stamp,
        stamp,
      );
      for (const entry of stock) setStock(businessId, productId, entry.warehouseId, entry.quantity, stamp);
    });
    return reply
      .code(201)
      .send({ data: detail(findInBusiness.get(productId, businessId)!, apiBase(request)) });
  });

  app.put<IdParams>('/products/:id', guarded, async (request) => {
    const user = allowed(request, 'canEditProducts');
    const row = target(user, request.params.id);
    const body = parseInput(productBody, request.body);
    const businessId = user.business_id;
    checkReferences(businessId, body);
    const current = mediaRefs(row.images);
    const images = plannedImages(body, current);
    const stamp = now().toISOString();
    // A raised price is blamed where it passes the bound; otherwise the stock entries are.
    const raised = {
      cost: toMinor(body.costPrice ?? 0) > row.cost_price ? 'costPrice' : null,
      selling: toMinor(body.sellingPrice) > row.selling_price ? 'sellingPrice' : null,
    };
    const blame = (side: 'cost' | 'selling') => raised[side] ?? 'inventory';
    withinHeldBound(businessId, blame, () => {
      const refs = images.map((i) =>
        'keep' in i ? i.keep : MEDIA_REF_PREFIX + storeJpeg(db, businessId, i.photo, now()),
      );
      // The sku is fixed once the product exists; the app sends the loaded one back.
      sql(
        db,
        `UPDATE products SET name = ?, description = ?, selling_price = ?, cost_price = ?, unit = ?, reorder_level = ?,
                           category_id = ?, supplier_id = ?, images = ?, updated_at = ?
        WHERE id = ? AND business_id = ?`,
      ).run(
        body.name,
        body.description ?? row.description,
        toMinor(body.sellingPrice),
        toMinor(body.costPrice ?? 0),
        body.unit,
        body.reorderLevel ?? null,
        body.categoryId || null,
        body.supplierId || null,
        JSON.stringify(refs),
        stamp,
        row.id,
        businessId,
      );
      for (const ref of current)
        if (ref.startsWith(MEDIA_REF_PREFIX) && !refs.includes(ref))
          deleteMedia(db, ref.slice(MEDIA_REF_PREFIX.length));
      // An absolute set of each listed location; locations not listed keep their stock.
      for (const entry of body.inventory ?? [])
        setStock(businessId, row.id, entry.warehouseId, entry.quantity, stamp);
    });
    return { data: detail(findInBusiness.get(row.id, businessId)!, apiBase(request)) };
  });

  app.delete<IdParams>('/products/:id', guarded, async (request) => {
    const user = allowed(request, 'canDeleteProducts');
    const row = target(user, request.params.id);
    const query = parseInput(deleteQuery, request.query);
    const sold = sql(db, 'SELECT 1 FROM sale_items WHERE product_id = ? AND business_id = ? LIMIT 1').get(
      row.id,
      user.business_id,
    );
    if (sold && !query.force)
      throw conflict(
        'This product has sales records; delete it with force=true (its sales keep their lines)',
      );
    inTransaction(db, () => {
      // Stock and transfer records follow the product row; sale lines keep name, quantity and prices and lose
      // only their link to it, so every sale still adds up.
      sql(db, 'DELETE FROM products WHERE id = ? AND business_id = ?').run(row.id, user.business_id);
      for (const ref of mediaRefs(row.images))
        if (ref.startsWith(MEDIA_REF_PREFIX)) deleteMedia(db, ref.slice(MEDIA_REF_PREFIX.length));
    });
    return { data: { id: row.id } };
  });
}
