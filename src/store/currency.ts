import { useCurrencyStore } from './useCurrencyStore';
import { readNumber, round2 } from '../utils/number';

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

const selected = () => useCurrencyStore.getState().currency;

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

export function formatCurrency(amount: unknown, code?: string): string {
  const useCode = code ? code : selected().code;
  return `${FORMAT_SYMBOLS[useCode] ?? '$'} ${formatAmount(amount)}`;
}

export function formatCurrencyWithCode(amount: unknown, code?: string): string {
  const useCode = code ? code : selected().code;
  return `${useCode} ${formatAmount(amount)}`;
}

export const getCurrencySymbol = (): string => selected().symbol;
export const getCurrencyCode = (): string => selected().code;
