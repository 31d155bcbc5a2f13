/** Stock leaving a location with a sale, and returning when the sale is rejected or cancelled. */
import type { Db } from '../db';
import { sql } from '../db/statements';
import type { LocationRow, SaleRow } from '../db/rows';
import { badRequest, conflict } from '../lib/errors';
import { newId } from '../lib/ids';
import { noteLowStock } from './notify';

export interface ProductForSale {
  id: string;
  name: string;
  sku: string;
  selling_price: number;
  cost_price: number;
  reorder_level: number | null;
}

/** A sale's lines as asked for: one product may stand on several. */
export type SaleItems = readonly { productId: string; quantity: number }[];

/** How much of each product the sale took from the location, and how much is left there. */
export type StockTaken = Map<string, { product: ProductForSale; quantity: number; left: number }>;

/** The sale's products from the catalogue, by id; a product of no row of the business refuses the sale. */
export function productsOfSale(db: Db, businessId: string, items: SaleItems): Map<string, ProductForSale> {
  const products = new Map(
    sql<[string, string], ProductForSale>(
      db,
      `SELECT p.id, p.name, p.sku, p.selling_price, p.cost_price, p.reorder_level
           FROM json_each(?) AS wanted CROSS JOIN products p ON p.id = wanted.value
          WHERE p.business_id = ?`,
    )
      .all(JSON.stringify(items.map((i) => i.productId)), businessId)
      .map((p) => [p.id, p]),
  );
  const unknown = items.filter((i) => !products.has(i.productId));
  if (unknown.length > 0) {
    throw badRequest('A product in the sale does not exist', {
      items: unknown.map((i) => `Unknown product ${i.productId}`),
    });
  }
  return products;
}

/**
 * Lines of one product share its stock. Each is taken in one statement, only where enough is there; a refusal
 * throws, and the transaction puts back what was taken before it.
 */
export function takeStock(
  db: Db,
  items: SaleItems,
  products: Map<string, ProductForSale>,
  warehouse: LocationRow,
  now: Date,
): StockTaken {
  const wanted = new Map<string, number>();
  for (const item of items) wanted.set(item.productId, (wanted.get(item.productId) ?? 0) + item.quantity);
  const take = sql<[number, string, string, string, number], { quantity: number }>(
    db,
    `UPDATE stock SET quantity = quantity - ?, updated_at = ?
      WHERE product_id = ? AND location_id = ? AND quantity >= ? RETURNING quantity`,
  );
  const stamp = now.toISOString();
  const taken: StockTaken = new Map();
  for (const [productId, quantity] of wanted) {
    const row = take.get(quantity, stamp, productId, warehouse.id, quantity);
    if (!row) {
      const available =
        sql<[string, string], { quantity: number }>(
          db,
          'SELECT quantity FROM stock WHERE product_id = ? AND location_id = ?',
        ).get(productId, warehouse.id)?.quantity ?? 0;
      throw conflict(
        `Not enough stock of ${products.get(productId)!.name} at ${warehouse.name}: ${available} available, ${quantity} requested`,
      );
    }
    taken.set(productId, { product: products.get(productId)!, quantity, left: row.quantity });
  }
  return taken;
}

/** Managers hear of each product whose stock at the location the sale fell to its reorder level. */
export function noteStockThatFell(
  db: Db,
  businessId: string,
  warehouse: LocationRow,
  taken: StockTaken,
  now: Date,
): void {
  for (const [productId, { product, quantity, left }] of taken) {
    noteLowStock(
      db,
      businessId,
      {
        productId,
        productName: product.name,
        reorderLevel: product.reorder_level,
        locationName: warehouse.name,
        before: left + quantity,
        after: left,
      },
      now,
    );
  }
}

/** A rejected or cancelled sale's products back to the location they left. */
export function returnStock(db: Db, sale: SaleRow, stamp: string): void {
  const items = sql<[string], { product_id: string; quantity: number }>(
    db,
    `SELECT i.product_id, SUM(i.quantity) AS quantity FROM sale_items i
         JOIN products p ON p.id = i.product_id
        WHERE i.sale_id = ? GROUP BY i.product_id`,
  ).all(sale.id);
  const put = sql(
    db,
    `INSERT INTO stock (id, business_id, product_id, location_id, quantity, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (product_id, location_id) DO UPDATE SET quantity = quantity + excluded.quantity, updated_at = excluded.updated_at`,
  );
  for (const item of items)
    put.run(newId(), sale.business_id, item.product_id, sale.warehouse_id, item.quantity, stamp);
}
