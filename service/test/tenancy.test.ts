/*
 * Puts two shops, a and b, into one database and calls the API as the manager of b, to show that
 * rows of a are neither listed nor usable in a sale. The setup runs once for all tests, which
 * works because they only read or send sales that must be refused.
 */
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, stockOf, tokenFor, type TestApp } from './helpers';

describe('one business cannot reach another', () => {
  let t: TestApp;
  let a: ShopFixture;
  let b: ShopFixture;
  let bToken: string;

  beforeAll(() => {
    t = makeApp();
    a = shopFixture(t.db, 'a');
    b = shopFixture(t.db, 'b');
    bToken = tokenFor(b.managerId);
  });
  afterAll(() => closeApp(t));

  it("lists only the caller's own records", async () => {
    const ownIds = {
      '/warehouses?includeInactive=true': Object.values(b.locations),
      '/accounts': Object.values(b.accounts),
      '/partners': Object.values(b.partners),
    };
    // Equal id lists catch a foreign row as well as a missing own one. Both sides are sorted
    // because order is not under test, and `ids` is copied first because `sort` works in place.
    for (const [path, ids] of Object.entries(ownIds)) {
      const res = await call(t.app, 'GET', path, { token: bToken });
      expect(res.body.data.map((r: { id: string }) => r.id).sort()).toEqual([...ids].sort());
    }
    const inventory = await call(t.app, 'GET', '/inventory', { token: bToken });
    // The set drops repeats, as a product stocked at several locations can appear more than once.
    const productIds = new Set(inventory.body.data.items.map((r: { productId: string }) => r.productId));
    expect([...productIds].sort()).toEqual(Object.values(b.products).sort());
    const me = await call(t.app, 'GET', '/users/me', { token: bToken });
    expect(me.body.data.id).toBe(b.managerId);
  });

  it("finds no rows when filtering by another business's location or product", async () => {
    // A foreign id acts like a filter that matches nothing. The summary has to be zero too, or it
    // would give away the value of the other shop's stock.
    for (const query of [`warehouseId=${a.locations.main}`, `productId=${a.products.coffee}`]) {
      const res = await call(t.app, 'GET', `/inventory?${query}`, { token: bToken });
      expect(res.body.data.items).toEqual([]);
      expect(res.body.data.summary).toEqual({ totalCost: 0, totalSelling: 0 });
    }
  });

  // Each case builds a body with exactly one id from `y`, the other shop, and the rest from `x`,
  // the caller's own. The bodies are functions because this table is evaluated before `beforeAll`
  // has filled `a` and `b`.
  it.each([
    [
      "another business's location",
      (x: ShopFixture, y: ShopFixture) => ({
        warehouseId: y.locations.main,
        items: [{ productId: x.products.coffee, quantity: 1 }],
      }),
      'warehouseId',
    ],
    [
      "another business's product",
      (x: ShopFixture, y: ShopFixture) => ({
        warehouseId: x.locations.main,
        items: [{ productId: y.products.coffee, quantity: 1 }],
      }),
      'items',
    ],
    [
      "another business's customer",
      (x: ShopFixture, y: ShopFixture) => ({
        warehouseId: x.locations.main,
        customerId: y.partners.customer,
        items: [{ productId: x.products.coffee, quantity: 1 }],
      }),
      'customerId',
    ],
    [
      "another business's account",
      (x: ShopFixture, y: ShopFixture) => ({
        warehouseId: x.locations.main,
        accountId: y.accounts.cash,
        items: [{ productId: x.products.coffee, quantity: 1 }],
      }),
      'accountId',
    ],
  ])('refuses a sale against %s', async (_case, build, field) => {
    const res = await call(t.app, 'POST', '/sales', {
      token: bToken,
      body: { paymentMethod: 'CASH', ...build(b, a) },
    });
    expect(res.status).toBe(400);
    // Only the field with the foreign id may be reported; a second one would mean that an id of
    // the caller was refused as well.
    expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
    // 10 is the fixture's starting quantity, so nothing was taken from the other shop.
    expect(stockOf(t.db, a.products.coffee, a.locations.main)).toBe(10);
  });
});
