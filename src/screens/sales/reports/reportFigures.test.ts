/*
 * Checks the calculations that turn a raw dashboard report into the figures on screen: profit and
 * loss, shares, low stock, seller targets and initials, and the daily revenue series. Many rows
 * leave fields out or send numbers as text, since the helpers must give a usable value for those
 * too.
 */
import {
  dailySeries,
  isLowStock,
  profitAndLoss,
  sellerInitials,
  sellerTarget,
  shareOf,
  type DashboardReport,
} from '../dashboardReport';

describe('profit and loss', () => {
  // Net profit is revenue less cost of goods and expenses: 1000 - 600 - 300 = 100, a margin of 10
  // percent. Without revenue the margin is 0, not a division by zero.
  it.each([
    ['a profit', { totalRevenue: 1000, costOfGoodsSold: 600, totalExpenses: 300 }, 100, 10],
    ['a loss', { totalRevenue: 1000, costOfGoodsSold: 900, totalExpenses: 300 }, -200, -20],
    ['no revenue', { totalExpenses: 200 }, -200, 0],
    ['money as text', { totalRevenue: '1000.00', costOfGoodsSold: '600', totalExpenses: '300' }, 100, 10],
  ])('with %s', (_n, summary, netProfit, netMargin) => {
    const pl = profitAndLoss({ summary });
    // Compared to nine decimals, as a margin worked out by division may not be exact in binary.
    expect(pl.netProfit).toBeCloseTo(netProfit, 9);
    expect(pl.netMargin).toBeCloseTo(netMargin, 9);
  });

  it.each([
    ['no report', null],
    ['an empty one', {}],
  ])('is all zero with %s', (_n, report: DashboardReport | null) => {
    expect(profitAndLoss(report)).toEqual({ revenue: 0, expenses: 0, netProfit: 0, netMargin: 0 });
  });

  // A share is not capped, so 1500 of 1000 is 150; a whole of 0 gives 0.
  it.each([
    [600, 1000, 60],
    ['400', 1000, 40],
    [1500, 1000, 150],
    [200, 0, 0],
  ])('gives %p of %p a share of %p', (part, whole, share) => {
    expect(shareOf(part, whole)).toBe(share);
  });
});

describe('the best sellers', () => {
  // Stock is low at or below the reorder level, and a level that is missing or 0 counts as 5. A
  // missing stock level is not read as 0, which would make the last row low.
  it.each([
    ['no reorder level, at 5', { stockLevel: 5, product: {} }, true],
    ['no reorder level, at 6', { stockLevel: 6, product: {} }, false],
    ['a reorder level of 0 stands for 5', { stockLevel: 5, product: { reorderLevel: 0 } }, true],
    ['no product at all', { stockLevel: 4 }, true],
    ['at its reorder level of 10', { stockLevel: 10, product: { reorderLevel: 10 } }, true],
    ['above its reorder level', { stockLevel: 11, product: { reorderLevel: 10 } }, false],
    ['without a stock level', { product: { reorderLevel: 10 } }, false],
  ])('%s', (_n, row, low) => {
    expect(isLowStock(row)).toBe(low);
  });
});

describe('the sellers', () => {
  // Progress is rounded and then held to 100 at most. A goal of zero or less gives null, which
  // TeamTab shows as no target.
  it.each([
    ['half-way up', { targetGoal: 800, targetProgress: 49.5 }, { goal: 800, progress: 50 }],
    ['over the goal, capped', { targetGoal: 800, targetProgress: 130 }, { goal: 800, progress: 100 }],
    ['no progress sent', { targetGoal: '800' }, { goal: 800, progress: 0 }],
    ['a goal of 0', { targetGoal: 0, targetProgress: 50 }, null],
    ['a negative goal', { targetGoal: -5, targetProgress: 50 }, null],
    ['no goal', {}, null],
  ])('target %s', (_n, row, target) => {
    expect(sellerTarget(row)).toEqual(target);
  });

  // The first letter of each name present, in capitals; U stands in when there is neither.
  it.each([
    [{ firstName: 'abebe', lastName: 'kebede' }, 'AK'],
    [{ firstName: 'Sara' }, 'S'],
    [{ lastName: 'Tesfaye' }, 'T'],
    [{ firstName: '', lastName: '' }, 'U'],
    [null, 'U'],
    [undefined, 'U'],
  ])('initials of %j are %p', (user, initials) => {
    expect(sellerInitials(user)).toBe(initials);
  });
});

describe('the revenue trend of the reports', () => {
  // Revenue is ten times the index, so day 03 has 20. Cutting nine days at the wrong end would
  // show in both labels and values.
  const days = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      date: `2025-03-${String(i + 1).padStart(2, '0')}`,
      revenue: i * 10,
    }));

  it.each([
    [
      'the last seven of nine',
      days(9),
      ['03', '04', '05', '06', '07', '08', '09'],
      [20, 30, 40, 50, 60, 70, 80],
    ],
    ['all of three', days(3), ['01', '02', '03'], [0, 10, 20]],
    ['none', [], [], []],
    ['none when missing', null, [], []],
  ])('charts %s', (_n, points, labels, values) => {
    expect(dailySeries(points)).toEqual({ labels, values });
  });
});
