/*
 * Sends each money-moving request through the service more than once and checks when an
 * Idempotency-Key makes the second sending a repeat. The two tables of cases give every request as
 * a path and a function that builds its body, so one test body serves transfers, reversals,
 * expenses and sales. The tests compare the answers, and then the movement count, till balance and
 * stock read from the database, since an equal answer alone would not show that nothing moved
 * twice. Each test has a new app and shop, so keys such as attempt-1 can be used again from test
 * to test.
 */
import { hashPasswordSync } from '../src/auth/passwords';
import { addUser } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import {
  balanceOf,
  call,
  closeApp,
  count,
  makeApp,
  PASSWORD,
  stockOf,
  tokenFor,
  type TestApp,
} from './helpers';

describe('Idempotency-Key on money moves', () => {
  let t: TestApp;
  let shop: ShopFixture;
  let manager: string;
  let deputy: string;

  beforeEach(() => {
    t = makeApp();
    shop = shopFixture(t.db, 'i');
    manager = tokenFor(shop.managerId);
    // A second manager of the same business: the same rights over the same accounts, but another
    // user id.
    deputy = tokenFor(
      addUser(t.db, shop.businessId, {
        email: 'deputy@i.test',
        password: { hash: hashPasswordSync(PASSWORD) },
        systemRole: 'MANAGER',
      }),
    );
    // Balances are stored in minor units, so this is 1000 birr. It covers even the largest changed
    // body, 500 birr after a first 10, so a refusal there cannot come from a lack of money.
    t.db.prepare('UPDATE accounts SET balance = 100000 WHERE id = ?').run(shop.accounts.cash);
  });
  afterEach(() => closeApp(t));

  const transfer = () => ({ fromAccountId: shop.accounts.cash, toAccountId: shop.accounts.bank, amount: 10 });
  const expense = () => ({
    category: 'rent',
    accountId: shop.accounts.cash,
    paymentMethod: 'CASH',
    description: '',
    date: '2025-03-01',
    amount: 10,
  });
  /** Moves 10 birr out of the till without a key and returns the id of its outgoing movement. */
  const transferOut = async () => {
    // Without a key, two calls with this same body are two separate transfers, which gives the
    // reversal cases two different movements to name.
    await call(t.app, 'POST', '/transactions/transfer', { token: manager, body: transfer() });
    return (
      t.db
        .prepare("SELECT id FROM account_transactions WHERE type = 'TRANSFER_OUT' ORDER BY rowid DESC")
        .get() as { id: string }
    ).id;
  };

  // The bodies are functions because this table is built while the tests are being declared,
  // before beforeEach has set the shop. They are async because a reversal must first make the
  // transfer it will undo.
  const cases: [string, string, () => Promise<unknown>][] = [
    ['a transfer', '/transactions/transfer', async () => transfer()],
    ['a reversal', '/transactions/transfer/reverse', async () => ({ transactionId: await transferOut() })],
    ['an expense', '/expenses', async () => expense()],
  ];

  it.each(cases)(
    'answers %s sent twice with one key once, and moves the money once',
    async (_l, path, make) => {
      const body = await make();
      const key = { 'idempotency-key': 'attempt-1' };
      const first = await call(t.app, 'POST', path, { token: manager, body, headers: key });
      // Taken after the first request, so it already includes that request's movements and, for a
      // reversal, those of the transfer it undoes. From here a repeat must add nothing.
      const movements = count(t.db, 'account_transactions');
      const balance = balanceOf(t.db, shop.accounts.cash);
      const repeat = await call(t.app, 'POST', path, { token: manager, body, headers: key });
      expect(first.status).toBeLessThan(300);
      // The bodies are compared whole, so a repeat that did the work again and answered with a new
      // record would fail here.
      expect([repeat.status, repeat.body]).toEqual([first.status, first.body]);
      expect([count(t.db, 'account_transactions'), balanceOf(t.db, shop.accounts.cash)]).toEqual([
        movements,
        balance,
      ]);
      // Another attempt has another key.
      const next = await call(t.app, 'POST', path, {
        token: manager,
        body: await make(),
        headers: { 'idempotency-key': 'attempt-2' },
      });
      expect(next.status).toBe(first.status);
      // The count only has to grow, because the cases write different numbers of movements and
      // building a reversal's body adds a transfer of its own.
      expect(count(t.db, 'account_transactions')).toBeGreaterThan(movements);
    },
  );

  // The reversal is left out because both users send one body here, and that body would ask to
  // undo the same movement twice.
  it.each(cases.filter(([label]) => label !== 'a reversal'))(
    "keeps the key of %s to its user: another user's same key moves money again",
    async (_l, path, make) => {
      const body = await make();
      const key = { 'idempotency-key': 'same-key' };
      const mine = await call(t.app, 'POST', path, { token: manager, body, headers: key });
      const theirs = await call(t.app, 'POST', path, { token: deputy, body, headers: key });
      expect([mine.status, theirs.status]).toEqual([201, 201]);
      expect(theirs.body).not.toEqual(mine.body);
      // Both requests took 10 birr, which is 1000 minor units each: 100000 - 2000 = 98000.
      expect(balanceOf(t.db, shop.accounts.cash)).toBe(100000 - 2000);
    },
  );

  const sale = (quantity: number) => ({
    warehouseId: shop.locations.main,
    paymentMethod: 'CASH',
    accountId: shop.accounts.cash,
    items: [{ productId: shop.products.coffee, quantity }],
  });
  // Each pair is a first request and another one sent under its key; the second must move nothing.
  const changed: [string, string, () => Promise<[unknown, unknown]>][] = [
    ['a transfer', '/transactions/transfer', async () => [transfer(), { ...transfer(), amount: 50 }]],
    [
      'a reversal',
      '/transactions/transfer/reverse',
      async () => [{ transactionId: await transferOut() }, { transactionId: await transferOut() }],
    ],
    ['an expense', '/expenses', async () => [expense(), { ...expense(), amount: 500 }]],
    ['a sale', '/sales', async () => [sale(1), sale(3)]],
  ];

  it.each(changed)(
    'refuses %s with another body under a used key with 422, and moves nothing',
    async (_l, path, make) => {
      // Both bodies are built before the snapshot below, so the transfers made for the reversal
      // case are not mistaken for an effect of the refused request.
      const [body, other] = await make();
      const key = { 'idempotency-key': 'attempt-1' };
      const first = await call(t.app, 'POST', path, { token: manager, body, headers: key });
      expect(first.status).toBeLessThan(300);
      // Sales and stock are part of the snapshot for the sale case, where a second run would also
      // record a sale and take coffee from the main location.
      const before = [
        count(t.db, 'account_transactions'),
        count(t.db, 'sales'),
        balanceOf(t.db, shop.accounts.cash),
        stockOf(t.db, shop.products.coffee, shop.locations.main),
      ];
      const repeat = await call(t.app, 'POST', path, { token: manager, body: other, headers: key });
      expect(repeat.status).toBe(422);
      expect(repeat.body.message).toBe(
        'This Idempotency-Key was used for another request; send a new key with a new request',
      );
      expect([
        count(t.db, 'account_transactions'),
        count(t.db, 'sales'),
        balanceOf(t.db, shop.accounts.cash),
        stockOf(t.db, shop.products.coffee, shop.locations.main),
      ]).toEqual(before);
      // The first body under its key still gets the first answer, whatever its fields' order.
      const reordered = Object.fromEntries(Object.entries(body as object).reverse());
      // Only the top-level fields are reversed. The items of a sale keep their own field order.
      const again = await call(t.app, 'POST', path, { token: manager, body: reordered, headers: key });
      expect(again.body).toEqual(first.body);
    },
  );

  it('answers a repeated expense whose category was removed since with the expense it made', async () => {
    const key = { 'idempotency-key': 'rent-march' };
    const first = await call(t.app, 'POST', '/expenses', { token: manager, body: expense(), headers: key });
    expect(first.status).toBe(201);
    // The posted list replaces the categories, so rent is no longer among them.
    const kept = await call(t.app, 'POST', '/expenses/categories', { token: manager, body: ['Fuel'] });
    expect(kept.status).toBe(200);
    // The body still names rent, so the answer has to come from the first attempt and not from a
    // new check of the category.
    const repeat = await call(t.app, 'POST', '/expenses', { token: manager, body: expense(), headers: key });
    expect([repeat.status, repeat.body]).toEqual([201, first.body]);
    // One expense of 10 birr was taken, not two: 100000 - 1000 = 99000.
    expect(balanceOf(t.db, shop.accounts.cash)).toBe(100000 - 1000);
  });

  it('lets an attempt that was refused be sent again with its key', async () => {
    const key = { 'idempotency-key': 'retry' };
    // An empty till cannot pay the 1000 minor units of the transfer, so the first attempt ends in
    // a conflict.
    t.db.prepare('UPDATE accounts SET balance = 0 WHERE id = ?').run(shop.accounts.cash);
    const refused = await call(t.app, 'POST', '/transactions/transfer', {
      token: manager,
      body: transfer(),
      headers: key,
    });
    expect(refused.status).toBe(409);
    // Exactly enough for one transfer of 10 birr, so the balance of 0 at the end shows that the
    // retry really moved the money once.
    t.db.prepare('UPDATE accounts SET balance = 1000 WHERE id = ?').run(shop.accounts.cash);
    const retried = await call(t.app, 'POST', '/transactions/transfer', {
      token: manager,
      body: transfer(),
      headers: key,
    });
    expect(retried.status).toBe(201);
    expect(balanceOf(t.db, shop.accounts.cash)).toBe(0);
  });

  it('refuses a malformed key before anything moves', async () => {
    const res = await call(t.app, 'POST', '/transactions/transfer', {
      token: manager,
      body: transfer(),
      headers: { 'idempotency-key': 'has space' },
    });
    expect(res.status).toBe(400);
    // Zero is the right count because the till was filled by a direct update, which writes no
    // movement.
    expect(count(t.db, 'account_transactions')).toBe(0);
  });
});
