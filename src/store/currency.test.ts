import i18n from '../i18n/index';
import { CURRENCIES, useCurrencyStore, type Currency } from './useCurrencyStore';
import { useLanguageStore } from './useLanguageStore';
import { formatCurrency, formatCurrencyWithCode, getCurrencyCode, getCurrencySymbol } from './currency';

const entry = (code: string) => CURRENCIES.find((c) => c.code === code) as Currency;
const select = (currency: Currency) => useCurrencyStore.setState({ currency });

describe('formatCurrency with the birr selected', () => {
  it.each<[string, unknown, string]>([
    ['a fraction', 1234.5, 'Br 1,234.5'],
    ['a whole number', 1234, 'Br 1,234'],
    ['millions, cut to cents', 1234567.891, 'Br 1,234,567.89'],
    ['a half cent, away from zero', 2.125, 'Br 2.13'],
    ['a negative half cent, away from zero', -2.125, 'Br -2.13'],
    ['a binary fraction just under a half cent', 1.005, 'Br 1.01'],
    ['a negative amount', -20, 'Br -20'],
    ['a negative amount with grouping', -1234.5, 'Br -1,234.5'],
    ['a numeric text, trailing zero dropped', '99.90', 'Br 99.9'],
    ['zero', 0, 'Br 0'],
    ['the first grouped amount', 1000, 'Br 1,000'],
    ['just under a thousand, rounded up', 999.999, 'Br 1,000'],
    ['just under a thousand', 999.99, 'Br 999.99'],
    ['a tiny negative never reads -0', -0.001, 'Br 0'],
    ['minus zero', -0, 'Br 0'],
    ['a text with a unit after the number', '12.50 Br', 'Br 12.5'],
    ['a text with a thousands comma reads up to the comma', '1,234.5', 'Br 1'],
    ['a text with leading blanks', '  42', 'Br 42'],
    ['a text with an exponent', '1.5e3', 'Br 1,500'],
    ['a missing amount', undefined, 'Br 0'],
    ['null', null, 'Br 0'],
    ['an empty text', '', 'Br 0'],
    ['a text with no number', 'abc', 'Br 0'],
    ['NaN', NaN, 'Br 0'],
    ['an object', { amount: 5 }, 'Br 0'],
  ])('%s: %p -> %p', (_name, amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });
});

describe('the label follows the selected currency', () => {
  it.each<[string, Currency, string, string, string]>([
    ['birr: table symbol differs from the entry', entry('ETB'), 'Br 10', 'ETB', 'ETB'],
    ['US dollar', entry('USD'), '$ 10', '$', 'USD'],
    ['euro', entry('EUR'), '€ 10', '€', 'EUR'],
    ['pound', entry('GBP'), '£ 10', '£', 'GBP'],
    ['Saudi riyal', entry('SAR'), 'ر.س 10', 'ر.س', 'SAR'],
    ['UAE dirham', entry('AED'), 'د.إ 10', 'د.إ', 'AED'],
    [
      'a stored JPY entry with its own symbol',
      { code: 'JPY', name: 'Yen', symbol: 'JP¥' },
      '¥ 10',
      'JP¥',
      'JPY',
    ],
    ['a stored code the table lacks', { code: 'XYZ', name: 'Nowhere', symbol: 'X' }, '$ 10', 'X', 'XYZ'],
  ])('%s', (_name, currency, formatted, symbol, code) => {
    select(currency);
    expect(formatCurrency(10)).toBe(formatted);
    expect(getCurrencySymbol()).toBe(symbol);
    expect(getCurrencyCode()).toBe(code);
  });

  it('reads the store at each call, so a change shows on the next call', () => {
    expect(formatCurrency(1234.5)).toBe('Br 1,234.5');
    select(entry('USD'));
    expect(formatCurrency(1234.5)).toBe('$ 1,234.5');
  });

  it.each<[string | undefined, string]>([
    ['EUR', '€ 5'],
    ['KES', 'KSh 5'],
    ['NGN', '₦ 5'],
    ['CNY', '¥ 5'],
    ['', 'Br 5'],
    [undefined, 'Br 5'],
    ['ABC', '$ 5'],
  ])('an explicit code %p wins over the selection', (code, expected) => {
    expect(formatCurrency(5, code)).toBe(expected);
  });
});

describe('formatCurrencyWithCode', () => {
  it.each<[unknown, string | undefined, string]>([
    [1234.5, undefined, 'ETB 1,234.5'],
    ['abc', undefined, 'ETB 0'],
    [null, 'USD', 'USD 0'],
    [-0.004, 'XYZ', 'XYZ 0'],
  ])('%p with code %p -> %p', (amount, code, expected) => {
    expect(formatCurrencyWithCode(amount, code)).toBe(expected);
  });
});

it('keeps the en-US number form whatever the language', async () => {
  await useLanguageStore.getState().setLanguage('am');
  expect(i18n.language).toBe('am');
  expect(formatCurrency(1234.5)).toBe('Br 1,234.5');
  expect(formatCurrency(1234567.891)).toBe('Br 1,234,567.89');
});
