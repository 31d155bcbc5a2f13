/**
 * Money is stored as integer minor units (santim) and sent as JSON numbers of major units.
 * The one rounding rule everywhere is half-up to two decimals (on the magnitude, so -0.005 becomes -0.01).
 */

/** Converts a major-unit amount to minor units, rounding half-up on its decimal spelling (1.005 -> 101). */
export function toMinor(amount: number): number {
  if (!Number.isFinite(amount)) throw new RangeError('Amount must be a finite number');
  const magnitude = Math.abs(amount);
  const text = String(magnitude);
  let minor: number;
  if (/e/i.test(text)) {
    // Only very large or very small numbers are spelled with an exponent; float arithmetic is exact enough there.
    minor = Math.round(magnitude * 100);
  } else {
    const [whole, fraction = ''] = text.split('.');
    minor = Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
    if (fraction.length > 2 && Number(fraction[2]) >= 5) minor += 1;
  }
  return amount < 0 && minor !== 0 ? -minor : minor;
}

export function fromMinor(minor: number): number {
  return minor / 100;
}

/** numerator / denominator for non-negative integers, rounded half-up. */
export function divideHalfUp(numerator: number, denominator: number): number {
  if (numerator < 0 || denominator <= 0)
    throw new RangeError('divideHalfUp expects numerator >= 0 and denominator > 0');
  return Math.floor((2 * numerator + denominator) / (2 * denominator));
}

/** The discount of a sale: round2(subtotal * percent / 100), in minor units. */
export function discountFor(subtotalMinor: number, percent: number): number {
  return divideHalfUp(subtotalMinor * percent, 100);
}
