import { hashPasswordSync } from '../src/auth/passwords';
import { CATEGORY_LIST_SQL } from '../src/domain/categories';
import { addCategory, addUser } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, PASSWORD, tokenFor, type TestApp } from './helpers';

describe('category endpoints', () => {
  let t: TestApp;
  let a: ShopFixture;
  let b: ShopFixture;
  let manager: string;
  let drinks: string;

  beforeEach(() => {
    t = makeApp();
    a = shopFixture(t.db, 'a');
    b = shopFixture(t.db, 'b');
    manager = tokenFor(a.managerId);
    drinks = addCategory(t.db, a.businessId, 'Drinks');
  });
  afterEach(() => closeApp(t));

  const names = async (token = manager) =>
    (await call(t.app, 'GET', '/categories', { token })).body.data.map((c: { name: string }) => c.name);

  it('adds a trimmed name, answers the stored category and refuses a name taken in any case', async () => {
    const res = await call(t.app, 'POST', '/categories', { token: manager, body: { name: '  Snacks ' } });
    expect(res.status).toBe(201);
    expect(res.body.data).toEqual({ id: expect.any(String), name: 'Snacks', productCount: 0 });

    for (const name of ['drinks', ' DRINKS ', 'snacks']) {
      const taken = await call(t.app, 'POST', '/categories', { token: manager, body: { name } });
      expect([name, taken.status, taken.body.message]).toEqual([name, 409, 'Category already exists']);
    }
    // Another business may use the same name.
    expect(
      (await call(t.app, 'POST', '/categories', { token: tokenFor(b.managerId), body: { name: 'Drinks' } }))
        .status,
    ).toBe(201);
    expect(await names()).toEqual(['Drinks', 'Snacks']);
  });

  it.each([[{ name: '' }], [{ name: '   ' }], [{}], [{ name: 'x'.repeat(81) }]])(
    'refuses the body %j with a field error',
    async (body) => {
      const res = await call(t.app, 'POST', '/categories', { token: manager, body });
      expect(res.status).toBe(400);
      expect(res.body.errors.fieldErrors).toHaveProperty('name');
    },
  );

  it('renames in place, allowing a change of case of its own name but not the name of another', async () => {
    const food = addCategory(t.db, a.businessId, 'Food');
    const own = await call(t.app, 'PUT', `/categories/${drinks}`, {
      token: manager,
      body: { name: 'DRINKS ' },
    });
    expect(own.status).toBe(200);
    expect(own.body.data).toMatchObject({ id: drinks, name: 'DRINKS' });
    const clash = await call(t.app, 'PUT', `/categories/${food}`, {
      token: manager,
      body: { name: 'drinks' },
    });
    expect(clash.status).toBe(409);
    expect(await names()).toEqual(['DRINKS', 'Food']);
  });

  it("counts each category's products in one pass over the category index, not a scan per category", async () => {
    const snacks = addCategory(t.db, a.businessId, 'Snacks');
    const file = (productId: string, categoryId: string) =>
      t.db.prepare('UPDATE products SET category_id = ? WHERE id = ?').run(categoryId, productId);
    file(a.products.coffee, drinks);
    file(a.products.tea, drinks);
    file(b.products.coffee, addCategory(t.db, b.businessId, 'Drinks'));
    const listed = await call(t.app, 'GET', '/categories', { token: manager });
    expect(listed.body.data).toEqual([
      { id: drinks, name: 'Drinks', productCount: 2 },
      { id: snacks, name: 'Snacks', productCount: 0 },
    ]);

    const plan = (
      t.db.prepare(`EXPLAIN QUERY PLAN ${CATEGORY_LIST_SQL}`).all({ businessId: a.businessId }) as {
        detail: string;
      }[]
    ).map((step) => step.detail);
    expect(plan).toContainEqual(expect.stringMatching(/^SEARCH products USING COVERING INDEX/));
    expect(plan).not.toContainEqual(expect.stringMatching(/CORRELATED|TEMP B-TREE|^SCAN/));
  });

  it('deletes a category and leaves its products uncategorised', async () => {
    t.db.prepare('UPDATE products SET category_id = ? WHERE id = ?').run(drinks, a.products.coffee);
    expect((await call(t.app, 'GET', '/categories', { token: manager })).body.data[0].productCount).toBe(1);
    expect((await call(t.app, 'DELETE', `/categories/${drinks}`, { token: manager })).status).toBe(200);
    expect(t.db.prepare('SELECT category_id FROM products WHERE id = ?').get(a.products.coffee)).toEqual({
      category_id: null,
    });
  });

  it('lets product editors change categories, refuses other users, and keeps businesses apart', async () => {
    const password = { hash: hashPasswordSync(PASSWORD) };
    const editor = tokenFor(
      addUser(t.db, a.businessId, { email: 'ed@a.test', password, permissions: { canEditProducts: true } }),
    );
    const seller = tokenFor(a.sellerId);
    expect(
      (await call(t.app, 'POST', '/categories', { token: editor, body: { name: 'Tools' } })).status,
    ).toBe(201);
    for (const [method, path, body] of [
      ['POST', '/categories', { name: 'X' }],
      ['PUT', `/categories/${drinks}`, { name: 'X' }],
      ['DELETE', `/categories/${drinks}`],
    ] as [string, string, unknown?][]) {
      expect((await call(t.app, method as 'GET', path, { token: seller, body })).status).toBe(403);
      expect((await call(t.app, method as 'GET', path, { body })).status).toBe(401);
      const other = await call(t.app, method as 'GET', path, { token: tokenFor(b.managerId), body });
      expect([method, other.status]).toEqual([method, method === 'POST' ? 201 : 404]);
    }
    expect(await names()).toEqual(['Drinks', 'Tools']);
    expect(await names(seller)).toEqual(['Drinks', 'Tools']);
  });
});
