/** A sale's money into its account, and back out when it is cancelled. */
import type { Db } from '../db';
import type { SaleRow, UserRow } from '../db/rows';
import { postToAccount } from './ledger';

/** A sale's total into its account, as income, by whoever completed or approved it. */
export function creditSale(
  db: Db,
  by: UserRow,
  sale: { id: string; number: string; total: number },
  accountId: string,
  now: Date,
): void {
  postToAccount(db, {
    businessId: by.business_id,
    accountId,
    type: 'INCOME',
    direction: 1,
    amount: sale.total,
    description: `Sale ${sale.number}`,
    referenceType: 'SALE',
    referenceId: sale.id,
    createdBy: by.id,
    now,
  });
}

/** A cancelled sale's total back out of its account, by whoever cancelled it. */
export function refundSale(db: Db, by: UserRow, sale: SaleRow, accountId: string, now: Date): void {
  postToAccount(db, {
    businessId: by.business_id,
    accountId,
    type: 'EXPENSE',
    direction: -1,
    amount: sale.total_amount,
    description: `Refund of sale ${sale.sale_number}`,
    referenceType: 'SALE_CANCELLED',
    referenceId: sale.id,
    createdBy: by.id,
    now,
  });
}
