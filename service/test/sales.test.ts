import { addProduct, addUser } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { balanceOf, call, closeApp, count, makeApp, stockOf, tokenFor, type TestApp } from './helpers';

describe('POST /sales', () => {
  let t: TestApp;
  let f: ShopFixture;
  const tokens: Record<'manager' | 'seller' | 'cashier' | 'limited', string> = {
    manager: '',
    seller: '',
    cashier: '',
    limited: '',
  };

  beforeEach(() => {
    t = makeApp();
    f = shopFixture(t.db);
    for (const who of Object.keys(tokens) as (keyof typeof tokens)[]) tokens[who] = tokenFor(f.userIds[who]);
  });
  afterEach(() => closeApp(t));

  const sale = (overrides: Record<string, unknown> = {}) => ({
    warehouseId: f.locations.shop,
    paymentMethod: 'CASH',
    accountId: f.accounts.cash,
    items: [{ productId: f.products.coffee, quantity: 3, unitPrice: 33.33, discountAmount: 0 }],
    ...overrides,
  });
  const sell = (who: keyof typeof tokens, body: unknown, headers?: Record<string, string>) =>
    call(t.app, 'POST', '/sales', { token: tokens[who], body, headers });

  it("takes the stock from the chosen location only and answers the sale for a seller's approval", async () => {
    const res = await sell('seller', sale({ customerId: f.partners.customer }));
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      id: expect.any(String),
      saleNumber: 'SO-000001',
      status: 'PENDING_APPROVAL',
      createdAt: expect.any(String),
      customer: { id: f.partners.customer, name: 'Abebe Kebede', phone: '0911', email: '' },
      createdBy: { id: f.sellerId, firstName: 'Sara', lastName: 'Bekele' },
      paymentMethod: 'CASH',
      account: { id: f.accounts.cash, name: 'Cash Till' },
      warehouse: { id: f.locations.shop, name: 'Bole Shop' },
      notes: null,
      items: [
        {
          id: expect.any(String),
          productId: f.products.coffee,
          product: { id: f.products.coffee, name: 'Coffee' },
          quantity: 3,
          unitPriceAtSale: 33.33,
          lineTotal: 99.99,
        },
      ],
      subtotal: 99.99,
      discountAmount: 0,
      totalAmount: 99.99,
    });
    expect(stockOf(t.db, f.products.coffee, f.locations.shop)).toBe(2);
    expect(stockOf(t.db, f.products.coffee, f.locations.main)).toBe(10);
    // Money moves only when a manager approves.
    expect(balanceOf(t.db, f.accounts.cash)).toBe(0);
  });

  it('answers the new sale exactly as the order detail reads it', async () => {
    const res = await sell(
      'manager',
      sale({
        customerId: f.partners.customer,
        paymentMethod: 'BANK_TRANSFER',
        accountId: f.accounts.bank,
        discount: 10,
        notes: 'Deliver on Friday',
        items: [
          { productId: f.products.coffee, quantity: 2 },
          { productId: f.products.coffee, quantity: 1 },
        ],
      }),
    );
    expect(res.status).toBe(201);
    const detail = await call(t.app, 'GET', `/sales/${res.body.data.id}`, { token: tokens.manager });
    expect(res.body.data).toEqual(detail.body.data);
    expect(res.body.data.items).toHaveLength(2);
  });

  it("completes a manager's sale at once and credits its account", async () => {
    const res = await sell('manager', sale({ paymentMethod: 'BANK_TRANSFER', accountId: f.accounts.bank }));
    expect(res.status).toBe(201);
    expect(res.body.data.status).toBe('COMPLETED');
    expect(balanceOf(t.db, f.accounts.bank)).toBe(9999);
  });

  it('numbers the sales of a business one after another', async () => {
    const numbers = [];
    for (const who of ['seller', 'manager', 'seller'] as const) {
      numbers.push(
        (await sell(who, sale({ items: [{ productId: f.products.coffee, quantity: 1 }] }))).body.data
          .saleNumber,
      );
    }
    expect(numbers).toEqual(['SO-000001', 'SO-000002', 'SO-000003']);
  });

  it('refuses a sale beyond the stock at that location, names the product, and changes nothing', async () => {
    const before = { sales: count(t.db, 'sales'), notices: count(t.db, 'notifications') };
    const res = await sell(
      'seller',
      sale({
        items: [
          { productId: f.products.coffee, quantity: 5 },
          // Tea is held at the main warehouse only.
          { productId: f.products.tea, quantity: 1 },
        ],
      }),
    );
    expect(res.status).toBe(409);
    expect(res.body.message).toContain('Tea');
    expect(stockOf(t.db, f.products.coffee, f.locations.shop)).toBe(5);
    expect({ sales: count(t.db, 'sales'), notices: count(t.db, 'notifications') }).toEqual(before);
  });

  it('counts two lines of one product against its stock together', async () => {
    const res = await sell(
      'seller',
      sale({ items: [3, 3].map((quantity) => ({ productId: f.products.coffee, quantity })) }),
    );
    expect(res.status).toBe(409);
    expect(res.body.message).toContain('Coffee');
  });

  it('sells the last unit once when two sales for it arrive together', async () => {
    const body = sale({ warehouseId: f.locations.main, items: [{ productId: f.products.tea, quantity: 1 }] });
    const results = await Promise.all([sell('seller', body), sell('manager', body)]);
    expect(results.map((r) => r.status).sort()).toEqual([201, 409]);
    expect(stockOf(t.db, f.products.tea, f.locations.main)).toBe(0);
    expect(count(t.db, 'sales')).toBe(1);
  });

  it('answers a repeated Idempotency-Key with the first sale and changes nothing more', async () => {
    const key = { 'idempotency-key': 'checkout-7f3a' };
    const body = sale({ items: [{ productId: f.products.coffee, quantity: 1 }] });
    const first = await sell('seller', body, key);
    const repeat = await sell('seller', body, key);
    expect(first.status).toBe(201);
    expect(repeat.status).toBe(200);
    expect(repeat.body).toEqual(first.body);
    expect(stockOf(t.db, f.products.coffee, f.locations.shop)).toBe(4);
    expect(count(t.db, 'sales')).toBe(1);

    // The key belongs to the user who sent it.
    const other = await sell('manager', body, key);
    expect(other.status).toBe(201);
    expect(other.body.data.id).not.toBe(first.body.data.id);
  });

  it('prices the sale from the catalogue, whatever the client sends', async () => {
    const res = await sell(
      'seller',
      sale({
        items: [{ productId: f.products.coffee, quantity: 2, unitPrice: 0.01, discountAmount: 50 }],
        subtotal: 1,
        totalAmount: 1,
      }),
    );
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ subtotal: 66.66, discountAmount: 0, totalAmount: 66.66 });
    expect(res.body.data.items[0]).toMatchObject({ unitPriceAtSale: 33.33, lineTotal: 66.66 });
  });

  it.each([
    [
      'a seller with "apply_discount" false a discount',
      'cashier',
      { discount: 10, notes: '10% discount applied' },
      403,
      /discount/,
    ],
    ['a seller with "create_sale" false any sale', 'limited', {}, 403, /create sales/],
    ['a seller with "apply_discount" false nothing when there is no discount', 'cashier', {}, 201, null],
    ['the default set a discount', 'seller', { discount: 10 }, 201, null],
  ] as const)('refuses or allows %s', async (_case, who, change, status, message) => {
    const res = await sell(who, sale(change));
    expect(res.status).toBe(status);
    if (message) {
      expect(res.body.message).toMatch(message);
      expect(stockOf(t.db, f.products.coffee, f.locations.shop)).toBe(5);
    }
  });

  it.each([
    // [units, unit price, percent, subtotal, discount, total]
    [3, 33.33, 10, 99.99, 10, 89.99],
    [1, 0.05, 50, 0.05, 0.03, 0.02],
    [7, 12.5, 15, 87.5, 13.13, 74.37],
    [3, 33.35, 5, 100.05, 5, 95.05],
    [2, 33.33, 100, 66.66, 66.66, 0],
  ])(
    'discounts %i x %d at %i%% as %d - %d = %d',
    async (units, price, percent, subtotal, discount, total) => {
      const product = addProduct(t.db, f.businessId, {
        name: 'Priced',
        sellingPrice: price,
        stock: { [f.locations.shop]: units },
      });
      const res = await sell(
        'seller',
        sale({ discount: percent, items: [{ productId: product, quantity: units }] }),
      );
      expect(res.status).toBe(201);
      expect(res.body.data).toMatchObject({ subtotal, discountAmount: discount, totalAmount: total });
    },
  );

  it.each([
    ['no items', { items: [] }, 'items'],
    ['a quantity of 0', { items: [{ productId: 'p', quantity: 0 }] }, 'items'],
    ['a fractional quantity', { items: [{ productId: 'p', quantity: 1.5 }] }, 'items'],
    ['a discount over 100', { discount: 150 }, 'discount'],
    ['a fractional discount', { discount: 2.5 }, 'discount'],
    ['an unknown payment method', { paymentMethod: 'CHEQUE' }, 'paymentMethod'],
    ['no location', { warehouseId: undefined }, 'warehouseId'],
    ['an unknown location', { warehouseId: 'no-such-location' }, 'warehouseId'],
    ['an unknown product', { items: [{ productId: 'no-such-product', quantity: 1 }] }, 'items'],
    ['an unknown customer', { customerId: 'no-such-customer' }, 'customerId'],
    ['a supplier as the customer', { customerId: 'SUPPLIER' }, 'customerId'],
    [
      'an account of another kind than the method',
      { paymentMethod: 'MOBILE_MONEY', accountId: 'BANK' },
      'accountId',
    ],
  ])('refuses %s with 400 and field errors', async (_case, change, field) => {
    const resolved = Object.fromEntries(
      Object.entries(change).map(([k, v]) => [
        k,
        v === 'SUPPLIER' ? f.partners.supplier : v === 'BANK' ? f.accounts.bank : v,
      ]),
    );
    const res = await sell('seller', sale(resolved));
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.errors.fieldErrors)).toContain(field);
    expect(count(t.db, 'sales')).toBe(0);
  });

  it.each([
    ['at a deactivated location', 'locations', () => f.locations.shop, 'warehouseId'],
    ['into a deactivated account', 'accounts', () => f.accounts.cash, 'accountId'],
  ] as const)('refuses a sale %s and moves nothing', async (_case, table, id, field) => {
    t.db.prepare(`UPDATE ${table} SET is_active = 0 WHERE id = ?`).run(id());
    const res = await sell('manager', sale());
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/is not active/);
    expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
    expect(count(t.db, 'sales')).toBe(0);
    expect(stockOf(t.db, f.products.coffee, f.locations.shop)).toBe(5);
    expect(balanceOf(t.db, f.accounts.cash)).toBe(0);
  });

  it('takes a sale up to the bound exactly and refuses one past it, storing nothing', async () => {
    // Stored before the price bound existed, as an old database may hold it.
    const dear = addProduct(t.db, f.businessId, {
      name: 'Gold',
      sellingPrice: 999_999_999.99,
      stock: { [f.locations.shop]: 1000 },
    });
    const top = addProduct(t.db, f.businessId, {
      name: 'Generator',
      sellingPrice: 10_000_000,
      stock: { [f.locations.shop]: 1000 },
    });
    const lines = (productId: string, n: number) =>
      Array.from({ length: n }, () => ({ productId, quantity: 1 }));
    const balance = balanceOf(t.db, f.accounts.cash);

    for (const items of [lines(dear, 500), lines(top, 101)]) {
      const res = await sell('manager', sale({ items }));
      expect(res.status).toBe(400);
      expect(res.body.errors.fieldErrors.items).toEqual(['One sale can come to at most 1,000,000,000']);
    }
    expect([count(t.db, 'sales'), balanceOf(t.db, f.accounts.cash)]).toEqual([0, balance]);
    expect(stockOf(t.db, dear, f.locations.shop)).toBe(1000);

    const atBound = await sell('manager', sale({ items: lines(top, 100) }));
    expect(atBound.status).toBe(201);
    expect(atBound.body.data).toMatchObject({ subtotal: 1_000_000_000, totalAmount: 1_000_000_000 });
    expect(balanceOf(t.db, f.accounts.cash)).toBe(balance + 100_000_000_000);
    const report = await call(t.app, 'GET', '/reports/dashboard?period=today', { token: tokens.manager });
    expect(report.status).toBe(200);
  });

  it('tells each manager about a sale that waits, and about stock that fell to its reorder level', async () => {
    const second = addUser(t.db, f.businessId, {
      email: 'second@shop.test',
      password: { hash: 'x' },
      systemRole: 'MANAGER',
    });
    const notices = () =>
      t.db.prepare('SELECT user_id, type FROM notifications ORDER BY type, user_id').all() as {
        user_id: string;
        type: string;
      }[];

    // 5 -> 3 stays above the reorder level of 2.
    await sell('seller', sale({ items: [{ productId: f.products.coffee, quantity: 2 }] }));
    const managers = [f.managerId, second].sort();
    expect(notices()).toEqual(managers.map((user_id) => ({ user_id, type: 'SALE_CREATED' })));

    // 3 -> 2 reaches it: one notice each; 2 -> 1 is no news.
    await sell('manager', sale({ items: [{ productId: f.products.coffee, quantity: 1 }] }));
    await sell('manager', sale({ items: [{ productId: f.products.coffee, quantity: 1 }] }));
    const low = notices().filter((n) => n.type === 'LOW_STOCK');
    expect(low.map((n) => n.user_id)).toEqual(managers);
    expect(notices().filter((n) => n.type === 'SALE_CREATED')).toHaveLength(2);
  });
});
