/*
 * Checks the plain functions behind the expense screens: building the request body, reading
 * amounts, naming and adding categories, slicing the chart, and handling days and payment labels.
 * They are called directly with fixed inputs, and the current time is passed in as an argument, so
 * no clock or screen has to be faked.
 */
import type { MoneyAccount } from '../../../api/types/finance';
import {
  addCategory,
  categoryName,
  chartSlices,
  dayOf,
  expenseBody,
  localDate,
  localDay,
  methodLabel,
  parseAmount,
} from './expenseForm';

/**
 * One account of each type, so that every branch of the payment method has an id that leads to it.
 */
const accounts: MoneyAccount[] = [
  { id: 'c', name: 'Till', type: 'CASH' },
  { id: 'b', name: 'CBE', type: 'BANK' },
  { id: 'm', name: 'telebirr', type: 'MOBILE_MONEY' },
];
/**
 * 30 February doesn't exist. It is used to show that the body passes the date on unchanged,
 * without checking or normalising it.
 */
const form = { categoryId: 'rent', accountId: '', amount: '12.50', description: '', date: '2025-02-30' };

describe('expense body', () => {
  it('leaves out accountId and pays CASH when no account is chosen, sending the date as typed', () => {
    const body = expenseBody(form, accounts, 12.5);
    expect(body).toEqual({
      category: 'rent',
      paymentMethod: 'CASH',
      description: '',
      date: '2025-02-30',
      amount: 12.5,
    });
    // toEqual treats an undefined property as absent, so this separate check is what proves the
    // key itself is left out.
    expect(Object.keys(body)).not.toContain('accountId');
  });

  // The id "gone" matches no account: it is still sent as accountId, while the method falls back
  // to CASH.
  it.each([
    ['b', 'BANK_TRANSFER'],
    ['m', 'MOBILE_MONEY'],
    ['c', 'CASH'],
    ['gone', 'CASH'],
  ])('account %s pays by %s', (accountId, method) => {
    expect(expenseBody({ ...form, accountId }, accounts, 1)).toMatchObject({
      accountId,
      paymentMethod: method,
    });
  });
});

// parseFloat skips leading spaces and stops at the first character it can't use, hence 1 for
// "1,500" and 7 for "  7kg". Zero, negatives and text without a number all become null.
it.each([
  ['12.50', 12.5],
  ['1,500', 1],
  ['  7kg', 7],
  ['0', null],
  ['-5', null],
  ['abc', null],
  ['   ', null],
])('amount %j reads as %j', (text, value) => {
  expect(parseAmount(text)).toBe(value);
});

describe('category list', () => {
  // Holds both forms a category can take: an object with its own id, and a bare string that is key
  // and name at once.
  const list = [{ id: '1', name: 'Rent' }, 'Fuel'];

  // Keys are compared exactly, so "fuel" is unknown although "Fuel" is listed. Adding a category,
  // in contrast, ignores case.
  it('names keys of both forms and shows an unknown key raw', () => {
    expect(['1', 'Fuel', '1712345678901', 'fuel'].map((k) => categoryName(list, k))).toEqual([
      'Rent',
      'Fuel',
      '1712345678901',
      'fuel',
    ]);
  });

  it.each([['rent'], ['FUEL'], [' Rent ']])('refuses %j as a name already listed', (typed) => {
    expect(addCategory(list, typed, 5).kind).toBe('exists');
  });

  it('adds a trimmed name keyed by the time, ignores blanks, and keeps keys apart within one millisecond', () => {
    expect(addCategory(list, '   ', 5).kind).toBe('ignored');
    const first = addCategory(list, '  Water ', 1000);
    // The throw narrows the union for the compiler, so that list can be read below.
    if (first.kind !== 'added') throw new Error('not added');
    expect(first.list.at(-1)).toEqual({ id: '1000', name: 'Water' });
    // The key 1000 is already taken by Water, so the search moves on to 1001.
    const second = addCategory(first.list, 'Power', 1000);
    if (second.kind !== 'added') throw new Error('not added');
    expect(second.list.at(-1)).toEqual({ id: '1001', name: 'Power' });
  });

  // The sixth slice has index 5, and 5 % 5 is 0, so it gets the first colour again.
  it('colours chart slices in a cycle of five and names them like the rows', () => {
    const totals = ['1', 'Fuel', 'x', 'a', 'b', 'c'].map((category) => ({ category, amount: '2.5' }));
    const slices = chartSlices(totals, list, '#999');
    expect(slices.map((s) => s.name).slice(0, 3)).toEqual(['Rent', 'Fuel', 'x']);
    expect(slices[5].color).toBe(slices[0].color);
    expect(slices[0].amount).toBe(2.5);
  });
});

describe('days', () => {
  it('takes today and yesterday from the local calendar, also in the early hours', () => {
    // Months count from 0, so this is 1 March at 01:30 local time. One day back is day 0 of March,
    // which Date turns into 28 February.
    const early = new Date(2025, 2, 1, 1, 30);
    expect(localDay(early)).toBe('2025-03-01');
    expect(localDay(early, 1)).toBe('2025-02-28');
  });

  it.each([
    ['2025-03-05', '2025-03-05'],
    ['not a date', null],
    [undefined, null],
  ])('reads the stored date %j as %j', (value, day) => {
    expect(dayOf(value)).toBe(day);
  });

  // Far-apart offsets, so that in any device zone at least one of them falls on another local day.
  it.each([
    ['2025-03-01T00:00:00.000Z', '2025-03-01'],
    ['2025-03-01T00:30:00+14:00', '2025-03-01'],
    ['2025-03-01T23:30:00-12:00', '2025-03-01'],
    ['2025-03-01T99:00:00Z', null],
  ])('reads the date-time %j by the day it names', (value, day) => {
    expect(dayOf(value)).toBe(day);
    // The day must survive the turn into a local Date as well, where a shift by zone would give 28
    // February or 2 March.
    if (day) expect(localDate(value)?.getDate()).toBe(1);
  });
});

it.each([
  ['BANK_TRANSFER', 'BANK TRANSFER'],
  ['MOBILE_MONEY', 'MOBILE MONEY'],
  ['', 'CASH'],
  [undefined, 'CASH'],
])('payment method %j shows as %s', (method, label) => {
  expect(methodLabel(method)).toBe(label);
});
