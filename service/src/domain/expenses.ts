import type { Db } from '../db';
import type { AccountRow, PaymentMethod } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { badRequest, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { postToAccount } from './ledger';

export interface ExpenseRow {
  id: string;
  business_id: string;
  category: string;
  account_id: string | null;
  payment_method: PaymentMethod;
  description: string;
  date: string;
  amount: number;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow {
  key: string;
  name: string;
  form: 'OBJECT' | 'TEXT';
}

/** An expense as sent; `amount` in minor units. */
export interface ExpenseFields {
  category: string;
  accountId?: string;
  paymentMethod?: PaymentMethod;
  description: string;
  date: string;
  amount: number;
}

interface Who {
  businessId: string;
  userId: string;
}

export function findExpense(db: Db, businessId: string, id: string): ExpenseRow {
  const row = sql<[string, string], ExpenseRow>(
    db,
    'SELECT * FROM expenses WHERE id = ? AND business_id = ?',
  ).get(id, businessId);
  if (!row) throw notFound('Expense not found');
  return row;
}

export function listExpenses(db: Db, businessId: string, limit: number): ExpenseRow[] {
  return sql<[string, number], ExpenseRow>(
    db,
    'SELECT * FROM expenses WHERE business_id = ? ORDER BY date DESC, created_at DESC LIMIT ?',
  ).all(businessId, limit);
}

export function expenseCategories(db: Db, businessId: string): CategoryRow[] {
  return sql<[string], CategoryRow>(
    db,
    'SELECT key, name, form FROM expense_categories WHERE business_id = ? ORDER BY position',
  ).all(businessId);
}

/** The whole list, replaced in its order. */
export function replaceExpenseCategories(db: Db, businessId: string, entries: CategoryRow[]): CategoryRow[] {
  inTransaction(db, () => {
    sql(db, 'DELETE FROM expense_categories WHERE business_id = ?').run(businessId);
    const insert = sql(
      db,
      'INSERT INTO expense_categories (business_id, key, name, form, position) VALUES (?, ?, ?, ?, ?)',
    );
    entries.forEach((e, i) => insert.run(businessId, e.key, e.name, e.form, i));
  });
  return expenseCategories(db, businessId);
}

export function expensesByCategory(db: Db, businessId: string): { category: string; amount: number }[] {
  return sql<[string], { category: string; amount: number }>(
    db,
    `SELECT category, SUM(amount) AS amount FROM expenses WHERE business_id = ?
      GROUP BY category ORDER BY amount DESC, category`,
  ).all(businessId);
}

const accountOf = (db: Db, businessId: string, id: string | null | undefined) =>
  id
    ? sql<[string, string], AccountRow>(db, 'SELECT * FROM accounts WHERE id = ? AND business_id = ?').get(
        id,
        businessId,
      )
    : undefined;

function methodFor(account: AccountRow | undefined, sent: PaymentMethod | undefined): PaymentMethod {
  if (!account) return sent ?? 'CASH';
  if (account.type === 'BANK') return 'BANK_TRANSFER';
  if (account.type === 'MOBILE_MONEY') return 'MOBILE_MONEY';
  return 'CASH';
}

/** Checks an expense against the business's accounts and categories; `keep` is a category the expense already has. */
function checked(db: Db, businessId: string, fields: ExpenseFields, keep?: string) {
  const account = accountOf(db, businessId, fields.accountId);
  if (fields.accountId && !account)
    throw badRequest('The paying account is not one of this business', { accountId: ['Unknown account'] });
  // An expense whose category was since removed from the list may be saved with it unchanged.
  if (fields.category !== keep && !expenseCategories(db, businessId).some((c) => c.key === fields.category))
    throw badRequest('Choose one of the expense categories', { category: ['Unknown category'] });
  return { ...fields, account, method: methodFor(account, fields.paymentMethod) };
}

function post(
  db: Db,
  who: Who,
  move: { accountId: string; direction: 1 | -1; amount: number; expenseId: string; description: string },
  now: Date,
): void {
  postToAccount(db, {
    businessId: who.businessId,
    accountId: move.accountId,
    type: move.direction < 0 ? 'EXPENSE' : 'ADJUSTMENT',
    direction: move.direction,
    amount: move.amount,
    description: move.description,
    referenceType: 'EXPENSE',
    referenceId: move.expenseId,
    createdBy: who.userId,
    now,
  });
}

/** Records an expense and takes it from its account; call in a transaction. */
export function createExpense(db: Db, who: Who, fields: ExpenseFields, now: Date): ExpenseRow {
  const body = checked(db, who.businessId, fields);
  const id = newId();
  const stamp = now.toISOString();
  sql(
    db,
    `INSERT INTO expenses (id, business_id, category, account_id, payment_method, description, date, amount, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    who.businessId,
    body.category,
    body.account?.id ?? null,
    body.method,
    body.description,
    body.date,
    body.amount,
    who.userId,
    stamp,
    stamp,
  );
  if (body.account) {
    const description = body.description || 'Expense';
    post(
      db,
      who,
      { accountId: body.account.id, direction: -1, amount: body.amount, expenseId: id, description },
      now,
    );
  }
  return findExpense(db, who.businessId, id);
}

/** Saves a changed expense; the accounts it leaves and reaches are given and charged the difference. */
export function updateExpense(
  db: Db,
  who: Who,
  row: ExpenseRow,
  fields: ExpenseFields,
  now: Date,
): ExpenseRow {
  const body = checked(db, who.businessId, fields, row.category);
  // The old account may have been deleted since (account_id then reads null): nothing to give back.
  const oldAccount = accountOf(db, who.businessId, row.account_id);
  const newAccount = body.account;
  const move = (accountId: string, direction: 1 | -1, amount: number, description: string) =>
    post(db, who, { accountId, direction, amount, expenseId: row.id, description }, now);
  inTransaction(db, () => {
    if (oldAccount && newAccount && oldAccount.id === newAccount.id) {
      const delta = body.amount - row.amount;
      if (delta !== 0) move(newAccount.id, delta > 0 ? -1 : 1, Math.abs(delta), 'Expense changed');
    } else {
      if (oldAccount) move(oldAccount.id, 1, row.amount, 'Expense moved to another account');
      if (newAccount) move(newAccount.id, -1, body.amount, body.description || 'Expense');
    }
    sql(
      db,
      `UPDATE expenses SET category = ?, account_id = ?, payment_method = ?, description = ?, date = ?, amount = ?,
              updated_at = ? WHERE id = ? AND business_id = ?`,
    ).run(
      body.category,
      newAccount?.id ?? null,
      body.method,
      body.description,
      body.date,
      body.amount,
      now.toISOString(),
      row.id,
      who.businessId,
    );
  });
  return findExpense(db, who.businessId, row.id);
}

/** Removes an expense and gives its amount back to its account. */
export function deleteExpense(db: Db, who: Who, row: ExpenseRow, now: Date): void {
  const account = accountOf(db, who.businessId, row.account_id);
  inTransaction(db, () => {
    if (account)
      post(
        db,
        who,
        {
          accountId: account.id,
          direction: 1,
          amount: row.amount,
          expenseId: row.id,
          description: 'Expense removed',
        },
        now,
      );
    sql(db, 'DELETE FROM expenses WHERE id = ? AND business_id = ?').run(row.id, who.businessId);
  });
}
