/*
 * Takes partners through their life in the API and checks who may change them. Each test has two
 * shops in one database, so a request can aim at a partner of another business. Most requests use
 * the first shop's manager; the permission test compares a plain seller with a user who holds one
 * permission flag.
 */
import { addUser } from '../src/seed';
import { hashPasswordSync } from '../src/auth/passwords';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, PASSWORD, tokenFor, type TestApp } from './helpers';

describe('partners', () => {
  let t: TestApp;
  let shop: ShopFixture;
  let other: ShopFixture;
  let manager: string;

  beforeEach(() => {
    t = makeApp();
    shop = shopFixture(t.db, 'm');
    other = shopFixture(t.db, 'o');
    manager = tokenFor(shop.managerId);
  });
  afterEach(() => closeApp(t));

  // Adds a user to the first shop with just these permission flags and no role given, and returns
  // a token for it. The random address keeps two users of one test from sharing an e-mail.
  const withFlags = (permissions: Record<string, boolean>) =>
    tokenFor(
      addUser(t.db, shop.businessId, {
        email: `u${Math.random()}@m.test`,
        password: { hash: hashPasswordSync(PASSWORD) },
        permissions,
      }),
    );

  it('creates, reads, updates and deletes a partner, with empty optional fields kept as empty text', async () => {
    const made = await call(t.app, 'POST', '/partners', {
      token: manager,
      body: { name: '  Hana Traders ', type: 'CUSTOMER', phone: '', email: '', address: '' },
    });
    expect(made.status).toBe(201);
    const id = made.body.data.id as string;
    const read = await call(t.app, 'GET', `/partners/${id}`, { token: manager });
    // The name comes back without its outer spaces, and the empty phone stays an empty text and
    // does not turn into null.
    expect(read.body.data).toMatchObject({ name: 'Hana Traders', type: 'CUSTOMER', phone: '', balance: 0 });

    const changed = await call(t.app, 'PUT', `/partners/${id}`, {
      token: manager,
      body: { name: 'Hana', type: 'BOTH', phone: '0911', email: 'h@x.et', address: 'Bole' },
    });
    expect(changed.body.data).toMatchObject({ name: 'Hana', type: 'BOTH', address: 'Bole' });
    // The partner is now of type BOTH, so a filter on SUPPLIER has to find it as well. The empty
    // search must not narrow the list.
    const suppliers = await call(t.app, 'GET', '/partners?type=SUPPLIER&search=', { token: manager });
    expect(suppliers.body.data.map((p: { name: string }) => p.name)).toContain('Hana');

    expect((await call(t.app, 'DELETE', `/partners/${id}`, { token: manager })).status).toBe(200);
    // The read uses the same id as before, so the 404 shows that the partner is really gone.
    expect((await call(t.app, 'GET', `/partners/${id}`, { token: manager })).status).toBe(404);
  });

  // A name of one space counts as missing because names are trimmed. In each row the other fields
  // are valid, so the error belongs to the named field.
  it.each([
    ['no name', { name: ' ', type: 'CUSTOMER' }, 'name'],
    ['an unknown type', { name: 'X', type: 'VENDOR' }, 'type'],
    ['no type', { name: 'X' }, 'type'],
    ['an e-mail that is none', { name: 'X', type: 'CUSTOMER', email: 'NaN' }, 'email'],
  ])('refuses a partner with %s', async (_label, body, field) => {
    const res = await call(t.app, 'POST', '/partners', { token: manager, body });
    expect(res.status).toBe(400);
    expect(res.body.errors.fieldErrors[field]).toBeDefined();
  });

  it('refuses to delete a customer with sales or a supplier of products, and says why', async () => {
    // This sale ties the customer to the books. The supplier is tied separately below, through a
    // product, so each partner is held back by one of the two reasons.
    const sale = await call(t.app, 'POST', '/sales', {
      token: manager,
      body: {
        warehouseId: shop.locations.shop,
        paymentMethod: 'CASH',
        accountId: shop.accounts.cash,
        customerId: shop.partners.customer,
        items: [{ productId: shop.products.coffee, quantity: 1, unitPrice: 33.33, discountAmount: 0 }],
      },
    });
    expect(sale.status).toBe(201);
    // Written straight to the database, as the test needs only the link from tea to its supplier.
    t.db
      .prepare('UPDATE products SET supplier_id = ? WHERE id = ?')
      .run(shop.partners.supplier, shop.products.tea);
    for (const id of [shop.partners.customer, shop.partners.supplier]) {
      const res = await call(t.app, 'DELETE', `/partners/${id}`, { token: manager });
      expect(res.status).toBe(409);
      // One message names both reasons, so the customer and the supplier get the same text.
      expect(res.body.message).toMatch(/sales or supplies products/);
    }
  });

  it('lets only managers and holders of canManagePartners change partners, while anyone reads them', async () => {
    const seller = tokenFor(shop.sellerId);
    const body = { name: 'New', type: 'SUPPLIER' };
    // The body is the one the permitted user sends further down with success, so the 403 comes
    // from the missing permission and not from the data.
    expect((await call(t.app, 'POST', '/partners', { token: seller, body })).status).toBe(403);
    expect(
      (await call(t.app, 'DELETE', `/partners/${shop.partners.customer}`, { token: seller })).status,
    ).toBe(403);
    expect((await call(t.app, 'GET', `/partners/${shop.partners.customer}`, { token: seller })).status).toBe(
      200,
    );
    // The flag alone is enough; this user is no manager.
    const keeper = withFlags({ canManagePartners: true });
    expect((await call(t.app, 'POST', '/partners', { token: keeper, body })).status).toBe(201);
  });

  it("never reaches another business's partner", async () => {
    const path = `/partners/${other.partners.customer}`;
    const body = { name: 'Taken', type: 'CUSTOMER' };
    // The answer is 404 and not 403, the same as for a partner that was deleted, so it does not
    // tell the caller that the id exists elsewhere.
    expect((await call(t.app, 'GET', path, { token: manager })).status).toBe(404);
    expect((await call(t.app, 'PUT', path, { token: manager, body })).status).toBe(404);
    expect((await call(t.app, 'DELETE', path, { token: manager })).status).toBe(404);
    // Read from the database itself, because the answers alone would not show whether the update
    // or the delete had still reached the row.
    const row = t.db.prepare('SELECT name FROM partners WHERE id = ?').get(other.partners.customer);
    expect(row).toEqual({ name: 'Abebe Kebede' });
  });

  it('matches a search text literally, wildcards included', async () => {
    await call(t.app, 'POST', '/partners', {
      token: manager,
      body: { name: '100% Coffee', type: 'SUPPLIER' },
    });
    // As a pattern, the % would stand for any text and the search would find whatever holds a 0.
    // Taken literally, it needs the two characters side by side, as in 100%.
    const res = await call(t.app, 'GET', `/partners?search=${encodeURIComponent('0%')}`, { token: manager });
    expect(res.body.data.map((p: { name: string }) => p.name)).toEqual(['100% Coffee']);
  });
});
