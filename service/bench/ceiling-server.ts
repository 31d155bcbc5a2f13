/**
 * The ceiling of the checkout: the least a sale needs on the same framework, libraries, schema and database
 * settings as the service. It checks the body, reads the caller's row, and in one transaction takes the stock
 * when enough is there and inserts the sale and its lines, then answers the sale. Args: FILE FULL|NORMAL
 */
import { randomBytes } from 'node:crypto';

import Fastify from 'fastify';
import { z } from 'zod';

import { createTokenService } from '../src/auth/tokens';
import type { UserRow } from '../src/db/rows';
import { newId } from '../src/lib/ids';
import { openCheckoutDb, type Synchronous } from './checkout-fixture';
import { runServer } from './ipc';

const body = z.object({
  warehouseId: z.string().min(1).max(64),
  paymentMethod: z.enum(['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY']),
  accountId: z.string().min(1).max(64).nullish(),
  discount: z.number().int().min(0).max(100).nullish(),
  items: z
    .array(
      z.object({ productId: z.string().min(1).max(64), quantity: z.number().int().min(1).max(1_000_000) }),
    )
    .min(1)
    .max(500),
});

class OutOfStock extends Error {}

runServer('ceiling server', async () => {
  const [file, synchronous] = process.argv.slice(2) as [string, Synchronous];
  const tokens = createTokenService(randomBytes(32).toString('base64url'), 3600, () => new Date());
  const { db, fixture } = openCheckoutDb(file, synchronous, tokens);

  const userById = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  const priceOf = db.prepare<[string, string], { selling_price: number }>(
    'SELECT selling_price FROM products WHERE id = ? AND business_id = ?',
  );
  const takeStock = db.prepare(
    'UPDATE stock SET quantity = quantity - ?, updated_at = ? WHERE product_id = ? AND location_id = ? AND quantity >= ?',
  );
  const insertSale = db.prepare(
    `INSERT INTO sales (id, business_id, sale_number, status, created_by, account_id, warehouse_id, payment_method,
                        subtotal, discount_percent, discount_amount, total_amount, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO sale_items (id, sale_id, business_id, product_id, product_name, position, quantity,
                             unit_price_at_sale, line_total, cost_at_sale)
     VALUES (?, ?, ?, ?, '', ?, ?, ?, ?, 0)`,
  );
  let saleSeq = 0;
  const sell = db.transaction((user: UserRow, sale: z.infer<typeof body>) => {
    const now = new Date().toISOString();
    const lines = sale.items.map((item) => {
      const price = priceOf.get(item.productId, user.business_id)?.selling_price;
      if (price === undefined) throw new OutOfStock();
      if (takeStock.run(item.quantity, now, item.productId, sale.warehouseId, item.quantity).changes !== 1)
        throw new OutOfStock();
      return { ...item, price, lineTotal: price * item.quantity };
    });
    const total = lines.reduce((sum, l) => sum + l.lineTotal, 0);
    const id = newId();
    const saleNumber = `CEIL-${++saleSeq}`;
    const status = user.system_role === 'SALES_USER' ? 'PENDING_APPROVAL' : 'COMPLETED';
    insertSale.run(
      id,
      user.business_id,
      saleNumber,
      status,
      user.id,
      sale.accountId ?? null,
      sale.warehouseId,
      sale.paymentMethod,
      total,
      total,
      now,
      now,
    );
    lines.forEach((l, position) =>
      insertLine.run(newId(), id, user.business_id, l.productId, position, l.quantity, l.price, l.lineTotal),
    );
    return {
      id,
      saleNumber,
      status,
      totalAmount: total / 100,
      items: lines.map((l) => ({
        productId: l.productId,
        quantity: l.quantity,
        unitPriceAtSale: l.price / 100,
      })),
    };
  });

  const app = Fastify({ logger: false });
  app.post('/api/v1/sales', async (request, reply) => {
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    const verified = tokens.verifyAccess(token);
    const user = verified.ok ? userById.get(verified.claims.sub) : undefined;
    if (!user) return reply.code(401).send({ message: 'Invalid token' });
    const parsed = body.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send({ message: 'Invalid sale' });
    try {
      return reply.code(201).send({ data: sell(user, parsed.data) });
    } catch (err) {
      if (err instanceof OutOfStock) return reply.code(409).send({ message: 'Not enough stock' });
      throw err;
    }
  });
  return { app, db, ready: { fixture } };
});
