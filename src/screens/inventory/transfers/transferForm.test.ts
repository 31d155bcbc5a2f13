/*
 * Checks the pure rules behind the transfer screens without rendering anything: reading a
 * quantity, judging a set of choices, searching products, reading a stock answer and deciding on a
 * revert. The transfer cases start from one valid set of choices and change just the fields under
 * test, so a refusal can be traced to that change.
 */
import {
  checkTransfer,
  filterProducts,
  readWholeNumber,
  revertAction,
  stockFromPayload,
  type TransferChoices,
} from './transferForm';

/**
 * Passes the check as it stands, with 3 wanted of 5 available; a case that spreads over it
 * inherits the rest.
 */
const base: TransferChoices = {
  product: { id: 'p' },
  source: { id: 'main' },
  destination: { id: 'shop' },
  quantityText: '3',
  notes: '',
  available: 5,
};

describe('reading the quantity', () => {
  // Reading stops at the first character that is not a digit, so "1,000" gives 1. A sign is kept,
  // and ".5" gives null because a digit has to come first.
  it.each([
    ['2.7', 2],
    ['  12 units', 12],
    ['1,000', 1],
    ['-4', -4],
    ['+3', 3],
    ['abc', null],
    ['', null],
    ['.5', null],
  ])('%j reads as %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('checking a transfer', () => {
  // Zero and negative quantities count as missing, not as too little stock, since the
  // required-field test comes first.
  it.each<[string, Partial<TransferChoices>, string]>([
    ['nothing chosen', { product: null, source: null, destination: null }, 'please_fill_all'],
    ['a quantity of 0', { quantityText: '0' }, 'please_fill_all'],
    ['a negative quantity', { quantityText: '-2' }, 'please_fill_all'],
    ['a quantity without digits', { quantityText: 'x5' }, 'please_fill_all'],
    ['the same location twice', { destination: { id: 'main' } }, 'source_dest_same_error'],
    ['more than the known stock', { quantityText: '6' }, 'insufficient_stock_error'],
    ['any quantity when none is held', { quantityText: '1', available: 0 }, 'insufficient_stock_error'],
  ])('refuses %s', (_label, change, key) => {
    const check = checkTransfer({ ...base, ...change });
    // An accepted transfer turns into null here and so fails against the expected key.
    expect(check.ok ? null : check.messageKey).toBe(key);
  });

  it('flags exactly the missing fields', () => {
    const check = checkTransfer({ ...base, source: null, quantityText: '' });
    expect(check.ok ? null : check.flags).toEqual({
      product: false,
      source: true,
      destination: false,
      quantity: true,
    });
  });

  // The limits of acceptance: a quantity equal to the stock passes, null stock skips the
  // comparison even for 999, and blank notes are sent untrimmed because only an empty text is left
  // out.
  it.each<[string, Partial<TransferChoices>, string]>([
    [
      'all the known stock',
      { quantityText: '5' },
      '{"productId":"p","fromWarehouseId":"main","toWarehouseId":"shop","quantity":5}',
    ],
    [
      'while the stock is unknown',
      { quantityText: '999', available: null },
      '{"productId":"p","fromWarehouseId":"main","toWarehouseId":"shop","quantity":999}',
    ],
    [
      '2.7 as 2 with blank notes',
      { quantityText: '2.7', notes: '  ' },
      '{"productId":"p","fromWarehouseId":"main","toWarehouseId":"shop","quantity":2,"notes":"  "}',
    ],
  ])('sends %s', (_label, change, body) => {
    const check = checkTransfer({ ...base, ...change });
    // A refused check gives false, which never equals the expected text.
    expect(check.ok && JSON.stringify(check.body)).toBe(body);
  });
});

it('finds products by name or sku ignoring case, and a product without sku by name only', () => {
  const products = [
    { id: '1', name: 'Teff Flour', sku: 'VD-TEF' },
    { id: '2', name: 'Berbere' },
  ];
  expect(filterProducts(products, 'vd-t').map((p) => p.id)).toEqual(['1']);
  expect(filterProducts(products, 'BERB').map((p) => p.id)).toEqual(['2']);
  // Berbere has no sku; it must be searched as empty text and not as the word "undefined".
  expect(filterProducts(products, 'undefined')).toEqual([]);
  expect(filterProducts(products, '')).toHaveLength(2);
});

// The first row alone counts, so 7 and 2 read as 7 and not 9. A bare array works like an items
// object, and no row at all reads as 0.
it.each([
  [{ items: [{ quantity: 7 }, { quantity: 2 }] }, 7],
  [[{ quantity: 4 }], 4],
  [{ items: [] }, 0],
  [null, 0],
])('reads the stock of %j as %s', (payload, stock) => {
  expect(stockFromPayload(payload)).toBe(stock);
});

// Role and a running revert are tested before the reference, so a sales user gets none even though
// the row could be reverted.
it.each<[string, string | null, boolean, boolean, string]>([
  ['a manager with a reference', 'r', true, false, 'confirm'],
  ['a manager with a legacy row', null, true, false, 'legacy'],
  ['a sales user', 'r', false, false, 'none'],
  ['a manager while another revert runs', 'r', true, true, 'none'],
])('reverting as %s: %s', (_label, referenceId, manager, busy, action) => {
  expect(revertAction({ referenceId }, manager, busy)).toBe(action);
});
