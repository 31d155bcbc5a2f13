import { toNumber } from '../../../utils/number';
import {
  paymentMethodForAccountType,
  type ExpenseCategory,
  type MoneyAccount,
  type PaymentMethod,
} from '../../../api/types/finance';

export const categoryKey = (entry: ExpenseCategory): string =>
  typeof entry === 'string' ? entry : String(entry.id);
export const categoryLabel = (entry: ExpenseCategory): string =>
  typeof entry === 'string' ? entry : entry.name;

/** The name of a category key; a key no entry holds (a removed category) shows as it is. */
export function categoryName(categories: readonly ExpenseCategory[], key: string): string {
  const found = categories.find((entry) => categoryKey(entry) === key);
  return found === undefined ? key : categoryLabel(found);
}

export type AddCategoryResult =
  { kind: 'ignored' } | { kind: 'exists' } | { kind: 'added'; list: ExpenseCategory[] };

export function addCategory(list: readonly ExpenseCategory[], typed: string, now: number): AddCategoryResult {
  const name = typed.trim();
  if (!name) return { kind: 'ignored' };
  const lower = name.toLowerCase();
  if (list.some((entry) => categoryLabel(entry).toLowerCase() === lower)) return { kind: 'exists' };
  // Two presses in one millisecond would share a key.
  let id = now;
  while (list.some((entry) => categoryKey(entry) === String(id))) id += 1;
  return { kind: 'added', list: [...list, { id: String(id), name }] };
}

export interface ExpenseForm {
  categoryId: string;
  accountId: string;
  amount: string;
  description: string;
  date: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The device's local calendar day, N days back; a UTC day would be yesterday in the early hours east of UTC. */
export function localDay(now: Date, daysBack = 0): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack));
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T/;

/**
 * The day a stored date names: a bare day, or the "YYYY-MM-DD" a date-time begins with. Read through the device's
 * zone, a UTC midnight would be the day before west of UTC, and a save would move the expense back a day.
 * Unreadable gives null.
 */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (DAY.test(value)) return value;
  const day = DATE_TIME.exec(value)?.[1];
  return day && !Number.isNaN(new Date(value).getTime()) ? day : null;
}

/** A day as a local calendar date, for the device's short date format. */
export function localDate(value: unknown): Date | null {
  const day = dayOf(value);
  const m = day ? DAY.exec(day) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export const emptyExpenseForm = (now: Date): ExpenseForm => ({
  categoryId: '',
  accountId: '',
  amount: '',
  description: '',
  date: localDay(now),
});

export function formFromExpense(e: Record<string, unknown>): ExpenseForm | null {
  const date = dayOf(e.date);
  if (date === null) return null;
  return {
    categoryId: e.category == null ? '' : String(e.category),
    accountId: e.accountId == null ? '' : String(e.accountId),
    amount: e.amount == null ? '' : String(e.amount),
    description: typeof e.description === 'string' ? e.description : '',
    date,
  };
}

export const expenseFlags = (f: ExpenseForm) => ({
  categoryId: f.categoryId === '',
  amount: f.amount === '',
  date: f.date === '',
});

/** The leading number of the text ("12.5kg" is 12.5, "1,500" is 1); null unless above 0. */
export function parseAmount(text: string): number | null {
  const n = parseFloat(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function methodFor(accounts: readonly MoneyAccount[], accountId: string): PaymentMethod {
  const account = accountId ? accounts.find((a) => a.id === accountId) : undefined;
  return paymentMethodForAccountType(account ? String(account.type) : undefined);
}

export function expenseBody(f: ExpenseForm, accounts: readonly MoneyAccount[], amount: number) {
  return {
    category: f.categoryId,
    ...(f.accountId ? { accountId: f.accountId } : {}),
    paymentMethod: methodFor(accounts, f.accountId),
    description: f.description,
    date: f.date,
    amount,
  };
}

export const methodLabel = (method: unknown) =>
  (typeof method === 'string' && method ? method.replace('_', ' ') : 'CASH').toUpperCase();

export const SLICE_COLORS = ['#3B82F6', '#10B981', '#F59E0B', '#EF4444', '#8B5CF6'] as const;

export function chartSlices(
  totals: readonly { category: string; amount: unknown }[],
  categories: readonly ExpenseCategory[],
  legendColor: string,
) {
  return totals.map((row, i) => ({
    name: categoryName(categories, String(row.category)),
    amount: toNumber(row.amount),
    color: SLICE_COLORS[i % SLICE_COLORS.length],
    legendFontColor: legendColor,
    legendFontSize: 12,
  }));
}
