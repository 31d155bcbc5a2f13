/*
 * Exercises the sale status route through the app, covering which changes are allowed, who may
 * make them and what they do to stock and cash. `saleIn` brings a sale to a starting status
 * through the domain functions or plain SQL, `put` sends the request under test, and the small
 * readers then query the same database the app uses. App, database and users are rebuilt before
 * each test, so exact balances and the first sale number can be asserted.
 */
import type { SaleStatus, UserRow } from '../src/db/rows';
import { createSale } from '../src/domain/sale-create';
import { changeSaleStatus } from '../src/domain/sale-status';
import { addUser } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { balanceOf, call, closeApp, makeApp, stockOf, tokenFor, type TestApp } from './helpers';

type Target = 'APPROVED' | 'REJECTED' | 'CANCELLED';

describe('PUT /sales/{id}', () => {
  let t: TestApp;
  let f: ShopFixture;
  // Tables name these roles instead of ids, since their rows exist before `beforeEach` has created
  // the users.
  let who: Record<'manager' | 'seller' | 'cashier' | 'voider' | 'orderManager', string>;

  beforeEach(() => {
    t = makeApp();
    f = shopFixture(t.db);
    who = {
      manager: f.managerId,
      seller: f.sellerId,
      cashier: f.userIds.cashier,
      voider: addUser(t.db, f.businessId, {
        email: 'voider@shop.test',
        password: { hash: 'x' },
        permissions: { view_own_orders: true, void_sale: true },
      }),
      orderManager: addUser(t.db, f.businessId, {
        email: 'orders@shop.test',
        password: { hash: 'x' },
        permissions: { view_own_orders: true, canManageOrders: true },
      }),
    };
  });
  afterEach(() => closeApp(t));

  const row = (id: string) => t.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  const statusOf = (id: string) =>
    (t.db.prepare('SELECT status FROM sales WHERE id = ?').get(id) as { status: SaleStatus }).status;
  const shopCoffee = () => stockOf(t.db, f.products.coffee, f.locations.shop);
  const cash = () => balanceOf(t.db, f.accounts.cash);

  /** 2 coffees (66.66) from the shop into the cash account, brought to `status`. */
  const saleIn = (status: SaleStatus, sellerId = f.sellerId) => {
    // A manager's sale is completed on creation, while a seller's starts as PENDING_APPROVAL. For
    // COMPLETED the `sellerId` argument is therefore ignored.
    const seller = status === 'COMPLETED' ? f.managerId : sellerId;
    const { saleId } = createSale(
      t.db,
      row(seller),
      {
        warehouseId: f.locations.shop,
        paymentMethod: 'CASH',
        accountId: f.accounts.cash,
        items: [{ productId: f.products.coffee, quantity: 2 }],
      },
      { now: new Date() },
    );
    // PENDING_APPROVAL and COMPLETED need no further step. The direct update for PENDING and
    // FULFILLED touches only the status column, so such a sale has its stock taken but no money
    // credited.
    if (status === 'APPROVED' || status === 'REJECTED' || status === 'CANCELLED')
      changeSaleStatus(t.db, row(f.managerId), saleId, status, new Date());
    // No route leads to these two; set them directly.
    if (status === 'PENDING' || status === 'FULFILLED')
      t.db.prepare('UPDATE sales SET status = ? WHERE id = ?').run(status, saleId);
    return saleId;
  };
  // The body is `unknown` so that tests can also send invalid ones.
  const put = (actor: string, id: string, body: unknown) =>
    call(t.app, 'PUT', `/sales/${id}`, { token: tokenFor(actor), body });

  // [from, answer to APPROVED, to REJECTED, to CANCELLED], for a manager.
  const TABLE: [SaleStatus, number, number, number][] = [
    ['PENDING_APPROVAL', 200, 200, 200],
    ['PENDING', 409, 409, 200],
    ['APPROVED', 409, 409, 200],
    ['FULFILLED', 409, 409, 200],
    ['COMPLETED', 409, 409, 409],
    ['CANCELLED', 409, 409, 409],
    ['REJECTED', 409, 409, 409],
  ];
  // Turns the 7 rows into 21 cases. The order of the statuses here must match the answer columns:
  // PENDING with answers 409, 409, 200 gives ['PENDING', 'CANCELLED', 200] at i = 2.
  const cases = TABLE.flatMap(([from, ...answers]) =>
    (['APPROVED', 'REJECTED', 'CANCELLED'] as const).map((to, i) => [from, to, answers[i]] as const),
  );

  it.each(cases)("a manager's change from %s to %s answers %i", async (from, to, expected) => {
    const id = saleIn(from);
    // Taken once the sale is in its starting status, so a refused request is measured on its own.
    const before = { stock: shopCoffee(), cash: cash() };
    const res = await put(who.manager, id, { status: to });
    expect(res.status).toBe(expected);
    if (expected === 200) {
      // The response gives the total as 66.66, while account balances are kept as 6666.
      expect(res.body.data).toMatchObject({ id, status: to, totalAmount: 66.66 });
    } else {
      // Two wordings are accepted because the refusal depends on the attempted change.
      expect(res.body.message).toMatch(/no longer|not waiting/);
      expect(statusOf(id)).toBe(from);
      expect({ stock: shopCoffee(), cash: cash() }).toEqual(before);
    }
  });

  // The sale is made by the fixture's seller, which makes the cashier the "another seller" here.
  // The seller may cancel while the sale waits but not after approval; `void_sale` is enough in
  // both states, yet does not allow rejecting.
  it.each([
    ['the seller approving their own sale', 'seller', 'PENDING_APPROVAL', 'APPROVED', 403],
    ['an order manager approving', 'orderManager', 'PENDING_APPROVAL', 'APPROVED', 403],
    ['a void_sale holder rejecting', 'voider', 'PENDING_APPROVAL', 'REJECTED', 403],
    ['the seller cancelling their own waiting sale', 'seller', 'PENDING_APPROVAL', 'CANCELLED', 200],
    ['another seller cancelling it', 'cashier', 'PENDING_APPROVAL', 'CANCELLED', 403],
    ['an order manager cancelling it', 'orderManager', 'PENDING_APPROVAL', 'CANCELLED', 403],
    ['a void_sale holder cancelling it', 'voider', 'PENDING_APPROVAL', 'CANCELLED', 200],
    ['the seller cancelling their approved sale', 'seller', 'APPROVED', 'CANCELLED', 403],
    ['a void_sale holder cancelling an approved sale', 'voider', 'APPROVED', 'CANCELLED', 200],
  ] as const)('answers %s with %i', async (_case, actor, from, to: Target, expected) => {
    const id = saleIn(from);
    const before = { stock: shopCoffee(), cash: cash() };
    const res = await put(who[actor], id, { status: to });
    expect(res.status).toBe(expected);
    // The table contains only 403 and 200, so the other branch is the successful change.
    if (expected === 403) {
      expect(res.body.message).toMatch(/permission|Only a manager/);
      expect(statusOf(id)).toBe(from);
      expect({ stock: shopCoffee(), cash: cash() }).toEqual(before);
    } else {
      expect(statusOf(id)).toBe(to);
    }
  });

  it.each([
    // [steps by the manager, stock left at the shop (5 before the sale), cash balance in santim]
    [['APPROVED'], 3, 6666],
    [['REJECTED'], 5, 0],
    [['CANCELLED'], 5, 0],
    [['APPROVED', 'CANCELLED'], 5, 0],
  ] as const)('after %j the stock and the account are right', async (steps, stock, balance) => {
    const id = saleIn('PENDING_APPROVAL');
    // Stock leaves the shop when the sale is created, 5 - 2 = 3, but money arrives only on
    // approval.
    expect([shopCoffee(), cash()]).toEqual([3, 0]);
    // Awaited one by one, because a cancellation after approval needs the approval finished first.
    for (const status of steps) expect((await put(who.manager, id, { status })).status).toBe(200);
    expect([shopCoffee(), cash()]).toEqual([stock, balance]);
    // Every movement of the account is on its record, and they add up to the balance.
    const moves = t.db
      .prepare(
        'SELECT type, amount FROM account_transactions WHERE reference_id = ? ORDER BY created_at, rowid',
      )
      .all(id) as { type: string; amount: number }[];
    // INCOME counts as plus and anything else as minus: approval then cancellation gives 6666 -
    // 6666 = 0. The starting value 0 covers a rejected sale, which may have no movements to add.
    expect(moves.reduce((sum, m) => sum + (m.type === 'INCOME' ? m.amount : -m.amount), 0)).toBe(balance);
  });

  it('credits a completed sale at once and takes the money back when a sold-and-approved sale is cancelled', async () => {
    saleIn('COMPLETED');
    expect(cash()).toBe(6666);
    // The second sale adds its own 6666, giving 13332. Cancelling it must take back that amount
    // and leave the completed sale's money alone.
    const approved = saleIn('APPROVED');
    expect(cash()).toBe(13332);
    await put(who.voider, approved, { status: 'CANCELLED' });
    expect(cash()).toBe(6666);
  });

  it('refuses a second approval, also when both arrive together, and credits the account once', async () => {
    const id = saleIn('PENDING_APPROVAL');
    // Both requests are started before either is awaited.
    const answers = await Promise.all([
      put(who.manager, id, { status: 'APPROVED' }),
      put(who.manager, id, { status: 'APPROVED' }),
    ]);
    // Which of the two wins is left open, so the codes are sorted before comparing.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(answers.find((r) => r.status === 409)!.body.message).toBe(
      'Sale SO-000001 is not waiting for approval (it is APPROVED)',
    );
    expect(cash()).toBe(6666);
    // Here the awaits run in order, so the first cancellation is done before the second is sent
    // and the codes need no sorting.
    const cancelTwice = [
      await put(who.manager, id, { status: 'CANCELLED' }),
      await put(who.manager, id, { status: 'CANCELLED' }),
    ];
    expect(cancelTwice.map((r) => r.status)).toEqual([200, 409]);
    expect([shopCoffee(), cash()]).toEqual([5, 0]);
  });

  it.each([
    ['a status that cannot be set', { status: 'COMPLETED' }],
    ['a lower-case status', { status: 'approved' }],
    ['no status', {}],
  ])('refuses %s with 400 and field errors', async (_case, body) => {
    const id = saleIn('PENDING_APPROVAL');
    const res = await put(who.manager, id, body);
    expect(res.status).toBe(400);
    // `status` must be the sole field reported.
    expect(Object.keys(res.body.errors.fieldErrors)).toEqual(['status']);
    expect(statusOf(id)).toBe('PENDING_APPROVAL');
  });

  it("answers 404 for an unknown sale and for another business's", async () => {
    // A second business in the same database; its manager may cancel sales there, but not see this
    // one.
    const other = shopFixture(t.db, 'other');
    const id = saleIn('PENDING_APPROVAL');
    for (const [actor, target] of [
      [other.managerId, id],
      [who.manager, 'no-such-sale'],
    ]) {
      // The body is valid, so the 404 comes from the lookup of the sale and not from field checks.
      const res = await put(actor, target, { status: 'CANCELLED' });
      expect(res.status).toBe(404);
    }
    expect(statusOf(id)).toBe('PENDING_APPROVAL');
  });
});
