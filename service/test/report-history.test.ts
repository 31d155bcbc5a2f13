/*
 * Checks the dashboard report against an independent count. `beforeAll` builds one shop with a
 * random but repeatable history of sales, status changes and expenses, and the tests then ask for
 * each form of the report and compare it with what `plainReport` works out from the same database.
 * The app reads its time from the shared `clock` variable, so a test can move the present without
 * rebuilding the data. All random choices come from one seeded stream, so adding, removing or
 * reordering a draw changes everything drawn after it.
 */
import type { PaymentMethod, UserRow } from '../src/db/rows';
import { createSale } from '../src/domain/sale-create';
import { changeSaleStatus } from '../src/domain/sale-status';
import { addExpense, addLocation, addProduct, setStock } from '../src/seed';
import { shopFixture } from './fixtures';
import { call, closeApp, makeApp, tokenFor, type TestApp } from './helpers';
import { plainReport, type PlainRequest } from './plain-report';

/** A small seeded random source, so a failure can be replayed. */
function random(seed: number) {
  // The state lives in this closure and advances with each call, so two sources made from the same
  // seed give the same sequence.
  let a = seed;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, which keeps the state from growing into a
    // float that loses its low bits.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2 to the 32nd gives a number from 0 up to
    // but not including 1. `pick` relies on that: its index can't reach the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const START = Date.parse('2025-01-20T00:00:00Z');
// Thursday 10 April 2025, 12:30 in Addis Ababa; Berlin has moved to summer time on 30 March.
const NOW = new Date('2025-04-10T09:30:00Z');
const MINUTE = 60_000;

describe('the dashboard report over a random history', () => {
  let t: TestApp;
  // Read anew through `now: () => clock` whenever the app asks for the time. A test that moves it
  // has to put it back, because the app is shared.
  let clock = NOW;
  const seed = 20251228;
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  let f: ReturnType<typeof shopFixture>;

  beforeAll(async () => {
    t = makeApp({ now: () => clock });
    f = shopFixture(t.db);
    t.db.prepare("UPDATE businesses SET time_zone = 'Africa/Addis_Ababa'").run();
    // Targets are stored in hundredths, so 310_000 is 3100.00 and 95_050 is 950.50.
    t.db.prepare('UPDATE users SET monthly_target = ? WHERE id = ?').run(310_000, f.sellerId);
    t.db.prepare('UPDATE users SET monthly_target = ? WHERE id = ?').run(95_050, f.userIds.cashier);
    const { main, shop } = f.locations;
    // Products 0, 2 and 4 have a reorder level equal to their opening stock, so they count as low
    // from the start; the others have no level. The last product costs 0, which makes its whole
    // price profit.
    const products = Array.from({ length: 6 }, (_, i) =>
      addProduct(t.db, f.businessId, {
        name: ['rice', 'Oil', 'Sugar', 'flour', 'Salt', 'Tea leaves'][i],
        sellingPrice: [12.35, 250.5, 99.99, 40, 7.05, 120][i],
        costPrice: [8, 200, 60.5, 31.25, 2, 0][i],
        reorderLevel: i % 2 === 0 ? 100_000 : null,
        stock: { [main]: 100_000, [shop]: 100_000 },
      }),
    );
    // The single unit is far below the reorder level of product 0, but the location is closed, so
    // neither low stock nor stock levels may include it.
    const closed = addLocation(t.db, f.businessId, { name: 'Closed Depot', isActive: false });
    setStock(t.db, f.businessId, products[0], closed, 1);

    const row = (id: string) => t.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    const accounts: Record<PaymentMethod, string> = {
      CASH: f.accounts.cash,
      BANK_TRANSFER: f.accounts.bank,
      MOBILE_MONEY: f.accounts.mobile,
    };
    // Many sales fall a few minutes either side of midnight in Addis Ababa (21:00 UTC) or Berlin (22:00, 23:00).
    const instants = Array.from({ length: 260 }, () => {
      const day = START + Math.floor(rnd() * 80) * 86_400_000;
      const r = rnd();
      // About a third of the sales land within three minutes of 21:00 UTC: a draw of 0 gives minus
      // three minutes and one near 1 gives almost plus three. The next 15 percent do the same
      // around 22:00 or 23:00, and the rest fall anywhere in the day.
      if (r < 0.35) return day + 21 * 60 * MINUTE + Math.floor((rnd() - 0.5) * 6 * MINUTE);
      if (r < 0.5) return day + pick([22, 23]) * 60 * MINUTE + Math.floor((rnd() - 0.5) * 6 * MINUTE);
      return day + Math.floor(rnd() * 86_400_000);
    });
    // Today's sales, from local midnight to now.
    for (let i = 0; i < 15; i++)
      instants.push(Date.parse('2025-04-09T21:00:00Z') + Math.floor(rnd() * 750) * MINUTE);
    // Sales are created in time order, so the product changes at sale 150 divide the history into
    // an earlier and a later part.
    instants.sort((a, b) => a - b);

    const approved: string[] = [];
    const completed: string[] = [];
    for (const [n, at] of instants.entries()) {
      if (n === 150) {
        // A product deleted with its sales kept, another renamed: the report reads the lines as they are now.
        const res = await call(t.app, 'DELETE', `/products/${products[4]}?force=true`, {
          token: tokenFor(f.managerId),
        });
        expect(res.status).toBe(200);
        t.db.prepare("UPDATE products SET name = 'Basmati rice' WHERE id = ?").run(products[0]);
      }
      const when = new Date(Math.min(at, NOW.getTime()));
      const seller = pick([f.managerId, f.sellerId, f.userIds.cashier]);
      const method = pick(['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY'] as const);
      // Product 4 no longer exists from sale 150 on, so it is taken out of the choice.
      const live = n < 150 ? products : products.filter((_, i) => i !== 4);
      const { saleId } = createSale(
        t.db,
        row(seller),
        {
          warehouseId: pick([main, shop]),
          paymentMethod: method,
          accountId: rnd() < 0.7 ? accounts[method] : null,
          discount: seller === f.userIds.cashier ? 0 : pick([0, 0, 0, 5, 10, 100]),
          items: Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => ({
            productId: pick(live),
            quantity: 1 + Math.floor(rnd() * 4),
          })),
        },
        { now: when },
      );
      // The manager's own sales need no approval and take no further step here.
      if (seller === f.managerId) {
        completed.push(saleId);
        continue;
      }
      // A sale made two minutes before midnight is approved on the next day, so dating sales by
      // approval instead of creation would shift figures.
      const later = new Date(when.getTime() + 5 * MINUTE);
      const fate = rnd();
      // Of the staff sales, about 45 percent are approved, 15 rejected, 10 cancelled by their
      // seller, and 30 left waiting.
      if (fate < 0.45) {
        changeSaleStatus(t.db, row(f.managerId), saleId, 'APPROVED', later);
        approved.push(saleId);
      } else if (fate < 0.6) changeSaleStatus(t.db, row(f.managerId), saleId, 'REJECTED', later);
      else if (fate < 0.7) changeSaleStatus(t.db, row(seller), saleId, 'CANCELLED', later);
    }
    for (const saleId of approved.filter(() => rnd() < 0.25))
      changeSaleStatus(t.db, row(f.managerId), saleId, 'CANCELLED', NOW);
    // No route removes a sale, but a sale taken out of the table takes its totals and lines with it.
    t.db.prepare('DELETE FROM sales WHERE id = ?').run(completed[3]);
    // No route fulfils a sale; a fulfilled sale still counts.
    for (const saleId of approved.slice(0, 4))
      t.db.prepare("UPDATE sales SET status = 'FULFILLED' WHERE id = ? AND status = 'APPROVED'").run(saleId);

    // Amounts run from 0.01 to 500.00 and dates from 15 January to 10 April, the day of `NOW`.
    for (let i = 0; i < 50; i++)
      addExpense(t.db, f.businessId, {
        category: pick(['rent', 'utilities', 'transport', 'other', 'gifts']),
        amount: (1 + Math.floor(rnd() * 50_000)) / 100,
        date: new Date(START - 5 * 86_400_000 + Math.floor(rnd() * 86) * 86_400_000)
          .toISOString()
          .slice(0, 10),
        createdBy: pick([f.managerId, f.sellerId, f.userIds.cashier]),
        now: NOW,
      });
  });
  afterAll(() => closeApp(t));

  // The ranges are drawn on each call, so calling this twice gives different custom ranges.
  const forms = (): [string, string, PlainRequest['period'], string?, string?][] => {
    // The fixed ranges cover the day Berlin's clocks change, a month end, ranges wider than the
    // history, and a year with no data.
    const customs: [string, string][] = [
      ['2025-03-30', '2025-03-30'],
      ['2025-02-27', '2025-03-02'],
      ['2025-01-01', '2025-04-30'],
      ['2023-01-01', '2025-12-31'],
      ['2024-01-01', '2024-12-31'],
    ];
    for (let i = 0; i < 6; i++) {
      const from = Date.parse('2025-01-10T00:00:00Z') + Math.floor(rnd() * 90) * 86_400_000;
      // Adds 0 to 69 days, so the end is never before the start but may lie after `NOW`.
      const to = from + Math.floor(rnd() * 70) * 86_400_000;
      customs.push([new Date(from).toISOString().slice(0, 10), new Date(to).toISOString().slice(0, 10)]);
    }
    return [
      [f.managerId, '', null],
      [f.sellerId, '', null],
      [f.userIds.cashier, '', null],
      ...(['today', 'week', 'month'] as const).map((p): [string, string, PlainRequest['period']] => [
        f.managerId,
        `?period=${p}`,
        p,
      ]),
      ...customs.map(([from, to]): [string, string, PlainRequest['period'], string, string] => [
        f.managerId,
        `?period=custom&dateFrom=${from}&dateTo=${to}`,
        'custom',
        from,
        to,
      ]),
    ];
  };

  const compareEveryForm = async () => {
    for (const [userId, query, period, dateFrom, dateTo] of forms()) {
      const res = await call(t.app, 'GET', `/reports/dashboard${query}`, { token: tokenFor(userId) });
      expect(res.status).toBe(200);
      const got = res.body.data;
      // Without a period, anyone but the manager gets a report of their own sales; with a period,
      // the whole business is counted.
      const expected = plainReport(t.db, {
        businessId: f.businessId,
        period,
        dateFrom,
        dateTo,
        ownSalesOf: period === null && userId !== f.managerId ? userId : null,
        callerId: userId,
        now: clock,
      });
      // Recent sales are reduced to their ids in order. The query is added to both sides so a
      // failure shows which form differed.
      expect({ form: query, ...got, recentSales: got.recentSales.map((s: { id: string }) => s.id) }).toEqual({
        form: query,
        ...expected,
      });
    }
  };

  it('gives every figure of every form as a plain count of the sales would', async () => {
    clock = NOW;
    await compareEveryForm();
  });

  it('moves every figure with the business time zone, across a clock change', async () => {
    t.db.prepare("UPDATE businesses SET time_zone = 'Europe/Berlin' WHERE id = ?").run(f.businessId);
    try {
      clock = NOW;
      await compareEveryForm();
      // Half a minute into Friday in Berlin: a new day with no sales yet.
      clock = new Date('2025-04-10T22:00:30Z');
      await compareEveryForm();
    } finally {
      // Runs even when a comparison fails, so a later test does not start with Berlin's days or
      // the moved clock.
      clock = NOW;
      t.db.prepare("UPDATE businesses SET time_zone = 'Africa/Addis_Ababa' WHERE id = ?").run(f.businessId);
    }
  });
});
