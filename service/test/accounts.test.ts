/*
 * Drives the money-account and transfer routes over HTTP calls to a freshly made app, then checks
 * both the answers and the rows left in the database. Requests and answers carry amounts in whole
 * currency units with decimals, while the tables hold santim, so 40.25 in a body is 4025 in a row.
 * Two businesses share the database, one acting and one as the outsider whose records must stay
 * out of reach. Tests set starting balances directly in the table, which leaves the movement table
 * empty, so its counts show just what the requests wrote. The Restore rule of the app's history
 * screen is run against real answers here too, which ties that screen to what the service records.
 */
import { offersRestore, reversedIds } from '../../src/screens/finance/accounts/moneyHistory';
import { OUTSIDE_BANKS } from '../../common/outsideBanks';
import type { MoneyTransaction } from '../../src/api/types/finance';
import { shopFixture, type ShopFixture } from './fixtures';
import { balanceOf, call, closeApp, count, makeApp, tokenFor, type TestApp } from './helpers';

describe('money accounts and transfers', () => {
  let t: TestApp;
  let shop: ShopFixture;
  let other: ShopFixture;
  let manager: string;

  // The order matters: the fixtures write into the database of the new app, and the manager's
  // token needs the id the fixture hands back. Rebuilding all four before each test lets the tests
  // count rows in whole tables without seeing those of an earlier test.
  beforeEach(() => {
    t = makeApp();
    shop = shopFixture(t.db, 'm');
    other = shopFixture(t.db, 'o');
    manager = tokenFor(shop.managerId);
  });
  afterEach(() => closeApp(t));

  // Sets the balance outright, in santim, and records no movement: 10000 here is 100.00 in an
  // answer. A second call replaces the balance and does not add to it.
  const fund = (accountId: string, minor: number) =>
    t.db.prepare('UPDATE accounts SET balance = ? WHERE id = ?').run(minor, accountId);
  // Reads the rows as stored, so amounts are in santim, and sorts by rowid to get them in the
  // order they were inserted.
  const movements = () =>
    t.db
      .prepare('SELECT type, amount, balance_after, reference_type FROM account_transactions ORDER BY rowid')
      .all();

  // Checks the 201 itself, so a test that goes on to use the id fails here and not at a later,
  // less clear step. The balance it returns is in currency units.
  async function openAccount(body: Record<string, unknown>) {
    const res = await call(t.app, 'POST', '/accounts', { token: manager, body });
    expect(res.status).toBe(201);
    return res.body.data as { id: string; balance: number; bankName: string };
  }

  it('opens an account with its opening balance as a movement, and without one when none is given', async () => {
    const bank = await openAccount({
      name: 'Awash',
      type: 'BANK',
      bankName: 'Awash International Bank',
      accountNumber: '123',
      initialBalance: 250.5,
    });
    // The answer gives 250.5 back, while the row holds 250.5 × 100 = 25050. The account started
    // from 0, so the movement's amount and the balance after it are equal.
    expect(bank.balance).toBe(250.5);
    expect(movements()).toEqual([
      { type: 'ADJUSTMENT', amount: 25050, balance_after: 25050, reference_type: 'OPENING_BALANCE' },
    ]);
    const till = await openAccount({ name: 'Till 2', type: 'CASH' });
    expect(till.balance).toBe(0);
    // The one row is still that of the first account: an account opened at 0 must not record a
    // movement of 0.
    expect(count(t.db, 'account_transactions')).toBe(1);
  });

  // Each case names the body field that the error must be filed under. The amount past the bound
  // is a single santim above 1,000,000,000, and the name of three spaces must count as no name.
  it.each([
    ['a negative opening balance', { name: 'X', type: 'CASH', initialBalance: -1 }, 'initialBalance'],
    [
      'an opening balance past the bound',
      { name: 'X', type: 'CASH', initialBalance: 1_000_000_000.01 },
      'initialBalance',
    ],
    ['an unknown type', { name: 'X', type: 'SAFE' }, 'type'],
    ['a name of blanks', { name: '   ', type: 'CASH' }, 'name'],
  ])('refuses %s', async (_label, body, field) => {
    const res = await call(t.app, 'POST', '/accounts', { token: manager, body });
    expect(res.status).toBe(400);
    expect(res.body.errors.fieldErrors[field]).toBeDefined();
  });

  it('updates name and number but never the type', async () => {
    const path = `/accounts/${shop.accounts.bank}`;
    // The body repeats the type the account already has, and that is accepted. What the second
    // request is refused for is a different type, not the presence of the field.
    const changed = await call(t.app, 'PUT', path, {
      token: manager,
      body: { name: 'CBE Main', type: 'BANK', accountNumber: '999', bankName: 'Commercial Bank of Ethiopia' },
    });
    expect(changed.status).toBe(200);
    expect(changed.body.data).toMatchObject({ name: 'CBE Main', accountNumber: '999', type: 'BANK' });
    const retyped = await call(t.app, 'PUT', path, { token: manager, body: { name: 'CBE', type: 'CASH' } });
    expect(retyped.status).toBe(400);
    expect(retyped.body.errors.fieldErrors.type).toBeDefined();
  });

  it('deletes an unused account at once, and one with movements only with force=true', async () => {
    const fresh = await openAccount({ name: 'Spare', type: 'CASH' });
    expect((await call(t.app, 'DELETE', `/accounts/${fresh.id}`, { token: manager })).status).toBe(200);

    // The opening balance of 10 writes one movement, and that is what makes this account count as
    // used; the one deleted above had none.
    const used = await openAccount({ name: 'Used', type: 'CASH', initialBalance: 10 });
    const plain = await call(t.app, 'DELETE', `/accounts/${used.id}`, { token: manager });
    expect(plain.status).toBe(409);
    expect(plain.body.message).toContain('force=true');
    // The refused deletion must leave the movement in place, since the caller has yet to confirm
    // its loss.
    expect(count(t.db, 'account_transactions')).toBe(1);

    const forced = await call(t.app, 'DELETE', `/accounts/${used.id}?force=true`, { token: manager });
    expect(forced.status).toBe(200);
    // A forced deletion takes the account's movements with it. The count covers the whole table
    // and reaches 0 because this account's opening movement was the only row.
    expect(count(t.db, 'account_transactions')).toBe(0);
    expect((await call(t.app, 'GET', `/accounts/${used.id}`, { token: manager })).status).toBe(404);
  });

  it('moves money between own accounts in one step, with the balance after each movement', async () => {
    fund(shop.accounts.cash, 10000);
    const res = await call(t.app, 'POST', '/transactions/transfer', {
      token: manager,
      body: {
        fromAccountId: shop.accounts.cash,
        toAccountId: shop.accounts.bank,
        amount: 40.25,
        reference: 'TR-1',
        description: '',
      },
    });
    expect(res.status).toBe(201);
    // 40.25 is 4025 santim, so 10000 − 4025 = 5975 stays at the source and 0 + 4025 arrives at the
    // destination.
    expect([balanceOf(t.db, shop.accounts.cash), balanceOf(t.db, shop.accounts.bank)]).toEqual([5975, 4025]);

    const history = await call(t.app, 'GET', '/transactions?pageSize=50', { token: manager });
    // The comparison depends on order: the incoming leg is listed ahead of the outgoing one. Each
    // leg gives the balance of its own account after the movement, 40.25 and 59.75, and the
    // reference typed by the user must turn up within the description of the outgoing leg.
    expect(history.body.data).toEqual([
      expect.objectContaining({
        type: 'TRANSFER_IN',
        amount: 40.25,
        balanceAfter: 40.25,
        account: expect.objectContaining({ name: 'CBE' }),
      }),
      expect.objectContaining({
        type: 'TRANSFER_OUT',
        amount: 40.25,
        balanceAfter: 59.75,
        financialaccount: expect.objectContaining({ name: 'Cash Till' }),
        description: expect.stringContaining('TR-1'),
      }),
    ]);
  });

  it("lists one account's movements when asked for its accountId, and none of another business's", async () => {
    fund(shop.accounts.cash, 10000);
    fund(other.accounts.cash, 10000);
    const send = (token: string, fromAccountId: string, toAccountId: string) =>
      call(t.app, 'POST', '/transactions/transfer', {
        token,
        body: { fromAccountId, toAccountId, amount: 5 },
      });
    // Three transfers between own accounts write six movements, two for each. Four belong to the
    // manager's business and two to the other, which is where the 4 at the end comes from.
    await send(manager, shop.accounts.cash, shop.accounts.bank);
    await send(manager, shop.accounts.cash, shop.accounts.mobile);
    await send(tokenFor(other.managerId), other.accounts.cash, other.accounts.bank);
    const listOf = async (accountId: string) =>
      (
        await call(t.app, 'GET', `/transactions?pageSize=50&accountId=${accountId}`, { token: manager })
      ).body.data.map((m: { type: string; accountId: string }) => `${m.type} ${m.accountId}`);

    expect(await listOf(shop.accounts.bank)).toEqual([`TRANSFER_IN ${shop.accounts.bank}`]);
    expect(await listOf(shop.accounts.cash)).toEqual([
      `TRANSFER_OUT ${shop.accounts.cash}`,
      `TRANSFER_OUT ${shop.accounts.cash}`,
    ]);
    // Asking for an account of another business gives an empty list and not an error, though that
    // account does have a movement.
    expect(await listOf(other.accounts.cash)).toEqual([]);
    expect((await call(t.app, 'GET', '/transactions', { token: manager })).body.data).toHaveLength(4);
  });

  it('debits the source alone for a transfer to someone else', async () => {
    fund(shop.accounts.bank, 5000);
    const res = await call(t.app, 'POST', '/transactions/transfer', {
      token: manager,
      body: {
        fromAccountId: shop.accounts.bank,
        amount: 20,
        reference: '',
        description: '',
        recipientName: 'Abebe Kebede',
        recipientAccountNo: '1000134567890',
        bankName: 'Dashen Bank',
        reason: 'Supplier payment',
      },
    });
    expect(res.status).toBe(201);
    // 5000 − 2000 = 3000. The money leaves the business, so there is a single outgoing row and no
    // incoming one to match it.
    expect(balanceOf(t.db, shop.accounts.bank)).toBe(3000);
    expect(movements()).toEqual([expect.objectContaining({ type: 'TRANSFER_OUT', amount: 2000 })]);
  });

  it('sends money only to one of the outside banks the app lists, named exactly so', async () => {
    // 1000.00 is enough for a transfer of 1 to each listed bank, so a refusal below cannot come
    // from a lack of money.
    fund(shop.accounts.bank, 100000);
    const toBank = (bankName: string) =>
      call(t.app, 'POST', '/transactions/transfer', {
        token: manager,
        body: {
          fromAccountId: shop.accounts.bank,
          amount: 1,
          recipientName: 'Abebe Kebede',
          recipientAccountNo: '1000134567890',
          bankName,
          reason: 'Supplier payment',
        },
      });
    // The second name differs from a listed one only in its capitals, which is enough to be
    // refused: the match is exact.
    for (const bankName of ['Nowhere Bank', 'dashen bank']) {
      const res = await toBank(bankName);
      expect(res.status).toBe(400);
      expect(res.body.errors.fieldErrors.bankName).toEqual(['Choose one of the listed banks']);
    }
    expect(count(t.db, 'account_transactions')).toBe(0);
    for (const bankName of OUTSIDE_BANKS) expect((await toBank(bankName)).status).toBe(201);
    // Pins the length of the shared list, so adding or removing a bank means changing this number
    // as well.
    expect(OUTSIDE_BANKS).toHaveLength(18);
  });

  // Bodies are functions because this table is built while the tests are being declared, before
  // beforeEach has made any fixture; reading an account id at that point would fail. The statuses
  // follow the cause: 400 for a body that is wrong in itself, 409 for a sound one the balance
  // cannot meet (100.01 asked of 100.00), and 404 for an account of another business. The amount
  // 0.004 is 0.4 santim, which rounds to 0 and so is refused like a plain 0.
  const refused: [string, (s: ShopFixture) => Record<string, unknown>, number][] = [
    [
      'more than the source holds',
      (s) => ({ fromAccountId: s.accounts.cash, toAccountId: s.accounts.bank, amount: 100.01 }),
      409,
    ],
    [
      'the same account on both sides',
      (s) => ({ fromAccountId: s.accounts.cash, toAccountId: s.accounts.cash, amount: 1 }),
      400,
    ],
    [
      'an amount of 0',
      (s) => ({ fromAccountId: s.accounts.cash, toAccountId: s.accounts.bank, amount: 0 }),
      400,
    ],
    [
      'a negative amount',
      (s) => ({ fromAccountId: s.accounts.cash, toAccountId: s.accounts.bank, amount: -5 }),
      400,
    ],
    [
      'an amount that rounds to 0 santim',
      (s) => ({ fromAccountId: s.accounts.cash, toAccountId: s.accounts.bank, amount: 0.004 }),
      400,
    ],
    [
      'an amount past the bound',
      (s) => ({ fromAccountId: s.accounts.cash, toAccountId: s.accounts.bank, amount: 1_000_000_001 }),
      400,
    ],
    [
      'no amount',
      (s) => ({ fromAccountId: s.accounts.cash, toAccountId: s.accounts.bank, amount: null }),
      400,
    ],
    ['neither destination nor recipient', (s) => ({ fromAccountId: s.accounts.cash, amount: 1 }), 400],
    [
      'a recipient without a reason',
      (s) => ({
        fromAccountId: s.accounts.cash,
        amount: 1,
        recipientName: 'A',
        recipientAccountNo: '1',
        bankName: 'Dashen Bank',
      }),
      400,
    ],
    [
      'both destination and recipient',
      (s) => ({
        fromAccountId: s.accounts.cash,
        toAccountId: s.accounts.bank,
        amount: 1,
        recipientName: 'A',
        recipientAccountNo: '1',
        bankName: 'B',
        reason: 'r',
      }),
      400,
    ],
    [
      "another business's destination",
      () => ({ fromAccountId: shop.accounts.cash, toAccountId: other.accounts.cash, amount: 1 }),
      404,
    ],
    [
      "another business's source",
      () => ({ fromAccountId: other.accounts.cash, toAccountId: shop.accounts.cash, amount: 1 }),
      404,
    ],
  ];

  it.each(refused)('refuses a transfer of %s and changes nothing', async (_label, body, status) => {
    fund(shop.accounts.cash, 10000);
    // The other business's till holds money too, so the case that names it as the source is
    // refused for whose account it is and not for an empty balance.
    fund(other.accounts.cash, 10000);
    const res = await call(t.app, 'POST', '/transactions/transfer', { token: manager, body: body(shop) });
    expect(res.status).toBe(status);
    expect(res.body.message).toBeTruthy();
    // A refusal must come before any write, or undo what was written: no movement may remain and
    // no balance on either side may differ from its starting value.
    expect(count(t.db, 'account_transactions')).toBe(0);
    expect([balanceOf(t.db, shop.accounts.cash), balanceOf(t.db, shop.accounts.bank)]).toEqual([10000, 0]);
    expect(balanceOf(t.db, other.accounts.cash)).toBe(10000);
  });

  it('refuses a transfer that would take a balance past the bound, and changes nothing', async () => {
    // In santim this is 9,999,999,999,950, which is 50 below the bound on a balance. The transfer
    // of 1 adds 100 and would overshoot by 50. The figure is still well within the integers a
    // JavaScript number holds exactly.
    const nearBound = 100_000_000_000 * 100 - 50;
    fund(shop.accounts.cash, 10000);
    fund(shop.accounts.bank, nearBound);
    const res = await call(t.app, 'POST', '/transactions/transfer', {
      token: manager,
      body: { fromAccountId: shop.accounts.cash, toAccountId: shop.accounts.bank, amount: 1 },
    });
    expect(res.status).toBe(400);
    // The error is filed under the amount, though 1 is a fine amount in itself, and its text names
    // the receiving account, whose balance is the one that would pass the bound.
    expect(res.body.errors.fieldErrors.amount).toEqual(['The balance of CBE can be at most 100,000,000,000']);
    expect([balanceOf(t.db, shop.accounts.cash), balanceOf(t.db, shop.accounts.bank)]).toEqual([
      10000,
      nearBound,
    ]);
    expect(count(t.db, 'account_transactions')).toBe(0);
  });

  it('reverses a transfer once, restoring both balances, and refuses a second reversal or a reversal of a reversal', async () => {
    fund(shop.accounts.cash, 10000);
    await call(t.app, 'POST', '/transactions/transfer', {
      token: manager,
      body: {
        fromAccountId: shop.accounts.cash,
        toAccountId: shop.accounts.mobile,
        amount: 30,
        reference: '',
      },
    });
    // Fetches the history anew at each call, because the test compares it before and after the
    // reversal.
    const list = async () => (await call(t.app, 'GET', '/transactions', { token: manager })).body.data;
    const out = (await list()).find((m: { type: string }) => m.type === 'TRANSFER_OUT');
    const reverse = (transactionId: string) =>
      call(t.app, 'POST', '/transactions/transfer/reverse', { token: manager, body: { transactionId } });

    // A reversal is asked for by the id of the outgoing leg. It puts 3000 back, taking the tills
    // from 7000 and 3000 to 10000 and 0.
    expect((await reverse(out.id)).status).toBe(200);
    expect([balanceOf(t.db, shop.accounts.cash), balanceOf(t.db, shop.accounts.mobile)]).toEqual([10000, 0]);
    const after = await list();
    const reversals = after.filter((m: { referenceType: string }) => m.referenceType === 'REVERSAL');
    expect(reversals).toHaveLength(2);
    // The history offers Restore on an outgoing movement that no reversal record points at: after a reversal
    // that is none, its own two legs included, and each leg's type still shows its effect on the balance.
    type Movement = { id: string; type: string; referenceType: string; referenceId: string };
    // Collects the ids that the reversal's two legs refer to. For the next two checks to hold, one
    // must refer to the original outgoing movement and the other to the reversal's own outgoing
    // leg; if both named the original, the screen would offer to restore the reversal itself.
    const pointedAt = new Set(
      after.filter((m: Movement) => m.referenceType === 'REVERSAL').map((m: Movement) => m.referenceId),
    );
    expect(after.filter((m: Movement) => m.type === 'TRANSFER_OUT' && !pointedAt.has(m.id))).toEqual([]);
    expect(pointedAt.has(out.id)).toBe(true);
    expect(
      reversals.map((m: Movement & { accountId: string }) => [m.type, m.accountId === shop.accounts.cash]),
    ).toEqual([
      ['TRANSFER_IN', true],
      ['TRANSFER_OUT', false],
    ]);

    const again = await reverse(out.id);
    // 409 answers three different attempts from here on: a transfer already reversed, the outgoing
    // leg of a reversal, and the incoming leg of a transfer. An id that matches no movement gets
    // 404.
    expect(again.status).toBe(409);
    const reversalOut = reversals.find((m: { type: string }) => m.type === 'TRANSFER_OUT');
    expect((await reverse(reversalOut.id)).status).toBe(409);
    // By now there are two incoming movements, the original one and the reversal's, so the type
    // alone would not pick out the right one.
    const incoming = after.find(
      (m: { type: string; referenceType: string }) =>
        m.type === 'TRANSFER_IN' && m.referenceType === 'TRANSFER',
    );
    expect((await reverse(incoming.id)).status).toBe(409);
    expect(balanceOf(t.db, shop.accounts.cash)).toBe(10000);
    expect((await reverse('no-such-id')).status).toBe(404);
  });

  it('offers Restore on the same movements in the full history and in each account of it', async () => {
    fund(shop.accounts.cash, 10000);
    const transfer = async (body: Record<string, unknown>) => {
      const res = await call(t.app, 'POST', '/transactions/transfer', { token: manager, body });
      expect(res.status).toBe(201);
    };
    // Calls history, which is declared just below; this works because the function is not run
    // until both constants are set. Leaving out reversal legs keeps just the outgoing movements of
    // real transfers.
    const outs = async () =>
      ((await history()) as MoneyTransaction[]).filter(
        (m) => m.type === 'TRANSFER_OUT' && m.referenceType !== 'REVERSAL',
      );
    const history = async (accountId?: string) =>
      (
        await call(t.app, 'GET', `/transactions${accountId ? `?accountId=${accountId}` : ''}`, {
          token: manager,
        })
      ).body.data as MoneyTransaction[];
    // Works out the reversed ids from the given list alone, as a screen showing that list would.
    // The list of one account lacks the legs of the others, so the marks it needs must be found
    // among its own movements.
    const offered = (list: MoneyTransaction[]) => {
      const reversed = reversedIds(list);
      return list.filter((m) => offersRestore(m, reversed)).map((m) => m.id);
    };

    await transfer({ fromAccountId: shop.accounts.cash, toAccountId: shop.accounts.bank, amount: 10 });
    await transfer({ fromAccountId: shop.accounts.cash, toAccountId: shop.accounts.mobile, amount: 5 });
    // The history lists the latest movement first, so the one kept is the second transfer, of 5,
    // and the one to reverse is the first, of 10. For the same reason the first entry read after
    // the outside payment is that payment.
    const [kept, toReverse] = await outs();
    await transfer({
      fromAccountId: shop.accounts.cash,
      recipientName: 'Abebe',
      recipientAccountNo: '1000',
      bankName: OUTSIDE_BANKS[0],
      reason: 'Rent',
      amount: 3,
    });
    const [outside] = await outs();
    // Covers both kinds of transfer: one with a receiving account to debit again, and one to an
    // outside recipient, where only the source has a balance to restore.
    for (const id of [toReverse.id, outside.id]) {
      const res = await call(t.app, 'POST', '/transactions/transfer/reverse', {
        token: manager,
        body: { transactionId: id },
      });
      expect(res.status).toBe(200);
    }

    const full = await history();
    expect(offered(full)).toEqual([kept.id]);
    for (const accountId of Object.values(shop.accounts)) {
      const own = await history(accountId);
      const ownIds = new Set(own.map((m) => m.id));
      // The offers in an account's list must be those of the full history, cut down to that
      // account's movements. For the cash account that is the kept transfer; for the accounts that
      // only received money it is nothing. The account id is part of the comparison so that a
      // failure shows which account it was.
      expect([accountId, offered(own)]).toEqual([accountId, offered(full).filter((id) => ownIds.has(id))]);
    }
  });

  it('refuses a reversal when the receiving account has spent the money', async () => {
    fund(shop.accounts.cash, 5000);
    await call(t.app, 'POST', '/transactions/transfer', {
      token: manager,
      body: { fromAccountId: shop.accounts.cash, toAccountId: shop.accounts.bank, amount: 50 },
    });
    // Stands in for spending: the transfer brought 5000 here, and now 1000 is left, too little to
    // give the 5000 back. It adds no movement, so the two rows counted at the end are the
    // transfer's own legs.
    fund(shop.accounts.bank, 1000);
    const out = t.db.prepare("SELECT id FROM account_transactions WHERE type = 'TRANSFER_OUT'").get() as {
      id: string;
    };
    const res = await call(t.app, 'POST', '/transactions/transfer/reverse', {
      token: manager,
      body: { transactionId: out.id },
    });
    expect(res.status).toBe(409);
    // The source stays at the 0 the transfer left it with, so a refused reversal does not credit
    // one side while failing on the other.
    expect(balanceOf(t.db, shop.accounts.cash)).toBe(0);
    expect(count(t.db, 'account_transactions')).toBe(2);
  });

  it('clears only its own business history and keeps the balances', async () => {
    fund(shop.accounts.cash, 5000);
    fund(other.accounts.cash, 5000);
    const transfer = (token: string, s: ShopFixture) =>
      call(t.app, 'POST', '/transactions/transfer', {
        token,
        body: { fromAccountId: s.accounts.cash, toAccountId: s.accounts.bank, amount: 10 },
      });
    await transfer(manager, shop);
    await transfer(tokenFor(other.managerId), other);
    expect((await call(t.app, 'DELETE', '/transactions/all', { token: manager })).status).toBe(200);
    // Each business had two movements, and the two left are the other one's. The cash balance
    // stays at 5000 − 1000 = 4000: it is stored on the account, not summed from the history, so
    // clearing the history does not change it.
    expect(count(t.db, 'account_transactions')).toBe(2);
    expect((await call(t.app, 'GET', '/transactions', { token: manager })).body.data).toEqual([]);
    expect(balanceOf(t.db, shop.accounts.cash)).toBe(4000);
  });

  it("cannot read, change or reverse another business's records", async () => {
    fund(other.accounts.cash, 5000);
    const otherToken = tokenFor(other.managerId);
    await call(t.app, 'POST', '/transactions/transfer', {
      token: otherToken,
      body: { fromAccountId: other.accounts.cash, toAccountId: other.accounts.bank, amount: 10 },
    });
    // Only one transfer has been made, so there is just one outgoing row to find. The id is read
    // from the table because the manager's own history must not show it.
    const out = t.db.prepare("SELECT id FROM account_transactions WHERE type = 'TRANSFER_OUT'").get() as {
      id: string;
    };
    const path = `/accounts/${other.accounts.cash}`;
    // Promise.all returns the answers in the order of this array, whichever request finishes
    // first, so the statuses can be compared by position.
    const answers = await Promise.all([
      call(t.app, 'GET', path, { token: manager }),
      call(t.app, 'PUT', path, { token: manager, body: { name: 'Mine', type: 'CASH' } }),
      call(t.app, 'DELETE', `${path}?force=true`, { token: manager }),
      call(t.app, 'POST', '/transactions/transfer/reverse', {
        token: manager,
        body: { transactionId: out.id },
      }),
    ]);
    // The answer is 404 and not 403, the same as for an id that does not exist, so it does not
    // reveal that the record is there.
    expect(answers.map((a) => a.status)).toEqual([404, 404, 404, 404]);
    expect((await call(t.app, 'GET', '/transactions', { token: manager })).body.data).toEqual([]);
    // 4000 is the balance after the other business's own transfer of 10; a reversal that had gone
    // through would show 5000.
    expect(balanceOf(t.db, other.accounts.cash)).toBe(4000);
  });

  it('lets only managers and holders of canManageAccounts change money, while any user may list accounts', async () => {
    const seller = tokenFor(shop.sellerId);
    expect((await call(t.app, 'GET', '/accounts', { token: seller })).status).toBe(200);
    const denied = await Promise.all([
      call(t.app, 'GET', `/accounts/${shop.accounts.cash}`, { token: seller }),
      call(t.app, 'POST', '/accounts', { token: seller, body: { name: 'X', type: 'CASH' } }),
      call(t.app, 'DELETE', `/accounts/${shop.accounts.cash}?force=true`, { token: seller }),
      call(t.app, 'GET', '/transactions', { token: seller }),
      call(t.app, 'DELETE', '/transactions/all', { token: seller }),
      call(t.app, 'POST', '/transactions/transfer', {
        token: seller,
        body: { fromAccountId: shop.accounts.cash, toAccountId: shop.accounts.bank, amount: 1 },
      }),
    ]);
    // Reading a single account is refused as well, although the list is open to the same user.
    expect(denied.map((d) => d.status)).toEqual([403, 403, 403, 403, 403, 403]);
    expect(denied[0].body.message).toMatch(/manage accounts/);

    // The flag is read from the database on every request.
    t.db
      .prepare('UPDATE users SET permissions = ? WHERE id = ?')
      .run(JSON.stringify({ canManageAccounts: true }), shop.sellerId);
    // The token is the one issued before the permission was granted, so a change of rights takes
    // effect without a new sign-in. With no token at all the answer is 401, while a known user
    // without the right gets 403.
    expect((await call(t.app, 'GET', '/transactions', { token: seller })).status).toBe(200);
    expect((await call(t.app, 'GET', '/transactions')).status).toBe(401);
  });

  it.each([
    ['a manager', null, true],
    ['a holder of canManageAccounts', { canManageAccounts: true }, true],
    ['a holder of canManageExpenses', { canManageExpenses: true }, true],
    ['a holder of canViewReports', { canViewReports: true }, true],
    ['a sales user with the default rights', null, false],
    ['a point-of-sale-only user', { view_pos: true, view_products: true }, false],
  ])('sends the balances to %s only when they may see money', async (who, permissions, sees) => {
    // The manager's row is left as it is. For the others the update returns the id of the row it
    // changed, so setting the permissions and finding the user are one statement. Null is stored
    // as a database null and not as the text "null", and stands for the default rights.
    const userId =
      who === 'a manager'
        ? shop.managerId
        : (
            t.db
              .prepare('UPDATE users SET permissions = ? WHERE id = ? RETURNING id')
              .get(permissions ? JSON.stringify(permissions) : null, shop.sellerId) as { id: string }
          ).id;
    fund(shop.accounts.bank, 12_345);
    const res = await call(t.app, 'GET', '/accounts?isActive=true', { token: tokenFor(userId) });
    expect(res.status).toBe(200);
    const bank = res.body.data.find((a: { id: string }) => a.id === shop.accounts.bank);
    // What the point of sale reads is there for everyone.
    expect(bank).toMatchObject({
      id: shop.accounts.bank,
      name: 'CBE',
      type: 'BANK',
      bankName: 'Commercial Bank of Ethiopia',
      accountNumber: expect.any(String),
    });
    // 12,345 santim reads as 123.45. For users who may not see money the field must be missing
    // from each account in the list, since a null or a 0 in its place would still tell the app
    // there is a balance to show.
    if (sees) expect(bank.balance).toBe(123.45);
    else expect(res.body.data.every((a: object) => !('balance' in a))).toBe(true);
  });
});
