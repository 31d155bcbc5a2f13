/*
 * Follows notices from the event that writes them to the user who reads them. Sales are created
 * through the domain function and decided through the API, and the tests then read each user's
 * list to see who was told and what is still unread. Other tests write notices directly with
 * notifyUser, which lets them choose the time and owner of each. Every test starts with a new app,
 * so sale numbers begin again at SO-000001.
 */
import type { UserRow } from '../src/db/rows';
import { createSale } from '../src/domain/sale-create';
import { notifyUser } from '../src/domain/notify';
import { addUser } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, tokenFor, type TestApp } from './helpers';

/**
 * A notice as the API sends it: isRead is a boolean here but 0 or 1 in the is_read column, and
 * createdAt is an ISO date text.
 */
interface Notice {
  id: string;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
}

describe('notifications', () => {
  let t: TestApp;
  let f: ShopFixture;

  beforeEach(() => {
    t = makeApp();
    f = shopFixture(t.db);
  });
  afterEach(() => closeApp(t));

  // createSale takes the whole user row of the seller, not just an id.
  const row = (id: string) => t.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  const list = async (userId: string, query = '') => {
    const res = await call(t.app, 'GET', `/notifications${query}`, { token: tokenFor(userId) });
    expect(res.status).toBe(200);
    return res.body.data as { notifications: Notice[]; unreadCount: number };
  };
  const mark = (userId: string, body: unknown) =>
    call(t.app, 'PATCH', '/notifications/read', { token: tokenFor(userId), body });
  /** A waiting sale of one coffee by the seller. */
  const sell = () =>
    createSale(
      t.db,
      row(f.sellerId),
      {
        warehouseId: f.locations.shop,
        paymentMethod: 'CASH',
        accountId: f.accounts.cash,
        items: [{ productId: f.products.coffee, quantity: 1 }],
      },
      { now: new Date() },
    ).saleId;
  const decide = (id: string, status: string) =>
    call(t.app, 'PUT', `/sales/${id}`, { token: tokenFor(f.managerId), body: { status } });

  it("tells the seller of an approval or a rejection, naming the sale, and retires the managers' notice", async () => {
    const first = sell();
    const second = sell();
    const managerBefore = await list(f.managerId);
    // A notice body starts with the sale number, which is 9 characters long, so the slice shows
    // which sale it is about. The later sale comes first.
    expect(managerBefore.notifications.map((n) => [n.type, n.body.slice(0, 9)])).toEqual([
      ['SALE_CREATED', 'SO-000002'],
      ['SALE_CREATED', 'SO-000001'],
    ]);
    expect(managerBefore.unreadCount).toBe(2);

    // The decisions are made in the order of the sales, so the rejection of the second is the
    // newer notice and heads the seller's list.
    await decide(first, 'APPROVED');
    await decide(second, 'REJECTED');
    const seller = await list(f.sellerId);
    expect(seller.notifications).toEqual([
      {
        id: expect.any(String),
        type: 'ERROR',
        title: 'Sale SO-000002 rejected',
        body: expect.stringContaining('SO-000002'),
        isRead: false,
        createdAt: expect.any(String),
      },
      expect.objectContaining({ type: 'SUCCESS', title: 'Sale SO-000001 approved', isRead: false }),
    ]);
    expect(seller.notifications[1].body).toContain('SO-000001');
    expect(seller.unreadCount).toBe(2);
    // Nothing waits any more.
    expect((await list(f.managerId)).unreadCount).toBe(0);
  });

  it('tells a cancelling seller nothing, and sends a waiting sale to the active managers of its business only', async () => {
    const second = addUser(t.db, f.businessId, {
      email: 'second@shop.test',
      password: { hash: 'x' },
      systemRole: 'SUPER_ADMIN',
    });
    // Has the right role but is inactive, so it must be passed over.
    const retired = addUser(t.db, f.businessId, {
      email: 'retired@shop.test',
      password: { hash: 'x' },
      systemRole: 'MANAGER',
      isActive: false,
    });
    // A second business with a manager of its own, to show that notices stay within the business
    // of the sale.
    const other = shopFixture(t.db, 'other');
    const id = sell();
    const holders = t.db
      .prepare(`SELECT user_id FROM notifications WHERE type = 'SALE_CREATED'`)
      .all()
      .map((r) => (r as { user_id: string }).user_id);
    // Both sides are sorted because the query promises no order. Equal lists also mean one notice
    // for each manager and none for the seller.
    expect(holders.sort()).toEqual([f.managerId, second].sort());
    expect(holders).not.toContain(retired);
    expect(holders).not.toContain(other.managerId);

    await call(t.app, 'PUT', `/sales/${id}`, { token: tokenFor(f.sellerId), body: { status: 'CANCELLED' } });
    expect((await list(f.sellerId)).notifications).toEqual([]);
    // A cancellation settles the waiting sale as well, so the managers' notice no longer counts as
    // unread.
    expect((await list(second)).unreadCount).toBe(0);
  });

  it("lists only the caller's own, newest first, and counts every unread one beyond the page", async () => {
    // Months count from 0 in Date.UTC, so 4 is May. Minute 11 gives the 08:11 expected for n11
    // below.
    const at = (minute: number) => new Date(Date.UTC(2025, 4, 1, 8, minute));
    for (let i = 0; i < 12; i++)
      notifyUser(t.db, f.businessId, f.sellerId, { type: 'INFO', title: `n${i}`, body: 'b' }, at(i));
    notifyUser(t.db, f.businessId, f.managerId, { type: 'INFO', title: 'theirs', body: 'b' }, at(30));
    // One notice on the page and one beyond it are read. That leaves 12 - 2 = 10 unread, while the
    // page itself holds only 9 of them, so a count taken from the page would be wrong.
    t.db.prepare("UPDATE notifications SET is_read = 1 WHERE title IN ('n11', 'n0')").run();

    const page = await list(f.sellerId, '?limit=10');
    expect(page.notifications.map((n) => n.title)).toEqual([
      'n11',
      'n10',
      'n9',
      'n8',
      'n7',
      'n6',
      'n5',
      'n4',
      'n3',
      'n2',
    ]);
    expect(page.notifications[0]).toMatchObject({ isRead: true, createdAt: '2025-05-01T08:11:00.000Z' });
    expect(page.unreadCount).toBe(10);
    // Without a limit all 12 are listed, so the 10 above came from the query and not from a fixed
    // page size.
    expect((await list(f.sellerId)).notifications).toHaveLength(12);
  });

  it("marks the listed ones of the caller's own, passes over other users' ids, and marks all with {}", async () => {
    const now = new Date();
    for (const title of ['a', 'b', 'c'])
      notifyUser(t.db, f.businessId, f.sellerId, { type: 'INFO', title, body: '' }, now);
    notifyUser(t.db, f.businessId, f.managerId, { type: 'INFO', title: 'theirs', body: '' }, now);
    // Looks a notice up by title, whoever owns it, which works because each title is used once in
    // this test.
    const idOf = (title: string) =>
      (t.db.prepare('SELECT id FROM notifications WHERE title = ?').get(title) as { id: string }).id;

    // One id is the seller's own, one belongs to the manager and one does not exist. The last two
    // are skipped without an error, so the answer is still 200 with 1 updated.
    const some = await mark(f.sellerId, { notificationIds: [idOf('a'), idOf('theirs'), 'no-such-id'] });
    expect(some.status).toBe(200);
    expect(some.body).toEqual({ data: { updated: 1 } });
    expect((await list(f.sellerId)).unreadCount).toBe(2);
    expect((await list(f.managerId)).unreadCount).toBe(1);

    // Marking again changes nothing.
    expect((await mark(f.sellerId, { notificationIds: [idOf('a')] })).body.data.updated).toBe(0);
    // An empty body means all of the caller's notices. Only b and c were still unread, and the
    // count covers changed rows only, so it is 2 and not 3.
    expect((await mark(f.sellerId, {})).body.data.updated).toBe(2);
    expect((await list(f.sellerId)).notifications.every((n) => n.isRead)).toBe(true);
    // The manager's notice is still unread, so marking all stops at the caller's own.
    expect((await list(f.managerId)).unreadCount).toBe(1);
  });

  it.each([
    ['GET', '/notifications?limit=0', undefined, 'limit'],
    ['GET', '/notifications?limit=many', undefined, 'limit'],
    ['PATCH', '/notifications/read', { notificationIds: 'a' }, 'notificationIds'],
    ['PATCH', '/notifications/read', { notificationIds: [1, 2] }, 'notificationIds'],
  ] as const)('refuses %s %s with 400 and field errors', async (method, path, body, field) => {
    const res = await call(t.app, method, path, { token: tokenFor(f.sellerId), body });
    expect(res.status).toBe(400);
    // The keys are compared as a whole list, so an error reported on a second field would fail
    // too.
    expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
  });

  it('answers 401 without a token', async () => {
    expect((await call(t.app, 'GET', '/notifications')).status).toBe(401);
    // The body is a valid one, so the refusal can only be about the missing token.
    expect((await call(t.app, 'PATCH', '/notifications/read', { body: {} })).status).toBe(401);
  });
});
