/** Reads a number from the start of a text the way the service's numeric texts are meant ("12.50 Br" is 12.5). */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** Money and counts may arrive as numbers or numeric text; anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** Half away from zero to two decimals, robust to binary fractions such as 1.005. */
export function round2(value: number): number {
  const rounded = Math.round(Math.abs(value) * 100 * (1 + Number.EPSILON)) / 100;
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}
