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
  // Every statement the service compiles, so the test can ask SQLite how each one reads a table.
  const compiled = new Set<string>();
  // The rows the service's lists handed back to it.
  let rowsRead = 0;

  /** The statements seen so far that walk a whole table, or every row of a business, instead of looking rows up. */
  const scansOf = (table: string) =>
    [...compiled].filter((text) => {
      if (!/^\s*SELECT/i.test(text) || !new RegExp(`\\b${table}\\b`).test(text)) return false;
      const blanks = (text.match(/\?/g) ?? []).map(() => null);
      const plan = t.db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...blanks) as { detail: string }[];
      return plan.some((step) => /^SCAN /.test(step.detail) || /\(business_id=\?\)$/.test(step.detail));
    });

  beforeAll(() => {
    t = makeApp();
    const prepare = t.db.prepare.bind(t.db);
    t.db.prepare = ((text: string) => {
      compiled.add(text);
      const statement = prepare(text);
      const all = statement.all.bind(statement);
      statement.all = ((...params: unknown[]) => {
        const found = all(...params);
        rowsRead += found.length;
        return found;
      }) as typeof statement.all;
      return statement;
    }) as typeof t.db.prepare;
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
    async (table, path, taken) => {
      const token = tokenFor(f.managerId);
      expect((await call(t.app, 'POST', path, { token, body: { name: 'First' } })).status).toBe(201);
      rowsRead = 0;
      for (let i = 0; i < 40; i++) {
        const res = await call(t.app, 'POST', path, { token, body: { name: `Fresh ${i}` } });
        expect(res.status).toBe(201);
      }
      // Reading every row took about 25 ms a name here; what the check asks of the table is looked up, not scanned.
      expect(scansOf(table)).toEqual([]);
      expect(rowsRead).toBeLessThan(MANY);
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
