import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, tokenFor, type TestApp } from './helpers';

const MANY = 20_000;

describe.each([
  ['categories', '/categories', 'Drinks'],
  ['locations', '/warehouses', 'Bole Shop'],
] as const)('name checks of %s', (table, path, takenName) => {
  let t: TestApp;
  let f: ShopFixture;

  beforeAll(() => {
    t = makeApp();
    f = shopFixture(t.db);
    const stamp = new Date().toISOString();
    const insert = t.db.prepare(
      `INSERT INTO ${table} (id, business_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
    );
    t.db.transaction(() => {
      if (table === 'categories') insert.run('taken', f.businessId, takenName, stamp, stamp);
      for (let i = 0; i < MANY; i++) insert.run(`row-${i}`, f.businessId, `Name ${i}`, stamp, stamp);
    })();
  });
  afterAll(() => closeApp(t));

  it(`tests a new name without reading every row, among ${MANY.toLocaleString('en')} of them`, async () => {
    const token = tokenFor(f.managerId);
    expect((await call(t.app, 'POST', path, { token, body: { name: 'First' } })).status).toBe(201);
    // Reading every row took about 25 ms a name here.
    const started = Date.now();
    for (let i = 0; i < 40; i++) {
      const res = await call(t.app, 'POST', path, { token, body: { name: `Fresh ${i}` } });
      expect(res.status).toBe(201);
    }
    expect(Date.now() - started).toBeLessThan(500);
    const taken = await call(t.app, 'POST', path, { token, body: { name: ` ${takenName.toUpperCase()} ` } });
    expect(taken.status).toBe(409);
  });

  it('keeps two rows of one business from sharing a name in any letter case', () => {
    const stamp = new Date().toISOString();
    const insert = t.db.prepare(
      `INSERT INTO ${table} (id, business_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)`,
    );
    expect(() => insert.run('twin', f.businessId, ` ${takenName.toLowerCase()}`, stamp, stamp)).toThrow(
      /UNIQUE/,
    );
  });
});
