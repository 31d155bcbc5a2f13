import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import type { Db } from '../db';
import type { ProductRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { HELD_STOCK_MESSAGE, heldPastBound, quantityField, type Held } from '../lib/bounds';
import { badRequest, conflict, notFound, parseInput } from '../lib/errors';
import { newId } from '../lib/ids';
import { containsPattern } from '../lib/like';
import { MEDIA_REF_PREFIX } from '../wire';
import { decodeJpegDataUri, deleteMedia, mediaIdOf, storeJpeg } from './media';

const NOT_FOUND = 'Product not found';
const SKU_TAKEN = 'A product with this SKU already exists';

/** A product as sent; prices in minor units. */
export interface ProductFields {
  name: string;
  sku: string;
  sellingPrice: number;
  costPrice: number;
  unit: string;
  reorderLevel: number | null;
  description?: string;
  categoryId?: string | null;
  supplierId?: string | null;
  images: string[];
  /** The stock entries the user added or changed. */
  inventory?: StockEntry[];
  /** On create without stock entries: a stock to place at `warehouseId`. */
  initialStock?: number | null;
  warehouseId?: string | null;
}

export interface StockEntry {
  warehouseId: string;
  quantity: number;
}

export interface StockEntryRow {
  id: string;
  location_id: string;
  quantity: number;
  name: string;
  type: string;
}

const refuse = (field: string, message: string) => badRequest(message, { [field]: [message] });

function mediaRefs(json: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

const storedMedia = (refs: string[]) =>
  refs.filter((ref) => ref.startsWith(MEDIA_REF_PREFIX)).map((ref) => ref.slice(MEDIA_REF_PREFIX.length));

const isLocationOf = (db: Db, businessId: string, id: string) =>
  sql(db, 'SELECT 1 FROM locations WHERE id = ? AND business_id = ?').get(id, businessId) !== undefined;

const skuTaken = (db: Db, businessId: string, sku: string) =>
  sql(db, 'SELECT 1 FROM products WHERE business_id = ? AND sku = ? COLLATE NOCASE').get(businessId, sku) !==
  undefined;

function makeSku(db: Db, businessId: string): string {
  for (;;) {
    const sku = `SKU-${randomBytes(6).toString('hex').toUpperCase()}`;
    if (!skuTaken(db, businessId, sku)) return sku;
  }
}

export function findProduct(db: Db, businessId: string, id: string): ProductRow {
  const row = sql<[string, string], ProductRow>(
    db,
    'SELECT * FROM products WHERE id = ? AND business_id = ?',
  ).get(id, businessId);
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

export function listProducts(db: Db, businessId: string, search: string, limit: number): ProductRow[] {
  return sql<{ businessId: string; pattern: string; limit: number }, ProductRow>(
    db,
    `SELECT * FROM products
      WHERE business_id = @businessId AND (name LIKE @pattern ESCAPE '\\' OR sku LIKE @pattern ESCAPE '\\')
      ORDER BY name COLLATE NOCASE, created_at LIMIT @limit`,
  ).all({ businessId, pattern: containsPattern(search), limit });
}

/** Where the product is held, the default location first. */
export function stockEntriesOf(db: Db, product: ProductRow): StockEntryRow[] {
  return sql<[string, string], StockEntryRow>(
    db,
    `SELECT s.id, s.location_id, s.quantity, l.name, l.type
       FROM stock s JOIN locations l ON l.id = s.location_id
      WHERE s.product_id = ? AND s.business_id = ?
      ORDER BY l.is_default DESC, l.name COLLATE NOCASE, l.created_at`,
  ).all(product.id, product.business_id);
}

/** Checks every id of the body against the business; nothing is written before this passes. */
function checkReferences(db: Db, businessId: string, fields: ProductFields): void {
  if (
    fields.categoryId &&
    !sql(db, 'SELECT 1 FROM categories WHERE id = ? AND business_id = ?').get(fields.categoryId, businessId)
  )
    throw refuse('categoryId', 'Unknown category');
  if (
    fields.supplierId &&
    !sql(db, "SELECT 1 FROM partners WHERE id = ? AND business_id = ? AND type IN ('SUPPLIER', 'BOTH')").get(
      fields.supplierId,
      businessId,
    )
  )
    throw refuse('supplierId', 'Unknown supplier');
  const seen = new Set<string>();
  for (const entry of fields.inventory ?? []) {
    if (seen.has(entry.warehouseId)) throw refuse('inventory', 'Each location may be listed once');
    seen.add(entry.warehouseId);
    if (!isLocationOf(db, businessId, entry.warehouseId)) throw refuse('inventory', 'Unknown location');
  }
}

const placedStock = z.object({ initialStock: quantityField('Initial stock') });

/** On create without stock entries, initialStock goes to the named location. */
function initialStockEntries(db: Db, businessId: string, fields: ProductFields): StockEntry[] {
  if (fields.inventory?.length || !fields.initialStock) return [];
  const { initialStock } = parseInput(placedStock, { initialStock: fields.initialStock });
  if (!fields.warehouseId) throw refuse('warehouseId', 'Choose the location of the initial stock');
  if (!isLocationOf(db, businessId, fields.warehouseId)) throw refuse('warehouseId', 'Unknown location');
  return [{ warehouseId: fields.warehouseId, quantity: initialStock }];
}

type PlannedImage = { keep: string } | { photo: Buffer };

/**
 * The stored image references for the body: a data URI is checked here and stored in the transaction; the
 * product's own current image URL keeps its picture. Anything else is refused, so no outside address is kept.
 */
function plannedImages(images: string[], current: string[]): PlannedImage[] {
  return images.map((image): PlannedImage => {
    if (image.startsWith('data:')) return { photo: decodeJpegDataUri(image, 'images') };
    const mediaId = mediaIdOf(image);
    const ref = mediaId ? MEDIA_REF_PREFIX + mediaId : null;
    if (ref && current.includes(ref)) return { keep: ref };
    if (current.includes(image)) return { keep: image };
    throw refuse('images', 'Send the photo as a JPEG data URI');
  });
}

const storeImages = (db: Db, businessId: string, images: PlannedImage[], now: Date) =>
  images.map((i) => ('keep' in i ? i.keep : MEDIA_REF_PREFIX + storeJpeg(db, businessId, i.photo, now)));

function setStock(db: Db, businessId: string, productId: string, entry: StockEntry, stamp: string): void {
  sql(
    db,
    `INSERT INTO stock (id, business_id, product_id, location_id, quantity, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (product_id, location_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
  ).run(newId(), businessId, productId, entry.warehouseId, entry.quantity, stamp);
}

/**
 * Runs `write` in a transaction and refuses it, storing nothing, when it takes what the business holds past
 * the bound; `field` names the field to blame for the side that passed it.
 */
function withinHeldBound(
  db: Db,
  businessId: string,
  field: (side: 'cost' | 'selling') => string,
  write: () => void,
): void {
  const heldBy = () =>
    sql<[string], Held>(db, 'SELECT held_cost, held_selling FROM businesses WHERE id = ?').get(businessId)!;
  inTransaction(db, () => {
    const before = heldBy();
    write();
    const side = heldPastBound(before, heldBy());
    if (side) throw refuse(field(side), HELD_STOCK_MESSAGE);
  });
}

/** The columns a create and an update both write. */
const columns = (fields: ProductFields, description: string, refs: string[]) => ({
  name: fields.name,
  description,
  sellingPrice: fields.sellingPrice,
  costPrice: fields.costPrice,
  unit: fields.unit,
  reorderLevel: fields.reorderLevel,
  categoryId: fields.categoryId || null,
  supplierId: fields.supplierId || null,
  images: JSON.stringify(refs),
});

export function createProduct(
  db: Db,
  businessId: string,
  fields: ProductFields,
  now: () => Date,
): ProductRow {
  checkReferences(db, businessId, fields);
  if (fields.sku && skuTaken(db, businessId, fields.sku)) throw conflict(SKU_TAKEN);
  const images = plannedImages(fields.images, []);
  const stock = fields.inventory?.length ? fields.inventory : initialStockEntries(db, businessId, fields);
  const stamp = now().toISOString();
  const productId = newId();
  const blame = () => (fields.inventory?.length ? 'inventory' : 'initialStock');
  withinHeldBound(db, businessId, blame, () => {
    const refs = storeImages(db, businessId, images, now());
    sql(
      db,
      `INSERT INTO products (id, business_id, sku, name, description, selling_price, cost_price, unit, reorder_level,
                             category_id, supplier_id, images, created_at, updated_at)
       VALUES (@id, @businessId, @sku, @name, @description, @sellingPrice, @costPrice, @unit, @reorderLevel,
               @categoryId, @supplierId, @images, @stamp, @stamp)`,
    ).run({
      ...columns(fields, fields.description ?? '', refs),
      id: productId,
      businessId,
      sku: fields.sku || makeSku(db, businessId),
      stamp,
    });
    for (const entry of stock) setStock(db, businessId, productId, entry, stamp);
  });
  return findProduct(db, businessId, productId);
}

/** Saves a changed product; only the stock entries sent are set, the other locations keep theirs. */
export function updateProduct(db: Db, row: ProductRow, fields: ProductFields, now: () => Date): ProductRow {
  const businessId = row.business_id;
  checkReferences(db, businessId, fields);
  const current = mediaRefs(row.images);
  const images = plannedImages(fields.images, current);
  const stamp = now().toISOString();
  // A raised price is blamed where it passes the bound; otherwise the stock entries are.
  const raised = {
    cost: fields.costPrice > row.cost_price ? 'costPrice' : null,
    selling: fields.sellingPrice > row.selling_price ? 'sellingPrice' : null,
  };
  withinHeldBound(
    db,
    businessId,
    (side) => raised[side] ?? 'inventory',
    () => {
      const refs = storeImages(db, businessId, images, now());
      // The sku is fixed once the product exists; the app sends the loaded one back.
      sql(
        db,
        `UPDATE products SET name = @name, description = @description, selling_price = @sellingPrice,
                             cost_price = @costPrice, unit = @unit, reorder_level = @reorderLevel,
                             category_id = @categoryId, supplier_id = @supplierId, images = @images, updated_at = @stamp
          WHERE id = @id AND business_id = @businessId`,
      ).run({
        ...columns(fields, fields.description ?? row.description, refs),
        id: row.id,
        businessId,
        stamp,
      });
      for (const id of storedMedia(current.filter((ref) => !refs.includes(ref)))) deleteMedia(db, id);
      for (const entry of fields.inventory ?? []) setStock(db, businessId, row.id, entry, stamp);
    },
  );
  return findProduct(db, businessId, row.id);
}

/** A product that was sold goes only when forced; its sales keep their lines. */
export function deleteProduct(db: Db, row: ProductRow, force: boolean): void {
  const sold = sql(db, 'SELECT 1 FROM sale_items WHERE product_id = ? AND business_id = ? LIMIT 1').get(
    row.id,
    row.business_id,
  );
  if (sold && !force)
    throw conflict('This product has sales records; delete it with force=true (its sales keep their lines)');
  inTransaction(db, () => {
    // Stock and transfer records follow the product row; sale lines keep name, quantity and prices and lose
    // only their link to it, so every sale still adds up.
    sql(db, 'DELETE FROM products WHERE id = ? AND business_id = ?').run(row.id, row.business_id);
    for (const id of storedMedia(mediaRefs(row.images))) deleteMedia(db, id);
  });
}
