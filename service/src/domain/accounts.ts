/*
 * Reads, creates, edits and deletes the money accounts of a business. Callers fetch a row with the
 * business's id first and pass it to the update or delete, which take the ids from that row.
 * Updating leaves the balance alone, and an opening amount goes through the ledger rather than
 * into the insert.
 */
import type { Db } from '../db';
import type { AccountRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { badRequest, conflict, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { postToAccount } from './ledger';

export const ACCOUNT_NOT_FOUND = 'Account not found';

/**
 * Matches on both ids, so an account of another business gives the same not-found error as an
 * unknown id.
 */
export function findAccount(db: Db, businessId: string, id: string): AccountRow {
  const row = sql<[string, string], AccountRow>(
    db,
    'SELECT * FROM accounts WHERE id = ? AND business_id = ?',
  ).get(id, businessId);
  if (!row) throw notFound(ACCOUNT_NOT_FOUND);
  return row;
}

/** The business's accounts, all of them or only the active (true) or inactive (false) ones. */
export function listAccounts(db: Db, businessId: string, active: boolean | undefined): AccountRow[] {
  // An undefined filter is bound as NULL, which makes the first half of the OR true for each row;
  // true binds 1 and false binds 0.
  return sql<{ businessId: string; active: number | null }, AccountRow>(
    db,
    `SELECT * FROM accounts WHERE business_id = @businessId AND (@active IS NULL OR is_active = @active)
      ORDER BY created_at, name COLLATE NOCASE`,
  ).all({ businessId, active: active === undefined ? null : active ? 1 : 0 });
}

export interface AccountFields {
  name: string;
  type: AccountRow['type'];
  accountNumber: string;
  bankName: string;
}

export function createAccount(
  db: Db,
  who: { businessId: string; userId: string },
  fields: AccountFields & { opening: number },
  now: Date,
): AccountRow {
  const stamp = now.toISOString();
  const id = newId();
  // The account and its opening movement are stored together: if the posting throws, the insert is
  // rolled back too.
  inTransaction(db, () => {
    sql(
      db,
      `INSERT INTO accounts (id, business_id, name, type, bank_name, account_number, balance, is_active, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, 1, ?, ?)`,
    ).run(id, who.businessId, fields.name, fields.type, fields.bankName, fields.accountNumber, stamp, stamp);
    // The opening balance is a movement like any other, so the history and the balance agree.
    if (fields.opening > 0) {
      // The row starts at 0, so an opening of 500 is posted as one movement of 500, and an opening
      // of 0 leaves no movement.
      postToAccount(db, {
        businessId: who.businessId,
        accountId: id,
        type: 'ADJUSTMENT',
        direction: 1,
        amount: fields.opening,
        description: 'Opening balance',
        referenceType: 'OPENING_BALANCE',
        createdBy: who.userId,
        now,
      });
    }
  });
  // Read again after the posting, so the result is the stored row rather than the values passed
  // in.
  return findAccount(db, who.businessId, id);
}

export function updateAccount(db: Db, row: AccountRow, fields: AccountFields, now: Date): AccountRow {
  // The form sends the type along with the other fields, so an unchanged type passes and a
  // different one is refused before anything is written.
  if (fields.type !== row.type) {
    throw badRequest('The type of an account cannot be changed', {
      type: ['The type of an account cannot be changed'],
    });
  }
  sql(
    db,
    'UPDATE accounts SET name = ?, account_number = ?, bank_name = ?, updated_at = ? WHERE id = ? AND business_id = ?',
  ).run(fields.name, fields.accountNumber, fields.bankName, now.toISOString(), row.id, row.business_id);
  return findAccount(db, row.business_id, row.id);
}

/** An account with a balance or a history goes only when forced, and takes its movements with it. */
export function deleteAccount(db: Db, row: AccountRow, force: boolean): void {
  const movements =
    sql<[string], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM account_transactions WHERE account_id = ?',
    ).get(row.id)?.n ?? 0;
  // An account opened with 500 and since emptied has balance 0 but still has movements, so it
  // needs force as well. The balance tested is the one in the caller's row, not a fresh read.
  if (!force && (movements > 0 || row.balance !== 0)) {
    throw conflict(
      'This account has a balance or transaction history. Delete it with force=true to remove its transactions too.',
    );
  }
  // Sales and expenses keep their rows without the account.
  sql(db, 'DELETE FROM accounts WHERE id = ? AND business_id = ?').run(row.id, row.business_id);
}
