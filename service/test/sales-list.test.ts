/*
 * Covers the sale list and the single-sale view: visibility, filters, search, order and paging.
 * Six named sales are made once in `beforeAll` and shared by the tests, and `list` translates
 * returned ids back to those names so expectations stay readable. The order of the tests matters:
 * the paging test adds 100 more sales, so tests that expect the full list to hold six must run
 * before it.
 */
import type { Db } from '../src/db';
import type { UserRow } from '../src/db/rows';
import { createSale } from '../src/domain/sale-create';
import { changeSaleStatus } from '../src/domain/sale-status';
import { addPartner, addUser, setStock } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, tokenFor, type TestApp } from './helpers';

const user = (db: Db, id: string) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

describe('GET /sales and GET /sales/{id}', () => {
  let t: TestApp;
  let f: ShopFixture;
  let other: ShopFixture;
  let orderManager: string;
  /** Sale ids by name, made in this order one minute apart. */
  const sales: Record<string, string> = {};

  beforeAll(() => {
    t = makeApp();
    f = shopFixture(t.db);
    other = shopFixture(t.db, 'other');
    orderManager = addUser(t.db, f.businessId, {
      email: 'orders@shop.test',
      password: { hash: 'x' },
      permissions: { view_own_orders: true, canManageOrders: true },
    });
    // Plenty for the whole file: the named sales take 1 + 2 + ... + 6 = 21 coffees and the paging
    // test takes 100 more.
    setStock(t.db, f.businessId, f.products.coffee, f.locations.main, 1000);
    // The percent sign in the name lets a search prove that it is matched literally.
    const pure = addPartner(t.db, f.businessId, { name: '100% Pure Honey', type: 'BOTH' });
    const start = Date.parse('2025-05-01T08:00:00Z');
    // Columns: name, seller, customer, outcome set by the manager. With a null outcome the sale
    // keeps its first status: PENDING_APPROVAL for cash1 and sara3, COMPLETED for boss1, which the
    // manager sold.
    const made: [string, string, string | null, 'APPROVED' | 'REJECTED' | 'CANCELLED' | null][] = [
      ['sara1', f.sellerId, f.partners.customer, 'APPROVED'],
      ['cash1', f.userIds.cashier, null, null],
      ['boss1', f.managerId, pure, null],
      ['sara2', f.sellerId, null, 'REJECTED'],
      ['sara3', f.sellerId, pure, null],
      ['cash2', f.userIds.cashier, f.partners.customer, 'CANCELLED'],
    ];
    made.forEach(([name, seller, customerId, outcome], i) => {
      // The first sale is at 08:00 and the sixth at 08:05. Numbers follow the same order, so
      // sara2, at i = 3, is SO-000004.
      const now = new Date(start + i * 60_000);
      sales[name] = createSale(
        t.db,
        user(t.db, seller),
        {
          warehouseId: f.locations.main,
          customerId,
          paymentMethod: 'CASH',
          accountId: f.accounts.cash,
          items: [{ productId: f.products.coffee, quantity: i + 1 }],
        },
        { now },
      ).saleId;
      // The change bears the sale's own time, which keeps the data independent of the real clock.
      if (outcome) changeSaleStatus(t.db, user(t.db, f.managerId), sales[name], outcome, now);
    });
  });
  afterAll(() => closeApp(t));

  // Asserts a 200 as well, so callers need not check it. An id without a name, such as one from
  // the paging test, is returned as it is.
  const list = async (who: string, query = '') => {
    const res = await call(t.app, 'GET', `/sales${query}`, { token: tokenFor(who) });
    expect(res.status).toBe(200);
    const names = Object.fromEntries(Object.entries(sales).map(([name, id]) => [id, name]));
    return (res.body.data as { id: string }[]).map((s) => names[s.id] ?? s.id);
  };

  // An empty search and the status ALL both mean no filter.
  it('lists every sale of the business, newest first, in the shape of a sale', async () => {
    expect(await list(f.managerId, '?search=&status=ALL')).toEqual([
      'cash2',
      'sara3',
      'sara2',
      'boss1',
      'cash1',
      'sara1',
    ]);
    const res = await call(t.app, 'GET', '/sales', { token: tokenFor(f.managerId) });
    // Newest first puts the oldest sale, sara1, at index 5. It sold one coffee, so line total and
    // sale total are both 33.33.
    expect(res.body.data[5]).toMatchObject({
      id: sales.sara1,
      saleNumber: 'SO-000001',
      status: 'APPROVED',
      createdAt: '2025-05-01T08:00:00.000Z',
      customer: { id: f.partners.customer, name: 'Abebe Kebede', phone: '0911', email: '' },
      createdBy: { id: f.sellerId, firstName: 'Sara', lastName: 'Bekele' },
      items: [expect.objectContaining({ quantity: 1, unitPriceAtSale: 33.33, lineTotal: 33.33 })],
      totalAmount: 33.33,
    });
    // Index 4 is cash1, made without a customer; the field is present as null.
    expect(res.body.data[4].customer).toBeNull();
  });

  // Matches stay newest first, and a status that no sale has gives an empty list, not an error.
  it.each([
    ['PENDING_APPROVAL', ['sara3', 'cash1']],
    ['APPROVED', ['sara1']],
    ['COMPLETED', ['boss1']],
    ['REJECTED', ['sara2']],
    ['CANCELLED', ['cash2']],
    ['FULFILLED', []],
  ])('filters by the status %s', async (status, expected) => {
    expect(await list(f.managerId, `?search=&status=${status}`)).toEqual(expected);
  });

  // Read as a wildcard, "0%" or "SO_0" would fit every sale number, as they all begin "SO-0".
  // Literally, "0%" occurs only in "100% Pure Honey" and "SO_0" nowhere. The lone "#" is paired
  // with CANCELLED to show that the status filter still applies.
  it.each([
    ['a part of the sale number', '000004', 'ALL', ['sara2']],
    ['the number as a card shows it, "#" first', '#SO-000004', 'ALL', ['sara2']],
    ['a "#" alone, as no search', ' # ', 'CANCELLED', ['cash2']],
    ["a part of the customer's name, in any case", 'abebe', 'ALL', ['cash2', 'sara1']],
    ['a percent sign as itself', '0%', 'ALL', ['sara3', 'boss1']],
    ['an underscore as itself', 'SO_0', 'ALL', []],
    ['a search within a status', 'honey', 'PENDING_APPROVAL', ['sara3']],
  ])('matches %s', async (_case, search, status, expected) => {
    // Encoding is required: a raw "#" would start the URL fragment and a raw "%" an escape
    // sequence.
    expect(await list(f.managerId, `?search=${encodeURIComponent(search)}&status=${status}`)).toEqual(
      expected,
    );
  });

  it('lists a seller without the manager view only their own sales, and the order manager all', async () => {
    expect(await list(f.sellerId, '?search=&status=ALL')).toEqual(['sara3', 'sara2', 'sara1']);
    // boss1 has the same customer but another seller, so the search must not widen what a seller
    // sees.
    expect(await list(f.sellerId, '?search=honey&status=ALL')).toEqual(['sara3']);
    // This user gets an empty list with status 200, not a refusal.
    expect(await list(f.userIds.limited)).toEqual([]);
    expect(await list(orderManager)).toHaveLength(6);
  });

  it('opens a sale for its seller and the manager view, and hides it from everyone else', async () => {
    const open = (who: string, id: string) => call(t.app, 'GET', `/sales/${id}`, { token: tokenFor(who) });
    const own = await open(f.sellerId, sales.sara1);
    expect(own.status).toBe(200);
    expect(own.body.data).toMatchObject({ id: sales.sara1, account: { name: 'Cash Till' }, subtotal: 33.33 });
    expect((await open(orderManager, sales.cash1)).status).toBe(200);
    expect((await open(f.managerId, sales.cash1)).status).toBe(200);

    // Someone else's sale, a sale of another business and an unknown id must get the same answer,
    // so a caller cannot learn that a hidden sale exists.
    for (const [who, id] of [
      [f.sellerId, sales.cash1],
      [other.managerId, sales.sara1],
      [f.managerId, 'no-such-sale'],
    ]) {
      const res = await open(who, id);
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ message: 'Sale not found' });
    }
    expect(await list(other.managerId)).toEqual([]);
  });

  it('answers one page: 50 by default, pageSize up to 100', async () => {
    const boss = user(t.db, f.managerId);
    const page = await list(f.managerId, '?pageSize=2');
    expect(page).toEqual(['cash2', 'sara3']);
    // Brings the total to 6 + 100 = 106, more than the largest page, so the page limits and not
    // the data decide the lengths below.
    for (let i = 0; i < 100; i++) {
      createSale(
        t.db,
        boss,
        {
          warehouseId: f.locations.main,
          paymentMethod: 'CASH',
          items: [{ productId: f.products.coffee, quantity: 1 }],
        },
        // All at one instant: the sale number decides among them.
        { now: new Date('2025-06-01T08:00:00Z') },
      );
    }
    const res = await call(t.app, 'GET', '/sales', { token: tokenFor(f.managerId) });
    expect(res.body.data).toHaveLength(50);
    // These sales share one time, so the higher number must come first: SO-000106, then SO-000105.
    expect(res.body.data.slice(0, 2).map((s: { saleNumber: string }) => s.saleNumber)).toEqual([
      'SO-000106',
      'SO-000105',
    ]);
    // A size above the limit is cut to 100 and still answers 200, unlike the pageSize of 0 refused
    // below.
    expect(await list(f.managerId, '?pageSize=1000')).toHaveLength(100);
  });

  // Each query has a single bad parameter, and only that one may appear among the field errors.
  it.each([
    ['an unknown status', '?status=OPEN', 'status'],
    ['a lower-case status', '?status=approved', 'status'],
    ['a pageSize of 0', '?pageSize=0', 'pageSize'],
    ['a pageSize that is no number', '?pageSize=ten', 'pageSize'],
  ])('refuses %s with 400 and field errors', async (_case, query, field) => {
    const res = await call(t.app, 'GET', `/sales${query}`, { token: tokenFor(f.managerId) });
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
  });
});
