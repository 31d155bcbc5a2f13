/*
 * Checks the conversion between decimal amounts and whole minor units, and the rounding of
 * percentage discounts.
 */
import { discountFor, fromMinor, toMinor } from '../src/lib/money';

describe('money in minor units', () => {
  it.each([
    [33.33, 3333],
    [1.005, 101], // 1.005 * 100 is 100.49999... in floating point
    [0.1 + 0.2, 30],
    [19.999, 2000],
    [-2.345, -235],
    [-0.001, 0],
    [1234567.89, 123456789],
  ])('turns %d into %i minor units, half-up', (amount, minor) => {
    // toBe tells 0 from -0, so -0.001 must become a plain zero.
    expect(toMinor(amount)).toBe(minor);
  });

  it('refuses what is not a finite number', () => {
    expect(() => toMinor(Number.NaN)).toThrow(RangeError);
    expect(() => toMinor(Infinity)).toThrow(RangeError);
  });

  // Halves round up: 15% of 8750 is 1312.5, which gives 1313, while 49% of 1 is 0.49 and gives 0.
  it.each([
    [9999, 10, 1000],
    [5, 50, 3],
    [8750, 15, 1313],
    [1, 49, 0],
  ])('discounts %i minor units by %i%% as %i', (subtotal, percent, discount) => {
    expect(discountFor(subtotal, percent)).toBe(discount);
  });

  it('sends minor units back as the decimal amount', () => {
    expect([fromMinor(8999), fromMinor(-5), fromMinor(0)]).toEqual([89.99, -0.05, 0]);
  });
});
