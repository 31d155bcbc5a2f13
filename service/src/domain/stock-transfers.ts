/*
 * Moves stock of one product between two locations of a business, keeps a record of the move and
 * can undo it. Both the transfer and its reversal look up the names they need and then go through
 * the same helper, which takes from one stock row and adds to the other. The helper opens no
 * transaction of its own, so its callers must wrap it: a refusal after the first write depends on
 * the rollback. The history can be listed or cleared without touching stock.
 */
import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import { BOUNDS } from '../lib/bounds';
import { badRequest, conflict, notFound } from '../lib/errors';
import { newId } from '../lib/ids';

/**
 * The joined names are nullable because the list keeps a transfer whose product, location or user
 * is no longer found.
 */
export interface TransferJoinRow {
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

/**
 * What a reversal needs from the record: where the stock went, how much, and whether it has
 * already come back.
 */
interface TransferRow {
  id: string;
  product_id: string;
  from_location_id: string | null;
  to_location_id: string | null;
  quantity: number;
  reverted_at: string | null;
}

/**
 * The name is fetched along with the id because the refusal messages quote it.
 */
type Named = { id: string; name: string };

/**
 * Gives undefined for an id of another business just as for an unknown one, so callers treat both
 * as not found.
 */
const findProduct = (db: Db, id: string, businessId: string) =>
  sql<[string, string], Named>(db, 'SELECT id, name FROM products WHERE id = ? AND business_id = ?').get(
    id,
    businessId,
  );

const findLocation = (db: Db, id: string, businessId: string) =>
  sql<[string, string], Named>(db, 'SELECT id, name FROM locations WHERE id = ? AND business_id = ?').get(
    id,
    businessId,
  );

/**
 * Moves `quantity` inside the caller's transaction; throws 409 when the source holds less, and 400 when the
 * destination would pass the bound of one stock entry (the transaction then puts the source back).
 */
function move(
  db: Db,
  businessId: string,
  product: Named,
  from: Named,
  to: Named,
  quantity: number,
  now: string,
  short: (held: number) => string,
): void {
  // Takes only when enough is there, so two moves racing each other cannot overdraw the source.
  const taken = sql<[number, string, string, string, number]>(
    db,
    `UPDATE stock SET quantity = quantity - ?, updated_at = ?
      WHERE product_id = ? AND location_id = ? AND quantity >= ?`,
  ).run(quantity, now, product.id, from.id, quantity);
  // No changed row means either too little stock or no stock row at all; the second is reported as
  // 0. The caller supplies the wording, since a transfer and a reversal explain a shortage
  // differently.
  if (taken.changes === 0) {
    const held = sql<[string, string], { quantity: number }>(
      db,
      'SELECT quantity FROM stock WHERE product_id = ? AND location_id = ?',
    ).get(product.id, from.id);
    throw conflict(short(held?.quantity ?? 0));
  }
  // Creates the destination's row if it has none, otherwise adds to it, and returns the resulting
  // quantity for the check below.
  const given = sql<[object], { quantity: number }>(
    db,
    `INSERT INTO stock (id, business_id, product_id, location_id, quantity, updated_at)
     VALUES (@id, @businessId, @productId, @locationId, @quantity, @now)
     ON CONFLICT (product_id, location_id) DO UPDATE SET quantity = quantity + excluded.quantity,
                                                         updated_at = excluded.updated_at
     RETURNING quantity`,
  ).get({ id: newId(), businessId, productId: product.id, locationId: to.id, quantity, now })!;
  // Checked after the write, on the quantity actually reached. The message works back to the
  // earlier level: a result of 120 after moving 30 means the location held 90.
  if (given.quantity > BOUNDS.quantity) {
    const held = (given.quantity - quantity).toLocaleString('en-US');
    const message = `${to.name} can hold at most ${BOUNDS.quantity.toLocaleString('en-US')} units of ${product.name}: it holds ${held}`;
    throw badRequest(message, { quantity: [message] });
  }
}

export interface StockMove {
  productId: string;
  fromWarehouseId: string;
  toWarehouseId: string;
  quantity: number;
  notes: string | null;
}

/** Moves stock between two locations of the business and records the move; answers the move's id. */
export function transferStock(
  db: Db,
  who: { businessId: string; userId: string },
  m: StockMove,
  now: Date,
): string {
  const { businessId } = who;
  const stamp = now.toISOString();
  // Made outside the transaction so that it can be returned once the transaction has ended.
  const transferId = newId();
  inTransaction(db, () => {
    // All three lookups come before the move, so an unknown id is refused before any stock
    // changes.
    const product = findProduct(db, m.productId, businessId);
    if (!product) throw notFound('Product not found');
    const from = findLocation(db, m.fromWarehouseId, businessId);
    if (!from) throw notFound('Source location not found');
    const to = findLocation(db, m.toWarehouseId, businessId);
    if (!to) throw notFound('Destination location not found');
    move(
      db,
      businessId,
      product,
      from,
      to,
      m.quantity,
      stamp,
      (held) => `Only ${held} of ${product.name} at ${from.name}: cannot move ${m.quantity}`,
    );
    // Written in the same transaction as the move, so a refused move leaves no record and a failed
    // insert undoes the move.
    sql(
      db,
      `INSERT INTO stock_transfers (id, business_id, product_id, from_location_id, to_location_id, quantity, notes,
                                    performed_by, created_at)
       VALUES (@id, @businessId, @productId, @from, @to, @quantity, @notes, @userId, @now)`,
    ).run({
      id: transferId,
      businessId,
      productId: product.id,
      from: from.id,
      to: to.id,
      quantity: m.quantity,
      notes: m.notes,
      userId: who.userId,
      now: stamp,
    });
  });
  return transferId;
}

export function listStockTransfers(db: Db, businessId: string, limit: number): TransferJoinRow[] {
  // The left joins keep transfers whose related rows are gone. Transfers with the same created_at
  // are ordered by rowid, the higher one first.
  return sql<[string, number], TransferJoinRow>(
    db,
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
  ).all(businessId, limit);
}

/**
 * Removes the records and leaves stock where it is. A cleared transfer can no longer be reverted,
 * because the reversal starts from its row.
 */
export function clearStockTransfers(db: Db, businessId: string): void {
  sql<[string]>(db, 'DELETE FROM stock_transfers WHERE business_id = ?').run(businessId);
}

/** Moves a recorded transfer's stock back, once. */
export function revertStockTransfer(db: Db, businessId: string, id: string, now: Date): void {
  const stamp = now.toISOString();
  inTransaction(db, () => {
    const t = sql<[string, string], TransferRow>(
      db,
      `SELECT id, product_id, from_location_id, to_location_id, quantity, reverted_at
         FROM stock_transfers WHERE id = ? AND business_id = ?`,
    ).get(id, businessId);
    if (!t) throw notFound('Transfer not found');
    // The timestamp doubles as the flag: null means the transfer still stands.
    if (t.reverted_at) throw conflict('This transfer has already been reverted');
    // A null location id passes through as null and a missing row gives undefined, so the test
    // below catches both with one message.
    const from = t.from_location_id && findLocation(db, t.from_location_id, businessId);
    const to = t.to_location_id && findLocation(db, t.to_location_id, businessId);
    if (!from || !to)
      throw conflict('A location of this transfer no longer exists, so it cannot be reverted');
    // The locations are swapped, so the stock is taken from the destination. If 20 were moved and
    // 15 remain there, the reversal is refused as a whole; it never returns a part.
    move(
      db,
      businessId,
      findProduct(db, t.product_id, businessId)!,
      to,
      from,
      t.quantity,
      stamp,
      (held) => `The destination holds only ${held} of the ${t.quantity} moved, so it cannot be reverted`,
    );
    // Repeats the null test inside the update, so the mark can be set once only. If it changes no
    // row, the throw also undoes the move just made.
    const marked = sql<[string, string]>(
      db,
      'UPDATE stock_transfers SET reverted_at = ? WHERE id = ? AND reverted_at IS NULL',
    ).run(stamp, t.id);
    if (marked.changes === 0) throw conflict('This transfer has already been reverted');
  });
}
