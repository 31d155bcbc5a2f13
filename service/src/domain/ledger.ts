import type { Db } from '../db';
import { sql } from '../db/statements';
import { checkBalance } from '../lib/bounds';
import { newId } from '../lib/ids';

export interface Posting {
  /** The movement's id when the caller must point at it; a new one otherwise. */
  id?: string;
  businessId: string;
  accountId: string;
  /** The movement's type as the money history shows it; its direction is `direction`. */
  type: 'INCOME' | 'EXPENSE' | 'TRANSFER_IN' | 'TRANSFER_OUT' | 'ADJUSTMENT';
  direction: 1 | -1;
  amount: number;
  description: string;
  referenceType?: string;
  referenceId?: string;
  createdBy?: string | null;
  now: Date;
}

/**
 * Moves money on an account and records the movement with the balance after it. Call inside a transaction: a
 * balance past the bound throws, and the transaction then stores nothing.
 */
export function postToAccount(db: Db, p: Posting): number {
  const row = sql<[number, string, string, string], { balance: number; name: string }>(
    db,
    'UPDATE accounts SET balance = balance + ?, updated_at = ? WHERE id = ? AND business_id = ? RETURNING balance, name',
  ).get(p.direction * p.amount, p.now.toISOString(), p.accountId, p.businessId);
  if (!row) throw new Error(`Account ${p.accountId} is not in business ${p.businessId}`);
  checkBalance(row.balance, row.name);
  sql(
    db,
    `INSERT INTO account_transactions
       (id, business_id, account_id, type, amount, balance_after, description, reference_type, reference_id, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.id ?? newId(),
    p.businessId,
    p.accountId,
    p.type,
    p.amount,
    row.balance,
    p.description,
    p.referenceType ?? null,
    p.referenceId ?? null,
    p.createdBy ?? null,
    p.now.toISOString(),
  );
  return row.balance;
}
