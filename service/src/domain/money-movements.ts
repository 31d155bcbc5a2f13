import type { Db } from '../db';
import { sql } from '../db/statements';
import { conflict, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { findAccount } from './accounts';
import { postToAccount } from './ledger';

export interface MovementRow {
  id: string;
  account_id: string;
  account_name: string | null;
  type: string;
  amount: number;
  balance_after: number;
  description: string;
  reference_type: string | null;
  reference_id: string | null;
  created_at: string;
}

/** A listed movement also says whether a reversal record points at it. */
export interface ListedRow extends MovementRow {
  reversed: 0 | 1;
}

export const REVERSAL = 'REVERSAL';
const TRANSFER = 'TRANSFER';
const EXTERNAL_TRANSFER = 'EXTERNAL_TRANSFER';

interface Who {
  businessId: string;
  userId: string;
}

/** Newest first; the two halves of a transfer share a time, so the later insert leads. */
export function listMovements(
  db: Db,
  businessId: string,
  accountId: string | null,
  limit: number,
): ListedRow[] {
  return sql<{ businessId: string; accountId: string | null; limit: number }, ListedRow>(
    db,
    `SELECT t.id, t.account_id, a.name AS account_name, t.type, t.amount, t.balance_after, t.description,
            t.reference_type, t.reference_id, t.created_at,
            EXISTS (SELECT 1 FROM account_transactions r
                     WHERE r.reference_type = 'REVERSAL' AND r.reference_id = t.id
                       AND r.business_id = t.business_id) AS reversed
       FROM account_transactions t LEFT JOIN accounts a ON a.id = t.account_id
      WHERE t.business_id = @businessId AND (@accountId IS NULL OR t.account_id = @accountId)
      ORDER BY t.created_at DESC, t.rowid DESC
      LIMIT @limit`,
  ).all({ businessId, accountId, limit });
}

export interface MoneyTransfer {
  fromAccountId: string;
  /** Another account of the business, or none for a transfer to someone else. */
  toAccountId?: string;
  amount: number;
  reference: string;
  description: string;
  recipient?: { name: string; accountNo: string; bankName: string; reason: string };
}

/** Moves money out of an account, into another one of the business or to someone else; call in a transaction. */
export function transferMoney(db: Db, who: Who, t: MoneyTransfer, now: Date): { id: string } {
  const groupId = newId();
  const note = (base: string) => (t.reference ? `${base} (Ref: ${t.reference})` : base);
  // Read inside the transaction so the balance check and the debit see the same row.
  const from = findAccount(db, who.businessId, t.fromAccountId);
  const to = t.toAccountId !== undefined ? findAccount(db, who.businessId, t.toAccountId) : null;
  if (from.balance < t.amount) throw conflict(`Insufficient balance in ${from.name}`);
  const r = t.recipient;
  const description = to
    ? note(t.description || `Transfer to ${to.name}`)
    : note(t.description || `Transfer to ${r?.name}, ${r?.bankName} ${r?.accountNo}: ${r?.reason}`);
  const post = { businessId: who.businessId, referenceId: groupId, createdBy: who.userId, now };
  postToAccount(db, {
    ...post,
    accountId: from.id,
    type: 'TRANSFER_OUT',
    direction: -1,
    amount: t.amount,
    description,
    referenceType: to ? TRANSFER : EXTERNAL_TRANSFER,
  });
  if (to) {
    postToAccount(db, {
      ...post,
      accountId: to.id,
      type: 'TRANSFER_IN',
      direction: 1,
      amount: t.amount,
      description: note(t.description || `Transfer from ${from.name}`),
      referenceType: TRANSFER,
    });
  }
  return { id: groupId };
}

/**
 * Puts an outgoing transfer back; call in a transaction. The destination's debit points at the transfer it
 * reverses; the source's credit points at that debit, so the history marks both the transfer and the debit as
 * reversed and offers Restore on neither.
 */
export function reverseTransfer(db: Db, who: Who, transactionId: string, now: Date): void {
  const out = sql<[string, string], MovementRow>(
    db,
    `SELECT t.id, t.account_id, a.name AS account_name, t.type, t.amount, t.balance_after, t.description,
            t.reference_type, t.reference_id, t.created_at
       FROM account_transactions t LEFT JOIN accounts a ON a.id = t.account_id
      WHERE t.id = ? AND t.business_id = ?`,
  ).get(transactionId, who.businessId);
  if (!out) throw notFound('Transaction not found');
  if (out.reference_type === REVERSAL) throw conflict('A reversal cannot be reversed');
  if (
    out.type !== 'TRANSFER_OUT' ||
    (out.reference_type !== TRANSFER && out.reference_type !== EXTERNAL_TRANSFER)
  )
    throw conflict('Only an outgoing transfer can be reversed');
  const reversal = sql<[string, string], { id: string }>(
    db,
    `SELECT id FROM account_transactions WHERE business_id = ? AND reference_type = 'REVERSAL' AND reference_id = ?`,
  ).get(who.businessId, out.id);
  if (reversal) throw conflict('This transfer has already been reversed');
  if (out.account_name === null) throw conflict('The account of this transfer no longer exists');

  const destination =
    out.reference_type === TRANSFER
      ? sql<[string, string], { account_id: string }>(
          db,
          `SELECT account_id FROM account_transactions
            WHERE business_id = ? AND reference_type = 'TRANSFER' AND reference_id = ? AND type = 'TRANSFER_IN'`,
        ).get(who.businessId, out.reference_id!)
      : undefined;
  const post = {
    businessId: who.businessId,
    amount: out.amount,
    description: `Reversal: ${out.description}`,
    referenceType: REVERSAL,
    createdBy: who.userId,
    now,
  };
  let pointAt = out.id;
  if (out.reference_type === TRANSFER) {
    if (!destination) throw conflict('The receiving account of this transfer no longer exists');
    const to = findAccount(db, who.businessId, destination.account_id);
    if (to.balance < out.amount)
      throw conflict(`Insufficient balance in ${to.name} to reverse this transfer`);
    pointAt = newId();
    postToAccount(db, {
      ...post,
      id: pointAt,
      accountId: to.id,
      type: 'TRANSFER_OUT',
      direction: -1,
      referenceId: out.id,
    });
  }
  postToAccount(db, {
    ...post,
    accountId: out.account_id,
    type: 'TRANSFER_IN',
    direction: 1,
    referenceId: pointAt,
  });
}

/** Clears the record of movements only; balances stay as they are. */
export function clearMovements(db: Db, businessId: string): number {
  return sql(db, 'DELETE FROM account_transactions WHERE business_id = ?').run(businessId).changes;
}
