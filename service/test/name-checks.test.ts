import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, tokenFor, type TestApp } from './helpers';

const MANY = 20_000;
const STAMP = new Date().toISOString();

/** A row of the table under the given name, written straight to the database. */
const rows = {
  categories: (t: TestApp, businessId: string, id: string, name: string) =>
    t.db
      .prepare(
        'INSERT INTO categories (id, business_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, businessId, name, STAMP, STAMP),
  locations: (t: TestApp, businessId: string, id: string, name: string) =>
    t.db
      .prepare('INSERT INTO locations (id, business_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
      .run(id, businessId, name, STAMP, STAMP),
  products: (t: TestApp, businessId: string, id: string, sku: string) =>
    t.db
      .prepare(
        `INSERT INTO products (id, business_id, sku, name, created_at, updated_at)
         VALUES (?, ?, ?, 'Item', ?, ?)`,
      )
      .run(id, businessId, sku, STAMP, STAMP),
};

describe('unique names', () => {
  let t: TestApp;
  let f: ShopFixture;

  beforeAll(() => {
    t = makeApp();
    f = shopFixture(t.db);
    rows.categories(t, f.businessId, 'drinks', 'Drinks');
    t.db.transaction(() => {
      for (let i = 0; i < MANY; i++) {
        rows.categories(t, f.businessId, `category-${i}`, `Name ${i}`);
        rows.locations(t, f.businessId, `location-${i}`, `Name ${i}`);
      }
    })();
  });
  afterAll(() => closeApp(t));

  it.each([
    ['categories', '/categories', 'Drinks'],
    ['locations', '/warehouses', 'Bole Shop'],
  ] as const)(
    `tests a new name of %s without reading every row, among ${MANY.toLocaleString('en')} of them`,
    async (_table, path, taken) => {
      const token = tokenFor(f.managerId);
      expect((await call(t.app, 'POST', path, { token, body: { name: 'First' } })).status).toBe(201);
      // Reading every row took about 25 ms a name here.
      const started = Date.now();
      for (let i = 0; i < 40; i++) {
        const res = await call(t.app, 'POST', path, { token, body: { name: `Fresh ${i}` } });
        expect(res.status).toBe(201);
      }
      expect(Date.now() - started).toBeLessThan(500);
      const refused = await call(t.app, 'POST', path, { token, body: { name: ` ${taken.toUpperCase()} ` } });
      expect(refused.status).toBe(409);
    },
  );

  it.each(['categories', 'locations', 'products'] as const)(
    'keeps two %s of one business from sharing a name in another letter case',
    (table) => {
      rows[table](t, f.businessId, `${table}-first`, 'Kiosk Bolé');
      expect(() => rows[table](t, f.businessId, `${table}-twin`, 'KIOSK BOLé')).toThrow(/UNIQUE/);
      // Another business may use it.
      const other = shopFixture(t.db, `other-${table}`);
      expect(() => rows[table](t, other.businessId, `${table}-theirs`, 'KIOSK BOLé')).not.toThrow();
    },
  );
});
