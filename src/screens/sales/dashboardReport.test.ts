/*
 * Checks the calculations behind the dashboards on plain values, without rendering: progress
 * towards a target, chart series and the choice of quick actions. Most cases feed in incomplete or
 * oddly typed data, since the functions must turn it into something that can be drawn instead of
 * throwing.
 */
import { salesQuickActions } from './dashboard/salesActions';
import { productBarLabel, revenueSeries, targetProgress, topProductSeries } from './dashboardReport';

describe('progress towards the sales target', () => {
  it.each([
    ['no target', undefined, 0, 0, 0],
    ['a goal of 0', { goal: 0, achieved: 500 }, 0, 0, 0],
    ['a goal below 0', { goal: -10, achieved: 5 }, 0, 0, -10],
    ['no amount achieved', { goal: 1000 }, 0, 0, 1000],
    ['a third of the goal', { goal: 1000, achieved: 333 }, 33.3, 33, 1000],
    ['the same as numeric text', { goal: '1000', achieved: '333' }, 33.3, 33, 1000],
    ['one and a half times the goal', { goal: 1000, achieved: 1500 }, 100, 150, 1000],
    ['a half percent, rounded up', { goal: 8, achieved: 5 }, 62.5, 63, 8],
    ['a half that binary fractions push below itself', { goal: 1, achieved: 0.145 }, 14.5, 15, 1],
  ])('%s', (_n, target, bar, percent, goal) => {
    const progress = targetProgress(target);
    // The bar is an unrounded fraction, so it is compared approximately, while the percentage must
    // be exact. In binary, 0.145 times 100 falls just under 14.5, yet the text has to say 15.
    expect(progress.barPercent).toBeCloseTo(bar, 6);
    expect(progress.percent).toBe(percent);
    // The goal is passed through even when no progress can be computed from it, as with -10.
    expect(progress.goal).toBe(goal);
  });
});

describe('the charts of the manager dashboard', () => {
  it.each([
    ['a short name', { product: { name: 'Tea' } }, 'Tea'],
    ['a long name', { product: { name: 'Coffee beans 1kg' } }, 'Coffee'],
    ['no product', {}, 'Unknow'],
    ['a product without a name', { product: { sku: 'X' } }, 'Unknow'],
    ['an empty name', { product: { name: '' } }, 'Unknow'],
    [
      'characters outside the basic plane, never halved',
      { product: { name: '🍎🍌🍇🍉🍓🍒🥝' } },
      '🍎🍌🍇🍉🍓🍒',
    ],
  ])('labels a bar of %s', (_n, row, label) => {
    // Labels keep six characters, and the fallback name is cut the same way. Each fruit takes two
    // UTF-16 units, so cutting by string length would leave three instead of six.
    expect(productBarLabel(row)).toBe(label);
  });

  it('values every best seller by its revenue as a number, in the order sent', () => {
    // Eight rows, to show that the series is not shortened; the one without a sum counts as 0.
    const rows = [
      { product: { name: 'A' }, _sum: { lineTotal: '12.50' } },
      { product: { name: 'B' }, _sum: { lineTotal: 8 } },
      { product: { name: 'C' } },
      ...Array.from({ length: 5 }, (_, i) => ({ product: { name: `P${i}` }, _sum: { lineTotal: i } })),
    ];
    const series = topProductSeries(rows);
    expect(series.labels).toEqual(['A', 'B', 'C', 'P0', 'P1', 'P2', 'P3', 'P4']);
    expect(series.values).toEqual([12.5, 8, 0, 0, 1, 2, 3, 4]);
  });

  it('draws a revenue point without a value at 0, and nothing for a missing list', () => {
    expect(revenueSeries([{ label: 'Mon', value: 10 }, { label: 'Tue' }])).toEqual({
      labels: ['Mon', 'Tue'],
      values: [10, 0],
    });
    // SeriesChart draws its empty box for a series without values.
    expect(revenueSeries(undefined)).toEqual({ labels: [], values: [] });
    expect(topProductSeries(null)).toEqual({ labels: [], values: [] });
  });
});

describe('the quick actions of the sales dashboard', () => {
  it.each([
    ['no stored permissions', undefined, ['new-sale', 'scan-product', 'my-orders']],
    ['the empty text', '', ['new-sale', 'scan-product', 'my-orders']],
    ['a list holding only view_own_orders', ['view_own_orders'], ['my-orders']],
    ['a text that is not JSON', '{not json', []],
    ['an empty object', {}, []],
    [
      'create_sale false',
      { create_sale: false, view_products: true, view_own_orders: true },
      ['scan-product', 'my-orders'],
    ],
    ['flags that are not true', { create_sale: 0, view_products: '', view_own_orders: 'yes' }, ['my-orders']],
  ])('%s', (_n, permissions, ids) => {
    // Missing permissions mean the defaults, but an empty object or unreadable text grants
    // nothing. Among flags that are not booleans, 'yes' grants and 0 does not.
    expect(salesQuickActions(permissions).map((a) => a.id)).toEqual(ids);
  });
});
