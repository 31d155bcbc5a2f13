import { hashPasswordSync } from '../src/auth/passwords';
import { addUser } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, PASSWORD, tokenFor, type TestApp } from './helpers';

interface WireLocation {
  id: string;
  name: string;
  address: string;
  type: string;
  isDefault: boolean;
  isActive: boolean;
}

describe('warehouses', () => {
  let t: TestApp;
  let f: ShopFixture;
  let manager: string;
  let keeper: string;
  let seller: string;

  beforeEach(() => {
    t = makeApp();
    f = shopFixture(t.db);
    manager = tokenFor(f.managerId);
    seller = tokenFor(f.sellerId);
    keeper = tokenFor(
      addUser(t.db, f.businessId, {
        email: 'keeper@shop.test',
        password: { hash: hashPasswordSync(PASSWORD) },
        permissions: { canManageWarehouses: true },
      }),
    );
  });
  afterEach(() => closeApp(t));

  const all = async (token = manager) =>
    (await call(t.app, 'GET', '/warehouses?includeInactive=true', { token })).body.data as WireLocation[];
  const defaults = async () => (await all()).filter((l) => l.isDefault).map((l) => l.name);

  it('creates a location with the defaults of a new one', async () => {
    const res = await call(t.app, 'POST', '/warehouses', { token: keeper, body: { name: '  Piassa  ' } });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      name: '  Piassa  ',
      address: '',
      type: 'WAREHOUSE',
      isDefault: false,
      isActive: true,
    });
    const one = await call(t.app, 'GET', `/warehouses/${res.body.data.id}`, { token: seller });
    expect(one.body.data.name).toBe('  Piassa  ');
  });

  it.each([
    ['a blank name', { name: '   ' }, 'name'],
    ['an unknown type', { name: 'X', type: 'KIOSK' }, 'type'],
    ['a flag as text', { name: 'X', isActive: 'yes' }, 'isActive'],
  ])('refuses %s with a field error', async (_label, body, field) => {
    const res = await call(t.app, 'POST', '/warehouses', { token: manager, body });
    expect(res.status).toBe(400);
    expect(res.body.errors.fieldErrors[field]).toBeDefined();
  });

  it('keeps at most one default, whether made by the list, the editor or a create', async () => {
    expect(await defaults()).toEqual(['Main Warehouse']);
    await call(t.app, 'PUT', `/warehouses/${f.locations.shop}`, {
      token: manager,
      body: { isDefault: true },
    });
    expect(await defaults()).toEqual(['Bole Shop']);
    const made = await call(t.app, 'POST', '/warehouses', {
      token: manager,
      body: { name: 'Piassa', address: '', type: 'SHOP', isDefault: true, isActive: true },
    });
    expect(made.status).toBe(201);
    expect(await defaults()).toEqual(['Piassa']);
    // Saving the current default again with the whole form leaves it alone.
    const again = await call(t.app, 'PUT', `/warehouses/${made.body.data.id}`, {
      token: manager,
      body: { name: 'Piassa', address: 'Piassa', type: 'SHOP', isDefault: true, isActive: true },
    });
    expect(again.status).toBe(200);
    expect(await defaults()).toEqual(['Piassa']);
  });

  it('merges a body of one flag and keeps every other field', async () => {
    await call(t.app, 'PUT', `/warehouses/${f.locations.shop}`, {
      token: manager,
      body: { name: 'Bole Shop', address: 'Bole Road', type: 'SHOP' },
    });
    const res = await call(t.app, 'PUT', `/warehouses/${f.locations.shop}`, {
      token: manager,
      body: { isActive: false },
    });
    expect(res.body.data).toMatchObject({
      name: 'Bole Shop',
      address: 'Bole Road',
      type: 'SHOP',
      isActive: false,
    });
    const active = (await call(t.app, 'GET', '/warehouses', { token: manager })).body.data as WireLocation[];
    expect(active.map((l) => l.name)).toEqual(['Main Warehouse']);
  });

  it('refuses to delete a location with stock, then one with history, and deletes an empty one', async () => {
    const refused = await call(t.app, 'DELETE', `/warehouses/${f.locations.shop}`, { token: manager });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/stock/);

    const empty = await call(t.app, 'POST', '/warehouses', { token: manager, body: { name: 'Piassa' } });
    const piassa = empty.body.data.id as string;
    await call(t.app, 'POST', '/inventory/transfer', {
      token: manager,
      body: {
        productId: f.products.tea,
        fromWarehouseId: f.locations.main,
        toWarehouseId: piassa,
        quantity: 1,
      },
    });
    await call(t.app, 'POST', '/inventory/transfer', {
      token: manager,
      body: {
        productId: f.products.tea,
        fromWarehouseId: piassa,
        toWarehouseId: f.locations.main,
        quantity: 1,
      },
    });
    const withHistory = await call(t.app, 'DELETE', `/warehouses/${piassa}`, { token: manager });
    expect(withHistory.status).toBe(409);
    expect(withHistory.body.message).toMatch(/history/);

    const spare = await call(t.app, 'POST', '/warehouses', { token: manager, body: { name: 'Spare' } });
    const gone = await call(t.app, 'DELETE', `/warehouses/${spare.body.data.id}`, { token: manager });
    expect(gone.status).toBe(200);
    expect((await all()).map((l) => l.name)).not.toContain('Spare');
  });

  it('refuses a name another location of the business holds, in any letter case, on create and rename', async () => {
    const taken = [
      ['POST', '/warehouses', { name: 'Bole Shop' }],
      ['POST', '/warehouses', { name: ' bole SHOP ', type: 'SHOP' }],
      ['PUT', `/warehouses/${f.locations.main}`, { name: 'BOLE shop' }],
    ] as const;
    for (const [method, path, body] of taken) {
      const res = await call(t.app, method, path, { token: manager, body });
      expect(res.status).toBe(409);
      expect(res.body.message).toBe('A location named "Bole Shop" already exists');
    }
    expect((await all()).filter((l) => l.name.toLowerCase().includes('bole'))).toHaveLength(1);

    // A location keeps its own name, a new case of it, and a name only another business holds.
    const shop = `/warehouses/${f.locations.shop}`;
    expect((await call(t.app, 'PUT', shop, { token: manager, body: { name: 'Bole Shop' } })).status).toBe(
      200,
    );
    expect((await call(t.app, 'PUT', shop, { token: manager, body: { name: 'BOLE SHOP' } })).status).toBe(
      200,
    );
    const other = shopFixture(t.db, 'other');
    const theirs = await call(t.app, 'POST', '/warehouses', {
      token: tokenFor(other.managerId),
      body: { name: 'Bole Shop' },
    });
    expect(theirs.status).toBe(409);
    const fresh = await call(t.app, 'POST', '/warehouses', {
      token: tokenFor(other.managerId),
      body: { name: 'Piassa' },
    });
    expect(fresh.status).toBe(201);
    expect(
      (await call(t.app, 'POST', '/warehouses', { token: manager, body: { name: 'Piassa' } })).status,
    ).toBe(201);
  });

  it('lets only managers and holders of canManageWarehouses change locations', async () => {
    const shop = `/warehouses/${f.locations.shop}`;
    for (const [method, path, body] of [
      ['POST', '/warehouses', { name: 'X' }],
      ['PUT', shop, { isActive: false }],
      ['DELETE', shop, undefined],
    ] as const) {
      const res = await call(t.app, method, path, { token: seller, body });
      expect(res.status).toBe(403);
      expect(res.body.message).toBe('You do not have permission to manage warehouses');
    }
    expect((await all()).find((l) => l.id === f.locations.shop)?.isActive).toBe(true);
  });

  it("answers 404 for another business's location", async () => {
    const other = shopFixture(t.db, 'other');
    const path = `/warehouses/${other.locations.shop}`;
    expect((await call(t.app, 'GET', path, { token: manager })).status).toBe(404);
    expect((await call(t.app, 'PUT', path, { token: manager, body: { isDefault: true } })).status).toBe(404);
    expect((await call(t.app, 'DELETE', path, { token: manager })).status).toBe(404);
    const theirs = await call(t.app, 'GET', '/warehouses?includeInactive=true', {
      token: tokenFor(other.managerId),
    });
    expect(theirs.body.data.filter((l: WireLocation) => l.isDefault)).toHaveLength(1);
  });
});
