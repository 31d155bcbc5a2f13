import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import { hasPermission } from '../auth/permissions';
import type { AppContext } from '../context';
import type { AccountRow, UserRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { postToAccount } from '../domain/ledger';
import { BOUNDS, moneyField } from '../lib/bounds';
import { badRequest, bodySchema, conflict, notFound, parseInput } from '../lib/errors';
import { newId } from '../lib/ids';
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

const updateBody = bodySchema({ name, type: accountType, accountNumber, bankName });

type IdParams = { Params: { id: string } };

/** Holders of any of these (and managers) see the balances; the screens they open show them. */
const MONEY_VIEWERS = ['canManageAccounts', 'canManageExpenses', 'canViewReports'];

function withoutBalance({ balance: _balance, ...account }: ReturnType<typeof accountWire>) {
  return account;
}

export const ACCOUNT_NOT_FOUND = 'Account not found';

export function findAccount(ctx: AppContext, user: UserRow, id: string): AccountRow {
  const row = sql<[string, string], AccountRow>(
    ctx.db,
    'SELECT * FROM accounts WHERE id = ? AND business_id = ?',
  ).get(id, user.business_id);
  if (!row) throw notFound(ACCOUNT_NOT_FOUND);
  return row;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const list = db.prepare<{ businessId: string; active: number | null }, AccountRow>(
    `SELECT * FROM accounts WHERE business_id = @businessId AND (@active IS NULL OR is_active = @active)
      ORDER BY created_at, name COLLATE NOCASE`,
  );
  const movementCount = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM account_transactions WHERE account_id = ?',
  );

  // The point of sale and the expense form read the list; changing accounts needs the flag.
  const manage = { preHandler: [ctx.authenticate, requirePermission('canManageAccounts')] };
  const caller = (request: FastifyRequest) => currentUser(request);

  app.get('/accounts', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    const active = query.isActive === undefined ? null : query.isActive ? 1 : 0;
    const user = caller(request);
    const rows = list.all({ businessId: user.business_id, active });
    // The point of sale picks accounts too; their balances are only for those who may see the money.
    if (MONEY_VIEWERS.some((key) => hasPermission(user, key))) return { data: rows.map(accountWire) };
    return { data: rows.map((row) => withoutBalance(accountWire(row))) };
  });

  app.get<IdParams>('/accounts/:id', manage, async (request) => {
    return { data: accountWire(findAccount(ctx, caller(request), request.params.id)) };
  });

  app.post('/accounts', manage, async (request, reply) => {
    const user = caller(request);
    const body = parseInput(createBody, request.body);
    const opening = toMinor(body.initialBalance);
    const now = ctx.now();
    const stamp = now.toISOString();
    const id = newId();
    inTransaction(db, () => {
      sql(
        db,
        `INSERT INTO accounts (id, business_id, name, type, bank_name, account_number, balance, is_active, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, 1, ?, ?)`,
      ).run(id, user.business_id, body.name, body.type, body.bankName, body.accountNumber, stamp, stamp);
      // The opening balance is a movement like any other, so the history and the balance agree.
      if (opening > 0) {
        postToAccount(db, {
          businessId: user.business_id,
          accountId: id,
          type: 'ADJUSTMENT',
          direction: 1,
          amount: opening,
          description: 'Opening balance',
          referenceType: 'OPENING_BALANCE',
          createdBy: user.id,
          now,
        });
      }
    });
    return reply.code(201).send({ data: accountWire(findAccount(ctx, user, id)) });
  });

  app.put<IdParams>('/accounts/:id', manage, async (request) => {
    const user = caller(request);
    const row = findAccount(ctx, user, request.params.id);
    const body = parseInput(updateBody, request.body);
    if (body.type !== row.type) {
      throw badRequest('The type of an account cannot be changed', {
        type: ['The type of an account cannot be changed'],
      });
    }
    sql(
      db,
      'UPDATE accounts SET name = ?, account_number = ?, bank_name = ?, updated_at = ? WHERE id = ? AND business_id = ?',
    ).run(body.name, body.accountNumber, body.bankName, ctx.now().toISOString(), row.id, user.business_id);
    return { data: accountWire(findAccount(ctx, user, row.id)) };
  });

  app.delete<IdParams>('/accounts/:id', manage, async (request) => {
    const user = caller(request);
    const row = findAccount(ctx, user, request.params.id);
    const { force } = parseInput(deleteQuery, request.query);
    const movements = movementCount.get(row.id)?.n ?? 0;
    if (!force && (movements > 0 || row.balance !== 0)) {
      throw conflict(
        'This account has a balance or transaction history. Delete it with force=true to remove its transactions too.',
      );
    }
    // Movements go with the account; sales and expenses keep their rows without it.
    sql(db, 'DELETE FROM accounts WHERE id = ? AND business_id = ?').run(row.id, user.business_id);
    return { data: { id: row.id } };
  });
}
