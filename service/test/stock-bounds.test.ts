/*
 * Tests the limit on what the stock of one business may be worth, and the sums kept in
 * `held_units`, `held_cost` and `held_selling`. The first group starts each test from a new app
 * with no stock, then pushes the value up to the bound and past it through product creation, price
 * changes and returned sales. The second group runs 400 random steps on one app and, after each,
 * compares the kept sums with a recount in SQL. Prices pass through the API in birr, while the
 * tables hold hundredths of a birr.
 */
import type { UserRow } from '../src/db/rows';
import { createSale } from '../src/domain/sale-create';
import { changeSaleStatus } from '../src/domain/sale-status';
import { addProduct, setStock } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, stockOf, tokenFor, type TestApp } from './helpers';

/** 10,000,000,000,000 birr: one stock entry of 1,000,000 units at the highest price. */
const HELD_BOUND = 10_000_000_000_000;
const TOP_PRICE = 10_000_000;
const UNITS = 1_000_000;

describe('what a business can hold', () => {
  let t: TestApp;
  let f: ShopFixture;
  let manager: string;

  // The stock is emptied because the first test fits goods worth exactly the bound: any priced
  // unit left over from the fixture would have that product refused.
  beforeEach(() => {
    t = makeApp();
    f = shopFixture(t.db);
    manager = tokenFor(f.managerId);
    // An empty shop: only what a test adds counts.
    t.db.prepare('DELETE FROM stock').run();
  });
  afterEach(() => closeApp(t));

  const user = (id: string) => t.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  /** A sales user's sale of every unit of the main warehouse: it waits, and its units come back if it is rejected. */
  const sellAll = (productId: string) =>
    createSale(
      t.db,
      user(f.sellerId),
      { warehouseId: f.locations.main, paymentMethod: 'CASH', items: [{ productId, quantity: UNITS }] },
      { now: new Date() },
    ).saleId;
  /** A bolt of 1,000 birr a unit, with 1,000,000 units at the main warehouse. */
  const bolt = (costPrice: number) =>
    addProduct(t.db, f.businessId, {
      name: 'Bolt',
      sellingPrice: 1000,
      costPrice,
      stock: { [f.locations.main]: UNITS },
    });
  // `body` is spread last, so a test can override the default prices as well as add stock. With
  // the defaults, 1,000,000 units are worth 10,000,000 × 1,000,000, which is exactly `HELD_BOUND`.
  const product = (body: Record<string, unknown>) =>
    call(t.app, 'POST', '/products', {
      token: manager,
      body: { name: 'Generator', sellingPrice: TOP_PRICE, costPrice: TOP_PRICE, ...body },
    });
  const summary = async () => {
    const res = await call(t.app, 'GET', '/inventory?pageSize=100', { token: manager });
    expect(res.status).toBe(200);
    return res.body.data.summary as { totalCost: number; totalSelling: number };
  };

  it('refuses stock past the bound at cost or at selling price, and keeps every stock sum exact', async () => {
    // The bound itself is allowed: this product fills it at cost and at selling price, so one more
    // unit with any price has to be refused.
    const first = await product({ inventory: [{ warehouseId: f.locations.main, quantity: UNITS }] });
    expect(first.status).toBe(201);
    expect(await summary()).toEqual({ totalCost: HELD_BOUND, totalSelling: HELD_BOUND });

    // The second case goes over by the least possible amount: one unit at 0.01 birr, with a cost
    // of 0. Only the selling total passes the bound, which shows that each of the two totals is
    // enough for a refusal.
    const refusals = [
      ['a second product with stock', { inventory: [{ warehouseId: f.locations.shop, quantity: 1 }] }],
      [
        'its initial stock',
        { sellingPrice: 0.01, costPrice: 0, initialStock: 1, warehouseId: f.locations.shop },
      ],
    ] as const;
    // The two bodies give their stock in different fields, so the loop checks that exactly one
    // field is reported and compares its message, without naming the field.
    for (const [, body] of refusals) {
      const res = await product(body);
      expect(res.status).toBe(400);
      expect(Object.keys(res.body.errors.fieldErrors)).toHaveLength(1);
      expect(Object.values(res.body.errors.fieldErrors)[0]).toEqual([
        'The stock of a business can be worth at most 10,000,000,000,000, at cost and at selling price',
      ]);
    }
    // Two products come from the fixture and one is the accepted Generator. A count of 4 or 5
    // would mean that a refused request had still left its product row behind.
    const products = t.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
    expect(products.n).toBe(3);
    expect(await summary()).toEqual({ totalCost: HELD_BOUND, totalSelling: HELD_BOUND });
  });

  it('still answers the stock list of a business that was past the bound before it was kept', async () => {
    // 9,300 entries at the top price and quantity pass SQLite's integers when summed.
    const insertProduct = t.db.prepare(
      `INSERT INTO products (id, business_id, sku, name, cost_price, selling_price, created_at, updated_at)
       VALUES (?, ?, ?, 'Generator', ?, ?, '', '')`,
    );
    // Direct inserts and `setStock` get the business past the bound, which the product route would
    // refuse. The single transaction saves a commit for every one of the 9,300 rounds.
    t.db.transaction(() => {
      for (let i = 0; i < 9300; i++) {
        // The columns hold hundredths, hence the factor of 100. Summed as integers, 9,300 ×
        // 1,000,000 units × 1,000,000,000 is 9.3 × 10^18, just over the largest 64-bit integer of
        // about 9.22 × 10^18, where SQLite's SUM fails with an overflow error.
        insertProduct.run(`gen-${i}`, f.businessId, `GEN-${i}`, TOP_PRICE * 100, TOP_PRICE * 100);
        setStock(t.db, f.businessId, `gen-${i}`, f.locations.main, UNITS);
      }
    })();
    // Each total is 93,000,000,000,000,000 birr, beyond the range in which a JavaScript number can
    // hold every integer, so the check is on the ratio to the bound.
    const { totalCost, totalSelling } = await summary();
    expect([totalCost / HELD_BOUND, totalSelling / HELD_BOUND]).toEqual([9300, 9300]);
  });

  it('refuses a price raise that would take the stock past the bound, counting units out in open sales', async () => {
    const cheap = bolt(1000);
    // The sale takes all 1,000,000 units off the shelf but stays open, so they still count. With
    // the one unit set at the shop next, the product holds 1,000,001 units.
    sellAll(cheap);
    setStock(t.db, f.businessId, cheap, f.locations.shop, 1);
    const raise = (price: number) =>
      call(t.app, 'PUT', `/products/${cheap}`, {
        token: manager,
        body: { name: 'Bolt', sellingPrice: price, costPrice: 1000 },
      });
    // At 10,000,000 birr the 1,000,001 units would be worth 10,000,010,000,000, which is
    // 10,000,000 too much. Counting only the single unit on the shelf would let this price
    // through.
    const refused = await raise(TOP_PRICE);
    expect(refused.status).toBe(400);
    expect(refused.body.errors.fieldErrors).toHaveProperty('sellingPrice');
    // At 9,999,990 birr the same units are worth 9,999,999,999,990, only 10 below the bound. One
    // birr more on the price would pass it.
    expect((await raise(TOP_PRICE - 10)).status).toBe(200);
  });

  it('puts back the stock of a rejected or cancelled sale even past one entry’s bound, with every sum in range', async () => {
    const bolts = bolt(500);
    // Fills the main warehouse again after a sale has emptied it. The prices are repeated
    // unchanged, so only the quantity moves.
    const restock = () =>
      call(t.app, 'PUT', `/products/${bolts}`, {
        token: manager,
        body: {
          name: 'Bolt',
          sellingPrice: 1000,
          costPrice: 500,
          inventory: [{ warehouseId: f.locations.main, quantity: UNITS }],
        },
      });
    // Each sale takes 1,000,000 units out and each restock puts as many in, so after the second
    // restock 1,000,000 units are on the shelf and 2,000,000 are in open sales.
    const rejected = sellAll(bolts);
    expect((await restock()).status).toBe(200);
    const cancelled = sellAll(bolts);
    changeSaleStatus(t.db, user(f.managerId), cancelled, 'APPROVED', new Date());
    expect((await restock()).status).toBe(200);

    // The returns bring the shelf from 1,000,000 to 2,000,000 and then 3,000,000 units. A return
    // must not fail on the limit of one entry, or the sale could not be closed. The totals follow
    // from 3,000,000 × 500 and 3,000,000 × 1,000.
    changeSaleStatus(t.db, user(f.managerId), rejected, 'REJECTED', new Date());
    changeSaleStatus(t.db, user(f.managerId), cancelled, 'CANCELLED', new Date());
    expect(stockOf(t.db, bolts, f.locations.main)).toBe(3 * UNITS);
    expect(await summary()).toEqual({ totalCost: 1_500_000_000, totalSelling: 3_000_000_000 });
  });
});

describe('the held stock over a random history', () => {
  let t: TestApp;
  afterAll(() => closeApp(t));

  it('equals a recount from the stock and the open sales after every step', async () => {
    let seed = 20261229;
    // A small generator with a fixed seed, so each run draws the same numbers. The result is at
    // least 0 and below 1, which keeps the index in `pick` inside the list; an empty list gives
    // `undefined`.
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
    t = makeApp();
    const f = shopFixture(t.db);
    const manager = tokenFor(f.managerId);
    const user = (id: string) => t.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    const depot = (await call(t.app, 'POST', '/warehouses', { token: manager, body: { name: 'Depot' } })).body
      .data.id as string;
    const locations = [f.locations.main, f.locations.shop, depot];
    const products = [f.products.coffee, f.products.tea];
    for (let i = 0; i < 3; i++)
      products.push(
        addProduct(t.db, f.businessId, {
          name: `Item ${i}`,
          sellingPrice: 10 + i,
          costPrice: 5 + i,
          stock: { [f.locations.main]: 50, [depot]: 20 },
        }),
      );
    // Read from the table at each use, since a rare step can delete products.
    const live = () => t.db.prepare('SELECT id FROM products').pluck().all() as string[];
    const ids = (query: string) => t.db.prepare(query).pluck().all() as string[];
    // Direct domain calls throw when they refuse, while `call` returns a status that is not looked
    // at here. The comparison is made outside this wrapper, so a mismatch is not swallowed.
    const quiet = async (step: () => unknown) => {
      try {
        await step();
      } catch {
        // A refused step (no stock, a final sale) changes nothing, which the recount checks too.
      }
    };

    // Each step is a function, so its picks see the rows as they are when it runs. Refusals are
    // part of the mix: a transfer may draw the same location twice, and `locations` still names
    // the depot after it has been deleted. Only the sale step filters for locations that still
    // exist.
    const steps: (() => unknown)[] = [
      () =>
        createSale(
          t.db,
          user(pick([f.managerId, f.sellerId])),
          {
            warehouseId: pick(locations.filter((l) => ids('SELECT id FROM locations').includes(l))),
            paymentMethod: 'CASH',
            items: [{ productId: pick(live()), quantity: 1 + Math.floor(rnd() * 4) }],
          },
          { now: new Date() },
        ),
      () =>
        changeSaleStatus(
          t.db,
          user(f.managerId),
          pick(ids("SELECT id FROM sales WHERE status IN ('PENDING_APPROVAL', 'APPROVED')")),
          pick(['APPROVED', 'REJECTED', 'CANCELLED'] as const),
          new Date(),
        ),
      () =>
        call(t.app, 'PUT', `/products/${pick(live())}`, {
          token: manager,
          body: {
            name: 'Renamed',
            sellingPrice: Math.floor(rnd() * 5000) / 100,
            costPrice: Math.floor(rnd() * 3000) / 100,
            inventory:
              rnd() < 0.5 ? [{ warehouseId: pick(locations), quantity: Math.floor(rnd() * 30) }] : [],
          },
        }),
      () =>
        call(t.app, 'POST', '/inventory/transfer', {
          token: manager,
          body: {
            productId: pick(live()),
            fromWarehouseId: pick(locations),
            toWarehouseId: pick(locations),
            quantity: 1 + Math.floor(rnd() * 5),
          },
        }),
      () =>
        call(t.app, 'DELETE', `/inventory/transfer/${pick(ids('SELECT id FROM stock_transfers'))}`, {
          token: manager,
        }),
      () => setStock(t.db, f.businessId, pick(live()), pick(locations), Math.floor(rnd() * 40)),
    ];
    const rare: (() => unknown)[] = [
      () => call(t.app, 'DELETE', `/products/${pick(live())}?force=true`, { token: manager }),
      // No route removes a location that held stock or saw a sale; the table still lets it go.
      () => t.db.prepare('DELETE FROM locations WHERE id = ?').run(depot),
    ];

    // `products` lists just the rows whose `held_units` differs from the recount, so it should be
    // empty. COALESCE is needed because SUM over no rows is NULL. `business` gives the differences
    // from the kept totals; it multiplies by `held_units`, so it proves something only together
    // with the first check.
    const recount = () => ({
      products: t.db
        .prepare(
          `SELECT p.id, p.held_units AS kept,
                  COALESCE((SELECT SUM(quantity) FROM stock WHERE product_id = p.id), 0)
                + COALESCE((SELECT SUM(i.quantity) FROM sale_items i JOIN sales s ON s.id = i.sale_id
                             WHERE i.product_id = p.id
                               AND s.status IN ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED')), 0) AS counted
             FROM products p`,
        )
        .all()
        .filter((r) => (r as { kept: number; counted: number }).kept !== (r as { counted: number }).counted),
      business: t.db
        .prepare(
          `SELECT b.held_cost - COALESCE(SUM(p.held_units * p.cost_price), 0) AS cost,
                  b.held_selling - COALESCE(SUM(p.held_units * p.selling_price), 0) AS selling
             FROM businesses b LEFT JOIN products p ON p.business_id = b.id WHERE b.id = ? GROUP BY b.id`,
        )
        .get(f.businessId),
    });

    // The rare steps run at n = 89, 179, 269 and 359. With five products at the start, four
    // deletions at most still leave one for the other steps to pick.
    for (let n = 0; n < 400; n++) {
      await quiet(n % 90 === 89 ? pick(rare) : pick(steps));
      // `n` is on both sides only so that a failure shows the step at which the sums went apart.
      expect({ n, ...recount() }).toEqual({ n, products: [], business: { cost: 0, selling: 0 } });
    }
  });
});
