import { readNumber, round2 } from './number';

const FORMAT_SYMBOLS: Readonly<Record<string, string>> = {
  USD: '$',
  ETB: 'Br',
  EUR: '€',
  GBP: '£',
  JPY: '¥',
  CNY: '¥',
  KES: 'KSh',
  NGN: '₦',
  SAR: 'ر.س',
  AED: 'د.إ',
};

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The amount in en-US form with at most two decimals; never "-0". */
function formatAmount(value: unknown): string {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return '0';
  const rounded = round2(n);
  if (rounded === 0) return '0';
  const [whole, fraction] = Math.abs(rounded).toFixed(2).split('.');
  const trimmed = fraction.replace(/0+$/, '');
  return `${rounded < 0 ? '-' : ''}${groupThousands(whole)}${trimmed ? `.${trimmed}` : ''}`;
}

/** The amount after the currency's symbol; a code the table lacks shows "$". */
export function formatMoney(amount: unknown, code: string): string {
  return `${FORMAT_SYMBOLS[code] ?? '$'} ${formatAmount(amount)}`;
}

/** The amount after the currency's code. */
export function formatMoneyWithCode(amount: unknown, code: string): string {
  return `${code} ${formatAmount(amount)}`;
}
