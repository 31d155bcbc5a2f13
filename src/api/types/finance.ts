/*
 * Describes the finance records exchanged with the service, and holds the small rules that go with
 * them: which partners count as customer or supplier, and how payment methods and account types
 * map onto each other.
 */
import type { Money } from './inventory';

export type PartnerType = 'CUSTOMER' | 'SUPPLIER' | 'BOTH';

/** Which partners a list shows. */
export type PartnerFilter = 'ALL' | 'CUSTOMER' | 'SUPPLIER';

export interface Partner {
  id: string;
  name: string;
  /**
   * Widened to string, so the compiler accepts values outside PartnerType; such a partner is
   * neither customer nor supplier below.
   */
  type: PartnerType | string;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  balance?: Money;
}

/**
 * A "BOTH" partner passes this test and the next, so the two groups overlap and their sizes must
 * not be added up.
 */
export const isCustomer = (p: Pick<Partner, 'type'>) => p.type === 'CUSTOMER' || p.type === 'BOTH';
export const isSupplier = (p: Pick<Partner, 'type'>) => p.type === 'SUPPLIER' || p.type === 'BOTH';

export type AccountType = 'CASH' | 'BANK' | 'MOBILE_MONEY';

export interface MoneyAccount {
  id: string;
  name: string;
  type: AccountType | string;
  bankName?: string | null;
  accountNumber?: string | null;
  balance?: Money;
  isActive?: boolean;
  /** Sent on create only. */
  initialBalance?: number;
}

export type PaymentMethod = 'CASH' | 'BANK_TRANSFER' | 'MOBILE_MONEY';

/**
 * Only the bank pair differs in spelling: "BANK_TRANSFER" is paid from a "BANK" account. The
 * Record type makes a new payment method fail to compile until it is mapped here.
 */
export const ACCOUNT_TYPE_FOR_METHOD: Readonly<Record<PaymentMethod, AccountType>> = {
  CASH: 'CASH',
  BANK_TRANSFER: 'BANK',
  MOBILE_MONEY: 'MOBILE_MONEY',
};

/**
 * The reverse of the table above. Null, undefined and unknown types all end as "CASH", so that
 * result does not prove a cash account.
 */
export function paymentMethodForAccountType(type: string | null | undefined): PaymentMethod {
  if (type === 'BANK') return 'BANK_TRANSFER';
  if (type === 'MOBILE_MONEY') return 'MOBILE_MONEY';
  return 'CASH';
}

export type TransactionType = 'TRANSFER_OUT' | 'EXPENSE' | 'TRANSFER_IN' | 'INCOME' | string;

export interface MoneyTransaction {
  id: string;
  type: TransactionType;
  accountId?: string;
  /**
   * This and account may each be absent or null, so a reader needs a fallback for the name.
   */
  financialaccount?: { name?: string } | null;
  account?: { name?: string } | null;
  amount: Money;
  balanceAfter?: Money;
  description?: string | null;
  createdAt: string;
  referenceType?: string | null;
  referenceId?: string | null;
  /** A reversal record points at this movement. */
  isReversed?: boolean;
  /** One of the two records a reversal makes. */
  isReversal?: boolean;
}

/**
 * The compiler demands only the source account, amount, reference and description; a missing
 * destination is not caught by the type.
 */
export interface MoneyTransferRequest {
  fromAccountId: string;
  amount: number;
  reference: string;
  description: string;
  toAccountId?: string;
  recipientName?: string;
  recipientAccountNo?: string;
  bankName?: string;
  reason?: string;
}

export interface Expense {
  id: string;
  category: string;
  accountId?: string | null;
  paymentMethod?: PaymentMethod | string;
  description?: string | null;
  date: string;
  amount: Money;
}

/** An entry of the expense category list: an object, or a plain text that is key and name at once. */
export type ExpenseCategory = { id: string; name: string } | string;

export interface ExpenseCategoryTotal {
  category: string;
  amount: Money;
}
