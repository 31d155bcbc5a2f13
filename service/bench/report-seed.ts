import type { Db } from '../src/db';
import { bulkLoadSales } from '../src/db/report-summary';
import type { SaleStatus } from '../src/db/rows';
import { newId } from '../src/lib/ids';
import { discountFor } from '../src/lib/money';
import { localDay } from '../src/lib/time';
import { addLocation, addProduct, addUser, seedBusiness } from '../src/seed';

export interface ReportBusinessShape {
  name: string;
  sales: number;
  days: number;
  products: number;
}

const METHODS = ['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY'] as const;
const CATEGORIES = ['rent', 'utilities', 'salaries', 'transport', 'supplies', 'other'];

/** Of every 20 sales: 14 counted, 2 waiting, 2 rejected, 2 cancelled. */
function statusOf(n: number): SaleStatus {
  const k = n % 20;
  if (k < 6) return 'COMPLETED';
  if (k < 12) return 'APPROVED';
  if (k < 14) return 'FULFILLED';
  if (k < 16) return 'PENDING_APPROVAL';
  return k < 18 ? 'REJECTED' : 'CANCELLED';
}

/**
 * A business with `sales` sales spread evenly over the last `days` days, from three sellers at two locations,
 * written straight into the tables in one transaction with prepared statements: going through the checkout
 * would measure the checkout again.
 */
export function seedReportBusiness(db: Db, shape: ReportBusinessShape, now: Date) {
  const hash = { hash: 'not-a-password-hash' };
  const start = new Date(now.getTime() - shape.days * 86_400_000);
  const business = seedBusiness(db, { name: shape.name, password: hash, now: start });
  const { businessId } = business;
  return db.transaction(() => {
    const shop = addLocation(db, businessId, { name: 'Bench Shop', type: 'SHOP', now: start });
    const locations = [business.warehouseId, shop];
    const sellers = [business.managerId];
    for (let i = 0; i < 2; i++)
      sellers.push(
        addUser(db, businessId, {
          email: `bench-seller-${i}-${newId()}@bench.test`,
          password: hash,
          monthlyTarget: 500_000,
        }),
      );
    const products = Array.from({ length: shape.products }, (_, i) => ({
      id: addProduct(db, businessId, {
        name: `Bench product ${i}`,
        sellingPrice: 20 + (i % 50) * 7.25,
        costPrice: 12 + (i % 50) * 5,
        reorderLevel: i % 4 === 0 ? 500 : 5,
        stock: { [business.warehouseId]: 200 + i, [shop]: i % 7 },
        now: start,
      }),
      name: `Bench product ${i}`,
      price: 2000 + (i % 50) * 725,
      cost: 1200 + (i % 50) * 500,
    }));

    const insertSale = db.prepare(
      `INSERT INTO sales (id, business_id, sale_number, status, created_by, warehouse_id, payment_method,
                          subtotal, discount_percent, discount_amount, total_amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertItem = db.prepare(
      `INSERT INTO sale_items (id, sale_id, business_id, product_id, product_name, position, quantity,
                               unit_price_at_sale, line_total, cost_at_sale)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const span = shape.days * 86_400_000;
    bulkLoadSales(db, businessId, () => insertSales());
    function insertSales() {
      for (let n = 0; n < shape.sales; n++) {
        // Oldest first, evenly over the days, so that today holds its share.
        const at = new Date(now.getTime() - span + Math.floor(((n + 1) * span) / shape.sales)).toISOString();
        const saleId = newId();
        const lines = Array.from({ length: 1 + (n % 4) }, (_, k) => ({
          product: products[(n * 7 + k * 13) % products.length],
          quantity: 1 + ((n + k) % 3),
        }));
        const subtotal = lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0);
        const percent = n % 9 === 0 ? 10 : 0;
        const discount = percent > 0 ? discountFor(subtotal, percent) : 0;
        insertSale.run(
          saleId,
          businessId,
          `SO-${String(n + 1).padStart(6, '0')}`,
          n % 3 === 0 && statusOf(n) !== 'CANCELLED' ? 'COMPLETED' : statusOf(n),
          sellers[n % 3],
          locations[n % 2],
          METHODS[n % 3],
          subtotal,
          percent,
          discount,
          subtotal - discount,
          at,
          at,
        );
        lines.forEach((l, position) =>
          insertItem.run(
            newId(),
            saleId,
            businessId,
            l.product.id,
            l.product.name,
            position,
            l.quantity,
            l.product.price,
            l.product.price * l.quantity,
            l.product.cost,
          ),
        );
      }
    }
    db.prepare('UPDATE businesses SET sale_seq = ? WHERE id = ?').run(shape.sales, businessId);

    const insertExpense = db.prepare(
      `INSERT INTO expenses (id, business_id, category, payment_method, date, amount, created_by, created_at, updated_at)
       VALUES (?, ?, ?, 'CASH', ?, ?, ?, ?, ?)`,
    );
    for (let n = 0; n < shape.days * 3; n++) {
      const at = new Date(now.getTime() - Math.floor((n * span) / (shape.days * 3)));
      insertExpense.run(
        newId(),
        businessId,
        CATEGORIES[n % CATEGORIES.length],
        localDay(at, 'Africa/Addis_Ababa'),
        5000 + n * 31,
        sellers[n % 3],
        at.toISOString(),
        at.toISOString(),
      );
    }
    return { managerId: business.managerId, salesUserId: sellers[1] };
  })();
}
