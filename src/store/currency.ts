import { formatMoney, formatMoneyWithCode } from '../utils/currency';
import { useCurrencyStore } from './useCurrencyStore';

const selected = () => useCurrencyStore.getState().currency;

/** In the given currency, or the one the user chose when none (or an empty code) is given. */
export function formatCurrency(amount: unknown, code?: string): string {
  return formatMoney(amount, code ? code : selected().code);
}

export function formatCurrencyWithCode(amount: unknown, code?: string): string {
  return formatMoneyWithCode(amount, code ? code : selected().code);
}

export const getCurrencySymbol = (): string => selected().symbol;
export const getCurrencyCode = (): string => selected().code;
