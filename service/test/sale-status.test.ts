/*
 * Checks what a status change does to the sale row, the shop's stock and the cash account, calling
 * `changeSaleStatus` directly with no HTTP in between. Before each test a fresh in-memory database
 * gets the shop fixture and one extra user, so stock and balances never carry over. A test makes a
 * sale with `sell`, applies status changes as chosen users, then reads the outcome back from the
 * database.
 */
import { openDb, type Db } from '../src/db';
import type { UserRow } from '../src/db/rows';
import { createSale } from '../src/domain/sale-create';
import { changeSaleStatus } from '../src/domain/sale-status';
import { addUser } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { balanceOf, stockOf } from './helpers';

const user = (db: Db, id: string) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
const statusOf = (db: Db, id: string) =>
  (db.prepare('SELECT status FROM sales WHERE id = ?').get(id) as { status: string }).status;

describe('sale status changes', () => {
  let db: Db;
  let f: ShopFixture;
  let voider: string;
  const now = new Date('2025-03-01T08:00:00Z');

  beforeEach(() => {
    db = openDb(':memory:');
    f = shopFixture(db);
    // Given just `void_sale` here, to show that an approved sale can be cancelled by someone other
    // than the manager.
    voider = addUser(db, f.businessId, {
      email: 'voider@shop.test',
      password: { hash: 'x' },
      permissions: { void_sale: true },
    });
  });
  afterEach(() => db.close());

  /** A sale of 2 coffees (66.66) from the shop into the cash account. */
  const sell = (sellerId: string) =>
    createSale(
      db,
      user(db, sellerId),
      {
        warehouseId: f.locations.shop,
        paymentMethod: 'CASH',
        accountId: f.accounts.cash,
        items: [{ productId: f.products.coffee, quantity: 2 }],
      },
      { now },
    ).saleId;

  // The shop starts with 5 coffees and the sale takes 2, so approval leaves 3 and brings in 2 x
  // 3333 = 6666. Rejection or cancellation must end at 5 and 0 again, whether or not money had
  // come in.
  it.each([
    // [who sold, steps as [actor, status], final stock at the shop, final cash balance]
    ['seller', [['manager', 'APPROVED']], 3, 6666],
    ['seller', [['manager', 'REJECTED']], 5, 0],
    [
      'seller',
      [
        ['manager', 'APPROVED'],
        ['manager', 'CANCELLED'],
      ],
      5,
      0,
    ],
    ['seller', [['seller', 'CANCELLED']], 5, 0],
    [
      'seller',
      [
        ['manager', 'APPROVED'],
        ['voider', 'CANCELLED'],
      ],
      5,
      0,
    ],
  ] as const)('a sale by the %s after %j leaves the stock and money right', (seller, steps, stock, cash) => {
    // The table holds role names because its rows are built before `beforeEach` has made the
    // users; the ids are looked up here.
    const ids: Record<string, string> = { manager: f.managerId, seller: f.sellerId, voider };
    const saleId = sell(ids[seller]);
    for (const [actor, next] of steps) changeSaleStatus(db, user(db, ids[actor]), saleId, next, now);
    expect(statusOf(db, saleId)).toBe(steps[steps.length - 1][1]);
    expect(stockOf(db, f.products.coffee, f.locations.shop)).toBe(stock);
    expect(balanceOf(db, f.accounts.cash)).toBe(cash);
  });

  // Columns: case, seller, actor, steps the manager takes first, attempted status, error code. The
  // completed case needs no earlier step, as a manager's own sale is completed on creation.
  it.each([
    ['a seller approving', 'seller', 'seller', [], 'APPROVED', 403],
    ['approving twice', 'seller', 'manager', ['APPROVED'], 'APPROVED', 409],
    ['rejecting an approved sale', 'seller', 'manager', ['APPROVED'], 'REJECTED', 409],
    ['cancelling a completed sale', 'manager', 'manager', [], 'CANCELLED', 409],
    ['a seller cancelling own approved sale', 'seller', 'seller', ['APPROVED'], 'CANCELLED', 403],
    ['cancelling twice', 'seller', 'manager', ['CANCELLED'], 'CANCELLED', 409],
  ] as const)('refuses %s', (_case, seller, actor, before, next, status) => {
    const ids: Record<string, string> = { manager: f.managerId, seller: f.sellerId };
    const saleId = sell(ids[seller]);
    for (const step of before) changeSaleStatus(db, user(db, f.managerId), saleId, step, now);
    // Read after the preparing steps, so the comparison below covers the refused call alone.
    const stock = stockOf(db, f.products.coffee, f.locations.shop);
    const cash = balanceOf(db, f.accounts.cash);
    expect(() => changeSaleStatus(db, user(db, ids[actor]), saleId, next, now)).toThrow(
      expect.objectContaining({ statusCode: status }),
    );
    expect([stockOf(db, f.products.coffee, f.locations.shop), balanceOf(db, f.accounts.cash)]).toEqual([
      stock,
      cash,
    ]);
  });
  it('refuses a cancellation whose refund would take the account below its bound, and changes nothing', () => {
    const saleId = sell(f.sellerId);
    changeSaleStatus(db, user(db, f.managerId), saleId, 'APPROVED', now);
    // Balances are whole hundredths, hence the factor 100. From floor + 6665, a refund of 6666
    // would end at floor - 1, one unit too low.
    const floor = -100_000_000_000 * 100;
    db.prepare('UPDATE accounts SET balance = ? WHERE id = ?').run(floor + 6665, f.accounts.cash);
    const stock = stockOf(db, f.products.coffee, f.locations.shop);
    expect(() => changeSaleStatus(db, user(db, f.managerId), saleId, 'CANCELLED', now)).toThrow(
      expect.objectContaining({ statusCode: 400 }),
    );
    // A refusal over the money must leave the status and stock untouched too.
    expect([statusOf(db, saleId), stockOf(db, f.products.coffee, f.locations.shop)]).toEqual([
      'APPROVED',
      stock,
    ]);
    expect(balanceOf(db, f.accounts.cash)).toBe(floor + 6665);
  });
});
