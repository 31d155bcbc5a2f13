import { hashPasswordSync } from '../src/auth/passwords';
import { addUser } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { balanceOf, call, closeApp, makeApp, PASSWORD, tokenFor, type TestApp } from './helpers';

describe('expenses', () => {
  let t: TestApp;
  let shop: ShopFixture;
  let other: ShopFixture;
  let manager: string;

  beforeEach(() => {
    t = makeApp();
    shop = shopFixture(t.db, 'm');
    other = shopFixture(t.db, 'o');
    manager = tokenFor(shop.managerId);
    t.db.prepare('UPDATE accounts SET balance = 100000').run();
  });
  afterEach(() => closeApp(t));

  const body = (overrides: Record<string, unknown> = {}) => ({
    category: 'rent',
    accountId: shop.accounts.cash,
    paymentMethod: 'CASH',
    description: 'March rent',
    date: '2025-03-01',
    amount: 120.5,
    ...overrides,
  });
  const record = async (overrides: Record<string, unknown> = {}) => {
    const res = await call(t.app, 'POST', '/expenses', { token: manager, body: body(overrides) });
    expect(res.status).toBe(201);
    return res.body.data as { id: string; paymentMethod: string };
  };
  const movements = () =>
    t.db.prepare('SELECT account_id, type, amount FROM account_transactions ORDER BY rowid').all();

  it('debits the paying account on create, adjusts it on update and gives it back on delete', async () => {
    const { cash, bank } = shop.accounts;
    const { id } = await record();
    expect(balanceOf(t.db, cash)).toBe(100000 - 12050);

    await call(t.app, 'PUT', `/expenses/${id}`, { token: manager, body: body({ amount: 100 }) });
    expect(balanceOf(t.db, cash)).toBe(100000 - 10000);

    const moved = await call(t.app, 'PUT', `/expenses/${id}`, {
      token: manager,
      body: body({ accountId: bank, amount: 100 }),
    });
    expect(moved.body.data.paymentMethod).toBe('BANK_TRANSFER');
    expect([balanceOf(t.db, cash), balanceOf(t.db, bank)]).toEqual([100000, 100000 - 10000]);

    await call(t.app, 'DELETE', `/expenses/${id}`, { token: manager });
    expect(balanceOf(t.db, bank)).toBe(100000);
    expect(movements()).toEqual([
      { account_id: cash, type: 'EXPENSE', amount: 12050 },
      { account_id: cash, type: 'ADJUSTMENT', amount: 2050 },
      { account_id: cash, type: 'ADJUSTMENT', amount: 10000 },
      { account_id: bank, type: 'EXPENSE', amount: 10000 },
      { account_id: bank, type: 'ADJUSTMENT', amount: 10000 },
    ]);
    expect((await call(t.app, 'GET', `/expenses/${id}`, { token: manager })).status).toBe(404);
  });

  it('moves no money for an expense without an account, and takes the method from the account type', async () => {
    const loose = await record({ accountId: undefined, paymentMethod: 'CASH' });
    expect(loose.paymentMethod).toBe('CASH');
    expect(movements()).toEqual([]);
    const mobile = await record({ accountId: shop.accounts.mobile, paymentMethod: 'CASH' });
    expect(mobile.paymentMethod).toBe('MOBILE_MONEY');
  });

  it.each([
    ['an amount of 0', { amount: 0 }, 'amount'],
    ['a negative amount', { amount: -5 }, 'amount'],
    ['an amount that rounds to 0 santim', { amount: 0.004 }, 'amount'],
    ['an amount past the bound', { amount: 1_000_000_000.01 }, 'amount'],
    ['an amount as text', { amount: '12' }, 'amount'],
    ['a day that does not exist', { date: '2025-02-30' }, 'date'],
    ['a date that is a word', { date: 'yesterday' }, 'date'],
    ['a category not in the list', { category: 'holidays' }, 'category'],
    ["another business's account", { accountId: 'x' }, 'accountId'],
  ])('refuses %s and moves no money', async (_label, overrides, field) => {
    const fixed = field === 'accountId' ? { accountId: other.accounts.cash } : overrides;
    const res = await call(t.app, 'POST', '/expenses', { token: manager, body: body(fixed) });
    expect(res.status).toBe(400);
    expect(res.body.errors.fieldErrors[field]).toBeDefined();
    expect(movements()).toEqual([]);
    expect(balanceOf(t.db, other.accounts.cash)).toBe(100000);
  });

  it('overdraws an account down to the balance bound below 0 and no further', async () => {
    const { cash } = shop.accounts;
    t.db.prepare('UPDATE accounts SET balance = 0 WHERE id = ?').run(cash);
    for (let i = 0; i < 100; i++) await record({ amount: 1_000_000_000 });
    expect(balanceOf(t.db, cash)).toBe(-100_000_000_000 * 100);
    const res = await call(t.app, 'POST', '/expenses', { token: manager, body: body({ amount: 0.01 }) });
    expect(res.status).toBe(400);
    expect(res.body.errors.fieldErrors.amount).toEqual([
      'The balance of Cash Till cannot go below -100,000,000,000',
    ]);
    expect(balanceOf(t.db, cash)).toBe(-100_000_000_000 * 100);
    expect(movements()).toHaveLength(100);
  });

  it('keeps the category of an expense whose category was removed from the list since', async () => {
    const { id } = await record({ category: 'other' });
    await call(t.app, 'POST', '/expenses/categories', {
      token: manager,
      body: [{ id: 'rent', name: 'Rent' }],
    });
    const same = await call(t.app, 'PUT', `/expenses/${id}`, {
      token: manager,
      body: body({ category: 'other' }),
    });
    expect(same.status).toBe(200);
    const fresh = await call(t.app, 'POST', '/expenses', {
      token: manager,
      body: body({ category: 'other' }),
    });
    expect(fresh.status).toBe(400);
  });

  it('lists the newest days first, a page at a time, and totals the spending per category key', async () => {
    await record({ date: '2025-01-05', amount: 10 });
    await record({ date: '2025-03-05', amount: 5, category: 'transport' });
    await record({ date: '2025-02-05', amount: 2.25 });
    const page = await call(t.app, 'GET', '/expenses?pageSize=2', { token: manager });
    expect(page.body.data.map((e: { date: string }) => e.date)).toEqual(['2025-03-05', '2025-02-05']);
    const totals = await call(t.app, 'GET', '/reports/expenses/by-category', { token: manager });
    expect(totals.body.data).toEqual([
      { category: 'rent', amount: 12.25 },
      { category: 'transport', amount: 5 },
    ]);
  });

  describe('the category list', () => {
    const save = (list: unknown, token = manager) =>
      call(t.app, 'POST', '/expenses/categories', { token, body: list });

    it('replaces the stored list in order, keeping plain-text entries as plain text', async () => {
      const list = [{ id: '1712345678901', name: 'Fuel costs' }, 'Fuel', { id: 'rent', name: 'Rent' }];
      expect((await save(list)).status).toBe(200);
      const res = await call(t.app, 'GET', '/expenses/categories', { token: manager });
      expect(res.body.data).toEqual(list);
      const mine = await record({ category: 'Fuel' });
      expect(mine.id).toBeDefined();
    });

    it.each([
      ['an empty list', []],
      ['names equal ignoring case', [{ id: '1', name: 'Rent' }, 'rent']],
      [
        'one key twice',
        [
          { id: '1', name: 'A' },
          { id: '1', name: 'B' },
        ],
      ],
      ['an entry without a name', [{ id: '1', name: '  ' }]],
      ['no list at all', { id: '1', name: 'A' }],
    ])('refuses %s and keeps the stored list', async (_label, list) => {
      const before = await call(t.app, 'GET', '/expenses/categories', { token: manager });
      const res = await save(list);
      expect(res.status).toBe(400);
      expect(res.body.message).toBeTruthy();
      const after = await call(t.app, 'GET', '/expenses/categories', { token: manager });
      expect(after.body.data).toEqual(before.body.data);
    });

    it("is each business's own", async () => {
      await save(['Only mine']);
      const theirs = await call(t.app, 'GET', '/expenses/categories', { token: tokenFor(other.managerId) });
      expect(theirs.body.data).not.toContain('Only mine');
      expect(theirs.body.data.length).toBeGreaterThan(0);
    });
  });

  it('lets only managers and holders of canManageExpenses in', async () => {
    const seller = tokenFor(shop.sellerId);
    const keeper = tokenFor(
      addUser(t.db, shop.businessId, {
        email: 'keeper@m.test',
        password: { hash: hashPasswordSync(PASSWORD) },
        permissions: { canManageExpenses: true },
      }),
    );
    for (const [method, path] of [
      ['GET', '/expenses?pageSize=50'],
      ['GET', '/expenses/categories'],
      ['GET', '/reports/expenses/by-category'],
    ] as const)
      expect((await call(t.app, method, path, { token: seller })).status).toBe(403);
    expect((await call(t.app, 'POST', '/expenses', { token: seller, body: body() })).status).toBe(403);
    expect(balanceOf(t.db, shop.accounts.cash)).toBe(100000);
    expect((await call(t.app, 'POST', '/expenses', { token: keeper, body: body() })).status).toBe(201);
  });

  it("never reaches another business's expense", async () => {
    const theirs = await call(t.app, 'POST', '/expenses', {
      token: tokenFor(other.managerId),
      body: body({ accountId: other.accounts.cash }),
    });
    const path = `/expenses/${theirs.body.data.id}`;
    expect((await call(t.app, 'GET', path, { token: manager })).status).toBe(404);
    expect((await call(t.app, 'PUT', path, { token: manager, body: body() })).status).toBe(404);
    expect((await call(t.app, 'DELETE', path, { token: manager })).status).toBe(404);
    expect(balanceOf(t.db, other.accounts.cash)).toBe(100000 - 12050);
    const list = await call(t.app, 'GET', '/expenses', { token: manager });
    expect(list.body.data).toEqual([]);
  });
});
