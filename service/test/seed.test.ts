import { DEMO_USERS, seedDemo, type DemoDetails } from '../src/seed';
import { call, closeApp, makeApp, signIn, tokenFor, type TestApp } from './helpers';

const DEMO_PASSWORD = 'demo-password-1';

describe('the demo business', () => {
  let t: TestApp;
  let demo: DemoDetails;

  beforeAll(() => {
    t = makeApp();
    demo = seedDemo(t.db, { password: DEMO_PASSWORD, now: new Date('2025-06-15T09:30:00Z') });
  });
  afterAll(() => closeApp(t));

  it('signs in every demo user with the one password, except the deactivated one', async () => {
    for (const [key, { email }] of Object.entries(DEMO_USERS)) {
      const res = await call(t.app, 'POST', '/auth/login', { body: { email, password: DEMO_PASSWORD } });
      if (key === 'inactive') expect(res.body).toEqual({ message: 'Account deactivated' });
      else expect(res.status).toBe(200);
    }
  });

  it('gives each sales user the permission set the README lists', async () => {
    const permissionsOf = async (email: string) =>
      (await signIn(t.app, email, DEMO_PASSWORD)).user as unknown as { permissions: object | null };
    // Explicit false: the point of sale counts a flag left out as granted.
    expect((await permissionsOf('limited@velmo.demo')).permissions).toEqual({
      view_pos: true,
      view_products: true,
      create_sale: false,
      apply_discount: false,
    });
    expect((await permissionsOf('cashier@velmo.demo')).permissions).toEqual({
      view_pos: true,
      create_sale: true,
      view_own_orders: true,
      apply_discount: false,
    });
    // None stored: the app applies the sales defaults itself.
    expect((await permissionsOf('sales@velmo.demo')).permissions).toBeNull();
    expect((await permissionsOf('supervisor@velmo.demo')).permissions).toMatchObject({
      canManageOrders: true,
      void_sale: true,
    });
  });

  it('holds stock in both locations, some of it low, and the three kinds of account', async () => {
    const token = tokenFor(demo.users.manager.id);
    const { items } = (await call(t.app, 'GET', '/inventory?pageSize=100', { token })).body.data;
    const locations = new Set(items.map((r: { warehouse: { name: string } }) => r.warehouse.name));
    expect([...locations].sort()).toEqual(['Bole Shop', 'Main Warehouse']);
    const low = items.filter(
      (r: { quantity: number; product: { reorderLevel: number } }) => r.quantity <= r.product.reorderLevel,
    );
    expect(low.length).toBeGreaterThan(0);

    const accounts = (await call(t.app, 'GET', '/accounts', { token })).body.data;
    expect(accounts.map((a: { type: string }) => a.type).sort()).toEqual(['BANK', 'CASH', 'MOBILE_MONEY']);
    expect(accounts).toContainEqual(expect.objectContaining({ bankName: 'Commercial Bank of Ethiopia' }));
    const partners = (await call(t.app, 'GET', '/partners', { token })).body.data;
    expect(new Set(partners.map((p: { type: string }) => p.type))).toEqual(
      new Set(['CUSTOMER', 'SUPPLIER', 'BOTH']),
    );
  });

  it('has sales in several states, numbered in date order, and notifications waiting', () => {
    const sales = t.db
      .prepare('SELECT sale_number, status, created_at FROM sales ORDER BY sale_number')
      .all() as {
      status: string;
      created_at: string;
    }[];
    expect(new Set(sales.map((s) => s.status))).toEqual(
      new Set(['COMPLETED', 'PENDING_APPROVAL', 'APPROVED', 'REJECTED', 'CANCELLED']),
    );
    expect(sales.map((s) => s.created_at)).toEqual(sales.map((s) => s.created_at).sort());
    const unread = t.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE is_read = 0 AND user_id = ?')
      .get(demo.users.manager.id) as { n: number };
    expect(unread.n).toBeGreaterThan(0);
  });

  it('writes the money history in time order, so every balance is its movements chained', async () => {
    type Movement = {
      account_id: string;
      type: string;
      amount: number;
      balance_after: number;
      created_at: string;
    };
    const movements = t.db
      .prepare(
        'SELECT account_id, type, amount, balance_after, created_at FROM account_transactions ORDER BY rowid',
      )
      .all() as Movement[];
    expect(movements.map((m) => m.created_at)).toEqual(movements.map((m) => m.created_at).sort());
    const incoming = new Set(['INCOME', 'TRANSFER_IN', 'ADJUSTMENT']);
    for (const [name, id] of Object.entries(demo.accounts)) {
      const own = movements.filter((m) => m.account_id === id);
      expect([name, own[0]?.type]).toEqual([name, 'ADJUSTMENT']);
      let balance = 0;
      for (const m of own) {
        balance += incoming.has(m.type) ? m.amount : -m.amount;
        expect([name, m.created_at, m.balance_after]).toEqual([name, m.created_at, balance]);
      }
      const stored = t.db.prepare('SELECT balance FROM accounts WHERE id = ?').get(id) as { balance: number };
      expect([name, stored.balance]).toEqual([name, balance]);
    }
  });

  it('names the mobile wallet by its institution exactly as the institution table does', () => {
    const wallet = t.db.prepare('SELECT bank_name FROM accounts WHERE id = ?').get(demo.accounts.mobile);
    expect(wallet).toEqual({ bank_name: 'Telebirr' });
  });

  it('gives both dashboards figures for today, the week and the month, and the manager unread notices', async () => {
    const app = makeApp({ now: () => new Date('2025-06-15T09:30:00Z') });
    const shown = seedDemo(app.db, { password: DEMO_PASSWORD, now: new Date('2025-06-15T09:30:00Z') });
    try {
      const report = async (userId: string, query = '') =>
        (await call(app.app, 'GET', `/reports/dashboard${query}`, { token: tokenFor(userId) })).body.data;
      const counts = [];
      for (const period of ['today', 'week', 'month'])
        counts.push((await report(shown.users.manager.id, `?period=${period}`)).summary.orderCount);
      expect(counts[0]).toBeGreaterThan(1);
      expect(counts[1]).toBeGreaterThan(counts[0]);
      expect(counts[2]).toBeGreaterThan(counts[1]);
      const sales = await report(shown.users.sales.id);
      expect(sales.summary.todaySales).toBeGreaterThan(0);
      expect(sales.target.goal).toBe(60000);

      const notices = await call(app.app, 'GET', '/notifications?limit=10', {
        token: tokenFor(shown.users.manager.id),
      });
      expect(notices.body.data.unreadCount).toBeGreaterThan(0);
      expect(notices.body.data.notifications.some((n: { isRead: boolean }) => !n.isRead)).toBe(true);
    } finally {
      await closeApp(app);
    }
  });
});
