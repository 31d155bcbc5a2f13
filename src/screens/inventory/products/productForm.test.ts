/*
 * Pins down how the product form is read, filled and turned into a save body, using plain calls
 * without rendering or network. Most groups are tables in which each entry gives an input and the
 * exact result expected. The body tests share one set of stock rows and a small form builder, so
 * each case states only what it changes.
 */
import { ApiFailure } from '../../../api/apiError';
import {
  fieldErrorLines,
  formFromProduct,
  INITIAL_FORM,
  productBody,
  productRights,
  quantityFromText,
  readDecimal,
  readWhole,
  stockTotal,
  type ProductForm,
  type StockRow,
} from './productForm';

/**
 * Starts from the initial form with the two required fields filled; the overrides are spread last
 * and so win over both.
 */
const form = (over: Partial<ProductForm> = {}): ProductForm => ({
  ...INITIAL_FORM,
  name: 'Sugar',
  sellingPrice: '85.5',
  ...over,
});

describe('reading typed numbers', () => {
  // Both readers take the number at the start and ignore the rest, so "1,200" gives 1. They part
  // at the decimal point: "-3.5" is cut to -3, and ".5" has no leading digit, so it is no whole
  // number at all.
  it.each([
    ['12.5kg', 12.5, 12],
    ['  7', 7, 7],
    ['1,200', 1, 1],
    ['-3.5', -3.5, -3],
    ['.5', 0.5, null],
    ['abc', null, null],
    ['', null, null],
  ])('%j reads as decimal %p and whole %p', (text, decimal, whole) => {
    expect(readDecimal(text)).toBe(decimal);
    expect(readWhole(text)).toBe(whole);
  });

  // The null of the whole-number reader becomes 0 here, a leading zero is dropped and a minus sign
  // is kept.
  it('reads a typed quantity as 0 when it begins with no number', () => {
    expect([
      quantityFromText(''),
      quantityFromText('x'),
      quantityFromText('08'),
      quantityFromText('-2'),
    ]).toEqual([0, 0, 8, -2]);
  });
});

describe('the product body', () => {
  const main = { id: 'w1', name: 'Main' };
  // Each row has a different shape: one complete, one with its id only inside warehouse and its
  // count in stock, and one with no count.
  const rows: StockRow[] = [
    { warehouse: main, warehouseId: 'w1', quantity: 3 },
    { warehouse: { id: 'w2', name: 'Shop' }, stock: 7 },
    { warehouseId: 'w3' },
  ];

  // The total is 3 + 7 + 0 = 10. A create sends all the rows, including the one that counts as 0.
  it('reads stock rows by quantity, else stock, else 0, and by warehouseId, else warehouse.id', () => {
    expect(stockTotal(rows)).toBe(10);
    expect(productBody(form(), rows, true).inventory).toEqual([
      { warehouseId: 'w1', quantity: 3 },
      { warehouseId: 'w2', quantity: 7 },
      { warehouseId: 'w3', quantity: 0 },
    ]);
  });

  // Each entry holds the rows as edited and the stock entries expected; the shared rows serve as
  // the loaded state. The added w4 is sent even at 0 because its id has no loaded quantity to
  // equal. The removed w3 is sent as 0 because leaving it out would mean it is unchanged.
  it.each([
    ['nothing changed: no row', rows, []],
    [
      'a changed quantity: that row',
      [{ ...rows[0], quantity: 1 }, rows[1], rows[2]],
      [{ warehouseId: 'w1', quantity: 1 }],
    ],
    [
      'an added row: that row, also at 0',
      [...rows, { warehouseId: 'w4', quantity: 0 }],
      [{ warehouseId: 'w4', quantity: 0 }],
    ],
    ['a removed row: that location at 0', rows.slice(0, 2), [{ warehouseId: 'w3', quantity: 0 }]],
  ])('sends on update only the stock rows the user touched: %s', (_case, now, inventory) => {
    expect(productBody(form(), now, false, rows).inventory).toEqual(inventory);
  });

  // The same form and rows are used twice, so the creating flag alone accounts for the number 10
  // against the text "10" and for the cleared location.
  it('sends the stock total as a number with the default location on create, as text with none on update', () => {
    const typed = form({ warehouseId: 'w1' });
    expect(productBody(typed, rows, true)).toMatchObject({ initialStock: 10, warehouseId: 'w1' });
    expect(productBody(typed, rows, false)).toMatchObject({ initialStock: '10', warehouseId: '' });
  });

  // The location is read from the form and not from the rows, so dropping the w1 row does not
  // alter it.
  it('keeps the default location in warehouseId after its row is gone, and sends "" when none was loaded', () => {
    expect(productBody(form({ warehouseId: 'w1' }), rows.slice(1), true).warehouseId).toBe('w1');
    expect(productBody(form(), [], true)).toMatchObject({ warehouseId: '', initialStock: 0, inventory: [] });
  });

  // An empty cost has its own rule and becomes 0, while an empty reorder level goes through the
  // number reader and becomes null. Negative prices are passed on unchanged.
  it.each([
    ['empty cost is 0', { costPrice: '' }, { costPrice: 0 }],
    ['unreadable cost is null', { costPrice: 'n/a' }, { costPrice: null }],
    ['unreadable price is null', { sellingPrice: 'free' }, { sellingPrice: null }],
    ['emptied reorder level is null', { reorderLevel: '' }, { reorderLevel: null }],
    ['reorder level is whole', { reorderLevel: '4.9' }, { reorderLevel: 4 }],
    ['negatives travel', { sellingPrice: '-5', costPrice: '-1' }, { sellingPrice: -5, costPrice: -1 }],
    ['empty choices are null', { categoryId: '', supplierId: '' }, { categoryId: null, supplierId: null }],
    ['chosen ids travel', { categoryId: 'c1', supplierId: 's1' }, { categoryId: 'c1', supplierId: 's1' }],
    ['no photo is an empty list', { image: null }, { images: [] }],
    [
      'a photo is a list of one',
      { image: 'data:image/jpeg;base64,AAA' },
      { images: ['data:image/jpeg;base64,AAA'] },
    ],
    ['an empty unit is sent empty', { unit: '' }, { unit: '' }],
  ])('%s', (_what, over, expected) => {
    // Only the fields named in the entry are compared, so the rest of the body may vary.
    expect(productBody(form(over), [], true)).toMatchObject(expected);
  });

  // Object.keys follows the order in which productBody writes its properties, so rearranging that
  // literal makes this test fail.
  it('lists its fields in the order the service reads them', () => {
    expect(Object.keys(productBody(form(), [], false))).toEqual([
      'name',
      'sku',
      'sellingPrice',
      'costPrice',
      'unit',
      'reorderLevel',
      'description',
      'categoryId',
      'supplierId',
      'initialStock',
      'warehouseId',
      'images',
      'inventory',
    ]);
  });
});

describe('the form of a loaded product', () => {
  it('fills missing fields with their defaults and a stored 0 as "0"', () => {
    // Compares the complete form. Cost is the one default that differs from the initial form: "0"
    // here, an empty string there.
    expect(formFromProduct({ id: 'p', name: 'Tea', unit: '' }, [])).toEqual({
      ...INITIAL_FORM,
      name: 'Tea',
      costPrice: '0',
    });
    // The price text keeps its trailing zero because it is never parsed, and a reorder level of 0
    // survives because only null and undefined take the default.
    const loaded = formFromProduct(
      {
        id: 'p',
        name: 'Tea',
        sku: 'T-1',
        sellingPrice: '12.50',
        costPrice: 8,
        reorderLevel: 0,
        images: ['u1', 'u2'],
      },
      [{ warehouseId: 'w', stock: 4 }],
    );
    // The first of the two pictures is used, and the location stays empty although the loaded row
    // names one.
    expect(loaded).toMatchObject({
      sku: 'T-1',
      sellingPrice: '12.50',
      costPrice: '8',
      reorderLevel: '0',
      image: 'u1',
      initialStock: '4',
      warehouseId: '',
    });
  });
});

describe('product rights', () => {
  // The boolean tells whether a product is being created, which decides whether the create or the
  // edit permission counts. That is why the same creator may edit in one entry and not in the
  // next. Permissions may also arrive as JSON text, and a flag of 1 grants nothing.
  it.each([
    ['manager', { systemRole: 'MANAGER' }, true, { edit: true, remove: true }],
    [
      'super admin editing',
      { systemRole: 'SUPER_ADMIN', permissions: {} },
      false,
      { edit: true, remove: true },
    ],
    [
      'creator creating',
      { systemRole: 'SALES_USER', permissions: { canCreateProducts: true } },
      true,
      { edit: true, remove: false },
    ],
    [
      'creator editing',
      { systemRole: 'SALES_USER', permissions: { canCreateProducts: true } },
      false,
      { edit: false, remove: false },
    ],
    [
      'deleter alone',
      { systemRole: 'SALES_USER', permissions: '{"canDeleteProducts":true}' },
      false,
      { edit: false, remove: true },
    ],
    [
      'truthy but not true',
      { systemRole: 'SALES_USER', permissions: { canEditProducts: 1 } },
      false,
      { edit: false, remove: false },
    ],
    ['no permissions', { systemRole: 'SALES_USER' }, true, { edit: false, remove: false }],
    ['nobody', null, true, { edit: false, remove: false }],
  ])('%s', (_who, user, creating, expected) => {
    expect(productRights(user, creating)).toEqual(expected);
  });
});

// Several messages for one field are joined with a comma, and fields are separated by line breaks.
// A failure without field errors gives null, so a caller can tell it apart and show something
// else.
it('lists field errors one line per field, in the order received', () => {
  const failure = new ApiFailure('http', 'x', 400, {
    message: 'bad',
    errors: { fieldErrors: { name: ['Name is required'], sellingPrice: ['too low', 'not a number'] } },
  });
  expect(fieldErrorLines(failure)).toBe('name: Name is required\nsellingPrice: too low, not a number');
  expect(fieldErrorLines(new ApiFailure('http', 'x', 409, { message: 'taken' }))).toBeNull();
});
