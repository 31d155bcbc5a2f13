import { toNumber } from '../../../utils/number';

/** Rounds to `digits` decimals, a half going away from zero; never gives -0. */
function roundHalfAway(value: number, digits: number): number {
  const scale = 10 ** digits;
  // The epsilon keeps a half from falling below itself in binary (1.45 is stored as 1.4499...).
  const rounded = (Math.round(Math.abs(value) * scale * (1 + Number.EPSILON * 4)) / scale) * Math.sign(value);
  return rounded || 0;
}

const formats = new Map<string, Intl.NumberFormat>();

/** Birr in whole units, whatever display currency the user chose; the Ethiopian locale for Amharic. */
export function birr(value: unknown, language: string | undefined): string {
  const locale = language === 'am' ? 'am-ET' : 'en-US';
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'ETB',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
    formats.set(locale, format);
  }
  // Rounded here first, so -0.4 shows as 0 and not as a negative zero.
  return format.format(roundHalfAway(toNumber(value), 0));
}

/** A percentage with exactly one decimal and no grouping: 7 is "7.0". */
export const oneDecimal = (value: unknown) => roundHalfAway(toNumber(value), 1).toFixed(1);

/** A percentage to a whole number, halves away from zero. */
export const noDecimals = (value: unknown) => String(roundHalfAway(toNumber(value), 0));

/** How much of a bar a percentage fills: from none to the whole track. */
export const barWidth = (percent: number): `${number}%` => `${Math.min(100, Math.max(0, percent))}%`;
