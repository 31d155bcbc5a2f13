import { readNumber, toNumber } from '../../../utils/number';
import type { AccountType, MoneyAccount } from '../../../api/types/finance';

export interface AccountForm {
  name: string;
  type: AccountType | string;
  accountNumber: string;
  bankName: string;
  initialBalance: string;
}

export const EMPTY_ACCOUNT_FORM: AccountForm = {
  name: '',
  type: 'CASH',
  accountNumber: '',
  bankName: '',
  initialBalance: '',
};

export const ACCOUNT_TYPES: readonly AccountType[] = ['CASH', 'BANK', 'MOBILE_MONEY'];

/** The number a typed text starts with ("12abc" is 12, "1,000" is 1), or null when it starts with none. */
export function leadingNumber(text: string): number | null {
  const n = readNumber(text);
  return Number.isFinite(n) ? n : null;
}

/** The opening balance to send, or 'invalid' when the text holds no number or a negative one. */
export function openingBalance(text: string): number | 'invalid' {
  if (text === '') return 0;
  const n = leadingNumber(text);
  return n === null || n < 0 ? 'invalid' : n;
}

export function formFromAccount(account: MoneyAccount): AccountForm {
  return {
    name: account.name ?? '',
    type: account.type ?? 'CASH',
    accountNumber: account.accountNumber ?? '',
    bankName: account.bankName ?? '',
    initialBalance: '',
  };
}

/** A new account's body: the opening balance travels only here. */
export function createBody(form: AccountForm, initialBalance: number) {
  return {
    name: form.name,
    type: form.type,
    accountNumber: form.accountNumber,
    bankName: form.bankName,
    initialBalance,
  };
}

/** An update carries the loaded type and institution back unchanged, and never an opening balance. */
export function updateBody(form: AccountForm, loaded: AccountForm) {
  return { name: form.name, type: loaded.type, accountNumber: form.accountNumber, bankName: loaded.bankName };
}

/** Choosing a type starts the institution afresh; the other fields stay. */
export const withType = (form: AccountForm, type: AccountType): AccountForm => ({
  ...form,
  type,
  bankName: '',
});

/** Picking a tile names the institution, and names the account too while it has no name. */
export const withInstitution = (form: AccountForm, row: { name: string; short: string }): AccountForm => ({
  ...form,
  bankName: row.name,
  name: form.name === '' ? row.short : form.name,
});

/** "1000123456789" reads "1000 1234 5678 9" on the card. */
export function cardNumber(accountNumber: string): string {
  if (accountNumber === '') return '**** **** **** ****';
  return (accountNumber.match(/.{1,4}/g) ?? []).join(' ');
}

const birr = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/** The card's amount: the typed opening balance for a new account, the loaded balance otherwise. */
export function cardAmount(mode: 'create' | 'edit', initialBalance: string, loadedBalance: unknown): string {
  if (mode === 'edit') return loadedBalance === undefined ? '0.00' : birr(toNumber(loadedBalance));
  const n = initialBalance.trim() === '' ? 0 : Number(initialBalance);
  return Number.isFinite(n) && n !== 0 ? birr(n) : '0.00';
}
