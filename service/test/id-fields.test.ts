import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, count, makeApp, tokenFor, type TestApp } from './helpers';

// Longer than any id this service makes, so it can name nothing.
const TOO_LONG = 'x'.repeat(65);

describe('ids in bodies and queries', () => {
  let t: TestApp;
  let f: ShopFixture;

  beforeEach(() => {
    t = makeApp();
    f = shopFixture(t.db);
  });
  afterEach(() => closeApp(t));

  // [method, path, body, field, message]: each is checked as a path's id is, before anything is looked up.
  it.each([
    ['GET', `/expenses/${TOO_LONG}`, undefined, 'id', 'The id is unknown'],
    ['POST', '/expenses', { accountId: TOO_LONG }, 'accountId', 'Account is unknown'],
    ['POST', '/expenses', { accountId: '' }, 'accountId', 'Account is required'],
    ['POST', '/expenses', { accountId: 7 }, 'accountId', 'Account must be an id'],
    ['POST', '/transactions/transfer', { amount: 1 }, 'fromAccountId', 'Choose the account to transfer from'],
    [
      'POST',
      '/transactions/transfer',
      { fromAccountId: TOO_LONG, amount: 1 },
      'fromAccountId',
      'Source account is unknown',
    ],
    [
      'POST',
      '/transactions/transfer',
      { toAccountId: '' },
      'toAccountId',
      'Choose the account to transfer to',
    ],
    [
      'POST',
      '/transactions/transfer',
      { toAccountId: null },
      'toAccountId',
      'Destination account must be an id',
    ],
    ['POST', '/transactions/transfer/reverse', {}, 'transactionId', 'transactionId is required'],
    [
      'POST',
      '/transactions/transfer/reverse',
      { transactionId: TOO_LONG },
      'transactionId',
      'transactionId is unknown',
    ],
    ['GET', `/transactions?accountId=${TOO_LONG}`, undefined, 'accountId', 'accountId is unknown'],
    ['GET', `/inventory?warehouseId=${TOO_LONG}`, undefined, 'warehouseId', 'warehouseId is unknown'],
    [
      'PATCH',
      '/notifications/read',
      { notificationIds: [TOO_LONG] },
      'notificationIds',
      'Notification is unknown',
    ],
    [
      'PATCH',
      '/notifications/read',
      { notificationIds: [1] },
      'notificationIds',
      'Notification must be an id',
    ],
  ] as const)('%s %s %j: 400 on %s', async (method, path, body, field, message) => {
    const res = await call(t.app, method, path, { token: tokenFor(f.managerId), body });
    expect(res.status).toBe(400);
    expect(res.body.errors.fieldErrors[field]).toEqual([message]);
    expect(count(t.db, 'account_transactions')).toBe(0);
  });

  it('takes an empty filter as none', async () => {
    const res = await call(t.app, 'GET', '/inventory?warehouseId=&productId=', {
      token: tokenFor(f.managerId),
    });
    expect(res.status).toBe(200);
    expect(res.body.data.items).toHaveLength(3);
  });
});
