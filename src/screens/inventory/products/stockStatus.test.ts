/*
 * Checks three pure functions against fixed inputs: the stock status for a quantity and reorder
 * level, the reading of a stock payload, and the check of a typed category name. Nothing is
 * rendered or mocked, because each result is compared directly with what the arguments should
 * give.
 */
import { newCategoryName } from './categoryName';
import { getStockStatus, readStockPayload } from './stockStatus';

describe('stock status', () => {
  it.each([
    [0, 5, 'out_of_stock', '#EF4444'],
    [0, null, 'out_of_stock', '#EF4444'],
    [5, 5, 'low_stock', '#F59E0B'],
    [-1, 0, 'low_stock', '#F59E0B'],
    [6, 5, 'in_stock', '#10B981'],
    [1, null, 'in_stock', '#10B981'],
    [-1, undefined, 'in_stock', '#10B981'],
  ])('quantity %p with reorder level %p is %s', (quantity, level, key, color) => {
    expect(getStockStatus(quantity, level)).toEqual({ key, color });
  });
});

describe('reading a stock payload', () => {
  const row = { id: 'r', productId: 'p', warehouseId: 'w', quantity: 1 } as never;
  // Figures other than 0, so that a summary carried over can be told apart from the 0 and 0 given
  // when `items` comes without one.
  const before = { totalCost: 5, totalSelling: 9 };

  it('takes items with their summary as numbers, or 0 and 0 without one', () => {
    expect(
      readStockPayload({ items: [row], summary: { totalCost: '10.5', totalSelling: 20 } }, before),
    ).toEqual({
      rows: [row],
      summary: { totalCost: 10.5, totalSelling: 20 },
    });
    expect(readStockPayload({ items: [] }, before)?.summary).toEqual({ totalCost: 0, totalSelling: 0 });
  });

  it('keeps the earlier summary for a bare list, and refuses anything else', () => {
    expect(readStockPayload([row], before)).toEqual({ rows: [row], summary: before });
    expect(readStockPayload({ rows: [] }, before)).toBeNull();
    expect(readStockPayload(null, before)).toBeNull();
  });
});

describe('a new category name', () => {
  // The second entry has no name, so the comparison with the listed names must cope with a missing
  // one. The cases below expect it to ignore letter case and outer blanks.
  const listed = [{ id: '1', name: 'Drinks' }, { id: '2' } as never];
  it.each([
    ['  Snacks ', { name: 'Snacks' }],
    ['   ', { errorKey: 'enter_category_name' }],
    ['DRINKS', { errorKey: 'category_exists' }],
    [' drinks ', { errorKey: 'category_exists' }],
  ])('%j gives %j', (typed, expected) => {
    expect(newCategoryName(typed, listed)).toEqual(expected);
  });
});
