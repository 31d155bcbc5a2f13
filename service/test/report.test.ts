/*
 * Checks the dashboard report against figures worked out by hand from ten named sales, A to J, and
 * a few expenses. `beforeAll` sets up the shop once, with instants placed on the edges of local
 * days, and most tests only read it through `get`; those that change the time zone or add a
 * location undo it in a `finally`. A second shop with its own sale and expense shows up in the
 * figures if businesses are mixed. Two smaller groups check the conversion of local hours to
 * instants and the best-seller list after products are deleted.
 */
import type { PaymentMethod, UserRow } from '../src/db/rows';
import { createSale } from '../src/domain/sale-create';
import { changeSaleStatus } from '../src/domain/sale-status';
import { localInstant } from '../src/lib/time';
import { addExpense, addLocation, addProduct, addUser, setStock } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, tokenFor, type TestApp } from './helpers';

// Wednesday 12 March 2025, 12:00 in Addis Ababa (UTC+3, no clock changes).
const NOW = new Date('2025-03-12T09:00:00Z');

/**
 * Describes the parts of the response these tests read, with money as decimal amounts, not
 * hundredths. `get` casts to it, so nothing is checked at run time; a `toEqual` still compares
 * fields not listed here, such as `user` in the team rows.
 */
interface Report {
  range: { dateFrom: string; dateTo: string };
  summary: Record<string, number>;
  target?: { goal: number; achieved: number };
  recentSales: { id: string }[];
  lowStockProducts: { quantity: number; product: { name: string }; warehouse: { name: string } }[];
  revenueChart: { label: string; value: number }[];
  /**
   * `_sum.lineTotal` is taken before the discount on the whole sale, so these rows can add up to
   * more than the revenue.
   */
  topProducts: {
    productId: string;
    product: { name: string; reorderLevel: number };
    stockLevel: number;
    _sum: { quantity: number; lineTotal: number };
    profit: number;
    margin: number;
  }[];
  salesByDay: { date: string; revenue: number }[];
  teamPerformance: {
    createdById: string;
    _count: number;
    _sum: { totalAmount: number; discountAmount: number };
    averageOrderValue: number;
    targetGoal: number;
    targetProgress: number;
  }[];
  paymentMethods: { paymentMethod: string; totalAmount: number }[];
  expensesByCategory: { category: string; amount: number }[];
}

describe('GET /reports/dashboard', () => {
  let t: TestApp;
  let f: ShopFixture;
  let other: ShopFixture;
  let analyst: string;
  // Maps the sale letters, plus `rice` and `oil`, to the ids generated during setup.
  const ids: Record<string, string> = {};

  beforeAll(() => {
    t = makeApp({ now: () => NOW });
    f = shopFixture(t.db);
    other = shopFixture(t.db, 'other');
    t.db.prepare("UPDATE businesses SET time_zone = 'Africa/Addis_Ababa'").run();
    // 3100 a month is 100 a day in March and about 110.71 a day in February.
    t.db.prepare('UPDATE users SET monthly_target = 310000 WHERE id = ?').run(f.sellerId);
    // The hash is a placeholder that is not used for signing in, since requests get their token
    // from `tokenFor`. This user has `canViewReports`, which the seller lacks.
    analyst = addUser(t.db, f.businessId, {
      email: 'analyst@shop.test',
      password: { hash: 'x' },
      permissions: { canViewReports: true },
    });
    // An inactive user, who would raise `activeEmployees` by one if the count ignored that flag.
    addUser(t.db, f.businessId, { email: 'gone@shop.test', password: { hash: 'x' }, isActive: false });

    const main = f.locations.main;
    // One unit of rice earns 40 and one of oil 50.50. The cost and profit figures below are built
    // from these two.
    const rice = addProduct(t.db, f.businessId, {
      name: 'Rice',
      sellingPrice: 100,
      costPrice: 60,
      reorderLevel: 5,
      stock: { [main]: 1000 },
    });
    const oil = addProduct(t.db, f.businessId, {
      name: 'Oil',
      sellingPrice: 250.5,
      costPrice: 200,
      reorderLevel: 2,
      stock: { [main]: 1000 },
    });
    const row = (id: string) => t.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    const M = f.managerId;
    const S = f.sellerId;
    const C = f.userIds.cashier;
    // [name, seller, created at (UTC), method, [product, quantity][], discount %, what the manager did]
    const sales: [string, string, string, PaymentMethod, [string, number][], number, string[]][] = [
      // 23:30 on 28 Feb local: February, though the UTC day is the same as B's.
      ['A', M, '2025-02-28T20:30:00Z', 'CASH', [[rice, 1]], 0, []],
      // 00:30 on 1 March local.
      ['B', S, '2025-02-28T21:30:00Z', 'CASH', [[rice, 2]], 0, ['APPROVED']],
      ['C', C, '2025-03-05T12:00:00Z', 'BANK_TRANSFER', [[oil, 1]], 0, ['APPROVED']],
      // Midnight at the start of 6 March local: the first instant of the week.
      ['D', M, '2025-03-05T21:00:00Z', 'MOBILE_MONEY', [[rice, 3]], 10, []],
      // The last instant of yesterday, and the first of today.
      [
        'E',
        S,
        '2025-03-11T20:59:59.999Z',
        'CASH',
        [
          [oil, 1],
          [rice, 1],
        ],
        0,
        ['APPROVED'],
      ],
      ['F', S, '2025-03-11T21:00:00Z', 'CASH', [[rice, 1]], 0, ['APPROVED']],
      ['G', M, '2025-03-12T08:00:00Z', 'CASH', [[oil, 2]], 0, []],
      // Today, but not counted.
      ['H', S, '2025-03-12T07:00:00Z', 'CASH', [[rice, 4]], 0, []],
      ['I', C, '2025-03-12T07:30:00Z', 'CASH', [[oil, 1]], 0, ['REJECTED']],
      ['J', S, '2025-03-12T06:00:00Z', 'CASH', [[rice, 1]], 0, ['APPROVED', 'CANCELLED']],
    ];
    // Each sale is created and moved through its steps at its own instant. A, D and G have no
    // steps and still count because the manager made them; H has none either but comes from the
    // seller, so it stays out.
    for (const [name, seller, at, paymentMethod, lines, discount, steps] of sales) {
      const now = new Date(at);
      ids[name] = createSale(
        t.db,
        row(seller),
        {
          warehouseId: main,
          paymentMethod,
          discount,
          items: lines.map(([productId, quantity]) => ({ productId, quantity })),
        },
        { now },
      ).saleId;
      // The steps run in the listed order, which J needs: it is approved first and then cancelled.
      for (const step of steps)
        changeSaleStatus(t.db, row(M), ids[name], step as 'APPROVED' | 'REJECTED' | 'CANCELLED', now);
    }
    // Nine coffees sold today in the other shop, so a query that forgot the business would change
    // today's figures.
    createSale(
      t.db,
      row(other.managerId),
      {
        warehouseId: other.locations.main,
        paymentMethod: 'CASH',
        items: [{ productId: other.products.coffee, quantity: 9 }],
      },
      { now: new Date('2025-03-12T08:00:00Z') },
    );

    // The March rows add up to 1235.25. The 40 for transport falls on 28 February and belongs to
    // no report that starts in March.
    for (const [category, amount, date, createdBy] of [
      ['rent', 1000, '2025-03-01', M],
      ['utilities', 150.25, '2025-03-12', M],
      ['transport', 40, '2025-02-28', M],
      ['other', 60, '2025-03-06', S],
      // A key that is not in the category list is shown as it is.
      ['gifts', 25, '2025-03-10', M],
    ] as const)
      addExpense(t.db, f.businessId, { category, amount, date, createdBy, now: NOW });
    addExpense(t.db, other.businessId, { category: 'rent', amount: 5000, date: '2025-03-12', now: NOW });

    // Has to come after the sales, because it replaces the quantities they left behind. The tests
    // then rely on rice at 40 and 3 and oil at 2, whatever was sold.
    setStock(t.db, f.businessId, rice, main, 40);
    setStock(t.db, f.businessId, rice, f.locations.shop, 3);
    setStock(t.db, f.businessId, oil, main, 2);
    ids.rice = rice;
    ids.oil = oil;
  });
  afterAll(() => closeApp(t));

  const get = async (userId: string, query = '') => {
    const res = await call(t.app, 'GET', `/reports/dashboard${query}`, { token: tokenFor(userId) });
    expect(res.status).toBe(200);
    return res.body.data as Report;
  };

  it('counts only approved and completed sales of today, in local days, with its figures', async () => {
    const r = await get(f.managerId, '?period=today');
    expect(r.range).toMatchObject({ dateFrom: '2025-03-12', dateTo: '2025-03-12' });
    expect(r.summary).toEqual({
      todaySales: 601,
      orderCount: 2,
      totalOrders: 2,
      totalRevenue: 601,
      totalExpenses: 150.25,
      grossProfit: 141,
      activeEmployees: 4,
      totalItemsSold: 3,
      costOfGoodsSold: 460,
    });
    // A single day is charted in eight blocks of three hours. F is at 00:00 local time and falls
    // in the first; G is at 08:00 UTC, which is 11:00 local, and falls in the block starting at
    // 09.
    expect(r.revenueChart).toEqual(
      [100, 0, 0, 501, 0, 0, 0, 0].map((value, i) => ({
        label: ['00', '03', '06', '09', '12', '15', '18', '21'][i],
        value,
      })),
    );
    expect(r.salesByDay).toEqual([{ date: '2025-03-12', revenue: 601 }]);
    // The newest comes first. H was made after F but is missing, so this list counts the same
    // sales as the totals.
    expect(r.recentSales.map((s) => s.id)).toEqual([ids.G, ids.F]);
    // The margin is profit as a percentage of the line total, rounded to two places: 101 / 501 is
    // 20.16 percent.
    expect(r.topProducts.map((p) => [p.product.name, p._sum, p.profit, p.margin])).toEqual([
      ['Oil', { quantity: 2, lineTotal: 501 }, 101, 20.16],
      ['Rice', { quantity: 1, lineTotal: 100 }, 40, 40],
    ]);
    // 100 a day is the seller's share of the monthly goal for one March day.
    expect(r.teamPerformance.map((m) => [m.createdById, m._count, m.targetGoal, m.targetProgress])).toEqual([
      [f.managerId, 1, 0, 0],
      [f.sellerId, 1, 100, 100],
    ]);
  });

  it('covers the last 7 days for the week, from local midnight six days ago', async () => {
    const r = await get(f.managerId, '?period=week');
    expect(r.range).toMatchObject({ dateFrom: '2025-03-06', dateTo: '2025-03-12' });
    // D brings 300 less 10 percent, so 270; with E (350.50), F and G the week comes to 1221.50.
    // `todaySales` stays 601 because it does not follow the chosen range.
    expect(r.summary).toMatchObject({
      todaySales: 601,
      orderCount: 4,
      totalRevenue: 1221.5,
      totalExpenses: 235.25,
      totalItemsSold: 8,
      costOfGoodsSold: 900,
      grossProfit: 321.5,
    });
    // The week is charted per day, and days without sales appear as 0 instead of being left out.
    expect(r.revenueChart).toEqual([
      { label: '06', value: 270 },
      { label: '07', value: 0 },
      { label: '08', value: 0 },
      { label: '09', value: 0 },
      { label: '10', value: 0 },
      { label: '11', value: 350.5 },
      { label: '12', value: 601 },
    ]);
    expect(r.paymentMethods).toEqual([
      { paymentMethod: 'CASH', totalAmount: 951.5 },
      { paymentMethod: 'MOBILE_MONEY', totalAmount: 270 },
    ]);
    // The goal for seven March days is 7 times 100. The seller made E and F, 450.50 together, and
    // 450.50 / 700 is 64.36 percent.
    expect(r.teamPerformance.find((m) => m.createdById === f.sellerId)).toMatchObject({
      _count: 2,
      _sum: { totalAmount: 450.5, discountAmount: 0 },
      averageOrderValue: 225.25,
      targetGoal: 700,
      targetProgress: 64.36,
    });
  });

  it('covers the month from its first local day to today, with every field of the reports screen', async () => {
    const r = await get(f.managerId, '?period=month');
    expect(r.range).toMatchObject({ dateFrom: '2025-03-01', dateTo: '2025-03-12' });
    // The month adds B (200) and C (250.50) to the week's 1221.50, giving 1672. Sale A was made an
    // hour before B but on 28 February local time, so it is not included.
    expect(r.summary).toEqual({
      todaySales: 601,
      orderCount: 6,
      totalOrders: 6,
      totalRevenue: 1672,
      totalExpenses: 1235.25,
      grossProfit: 452,
      activeEmployees: 4,
      totalItemsSold: 11,
      costOfGoodsSold: 1220,
    });
    // The month is charted in blocks of seven days named after their first day. Days 1 to 7 hold
    // B, C and D, 720.50 in all; the block from the 8th is cut short by today.
    expect(r.revenueChart).toEqual([
      { label: '01', value: 720.5 },
      { label: '08', value: 951.5 },
    ]);
    // There is one entry for each day from the 1st to the 12th, and the seven days filtered out
    // below are the ones with no sales.
    expect(r.salesByDay).toHaveLength(12);
    expect(r.salesByDay.filter((d) => d.revenue !== 0)).toEqual([
      { date: '2025-03-01', revenue: 200 },
      { date: '2025-03-05', revenue: 250.5 },
      { date: '2025-03-06', revenue: 270 },
      { date: '2025-03-11', revenue: 350.5 },
      { date: '2025-03-12', revenue: 601 },
    ]);
    // Rice shows 7 units for 700, though D's discount took 30 off. That is why the two profits add
    // up to 482 while the summary has 452. The stock level is summed over the open locations: 40 +
    // 3 = 43 for rice.
    expect(r.topProducts).toEqual([
      {
        productId: ids.oil,
        product: expect.objectContaining({ name: 'Oil', reorderLevel: 2 }),
        stockLevel: 2,
        _sum: { quantity: 4, lineTotal: 1002 },
        profit: 202,
        margin: 20.16,
      },
      {
        productId: ids.rice,
        product: expect.objectContaining({ name: 'Rice', reorderLevel: 5 }),
        stockLevel: 43,
        _sum: { quantity: 7, lineTotal: 700 },
        profit: 280,
        margin: 40,
      },
    ]);
    // The largest revenue comes first. The manager's 771 is D after its discount of 30 plus G, and
    // a member without a target gets 0 for goal and progress.
    expect(r.teamPerformance).toEqual([
      {
        createdById: f.managerId,
        user: { id: f.managerId, firstName: 'Mena', lastName: 'Ger', systemRole: 'MANAGER' },
        _count: 2,
        _sum: { totalAmount: 771, discountAmount: 30 },
        averageOrderValue: 385.5,
        targetGoal: 0,
        targetProgress: 0,
      },
      expect.objectContaining({
        createdById: f.sellerId,
        _count: 3,
        averageOrderValue: 216.83,
        // The whole month's goal, though the month has run 12 days.
        targetGoal: 3100,
        targetProgress: 20.98,
      }),
      expect.objectContaining({ createdById: f.userIds.cashier, _count: 1, targetGoal: 0 }),
    ]);
    // Sorted by amount, largest first. Cash is B, E, F and G: 200 + 350.50 + 100 + 501 = 1151.50.
    expect(r.paymentMethods).toEqual([
      { paymentMethod: 'CASH', totalAmount: 1151.5 },
      { paymentMethod: 'MOBILE_MONEY', totalAmount: 270 },
      { paymentMethod: 'BANK_TRANSFER', totalAmount: 250.5 },
    ]);
    // Known category keys come back as labels, so `rent` is shown as `Rent`.
    expect(r.expensesByCategory).toEqual([
      { category: 'Rent', amount: 1000 },
      { category: 'Utilities', amount: 150.25 },
      { category: 'Other', amount: 60 },
      { category: 'gifts', amount: 25 },
    ]);
    // Stock is judged per location, not per product: rice is low in the shop with 3 although the
    // main warehouse has 40. Oil has 2 at a level of 2, so reaching the level already counts as
    // low.
    expect(r.lowStockProducts.map((s) => [s.product.name, s.warehouse.name, s.quantity])).toEqual([
      ['Oil', 'Main Warehouse', 2],
      ['Rice', 'Bole Shop', 3],
    ]);
  });

  // C is the only sale of 5 March, since D is made at the very midnight that starts the 6th. The
  // range over the month end takes A and B, 100 + 200, and the expenses of both days, 40 + 1000.
  it.each([
    // [range, orders, revenue, expenses, days]
    ['2025-03-05', '2025-03-05', 1, 250.5, 0, [['2025-03-05', 250.5]]],
    ['2025-03-06', '2025-03-06', 1, 270, 60, [['2025-03-06', 270]]],
    [
      '2025-02-28',
      '2025-03-01',
      2,
      300,
      1040,
      [
        ['2025-02-28', 100],
        ['2025-03-01', 200],
      ],
    ],
  ] as const)(
    'takes a custom range from %s to %s with both days',
    async (from, to, orders, revenue, expenses, days) => {
      const r = await get(f.managerId, `?period=custom&dateFrom=${from}&dateTo=${to}`);
      expect(r.range).toMatchObject({ dateFrom: from, dateTo: to });
      expect(r.summary).toMatchObject({ orderCount: orders, totalRevenue: revenue, totalExpenses: expenses });
      expect(r.salesByDay).toEqual(days.map(([date, value]) => ({ date, revenue: value })));
    },
  );

  it("spreads the seller's goal over a range across a month end by each month's days", async () => {
    const r = await get(f.managerId, '?period=custom&dateFrom=2025-02-28&dateTo=2025-03-01');
    // 3100 / 28 + 3100 / 31 = 110.714... + 100
    expect(r.teamPerformance.find((m) => m.createdById === f.sellerId)).toMatchObject({
      targetGoal: 210.71,
      targetProgress: 94.92,
    });
  });

  it("reads the days in the business's own time zone", async () => {
    t.db.prepare("UPDATE businesses SET time_zone = 'UTC' WHERE id = ?").run(f.businessId);
    try {
      // In UTC, D at 21:00 still belongs to 5 March and joins C: 250.50 + 270 = 520.50. In Addis
      // Ababa the same request finds only C.
      const r = await get(f.managerId, '?period=custom&dateFrom=2025-03-05&dateTo=2025-03-05');
      expect(r.summary).toMatchObject({ orderCount: 2, totalRevenue: 520.5 });
    } finally {
      t.db.prepare("UPDATE businesses SET time_zone = 'Africa/Addis_Ababa' WHERE id = ?").run(f.businessId);
    }
  });

  it("gives a sales user without a period their own day only, with their month's target", async () => {
    const own = await get(f.sellerId);
    // Only F is both the seller's and from today. Expenses are 0 although the shop spent 150.25
    // today, and 60 was entered under the seller on another day.
    expect(own.summary).toMatchObject({
      todaySales: 100,
      orderCount: 1,
      totalRevenue: 100,
      totalExpenses: 0,
    });
    // The achieved amount covers the month so far, B, E and F, although the rest of this report
    // covers one day.
    expect(own.target).toEqual({ goal: 3100, achieved: 650.5 });
    expect(own.recentSales.map((s) => s.id)).toEqual([ids.F]);
    expect(own.teamPerformance.map((m) => m.createdById)).toEqual([f.sellerId]);
    // Stock is not limited to the seller's own sales, so both low rows of the shop are there.
    expect(own.lowStockProducts).toHaveLength(2);

    // The cashier's only sale today was rejected; no target is set for them.
    const cashier = await get(f.userIds.cashier);
    expect(cashier.summary).toMatchObject({ todaySales: 0, orderCount: 0 });
    expect(cashier.recentSales).toEqual([]);
    // The field is left out altogether when no target is set, instead of being sent as 0. The
    // manager's report has none either.
    expect(cashier).not.toHaveProperty('target');

    const manager = await get(f.managerId);
    expect(manager.summary).toMatchObject({ todaySales: 601, orderCount: 2 });
    expect(manager).not.toHaveProperty('target');
  });

  it('lets a sales user ask for a period only with "canViewReports", and then shows the whole business', async () => {
    const refused = await call(t.app, 'GET', '/reports/dashboard?period=month', {
      token: tokenFor(f.sellerId),
    });
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('You do not have permission to view reports');
    // The analyst made no sales, so getting the month's full 1672 shows that the report is not
    // narrowed to the caller.
    expect((await get(analyst, '?period=month')).summary.totalRevenue).toBe(1672);
  });

  it('keeps its figures consistent with each other in every form', async () => {
    // Amounts are turned into whole hundredths before they are added or compared. Adding the
    // decimals directly could leave tiny rounding errors, as 0.1 + 0.2 does, and make equal totals
    // differ.
    const minor = (n: number) => Math.round(n * 100);
    const sum = (values: number[]) => values.reduce((a, b) => a + minor(b), 0);
    for (const [who, query] of [
      [f.managerId, ''],
      [f.sellerId, ''],
      [f.managerId, '?period=today'],
      [f.managerId, '?period=week'],
      [f.managerId, '?period=month'],
      [f.managerId, '?period=custom&dateFrom=2025-02-01&dateTo=2025-03-31'],
    ]) {
      const r = await get(who, query);
      const s = r.summary;
      // The team rows must account for every counted order, so their order counts add up to the
      // summary's.
      expect([s.totalOrders, r.teamPerformance.reduce((n, m) => n + m._count, 0)]).toEqual([
        s.orderCount,
        s.orderCount,
      ]);
      const revenue = minor(s.totalRevenue);
      // The same revenue is split by payment method, seller, day and chart block, and each split
      // has to add up to it exactly. Top products are not part of this, because their totals
      // ignore the sale discount.
      expect(sum(r.paymentMethods.map((p) => p.totalAmount))).toBe(revenue);
      expect(sum(r.teamPerformance.map((m) => m._sum.totalAmount))).toBe(revenue);
      expect(sum(r.salesByDay.map((d) => d.revenue))).toBe(revenue);
      expect(sum(r.revenueChart.map((p) => p.value))).toBe(revenue);
      expect(sum(r.expensesByCategory.map((e) => e.amount))).toBe(minor(s.totalExpenses));
      expect(minor(s.grossProfit)).toBe(revenue - minor(s.costOfGoodsSold));
      for (const value of [...r.salesByDay.map((d) => d.revenue), ...r.topProducts.map((p) => p.margin)])
        expect(typeof value).toBe('number');
    }
  });

  it('leaves stock at closed locations out of the low-stock rows and the stock levels', async () => {
    const depot = addLocation(t.db, f.businessId, { name: 'Old Depot', isActive: false });
    // One unit of rice and none of oil would both count as low, and the rice level would become
    // 44, if the closed depot were included.
    setStock(t.db, f.businessId, ids.rice, depot, 1);
    setStock(t.db, f.businessId, ids.oil, depot, 0);
    try {
      const r = await get(f.managerId, '?period=month');
      expect(r.lowStockProducts.map((s) => [s.product.name, s.warehouse.name, s.quantity])).toEqual([
        ['Oil', 'Main Warehouse', 2],
        ['Rice', 'Bole Shop', 3],
      ]);
      expect(r.topProducts.map((p) => [p.product.name, p.stockLevel])).toEqual([
        ['Oil', 2],
        ['Rice', 43],
      ]);
    } finally {
      // Removes the depot again, because the tests after this one use the same shop.
      t.db.prepare('DELETE FROM locations WHERE id = ?').run(depot);
    }
  });

  it('answers a custom range of any length the calendar can pick', async () => {
    const r = await get(f.managerId, '?period=custom&dateFrom=2020-01-01&dateTo=2025-12-31');
    expect(r.range).toMatchObject({ dateFrom: '2020-01-01', dateTo: '2025-12-31' });
    // The wide range adds February's A (100) and the transport expense (40) to the month: seven
    // orders, 1772 in sales and 1275.25 in expenses.
    expect(r.summary).toMatchObject({ orderCount: 7, totalRevenue: 1772, totalExpenses: 1275.25 });
  });

  describe('ranges at the edges of the calendar', () => {
    // 2000-01-01 and 2100-12-31 are the first and last days accepted; the refused cases further
    // down use the day before the one and the day after the other.
    const edges = [
      ['2000-01-01', '2100-12-31'],
      ['2000-01-01', '2000-01-01'],
      ['2100-12-31', '2100-12-31'],
      ['2025-01-01', '2100-12-31'],
    ];
    const ask = (from: string, to: string) =>
      call(t.app, 'GET', `/reports/dashboard?period=custom&dateFrom=${from}&dateTo=${to}`, {
        token: tokenFor(f.managerId),
      });

    // How long they take is measured by the benchmark.
    it.each(edges)('answers %s to %s', async (from, to) => {
      const res = await ask(from, to);
      expect(res.status).toBe(200);
      expect(res.body.data.range).toMatchObject({ dateFrom: from, dateTo: to });
    });

    it('keeps answering other requests while the edge ranges are asked', async () => {
      // These requests are started but not awaited, so the profile request below is sent while
      // they are still pending. The last two reach outside the accepted days and are expected to
      // get 400.
      const asked = [
        ...edges.map(([from, to]) => ask(from, to)),
        ask('2025-01-01', '9999-12-31'),
        ask('0100-01-01', '2026-12-01'),
      ];
      const other = await call(t.app, 'GET', '/users/me', { token: tokenFor(f.sellerId) });
      // `Promise.all` keeps the order of its input, so each status can be matched to the range
      // that was asked.
      const statuses = (await Promise.all(asked)).map((a) => a.status);
      expect({ statuses, other: other.status }).toEqual({
        statuses: [200, 200, 200, 200, 400, 400],
        other: 200,
      });
    });
  });

  it('counts nothing of another business', async () => {
    const r = await get(other.managerId, '?period=month');
    // Nine coffees at 33.33 make 299.97. The main shop's 1672 and its expenses must not show up
    // here.
    expect(r.summary).toMatchObject({ orderCount: 1, totalRevenue: 299.97, totalExpenses: 5000 });
    expect(r.lowStockProducts.map((s) => s.product.name)).toEqual(['Coffee']);
  });

  // The third column names the fields that must be reported. When the first day is after the last,
  // the error goes to `dateTo`; 29 February is refused because 2025 is not a leap year.
  it.each([
    ['an unknown period', '?period=year', ['period']],
    ['custom without days', '?period=custom', ['dateFrom', 'dateTo']],
    ['a first day after the last', '?period=custom&dateFrom=2025-03-10&dateTo=2025-03-09', ['dateTo']],
    ['a day that does not exist', '?period=custom&dateFrom=2025-02-29&dateTo=2025-03-01', ['dateFrom']],
    ['a day in another form', '?period=custom&dateFrom=2025-03-01&dateTo=12/03/2025', ['dateTo']],
    ['days with another period', '?period=week&dateFrom=2025-03-01', ['dateFrom']],
    ['a last day past the calendar', '?period=custom&dateFrom=2025-01-01&dateTo=9999-12-30', ['dateTo']],
    ['a first day before it', '?period=custom&dateFrom=1999-12-31&dateTo=2025-03-01', ['dateFrom']],
    ['both days outside it', '?period=custom&dateFrom=0100-01-01&dateTo=2101-01-01', ['dateFrom', 'dateTo']],
  ])('refuses %s with 400 and field errors', async (_case, query, fields) => {
    const res = await call(t.app, 'GET', `/reports/dashboard${query}`, { token: tokenFor(f.managerId) });
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
    // The reported fields are sorted before comparing, so the lists in the table have to be in
    // alphabetical order.
    expect(Object.keys(res.body.errors.fieldErrors).sort()).toEqual(fields);
  });
});

describe('local days across a clock change', () => {
  // Midnight on 30 March is still at UTC+1, so it is 23:00 UTC the day before, while a day later
  // it is 22:00. The hour 2:00 on 30 March does not exist in Berlin; it maps to 01:00 UTC, the
  // moment the clocks jump to 3:00.
  it.each([
    // Berlin moves from UTC+1 to UTC+2 on 30 March 2025 and back on 26 October.
    ['2025-03-30', 0, '2025-03-29T23:00:00.000Z'],
    ['2025-03-31', 0, '2025-03-30T22:00:00.000Z'],
    ['2025-03-30', 2, '2025-03-30T01:00:00.000Z'],
    ['2025-10-26', 0, '2025-10-25T22:00:00.000Z'],
    ['2025-10-27', 0, '2025-10-26T23:00:00.000Z'],
  ])('puts %s at %i:00 in Berlin at %s', (day, hour, instant) => {
    expect(localInstant(day, hour, 'Europe/Berlin').toISOString()).toBe(instant);
  });
});

describe('best sellers after a forced product delete', () => {
  let t: TestApp;
  let f: ShopFixture;
  // Ids in order of creation, which is also the order of revenue from highest to lowest. The test
  // refers to products by their index here.
  const products: string[] = [];

  beforeAll(() => {
    t = makeApp({ now: () => NOW });
    f = shopFixture(t.db);
    const seller = t.db.prepare('SELECT * FROM users WHERE id = ?').get(f.sellerId) as UserRow;
    // Six products, each sold for less than the one before; two of them are called "Honey".
    for (const [i, name] of ['Honey', 'Butter', 'Honey', 'Flour', 'Salt', 'Sugar'].entries()) {
      // Prices fall from 60 to 10 in steps of 10. One unit of each is sold out of 10, which leaves
      // the stock level of 9 expected below.
      const id = addProduct(t.db, f.businessId, {
        name,
        sellingPrice: 60 - i * 10,
        stock: { [f.locations.main]: 10 },
      });
      products.push(id);
      createSale(
        t.db,
        seller,
        { warehouseId: f.locations.main, paymentMethod: 'CASH', items: [{ productId: id, quantity: 1 }] },
        { now: NOW },
      );
    }
    const manager = t.db.prepare('SELECT * FROM users WHERE id = ?').get(f.managerId) as UserRow;
    // `pluck` makes each result the bare id instead of a row object. Sales made by the seller have
    // to be approved before the report counts them.
    for (const id of t.db.prepare('SELECT id FROM sales').pluck().all() as string[])
      changeSaleStatus(t.db, manager, id, 'APPROVED', NOW);
  });
  afterAll(() => closeApp(t));

  // Cuts the report down to what the deletion could affect: the revenue and, for each top product,
  // its id, name, line total and stock.
  const best = async (userId: string, query: string) => {
    const res = await call(t.app, 'GET', `/reports/dashboard${query}`, { token: tokenFor(userId) });
    const data = res.body.data as Report;
    return {
      revenue: data.summary.totalRevenue,
      top: data.topProducts.map((p) => [p.productId, p.product.name, p._sum.lineTotal, p.stockLevel]),
    };
  };

  it('keeps a deleted product under the name its sale lines kept, for the business and for its seller', async () => {
    const before = await best(f.managerId, '?period=month');
    // The list stops at five, so Sugar, the sixth, is missing. The two products called Honey are
    // separate rows as long as each has its own id.
    expect(before.top.map((p) => p[1])).toEqual(['Honey', 'Butter', 'Honey', 'Flour', 'Salt']);
    for (const id of [products[0], products[2]]) {
      const res = await call(t.app, 'DELETE', `/products/${id}?force=true`, { token: tokenFor(f.managerId) });
      expect(res.status).toBe(200);
    }
    // With both products deleted, their lines have no product id and are grouped by the name they
    // kept: 60 + 40 = 100 in one Honey row, with no stock. That frees a place in the list, and
    // Sugar moves in.
    const gone = [null, 'Honey', 100, 0];
    const expected = {
      revenue: before.revenue,
      top: [
        gone,
        [products[1], 'Butter', 50, 9],
        [products[3], 'Flour', 30, 9],
        [products[4], 'Salt', 20, 9],
        [products[5], 'Sugar', 10, 9],
      ],
    };
    expect(await best(f.managerId, '?period=month')).toEqual(expected);
    // Without a period the seller gets only their own sales of today. All six sales are theirs and
    // made at `NOW`, so the result has to match the manager's month.
    expect(await best(f.sellerId, '')).toEqual(expected);
  });
});
