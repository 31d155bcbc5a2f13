import { ApiFailure } from '../../../api/apiError';
import { toNumber } from '../../../utils/number';
import {
  ACCOUNT_TYPE_FOR_METHOD,
  isCustomer,
  type MoneyAccount,
  type Partner,
  type PaymentMethod,
} from '../../../api/types/finance';
import { inventoryRows, type InventoryRow, type Warehouse } from '../../../api/types/inventory';
import type { CartLine } from './cart';

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY'];

/** The body of POST /sales; optional fields are left out, not sent empty. */
export interface NewSale {
  warehouseId: string;
  customerId?: string;
  paymentMethod: PaymentMethod;
  accountId?: string;
  discount?: number;
  notes?: string;
  items: { productId: string; quantity: number; unitPrice: number; discountAmount: 0 }[];
}

/** What a checkout attempt is made of; a change to any of it makes a new sale. */
export interface SaleInputs {
  warehouseId: string | null;
  customer: Pick<Partner, 'id'> | null;
  method: PaymentMethod;
  accountId: string | null;
  percent: number;
  cart: CartLine[];
}

export function buildNewSale(inputs: SaleInputs & { warehouseId: string }): NewSale {
  const { warehouseId, customer, method, accountId, percent, cart } = inputs;
  return {
    warehouseId,
    ...(customer ? { customerId: customer.id } : {}),
    paymentMethod: method,
    ...(accountId ? { accountId } : {}),
    ...(percent > 0 ? { discount: percent, notes: `${percent}% discount applied` } : {}),
    items: cart.map((line) => ({
      productId: line.id,
      quantity: line.qty,
      unitPrice: line.price,
      discountAmount: 0,
    })),
  };
}

export const accountsForMethod = (accounts: readonly MoneyAccount[], method: PaymentMethod) =>
  accounts.filter((a) => a.type === ACCOUNT_TYPE_FOR_METHOD[method]);

/** The account a newly chosen method takes: the first of its type, or none. */
export const accountForMethod = (accounts: readonly MoneyAccount[], method: PaymentMethod): string | null =>
  accountsForMethod(accounts, method)[0]?.id ?? null;

/**
 * The account to preselect when none is chosen: the first of the method's type, else none. Another type would
 * only be refused by the service for that method.
 */
export const preselectAccount = (accounts: readonly MoneyAccount[], method: PaymentMethod): string | null =>
  accountForMethod(accounts, method);

/** A cash sale must name its till when the business has one. */
export const isAmountSufficient = (
  method: PaymentMethod,
  accounts: readonly MoneyAccount[],
  accountId: string | null,
): boolean => !(method === 'CASH' && accounts.some((a) => a.type === 'CASH') && !accountId);

/** The service's words for a refused sale, or null when it gave none that can be shown. */
export function checkoutFailureText(error: unknown): string | null {
  const body = error instanceof ApiFailure ? error.body : undefined;
  if (!body) return null;
  let chosen: unknown = body.message;
  if (!chosen && body.errors?.fieldErrors && typeof body.errors.fieldErrors === 'object') {
    chosen = Object.values(body.errors.fieldErrors)
      .flatMap((messages) => (Array.isArray(messages) ? messages : []))
      .join(', ');
  }
  return typeof chosen === 'string' && chosen !== '' ? chosen : null;
}

/** Rows offered for sale from a stock payload: in stock, and of the category when one is chosen. Null when the payload holds no list. */
export function offeredRows(payload: unknown, categoryId: string | null): InventoryRow[] | null {
  const rows = inventoryRows(payload);
  if (!rows) return null;
  return rows.filter(
    (r) => toNumber(r.quantity) > 0 && (!categoryId || r.product?.categoryId === categoryId),
  );
}

export const customersOf = (partners: readonly Partner[]) => partners.filter(isCustomer);

/** The location to choose after a load: the chosen one stays, else the default, else the first. */
export const locationAfterLoad = (list: readonly Warehouse[], chosen: string | null): string | null =>
  chosen ?? list.find((w) => w.isDefault === true)?.id ?? list[0]?.id ?? null;
