import { barWidth, birr, noDecimals, oneDecimal } from './reportFormat';

describe('the birr format of the reports', () => {
  it.each([
    ['en', 1234.5, 'ETB 1,235'],
    ['en', '1234.50', 'ETB 1,235'],
    ['en', 1234.49, 'ETB 1,234'],
    ['en', -200, '-ETB 200'],
    ['en', -2.5, '-ETB 3'],
    // Would come out as a negative zero if left to the platform's rounding.
    ['en', -0.4, 'ETB 0'],
    ['en', undefined, 'ETB 0'],
    ['en', 'not money', 'ETB 0'],
    ['om', 1000, 'ETB 1,000'],
    ['am', 1234.5, 'ብር 1,235'],
    ['am', '12.50', 'ብር 13'],
  ])('in %s shows %p as %p', (language, value, text) => {
    // The platform puts a no-break space after the currency.
    expect(birr(value, language).replace(/\u00a0/g, ' ')).toBe(text);
  });
});

describe('percentages', () => {
  it.each([
    [7, '7.0', '7'],
    [12.345, '12.3', '12'],
    // Halves go away from zero, also where binary stores them a little below.
    [1.45, '1.5', '1'],
    [49.5, '49.5', '50'],
    [-20, '-20.0', '-20'],
    [-0.5, '-0.5', '-1'],
    [-0.04, '0.0', '0'],
    [12345.67, '12345.7', '12346'],
    [undefined, '0.0', '0'],
  ])('%p reads %p with one decimal and %p with none', (value, one, none) => {
    expect(oneDecimal(value)).toBe(one);
    expect(noDecimals(value)).toBe(none);
  });

  it.each([
    [-5, '0%'],
    [40, '40%'],
    [250, '100%'],
  ])('a share of %p fills %p of a bar', (share, width) => {
    expect(barWidth(share)).toBe(width);
  });
});
