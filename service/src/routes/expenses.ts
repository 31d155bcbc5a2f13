/*
 * Serves expenses, the business's list of expense categories and a report of amounts by category,
 * all behind one permission. Amounts are converted to minor units on the way in and back on the
 * way out, so the domain functions work only with minor units. Creating an expense runs through an
 * idempotency helper, so a repeated request can be given its first answer. Category entries come
 * in two shapes, which are normalised on input and restored on output.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import {
  createExpense,
  deleteExpense,
  expenseCategories,
  expensesByCategory,
  findExpense,
  listExpenses,
  replaceExpenseCategories,
  updateExpense,
  type CategoryRow,
  type ExpenseRow,
} from '../domain/expenses';
import { BOUNDS, moneyField } from '../lib/bounds';
import { bodySchema, parseInput } from '../lib/errors';
import { pathId, requiredId } from '../lib/id-field';
import { answerOnce, idempotencyKeyOf } from '../lib/idempotency';
import { fromMinor, toMinor } from '../lib/money';
import { pageSize } from '../lib/query';
import { isDay } from '../lib/time';
import { freeText, requiredText } from '../lib/text';

const MAX_CATEGORIES = 200;

const listQuery = z.object({ pageSize: pageSize(50, 200) });

/**
 * The same schema serves creation and update, so an update replaces the whole expense: an omitted
 * description arrives as an empty string. accountId and paymentMethod may both be absent, and are
 * then passed on as undefined.
 */
const expenseBody = bodySchema({
  category: requiredText('Category', { max: 80 }),
  accountId: requiredId('Account').optional(),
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

/**
 * An object's id may be text or a whole number from 0 up, and becomes text either way, so 7 and
 * "7" are the same key.
 */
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

/**
 * Both shapes become key, name and form. The text "Rent" gives key "Rent", name "Rent" and form
 * TEXT, while { id: 7, name: "Rent" } gives key "7" and form OBJECT. The form is kept so that the
 * answer can use the shape that was sent.
 */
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
    // Names are compared in lower case, keys exactly. "Rent" and "rent" clash by name; "Rent" and
    // { id: "Rent", name: "Office" } have different names but clash by key.
    const names = new Set<string>();
    const keys = new Set<string>();
    for (const e of entries) {
      const name = e.name.toLowerCase();
      if (names.has(name))
        issue.addIssue({ code: 'custom', message: `The category "${e.name}" is listed twice` });
      else if (keys.has(e.key))
        issue.addIssue({ code: 'custom', message: `The key "${e.key}" is used twice` });
      // Both values are recorded even for a rejected entry, so later duplicates are reported in
      // the same answer; each entry raises at most one issue.
      names.add(name);
      keys.add(e.key);
    }
  });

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

/**
 * Reverses the normalising done in categoryList: a TEXT row goes out as a bare string, any other
 * as an object whose id is always text, even if it was sent as a number.
 */
const categoriesWire = (rows: CategoryRow[]) =>
  rows.map((c) => (c.form === 'TEXT' ? c.key : { id: c.key, name: c.name }));

export function registerExpenseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const manage = { preHandler: [ctx.authenticate, requirePermission('canManageExpenses')] };
  const whoIs = (request: FastifyRequest) => {
    const user = currentUser(request);
    return { businessId: user.business_id, userId: user.id };
  };
  // The converted amount must follow the spread, or the unconverted one from the body would
  // overwrite it.
  const fields = (body: z.output<typeof expenseBody>) => ({ ...body, amount: toMinor(body.amount) });

  app.get('/expenses', manage, async (request) => {
    const query = parseInput(listQuery, request.query);
    return { data: listExpenses(db, currentUser(request).business_id, query.pageSize).map(expenseWire) };
  });

  // Fastify's router prefers a fixed path segment to a parameter, so this path is not taken for
  // /expenses/:id with the id "categories".
  app.get('/expenses/categories', manage, async (request) => {
    return { data: categoriesWire(expenseCategories(db, currentUser(request).business_id)) };
  });

  app.post('/expenses/categories', manage, async (request) => {
    const user = currentUser(request);
    // The body is the complete new list, not additions to the old one.
    const entries = parseInput(categoryList, request.body);
    return { data: categoriesWire(replaceExpenseCategories(db, user.business_id, entries)) };
  });

  app.get('/reports/expenses/by-category', manage, async (request) => {
    const rows = expensesByCategory(db, currentUser(request).business_id);
    return { data: rows.map((r) => ({ category: r.category, amount: fromMinor(r.amount) })) };
  });

  app.get('/expenses/:id', manage, async (request) => {
    return { data: expenseWire(findExpense(db, currentUser(request).business_id, pathId(request))) };
  });

  app.post('/expenses', manage, async (request, reply) => {
    const who = whoIs(request);
    const key = idempotencyKeyOf(request);
    // Parsing comes before the idempotency step, so an invalid body is refused without reaching
    // it.
    const sent = fields(parseInput(expenseBody, request.body));
    const now = ctx.now();
    // The helper gets the body as it was sent, not the parsed one, along with the user, the scope
    // and the key. The same `now` serves this record and the expense itself.
    const once = { userId: who.userId, scope: 'expense', key, body: request.body, now };
    // Only a first attempt is checked against today's accounts and categories: a repeat stands as it was.
    const answer = answerOnce(db, once, () => ({
      status: 201,
      data: expenseWire(createExpense(db, who, sent, now)),
    }));
    // Status and data are taken from the helper's answer, which need not come from the callback
    // above.
    return reply.code(answer.status).send({ data: answer.data });
  });

  app.put('/expenses/:id', manage, async (request) => {
    const who = whoIs(request);
    const row = findExpense(db, who.businessId, pathId(request));
    const body = fields(parseInput(expenseBody, request.body));
    return { data: expenseWire(updateExpense(db, who, row, body, ctx.now())) };
  });

  app.delete('/expenses/:id', manage, async (request) => {
    const who = whoIs(request);
    const row = findExpense(db, who.businessId, pathId(request));
    deleteExpense(db, who, row, ctx.now());
    return { data: { id: row.id } };
  });
}
