import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import type { AccountRow, UserRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { postToAccount } from '../domain/ledger';
import { BOUNDS, moneyField } from '../lib/bounds';
import { badRequest, bodySchema, notFound, parseInput } from '../lib/errors';
import { answerOnce, idempotencyKeyOf } from '../lib/idempotency';
import { newId } from '../lib/ids';
import { fromMinor, toMinor } from '../lib/money';
import { pageSize } from '../lib/query';
import { isDay } from '../lib/time';
import { freeText, requiredText } from '../lib/text';

type PaymentMethod = 'CASH' | 'BANK_TRANSFER' | 'MOBILE_MONEY';

interface ExpenseRow {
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

interface CategoryRow {
  key: string;
  name: string;
  form: 'OBJECT' | 'TEXT';
}

const MAX_CATEGORIES = 200;

const listQuery = z.object({ pageSize: pageSize(50, 200) });

const expenseBody = bodySchema({
  category: requiredText('Category', { max: 80 }),
  accountId: z.string({ error: 'Account must be an id' }).min(1, 'Account must be an id').optional(),
  paymentMethod: z
    .enum(['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY'], { error: 'Choose CASH, BANK_TRANSFER or MOBILE_MONEY' })
    .optional(),
  description: freeText('Description', { max: 500, lines: true }).optional().default(''),
  date: z.string({ error: 'Date is required' }).refine(isDay, 'Date must be a day written YYYY-MM-DD'),
  amount: moneyField('Amount', BOUNDS.amount, { positive: true }),
});

const categoryName = requiredText('A category name', {
  max: 80,
  required: 'A category name cannot be empty',
  messages: { type: 'A category name must be text' },
});

const categoryEntry = z.union(
  [
    categoryName,
    z.object({
      id: z
        .union([requiredText('A category key', { max: 80 }), z.number().int().nonnegative()])
        .transform(String),
      name: categoryName,
    }),
  ],
  { error: 'An entry is a name or an object with id and name' },
);

const categoryList = z
  .array(categoryEntry, { error: 'Send the whole category list as an array' })
  .min(1, 'Keep at least one category')
  .max(MAX_CATEGORIES, 'Too many categories')
  .transform((entries) =>
    entries.map((e) =>
      typeof e === 'string'
        ? { key: e, name: e, form: 'TEXT' as const }
        : { key: e.id, name: e.name, form: 'OBJECT' as const },
    ),
  )
  .superRefine((entries, issue) => {
    const names = new Set<string>();
    const keys = new Set<string>();
    for (const e of entries) {
      const name = e.name.toLowerCase();
      if (names.has(name))
        issue.addIssue({ code: 'custom', message: `The category "${e.name}" is listed twice` });
      else if (keys.has(e.key))
        issue.addIssue({ code: 'custom', message: `The key "${e.key}" is used twice` });
      names.add(name);
      keys.add(e.key);
    }
  });

type IdParams = { Params: { id: string } };

function methodFor(account: AccountRow | undefined, sent: PaymentMethod | undefined): PaymentMethod {
  if (!account) return sent ?? 'CASH';
  if (account.type === 'BANK') return 'BANK_TRANSFER';
  if (account.type === 'MOBILE_MONEY') return 'MOBILE_MONEY';
  return 'CASH';
}

function expenseWire(row: ExpenseRow) {
  return {
    id: row.id,
    category: row.category,
    accountId: row.account_id,
    paymentMethod: row.payment_method,
    description: row.description,
    date: row.date,
    amount: fromMinor(row.amount),
    createdAt: row.created_at,
  };
}

export function registerExpenseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const manage = { preHandler: [ctx.authenticate, requirePermission('canManageExpenses')] };

  const findExpense = (user: UserRow, id: string): ExpenseRow => {
    const row = sql<[string, string], ExpenseRow>(
      db,
      'SELECT * FROM expenses WHERE id = ? AND business_id = ?',
    ).get(id, user.business_id);
    if (!row) throw notFound('Expense not found');
    return row;
  };
  const accountOf = (user: UserRow, id: string | null | undefined) =>
    id
      ? sql<[string, string], AccountRow>(db, 'SELECT * FROM accounts WHERE id = ? AND business_id = ?').get(
          id,
          user.business_id,
        )
      : undefined;
  const categoriesOf = (user: UserRow) =>
    sql<[string], CategoryRow>(
      db,
      'SELECT key, name, form FROM expense_categories WHERE business_id = ? ORDER BY position',
    ).all(user.business_id);

  /** Checks a body against the business's accounts and categories; `keep` is a category the expense already has. */
  const checkBody = (user: UserRow, body: z.output<typeof expenseBody>, keep?: string) => {
    const account = accountOf(user, body.accountId);
    if (body.accountId && !account)
      throw badRequest('The paying account is not one of this business', { accountId: ['Unknown account'] });
    // An expense whose category was since removed from the list may be saved with it unchanged.
    if (body.category !== keep && !categoriesOf(user).some((c) => c.key === body.category))
      throw badRequest('Choose one of the expense categories', { category: ['Unknown category'] });
    return { ...body, account, method: methodFor(account, body.paymentMethod), minor: toMinor(body.amount) };
  };

  const post = (
    user: UserRow,
    accountId: string,
    direction: 1 | -1,
    amount: number,
    expenseId: string,
    description: string,
  ) =>
    postToAccount(db, {
      businessId: user.business_id,
      accountId,
      type: direction < 0 ? 'EXPENSE' : 'ADJUSTMENT',
      direction,
      amount,
      description,
      referenceType: 'EXPENSE',
      referenceId: expenseId,
      createdBy: user.id,
      now: ctx.now(),
    });

  app.get('/expenses', manage, async (request) => {
    const user = currentUser(request);
    const query = parseInput(listQuery, request.query);
    const rows = sql<[string, number], ExpenseRow>(
      db,
      'SELECT * FROM expenses WHERE business_id = ? ORDER BY date DESC, created_at DESC LIMIT ?',
    ).all(user.business_id, query.pageSize);
    return { data: rows.map(expenseWire) };
  });

  app.get('/expenses/categories', manage, async (request) => {
    const rows = categoriesOf(currentUser(request));
    return { data: rows.map((c) => (c.form === 'TEXT' ? c.key : { id: c.key, name: c.name })) };
  });

  app.post('/expenses/categories', manage, async (request) => {
    const user = currentUser(request);
    const entries = parseInput(categoryList, request.body);
    inTransaction(db, () => {
      sql(db, 'DELETE FROM expense_categories WHERE business_id = ?').run(user.business_id);
      const insert = sql(
        db,
        'INSERT INTO expense_categories (business_id, key, name, form, position) VALUES (?, ?, ?, ?, ?)',
      );
      entries.forEach((e, i) => insert.run(user.business_id, e.key, e.name, e.form, i));
    });
    const rows = categoriesOf(user);
    return { data: rows.map((c) => (c.form === 'TEXT' ? c.key : { id: c.key, name: c.name })) };
  });

  app.get('/reports/expenses/by-category', manage, async (request) => {
    const rows = sql<[string], { category: string; amount: number }>(
      db,
      `SELECT category, SUM(amount) AS amount FROM expenses WHERE business_id = ?
        GROUP BY category ORDER BY amount DESC, category`,
    ).all(currentUser(request).business_id);
    return { data: rows.map((r) => ({ category: r.category, amount: fromMinor(r.amount) })) };
  });

  app.get<IdParams>('/expenses/:id', manage, async (request) => {
    return { data: expenseWire(findExpense(currentUser(request), request.params.id)) };
  });

  app.post('/expenses', manage, async (request, reply) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const sent = parseInput(expenseBody, request.body);
    const id = newId();
    const now = ctx.now();
    const stamp = now.toISOString();
    const once = { userId: user.id, scope: 'expense', key, body: request.body, now };
    const answer = answerOnce(db, once, () => {
      // Only a first attempt is checked against today's accounts and categories: a repeat stands as it was.
      const body = checkBody(user, sent);
      sql(
        db,
        `INSERT INTO expenses (id, business_id, category, account_id, payment_method, description, date, amount, created_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.business_id,
        body.category,
        body.account?.id ?? null,
        body.method,
        body.description,
        body.date,
        body.minor,
        user.id,
        stamp,
        stamp,
      );
      if (body.account) post(user, body.account.id, -1, body.minor, id, body.description || 'Expense');
      return { status: 201, data: expenseWire(findExpense(user, id)) };
    });
    return reply.code(answer.status).send({ data: answer.data });
  });

  app.put<IdParams>('/expenses/:id', manage, async (request) => {
    const user = currentUser(request);
    const row = findExpense(user, request.params.id);
    const body = checkBody(user, parseInput(expenseBody, request.body), row.category);
    // The old account may have been deleted since (account_id then reads null): nothing to give back.
    const oldAccount = accountOf(user, row.account_id);
    const newAccount = body.account;
    inTransaction(db, () => {
      if (oldAccount && newAccount && oldAccount.id === newAccount.id) {
        const delta = body.minor - row.amount;
        if (delta !== 0)
          post(user, newAccount.id, delta > 0 ? -1 : 1, Math.abs(delta), row.id, 'Expense changed');
      } else {
        if (oldAccount) post(user, oldAccount.id, 1, row.amount, row.id, 'Expense moved to another account');
        if (newAccount) post(user, newAccount.id, -1, body.minor, row.id, body.description || 'Expense');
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
        body.minor,
        ctx.now().toISOString(),
        row.id,
        user.business_id,
      );
    });
    return { data: expenseWire(findExpense(user, row.id)) };
  });

  app.delete<IdParams>('/expenses/:id', manage, async (request) => {
    const user = currentUser(request);
    const row = findExpense(user, request.params.id);
    const account = accountOf(user, row.account_id);
    inTransaction(db, () => {
      if (account) post(user, account.id, 1, row.amount, row.id, 'Expense removed');
      sql(db, 'DELETE FROM expenses WHERE id = ? AND business_id = ?').run(row.id, user.business_id);
    });
    return { data: { id: row.id } };
  });
}
