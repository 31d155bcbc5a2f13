/** The location, customer and account a new sale names, each checked to belong to the business. */
import type { Db } from '../db';
import { sql } from '../db/statements';
import type { AccountRow, LocationRow, PartnerRow, PaymentMethod } from '../db/rows';
import { badRequest } from '../lib/errors';

const ACCOUNT_TYPE_FOR_METHOD: Record<PaymentMethod, AccountRow['type']> = {
  CASH: 'CASH',
  BANK_TRANSFER: 'BANK',
  MOBILE_MONEY: 'MOBILE_MONEY',
};

/** Who and where a sale involves, each checked to belong to the business and to be able to take part. */
export interface SaleParties {
  warehouse: LocationRow;
  customer: PartnerRow | undefined;
  account: AccountRow | undefined;
}

/** A row of one of the business's own tables, or undefined when the id belongs to no row of that business. */
export function inBusiness<R>(
  db: Db,
  table: 'locations' | 'partners' | 'accounts' | 'sales',
  id: string,
  businessId: string,
): R | undefined {
  return sql<[string, string], R>(db, `SELECT * FROM ${table} WHERE id = ? AND business_id = ?`).get(
    id,
    businessId,
  );
}

/** The ids a new sale names for where it is made, who buys and where the money goes. */
export interface PartyIds {
  warehouseId: string;
  customerId?: string | null;
  paymentMethod: PaymentMethod;
  accountId?: string | null;
}

export function resolveParties(db: Db, businessId: string, input: PartyIds): SaleParties {
  return {
    warehouse: saleLocation(db, businessId, input.warehouseId),
    customer: input.customerId ? saleCustomer(db, businessId, input.customerId) : undefined,
    account: input.accountId ? saleAccount(db, businessId, input.accountId, input.paymentMethod) : undefined,
  };
}

function saleLocation(db: Db, businessId: string, id: string): LocationRow {
  const warehouse = inBusiness<LocationRow>(db, 'locations', id, businessId);
  if (!warehouse) {
    throw badRequest('The chosen location does not exist', { warehouseId: ['Unknown location'] });
  }
  if (!warehouse.is_active) {
    throw badRequest(`${warehouse.name} is not active`, { warehouseId: ['The location is not active'] });
  }
  return warehouse;
}

function saleCustomer(db: Db, businessId: string, id: string): PartnerRow {
  const customer = inBusiness<PartnerRow>(db, 'partners', id, businessId);
  if (!customer) {
    throw badRequest('The chosen customer does not exist', { customerId: ['Unknown customer'] });
  }
  if (customer.type === 'SUPPLIER') {
    throw badRequest(`${customer.name} is a supplier, not a customer`, { customerId: ['Not a customer'] });
  }
  return customer;
}

function saleAccount(db: Db, businessId: string, id: string, method: PaymentMethod): AccountRow {
  const account = inBusiness<AccountRow>(db, 'accounts', id, businessId);
  if (!account) throw badRequest('The chosen account does not exist', { accountId: ['Unknown account'] });
  if (!account.is_active) {
    throw badRequest(`${account.name} is not active`, { accountId: ['Account not active'] });
  }
  if (account.type !== ACCOUNT_TYPE_FOR_METHOD[method]) {
    throw badRequest(`${account.name} does not take payments by ${method}`, {
      accountId: ['The account does not match the payment method'],
    });
  }
  return account;
}
