/*
 * Runs stock transfers through the API: moving, listing, reverting and clearing the history, each
 * with its refusals. Every test gets a new app in which the main warehouse holds 10 coffee and the
 * shop 5, and the expected quantities are worked out from there. Moves are sent by a user who only
 * has the transfer right, while the history is read as a manager. Refusals are checked by their
 * status and mostly also by the stock left behind, so that a half-done move would show.
 */
import { hashPasswordSync } from '../src/auth/passwords';
import { addUser, setStock } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, PASSWORD, stockOf, tokenFor, type TestApp } from './helpers';

/**
 * The fields of a history row that the tests rely on. Responses are cast to this type, so only the
 * assertions check the shape. `quantityChange` is the moved amount as a positive number: 4 for a
 * move of 4.
 */
interface WireTransfer {
  id: string;
  referenceId?: string;
  quantityChange: number;
  product: { name: string; sku: string };
  fromWarehouse: { name: string } | null;
  toWarehouse: { name: string } | null;
  performedBy: { firstName: string; lastName: string } | null;
  notes: string | null;
}

describe('stock transfers', () => {
  let t: TestApp;
  let f: ShopFixture;
  let manager: string;
  let mover: string;

  beforeEach(() => {
    t = makeApp();
    f = shopFixture(t.db);
    manager = tokenFor(f.managerId);
    mover = tokenFor(
      addUser(t.db, f.businessId, {
        email: 'mover@shop.test',
        password: { hash: hashPasswordSync(PASSWORD) },
        firstName: 'Hana',
        lastName: 'Worku',
        permissions: { canTransferStock: true },
      }),
    );
  });
  afterEach(() => closeApp(t));

  // `extra` is spread last, so it can replace any of the ids as well as add a field such as
  // `notes`.
  const coffeeMove = (quantity: number, extra: Record<string, unknown> = {}) => ({
    productId: f.products.coffee,
    fromWarehouseId: f.locations.main,
    toWarehouseId: f.locations.shop,
    quantity,
    ...extra,
  });
  const transfer = (body: unknown, token = mover) =>
    call(t.app, 'POST', '/inventory/transfer', { token, body });
  // The list comes newest first, so `const [row] = await history()` gives the latest transfer.
  const history = async (token = manager) =>
    (await call(t.app, 'GET', '/inventory/transfer?pageSize=50', { token })).body.data as WireTransfer[];
  // The pair is always main warehouse first, then shop: `[10, 5]` before any move.
  const coffee = () => [
    stockOf(t.db, f.products.coffee, f.locations.main),
    stockOf(t.db, f.products.coffee, f.locations.shop),
  ];
  // Counts in the table itself, so a row written by a refused move is found even if the API would
  // not list it.
  const transferCount = () =>
    (t.db.prepare('SELECT COUNT(*) AS n FROM stock_transfers').get() as { n: number }).n;

  it('moves the stock and records who moved what, newest first', async () => {
    expect((await transfer(coffeeMove(4, { notes: 'Weekend' }))).status).toBe(201);
    // The second move takes the remaining 6, so the source may be emptied: main goes 10, 6, 0 and
    // the shop 5, 9, 15.
    expect((await transfer(coffeeMove(10 - 4))).status).toBe(201);
    expect(coffee()).toEqual([0, 15]);
    const [latest, first] = await history();
    expect(latest.quantityChange).toBe(6);
    expect(first).toMatchObject({
      quantityChange: 4,
      product: { name: 'Coffee', sku: 'COF-1' },
      fromWarehouse: { name: 'Main Warehouse' },
      toWarehouse: { name: 'Bole Shop' },
      performedBy: { firstName: 'Hana', lastName: 'Worku' },
      notes: 'Weekend',
    });
    expect(first.referenceId).toBeTruthy();
  });

  it('creates the stock row at a destination that had none', async () => {
    const res = await transfer({ ...coffeeMove(1), productId: f.products.tea });
    expect(res.status).toBe(201);
    expect(stockOf(t.db, f.products.tea, f.locations.shop)).toBe(1);
    // The emptied source keeps its row with 0. `stockOf` returns `undefined` where there is no
    // row, so the two cases can be told apart.
    expect(stockOf(t.db, f.products.tea, f.locations.main)).toBe(0);
  });

  type Change = Partial<Record<'productId' | 'fromWarehouseId' | 'toWarehouseId', string>>;
  // Each row gives a label, a quantity, the ids to change, the status and the message. The changes
  // are functions of the fixture because the table is evaluated before `beforeEach` sets `f`.
  // Malformed requests expect 400, unknown ids 404, and too little stock 409; a source with no row
  // counts as holding 0.
  it.each<[string, number, (x: ShopFixture) => Change, number, RegExp]>([
    ['more than the source holds', 11, () => ({}), 409, /Only 10 of Coffee at Main Warehouse/],
    [
      'a product the source does not hold',
      1,
      (x) => ({
        productId: x.products.tea,
        fromWarehouseId: x.locations.shop,
        toWarehouseId: x.locations.main,
      }),
      409,
      /Only 0 of Tea/,
    ],
    ['the same location twice', 1, (x) => ({ toWarehouseId: x.locations.main }), 400, /different/],
    ['a quantity of 0', 0, () => ({}), 400, /at least 1/],
    ['a fractional quantity', 2.5, () => ({}), 400, /whole number/],
    ['an unknown product', 1, () => ({ productId: 'nope' }), 404, /Product not found/],
    ['an unknown destination', 1, () => ({ toWarehouseId: 'nope' }), 404, /Destination/],
  ])('refuses %s and changes nothing', async (_label, quantity, change, status, message) => {
    const res = await transfer(coffeeMove(quantity, change(f)));
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
    expect(coffee()).toEqual([10, 5]);
    // Tea has no row at the shop to begin with, and a refused move must not leave an empty one
    // there.
    expect(stockOf(t.db, f.products.tea, f.locations.shop)).toBeUndefined();
    expect(transferCount()).toBe(0);
  });

  it('refuses a move or a revert that would take a stock entry past 1,000,000 units, and changes nothing', async () => {
    // Leaves room for exactly 5 units: a move of 6 would end at 1,000,001 and is refused, while a
    // move of 5 ends at 1,000,000 and passes.
    setStock(t.db, f.businessId, f.products.coffee, f.locations.shop, 999_995);
    const over = await transfer(coffeeMove(6));
    expect(over.status).toBe(400);
    expect(over.body.errors.fieldErrors.quantity).toEqual([
      'Bole Shop can hold at most 1,000,000 units of Coffee: it holds 999,995',
    ]);
    expect([coffee(), transferCount()]).toEqual([[10, 999_995], 0]);
    expect((await transfer(coffeeMove(5))).status).toBe(201);
    expect(coffee()).toEqual([5, 1_000_000]);

    // The way back is refused alike once the source has filled up again.
    setStock(t.db, f.businessId, f.products.coffee, f.locations.main, 999_999);
    // Reverting would put 5 units back on 999,999 and reach 1,000,004.
    const [row] = await history();
    const back = await call(t.app, 'DELETE', `/inventory/transfer/${row.id}`, { token: manager });
    expect(back.status).toBe(400);
    expect(back.body.errors.fieldErrors.quantity).toEqual([
      'Main Warehouse can hold at most 1,000,000 units of Coffee: it holds 999,999',
    ]);
    expect(coffee()).toEqual([999_999, 1_000_000]);
    // The table holds one row, as the refused move wrote none. NULL means that the failed revert
    // did not mark it, and a missing row would give `undefined` and fail the check.
    expect(t.db.prepare('SELECT reverted_at FROM stock_transfers').pluck().get()).toBeNull();
  });

  it('reverts a transfer once, and refuses the second revert', async () => {
    await transfer(coffeeMove(3));
    const [row] = await history();
    const first = await call(t.app, 'DELETE', `/inventory/transfer/${row.id}`, { token: manager });
    expect(first.status).toBe(200);
    expect(coffee()).toEqual([10, 5]);
    // A revert that ran twice would leave 13 and 2, so the unchanged 10 and 5 show that the second
    // call moved nothing.
    const second = await call(t.app, 'DELETE', `/inventory/transfer/${row.id}`, { token: manager });
    expect(second.status).toBe(409);
    expect(second.body.message).toMatch(/already been reverted/);
    expect(coffee()).toEqual([10, 5]);
  });

  it('refuses a revert when the destination no longer holds the moved quantity', async () => {
    await transfer(coffeeMove(3));
    // After the move the shop holds 8. Setting it to 2 stands for units that have left since, one
    // short of the 3 that the revert needs.
    setStock(t.db, f.businessId, f.products.coffee, f.locations.shop, 2);
    const [row] = await history();
    const res = await call(t.app, 'DELETE', `/inventory/transfer/${row.id}`, { token: manager });
    expect(res.status).toBe(409);
    expect(coffee()).toEqual([7, 2]);
    // Not marked as reverted: it can still go back once the stock is there again.
    setStock(t.db, f.businessId, f.products.coffee, f.locations.shop, 3);
    expect((await call(t.app, 'DELETE', `/inventory/transfer/${row.id}`, { token: manager })).status).toBe(
      200,
    );
  });

  it('keeps stock when the history is cleared', async () => {
    await transfer(coffeeMove(3));
    expect((await call(t.app, 'DELETE', '/inventory/transfer/all', { token: manager })).status).toBe(200);
    expect(await history()).toEqual([]);
    // Clearing removes the record and not its effect: the 3 moved units stay at the shop.
    expect(coffee()).toEqual([7, 8]);
  });

  it('checks the rights of every call', async () => {
    const seller = tokenFor(f.sellerId);
    expect((await transfer(coffeeMove(1), seller)).status).toBe(403);
    expect((await call(t.app, 'GET', '/inventory/transfer', { token: seller })).status).toBe(403);
    // The only move that succeeds here. The single history row and the 9 and 6 at the end depend
    // on every other attempt having been refused.
    await transfer(coffeeMove(1));
    const [row] = await history();
    // A holder of the transfer right may move stock, but reverting stays with managers.
    const res = await call(t.app, 'DELETE', `/inventory/transfer/${row.id}`, { token: mover });
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/Only managers/);
    expect((await call(t.app, 'DELETE', '/inventory/transfer/all', { token: seller })).status).toBe(403);
    expect(await history()).toHaveLength(1);
    expect(coffee()).toEqual([9, 6]);
  });

  // Whoever the drawer lets reach the transfer screens may clear their history.
  it.each([
    ['canTransferStock', { canTransferStock: true }, 200],
    ['canManageWarehouses', { canManageWarehouses: true }, 200],
    ['both set to false', { canTransferStock: false, canManageWarehouses: false, view_pos: true }, 403],
  ])('lets a holder of %s clear the history, or not', async (_label, permissions, status) => {
    const holder = tokenFor(
      addUser(t.db, f.businessId, {
        email: 'holder@shop.test',
        password: { hash: hashPasswordSync(PASSWORD) },
        permissions,
      }),
    );
    await transfer(coffeeMove(1));
    const res = await call(t.app, 'DELETE', '/inventory/transfer/all', { token: holder });
    expect(res.status).toBe(status);
    // The manager reads the history, so the count shows what was really deleted, whatever the
    // holder may see. The stock is the same in all three cases.
    expect(await history()).toHaveLength(status === 200 ? 0 : 1);
    expect(coffee()).toEqual([9, 6]);
  });

  it('keeps each business to its own transfers, products and locations', async () => {
    const other = shopFixture(t.db, 'other');
    const theirs = tokenFor(other.managerId);
    await transfer(coffeeMove(1));
    const [row] = await history();
    expect(await history(theirs)).toEqual([]);
    // The answer is 404, the same as for an id that does not exist, so the other business does not
    // learn that this transfer is there.
    expect((await call(t.app, 'DELETE', `/inventory/transfer/${row.id}`, { token: theirs })).status).toBe(
      404,
    );
    // Sent as the manager, so missing rights cannot be the cause: the foreign location is simply
    // not found.
    expect((await transfer({ ...coffeeMove(1), toWarehouseId: other.locations.shop }, manager)).status).toBe(
      404,
    );
    // The other manager may clear a history, but the call reaches only that business's rows, so
    // this transfer must still be listed.
    await call(t.app, 'DELETE', '/inventory/transfer/all', { token: theirs });
    expect(await history()).toHaveLength(1);
  });
});
