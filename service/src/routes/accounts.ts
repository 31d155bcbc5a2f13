/*
 * Serves the accounts of the caller's business over HTTP: it validates the input, calls the domain
 * functions and shapes the rows for the answer. Listing needs only a signed-in user and leaves out
 * balances for callers without a money permission. The other routes authenticate first and then
 * check the account permission. Routes with an id load the row before acting, and pass that row on
 * to the domain call.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import { hasPermission } from '../auth/permissions';
import type { AppContext } from '../context';
import { createAccount, deleteAccount, findAccount, listAccounts, updateAccount } from '../domain/accounts';
import { BOUNDS, moneyField } from '../lib/bounds';
import { bodySchema, parseInput } from '../lib/errors';
import { pathId } from '../lib/id-field';
import { toMinor } from '../lib/money';
import { queryFlag } from '../lib/query';
import { freeText, requiredText } from '../lib/text';
import { accountWire } from '../wire';

const listQuery = z.object({ isActive: queryFlag.optional() });
const deleteQuery = z.object({ force: queryFlag.optional() });

const ACCOUNT_TYPES = ['CASH', 'BANK', 'MOBILE_MONEY'] as const;

const name = requiredText('Account name', { max: 80 });
const accountNumber = freeText('Account number', { max: 40 }).optional().default('');
const bankName = freeText('Bank name', { max: 120 }).optional().default('');
const accountType = z.enum(ACCOUNT_TYPES, { error: 'Choose CASH, BANK or MOBILE_MONEY' });

const createBody = bodySchema({
  name,
  type: accountType,
  accountNumber,
  bankName,
  initialBalance: moneyField('Opening balance', BOUNDS.amount, { positive: false }).optional().default(0),
});

/**
 * The opening balance is accepted only on creation. An omitted accountNumber or bankName becomes
 * an empty string here, so a PUT must send the whole account: leaving one out passes a blank on to
 * the update.
 */
const updateBody = bodySchema({ name, type: accountType, accountNumber, bankName });

/** Holders of any of these (and managers) see the balances; the screens they open show them. */
const MONEY_VIEWERS = ['canManageAccounts', 'canManageExpenses', 'canViewReports'];

/**
 * Drops only the balance key and lets the rest of the wire object through. Another money field
 * added to accountWire would reach every signed-in user unless it is removed here too.
 */
function withoutBalance({ balance: _balance, ...account }: ReturnType<typeof accountWire>) {
  return account;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The point of sale and the expense form read the list; changing accounts needs the flag.
  const manage = { preHandler: [ctx.authenticate, requirePermission('canManageAccounts')] };
  // The id comes from the path, but the business comes from the signed-in user, so a request
  // cannot choose which business is searched.
  const account = (request: FastifyRequest) =>
    findAccount(db, currentUser(request).business_id, pathId(request));

  app.get('/accounts', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    const user = currentUser(request);
    const rows = listAccounts(db, user.business_id, query.isActive);
    // The point of sale picks accounts too; their balances are only for those who may see the money.
    if (MONEY_VIEWERS.some((key) => hasPermission(user, key))) return { data: rows.map(accountWire) };
    return { data: rows.map((row) => withoutBalance(accountWire(row))) };
  });

  app.get('/accounts/:id', manage, async (request) => {
    return { data: accountWire(account(request)) };
  });

  app.post('/accounts', manage, async (request, reply) => {
    const user = currentUser(request);
    const body = parseInput(createBody, request.body);
    const who = { businessId: user.business_id, userId: user.id };
    // The domain receives the balance in minor units as `opening`; the spread also leaves the
    // unconverted initialBalance in the object.
    const row = createAccount(db, who, { ...body, opening: toMinor(body.initialBalance) }, ctx.now());
    return reply.code(201).send({ data: accountWire(row) });
  });

  app.put('/accounts/:id', manage, async (request) => {
    const row = account(request);
    const body = parseInput(updateBody, request.body);
    return { data: accountWire(updateAccount(db, row, body, ctx.now())) };
  });

  app.delete('/accounts/:id', manage, async (request) => {
    const row = account(request);
    const { force } = parseInput(deleteQuery, request.query);
    // An omitted flag is undefined, and the comparison turns it into a plain false, so deletion is
    // forced only on an explicit request.
    deleteAccount(db, row, force === true);
    return { data: { id: row.id } };
  });
}
