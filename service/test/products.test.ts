import { addUser } from '../src/seed';
import { hashPasswordSync } from '../src/auth/passwords';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, PASSWORD, stockOf, tokenFor, type TestApp } from './helpers';

const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpegUri = (bytes: Buffer = JPEG_BYTES) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

// Hashing is slow on purpose: one hash serves every user added here.
const password = { hash: hashPasswordSync(PASSWORD) };

describe('product endpoints', () => {
  let t: TestApp;
  let a: ShopFixture;
  let b: ShopFixture;
  let manager: string;

  /** A body as the editor builds it. */
  const body = (over: Record<string, unknown> = {}) => ({
    name: 'Sugar 1kg',
    sku: '',
    sellingPrice: 85.5,
    costPrice: 60,
    unit: 'bag',
    reorderLevel: 5,
    description: '',
    categoryId: null,
    supplierId: null,
    initialStock: 12,
    warehouseId: a.locations.main,
    images: [],
    inventory: [
      { warehouseId: a.locations.main, quantity: 8 },
      { warehouseId: a.locations.shop, quantity: 4 },
    ],
    ...over,
  });

  const create = async (over: Record<string, unknown> = {}, token = manager) =>
    call(t.app, 'POST', '/products', { token, body: body(over) });

  const userWith = (permissions: Record<string, boolean>) =>
    tokenFor(
      addUser(t.db, a.businessId, {
        email: `u${Math.random().toString(36).slice(2)}@a.test`,
        password,
        permissions,
      }),
    );

  beforeEach(() => {
    t = makeApp();
    a = shopFixture(t.db, 'a');
    b = shopFixture(t.db, 'b');
    manager = tokenFor(a.managerId);
  });
  afterEach(() => closeApp(t));

  it('creates a product with its stock per location, and reads it back with each location named', async () => {
    const created = await create();
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(stockOf(t.db, id, a.locations.main)).toBe(8);
    expect(stockOf(t.db, id, a.locations.shop)).toBe(4);

    const read = await call(t.app, 'GET', `/products/${id}`, { token: tokenFor(a.sellerId) });
    expect(read.status).toBe(200);
    expect(read.body.data).toMatchObject({
      name: 'Sugar 1kg',
      sellingPrice: 85.5,
      costPrice: 60,
      unit: 'bag',
      reorderLevel: 5,
      categoryId: null,
      images: [],
    });
    expect(read.body.data.sku).toMatch(/^SKU-[0-9A-F]{12}$/);
    expect(read.body.data.inventory).toEqual([
      expect.objectContaining({
        warehouseId: a.locations.main,
        quantity: 8,
        warehouse: expect.objectContaining({ id: a.locations.main, name: 'Main Warehouse' }),
      }),
      expect.objectContaining({ warehouseId: a.locations.shop, quantity: 4 }),
    ]);
  });

  it('puts a whole initialStock at the named location only when no stock entries are sent', async () => {
    const fallback = await create({ inventory: [], initialStock: 7 });
    expect(stockOf(t.db, fallback.body.data.id, a.locations.main)).toBe(7);
    const none = await create({ inventory: [], initialStock: 0, warehouseId: '' });
    expect(none.status).toBe(201);
    expect(none.body.data.inventory).toEqual([]);
  });

  it('takes the total of several full stock entries as initialStock, a number on create and text on update', async () => {
    const full = { quantity: 1_000_000 };
    const inventory = [
      { warehouseId: a.locations.main, ...full },
      { warehouseId: a.locations.shop, ...full },
    ];
    const made = await create({ inventory, initialStock: 2_000_000 });
    expect(made.status).toBe(201);
    const saved = await call(t.app, 'PUT', `/products/${made.body.data.id}`, {
      token: manager,
      body: body({ inventory: [], initialStock: '2000000', warehouseId: '' }),
    });
    expect(saved.status).toBe(200);
    expect(stockOf(t.db, made.body.data.id, a.locations.shop)).toBe(1_000_000);
  });

  it('keeps skus unique per business ignoring case, and makes distinct ones when none is given', async () => {
    expect((await create({ sku: 'cof-1' })).status).toBe(409);
    // The same sku in another business is no clash.
    expect(
      (
        await call(t.app, 'POST', '/products', {
          token: tokenFor(b.managerId),
          body: body({ sku: 'NEW-1', inventory: [], warehouseId: b.locations.main }),
        })
      ).status,
    ).toBe(201);
    expect((await create({ sku: 'NEW-1' })).status).toBe(201);
    const one = await create();
    const two = await create();
    expect(one.body.data.sku).not.toBe(two.body.data.sku);
  });

  it.each([
    ['an empty name', { name: '' }, 'name'],
    ['a name of blanks', { name: '   ' }, 'name'],
    ['no selling price', { sellingPrice: null }, 'sellingPrice'],
    ['a body without the selling price', { sellingPrice: undefined }, 'sellingPrice'],
    ['a negative price', { sellingPrice: -1 }, 'sellingPrice'],
    ['a price past the bound', { sellingPrice: 10_000_000.01 }, 'sellingPrice'],
    ['a cost past the bound', { costPrice: 10_000_001 }, 'costPrice'],
    ['a negative quantity', { inventory: [{ warehouseId: 'x', quantity: -2 }] }, 'inventory'],
    ['a fractional quantity', { inventory: [{ warehouseId: 'x', quantity: 1.5 }] }, 'inventory'],
    ['a negative reorder level', { reorderLevel: -1 }, 'reorderLevel'],
    ['an initial stock past the bound', { inventory: [], initialStock: 5_000_000 }, 'initialStock'],
    ['a negative initial stock', { inventory: [], initialStock: -5 }, 'initialStock'],
    ['an initial stock that is no number', { inventory: [], initialStock: 'lots' }, 'initialStock'],
    ['a fractional initial stock', { initialStock: '2.5' }, 'initialStock'],
    ['an initial stock with no location', { inventory: [], initialStock: 5, warehouseId: '' }, 'warehouseId'],
    ['a PNG sent as a JPEG', { images: [jpegUri(PNG_BYTES)] }, 'images'],
    ['an outside image address', { images: ['http://example.com/a.jpg'] }, 'images'],
  ])('refuses %s with a field error and stores nothing', async (_what, over, field) => {
    const before = t.db.prepare('SELECT COUNT(*) AS n FROM products').get();
    const res = await create(over);
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.errors.fieldErrors)).toContain(field);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM products').get()).toEqual(before);
  });

  it('refuses an update without the selling price with a field error, and keeps the product', async () => {
    const res = await call(t.app, 'PUT', `/products/${a.products.coffee}`, {
      token: manager,
      body: body({ sellingPrice: undefined, name: 'Renamed' }),
    });
    expect(res.status).toBe(400);
    expect(res.body.errors.fieldErrors.sellingPrice).toEqual(['Selling price is required']);
    expect(t.db.prepare('SELECT name FROM products WHERE id = ?').get(a.products.coffee)).toEqual({
      name: 'Coffee',
    });
  });

  it("refuses another business's location, category or supplier, and a location listed twice", async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ inventory: [{ warehouseId: b.locations.main, quantity: 1 }] }, 'inventory'],
      [{ categoryId: 'nope' }, 'categoryId'],
      [{ supplierId: b.partners.supplier }, 'supplierId'],
      [{ supplierId: a.partners.customer }, 'supplierId'],
      [
        {
          inventory: [
            { warehouseId: a.locations.main, quantity: 1 },
            { warehouseId: a.locations.main, quantity: 2 },
          ],
        },
        'inventory',
      ],
    ];
    for (const [over, field] of cases) {
      const res = await create(over);
      expect([field, res.status]).toEqual([field, 400]);
      expect(res.body.errors.fieldErrors).toHaveProperty(field);
    }
    expect(stockOf(t.db, a.products.coffee, b.locations.main)).toBeUndefined();
  });

  it('stores a JPEG photo as media and answers its address under /media/', async () => {
    const created = await create({ images: [jpegUri()] });
    const [url] = created.body.data.images as string[];
    expect(url).toMatch(/\/api\/v1\/media\/[A-Za-z0-9_-]+$/);
    const image = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(image.headers['content-type']).toBe('image/jpeg');
    expect(image.rawPayload.equals(JPEG_BYTES)).toBe(true);

    // Sending the address back keeps the photo; a new one replaces and removes it.
    const id = created.body.data.id;
    const kept = await call(t.app, 'PUT', `/products/${id}`, {
      token: manager,
      body: body({ images: [url] }),
    });
    expect(kept.body.data.images).toEqual([url]);
    const replaced = await call(t.app, 'PUT', `/products/${id}`, {
      token: manager,
      body: body({ images: [jpegUri()] }),
    });
    expect(replaced.body.data.images[0]).not.toBe(url);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM media').get()).toEqual({ n: 1 });
  });

  it('updates a product, setting the stock of each listed location and leaving the others', async () => {
    const res = await call(t.app, 'PUT', `/products/${a.products.coffee}`, {
      token: manager,
      body: body({
        name: 'Coffee beans',
        sku: 'CHANGED',
        costPrice: null,
        reorderLevel: null,
        initialStock: '3',
        warehouseId: '',
        inventory: [{ warehouseId: a.locations.main, quantity: 3 }],
      }),
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      name: 'Coffee beans',
      sku: 'COF-1',
      costPrice: 0,
      reorderLevel: null,
    });
    expect(stockOf(t.db, a.products.coffee, a.locations.main)).toBe(3);
    expect(stockOf(t.db, a.products.coffee, a.locations.shop)).toBe(5);
  });

  it('keeps a sale made while the editor was open when the save changes no stock row', async () => {
    const loaded = (await call(t.app, 'GET', `/products/${a.products.coffee}`, { token: manager })).body.data;
    const sale = await call(t.app, 'POST', '/sales', {
      token: tokenFor(a.sellerId),
      body: {
        items: [{ productId: a.products.coffee, quantity: 4 }],
        warehouseId: a.locations.main,
        paymentMethod: 'CASH',
      },
    });
    expect(sale.status).toBe(201);
    // The rename as the editor sends it: the total as loaded, no location, no stock row touched.
    for (const stock of [{ inventory: [] }, {}]) {
      const res = await call(t.app, 'PUT', `/products/${a.products.coffee}`, {
        token: manager,
        body: {
          ...body({ name: 'Coffee beans', sku: loaded.sku, sellingPrice: loaded.sellingPrice }),
          initialStock: '15',
          warehouseId: a.locations.main,
          inventory: undefined,
          ...stock,
        },
      });
      expect(res.status).toBe(200);
      expect([
        stockOf(t.db, a.products.coffee, a.locations.main),
        stockOf(t.db, a.products.coffee, a.locations.shop),
      ]).toEqual([6, 5]);
    }
  });

  it('force-deletes a product with its stock and transfers, keeping its sales whole; without force a sold product stays', async () => {
    const sale = await call(t.app, 'POST', '/sales', {
      token: manager,
      body: {
        items: [{ productId: a.products.coffee, quantity: 1 }],
        warehouseId: a.locations.main,
        accountId: a.accounts.cash,
        paymentMethod: 'CASH',
      },
    });
    expect(sale.status).toBe(201);
    t.db
      .prepare(
        `INSERT INTO stock_transfers (id, business_id, product_id, from_location_id, to_location_id, quantity, created_at)
         VALUES ('tr1', ?, ?, ?, ?, 1, '2025-01-01T00:00:00Z')`,
      )
      .run(a.businessId, a.products.coffee, a.locations.main, a.locations.shop);

    const refused = await call(t.app, 'DELETE', `/products/${a.products.coffee}`, { token: manager });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/force=true/);

    const saleId = sale.body.data.id as string;
    const before = await call(t.app, 'GET', `/sales/${saleId}`, { token: manager });
    const report = async () =>
      (await call(t.app, 'GET', '/reports/dashboard?period=today', { token: manager })).body.data.summary;
    const reportBefore = await report();
    const res = await call(t.app, 'DELETE', `/products/${a.products.coffee}?force=true`, { token: manager });
    expect(res.status).toBe(200);
    // The sale keeps its line with name, quantity and prices; only the link to the product is gone.
    const after = await call(t.app, 'GET', `/sales/${saleId}`, { token: manager });
    expect(after.body.data.totalAmount).toBe(before.body.data.totalAmount);
    expect(after.body.data.items).toEqual([
      {
        ...before.body.data.items[0],
        productId: null,
        product: { id: null, name: 'Coffee', sku: '' },
      },
    ]);
    expect(await report()).toEqual(reportBefore);
    expect(
      t.db.prepare('SELECT COUNT(*) AS n FROM stock WHERE product_id = ?').get(a.products.coffee),
    ).toEqual({ n: 0 });
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM stock_transfers').get()).toEqual({ n: 0 });
    expect((await call(t.app, 'GET', `/products/${a.products.coffee}`, { token: manager })).status).toBe(404);
    // An unsold product goes without force.
    expect((await call(t.app, 'DELETE', `/products/${a.products.tea}`, { token: manager })).status).toBe(200);
  });

  it('checks each right against the current user row, and refuses anonymous callers', async () => {
    const id = a.products.tea;
    const cases: [string, string, string, unknown?][] = [
      ['canCreateProducts', 'POST', '/products', body()],
      ['canEditProducts', 'PUT', `/products/${id}`, body({ inventory: [] })],
      ['canDeleteProducts', 'DELETE', `/products/${id}?force=true`],
    ];
    const seller = tokenFor(a.sellerId);
    for (const [flag, method, path, payload] of cases) {
      const refused = await call(t.app, method as 'GET', path, { token: seller, body: payload });
      expect([flag, refused.status]).toEqual([flag, 403]);
      const anonymous = await call(t.app, method as 'GET', path, { body: payload });
      expect([flag, anonymous.status]).toEqual([flag, 401]);
      // Another flag does not stand in for this one.
      const other = cases.find(([f]) => f !== flag)![0];
      expect(
        (await call(t.app, method as 'GET', path, { token: userWith({ [other]: true }), body: payload }))
          .status,
      ).toBe(403);
    }
    for (const [flag, method, path, payload] of cases) {
      const res = await call(t.app, method as 'GET', path, {
        token: userWith({ [flag]: true }),
        body: payload,
      });
      expect([flag, res.status]).toEqual([flag, method === 'POST' ? 201 : 200]);
    }
    // A flag taken away refuses the next request with the same token.
    const holder = addUser(t.db, a.businessId, {
      email: 'holder@a.test',
      password,
      permissions: { canCreateProducts: true },
    });
    t.db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run('{"canCreateProducts":false}', holder);
    expect((await create({}, tokenFor(holder))).status).toBe(403);
  });

  it("answers 404 for another business's product and lists only the caller's", async () => {
    for (const [method, path, payload] of [
      ['GET', `/products/${b.products.coffee}`],
      ['PUT', `/products/${b.products.coffee}`, body({ inventory: [] })],
      ['DELETE', `/products/${b.products.coffee}?force=true`],
    ] as [string, string, unknown?][]) {
      const res = await call(t.app, method as 'GET', path, { token: manager, body: payload });
      expect([method, res.status]).toEqual([method, 404]);
    }
    expect(t.db.prepare('SELECT name FROM products WHERE id = ?').get(b.products.coffee)).toEqual({
      name: 'Coffee',
    });
    const list = await call(t.app, 'GET', '/products?pageSize=100', { token: manager });
    expect(list.body.data.map((p: { id: string }) => p.id).sort()).toEqual(Object.values(a.products).sort());
  });

  it('searches by name or sku as plain text and honours pageSize', async () => {
    await create({ name: '100% Juice', sku: 'JU_1', inventory: [] });
    const names = async (query: string) =>
      (await call(t.app, 'GET', `/products?${query}`, { token: manager })).body.data.map(
        (p: { name: string }) => p.name,
      );
    expect(await names(`search=${encodeURIComponent('100%')}`)).toEqual(['100% Juice']);
    expect(await names('search=%25')).toEqual(['100% Juice']);
    expect(await names('search=tea-1')).toEqual(['Tea']);
    expect(await names('pageSize=1')).toHaveLength(1);
  });
});
