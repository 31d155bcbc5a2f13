import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { OUTSIDE_BANKS } from '../../../common/outsideBanks';
import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import { sql } from '../db/statements';
import { postToAccount } from '../domain/ledger';
import { BOUNDS, moneyField } from '../lib/bounds';
import { badRequest, bodySchema, conflict, notFound, parseInput } from '../lib/errors';
import { answerOnce, idempotencyKeyOf } from '../lib/idempotency';
import { newId } from '../lib/ids';
import { fromMinor, toMinor } from '../lib/money';
import { pageSize } from '../lib/query';
import { freeText, requiredText } from '../lib/text';
import { findAccount } from './accounts';

interface MovementRow {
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
interface ListedRow extends MovementRow {
  reversed: 0 | 1;
}

const listQuery = z.object({
  pageSize: pageSize(50, 200),
  accountId: z.string().max(100, 'accountId is too long').optional(),
});

const text = (label: string, max: number, lines = false) => freeText(label, { max, lines });
const required = (label: string, max: number, lines = false) =>
  requiredText(label, { max, lines, messages: { type: `${label} must be text` } });

const transferBody = bodySchema({
  fromAccountId: z
    .string({ error: 'Choose the account to transfer from' })
    .min(1, 'Choose the account to transfer from'),
  amount: moneyField('Amount', BOUNDS.amount, { positive: true }),
  reference: text('Reference', 80).optional().default(''),
  description: text('Description', 500, true).optional().default(''),
  toAccountId: z.string({ error: 'Choose the account to transfer to' }).min(1).optional(),
  recipientName: required('Recipient name', 120).optional(),
  recipientAccountNo: required('Recipient account number', 40).optional(),
  bankName: required('Bank', 120)
    .refine((name) => OUTSIDE_BANK_NAMES.has(name), 'Choose one of the listed banks')
    .optional(),
  reason: required('Reason', 500, true).optional(),
});

const reverseBody = bodySchema({
  transactionId: z.string({ error: 'transactionId is required' }).min(1, 'transactionId is required'),
});

// The banks the app offers for a transfer to someone else; one list for both.
const OUTSIDE_BANK_NAMES: ReadonlySet<string> = new Set(OUTSIDE_BANKS);

const RECIPIENT_FIELDS = ['recipientName', 'recipientAccountNo', 'bankName', 'reason'] as const;

const REVERSAL = 'REVERSAL';
const TRANSFER = 'TRANSFER';
const EXTERNAL_TRANSFER = 'EXTERNAL_TRANSFER';

function movementWire(row: ListedRow) {
  const account = row.account_name === null ? null : { id: row.account_id, name: row.account_name };
  return {
    id: row.id,
    type: row.type,
    accountId: row.account_id,
    financialaccount: account,
    account,
    amount: fromMinor(row.amount),
    balanceAfter: fromMinor(row.balance_after),
    description: row.description,
    createdAt: row.created_at,
    referenceType: row.reference_type,
    referenceId: row.reference_id,
    // A history filtered to one account misses the other account's half of a reversal, so each movement says
    // itself whether it was reversed or belongs to a reversal: neither can be reversed again.
    isReversed: row.reversed === 1,
    isReversal: row.reference_type === REVERSAL,
  };
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const guarded = { preHandler: [ctx.authenticate, requirePermission('canManageAccounts')] };

  // Newest first; the two halves of a transfer share a time, so the later insert leads.
  const list = db.prepare<{ businessId: string; accountId: string | null; limit: number }, ListedRow>(
    `SELECT t.id, t.account_id, a.name AS account_name, t.type, t.amount, t.balance_after, t.description,
            t.reference_type, t.reference_id, t.created_at,
            EXISTS (SELECT 1 FROM account_transactions r
                     WHERE r.reference_type = 'REVERSAL' AND r.reference_id = t.id
                       AND r.business_id = t.business_id) AS reversed
       FROM account_transactions t LEFT JOIN accounts a ON a.id = t.account_id
      WHERE t.business_id = @businessId AND (@accountId IS NULL OR t.account_id = @accountId)
      ORDER BY t.created_at DESC, t.rowid DESC
      LIMIT @limit`,
  );
  const findMovement = db.prepare<[string, string], MovementRow>(
    `SELECT t.id, t.account_id, a.name AS account_name, t.type, t.amount, t.balance_after, t.description,
            t.reference_type, t.reference_id, t.created_at
       FROM account_transactions t LEFT JOIN accounts a ON a.id = t.account_id
      WHERE t.id = ? AND t.business_id = ?`,
  );
  const transferIn = db.prepare<[string, string], { account_id: string }>(
    `SELECT account_id FROM account_transactions
      WHERE business_id = ? AND reference_type = 'TRANSFER' AND reference_id = ? AND type = 'TRANSFER_IN'`,
  );
  const reversalOf = db.prepare<[string, string], { id: string }>(
    `SELECT id FROM account_transactions WHERE business_id = ? AND reference_type = 'REVERSAL' AND reference_id = ?`,
  );

  app.get('/transactions', guarded, async (request) => {
    const query = parseInput(listQuery, request.query);
    const rows = list.all({
      businessId: currentUser(request).business_id,
      accountId: query.accountId || null,
      limit: query.pageSize,
    });
    return { data: rows.map(movementWire) };
  });

  app.post('/transactions/transfer', guarded, async (request, reply) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const body = parseInput(transferBody, request.body);
    const given = RECIPIENT_FIELDS.filter((f) => body[f] !== undefined);
    const internal = body.toAccountId !== undefined;
    if (internal && given.length > 0) {
      throw badRequest('Send either toAccountId or the recipient details, not both', {
        toAccountId: ['Send either toAccountId or the recipient details, not both'],
      });
    }
    if (!internal && given.length < RECIPIENT_FIELDS.length) {
      const missing = RECIPIENT_FIELDS.filter((f) => body[f] === undefined);
      throw badRequest('Choose the account to transfer to, or fill in the recipient details', {
        toAccountId: ['Choose the account to transfer to, or fill in the recipient details'],
        ...Object.fromEntries(missing.map((f) => [f, ['Required for a transfer to someone else']])),
      });
    }
    if (internal && body.toAccountId === body.fromAccountId) {
      throw badRequest('Cannot transfer to the same account', {
        toAccountId: ['Cannot transfer to the same account'],
      });
    }

    const amount = toMinor(body.amount);
    const now = ctx.now();
    const groupId = newId();
    const note = (base: string) => (body.reference ? `${base} (Ref: ${body.reference})` : base);

    const once = { userId: user.id, scope: 'transfer', key, body: request.body, now };
    const answer = answerOnce(db, once, () => {
      // Read inside the transaction so the balance check and the debit see the same row.
      const from = findAccount(ctx, user, body.fromAccountId);
      const to = internal ? findAccount(ctx, user, body.toAccountId!) : null;
      if (from.balance < amount) throw conflict(`Insufficient balance in ${from.name}`);
      const description = to
        ? note(body.description || `Transfer to ${to.name}`)
        : note(
            body.description ||
              `Transfer to ${body.recipientName}, ${body.bankName} ${body.recipientAccountNo}: ${body.reason}`,
          );
      postToAccount(db, {
        businessId: user.business_id,
        accountId: from.id,
        type: 'TRANSFER_OUT',
        direction: -1,
        amount,
        description,
        referenceType: to ? TRANSFER : EXTERNAL_TRANSFER,
        referenceId: groupId,
        createdBy: user.id,
        now,
      });
      if (to) {
        postToAccount(db, {
          businessId: user.business_id,
          accountId: to.id,
          type: 'TRANSFER_IN',
          direction: 1,
          amount,
          description: note(body.description || `Transfer from ${from.name}`),
          referenceType: TRANSFER,
          referenceId: groupId,
          createdBy: user.id,
          now,
        });
      }
      return { status: 201, data: { id: groupId } };
    });
    return reply.code(answer.status).send({ data: answer.data });
  });

  app.post('/transactions/transfer/reverse', guarded, async (request, reply) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const { transactionId } = parseInput(reverseBody, request.body);
    const now = ctx.now();
    const once = { userId: user.id, scope: 'reverse', key, body: request.body, now };
    const answer = answerOnce(db, once, () => {
      const out = findMovement.get(transactionId, user.business_id);
      if (!out) throw notFound('Transaction not found');
      if (out.reference_type === REVERSAL) throw conflict('A reversal cannot be reversed');
      if (
        out.type !== 'TRANSFER_OUT' ||
        (out.reference_type !== TRANSFER && out.reference_type !== EXTERNAL_TRANSFER)
      )
        throw conflict('Only an outgoing transfer can be reversed');
      if (reversalOf.get(user.business_id, out.id)) throw conflict('This transfer has already been reversed');
      if (out.account_name === null) throw conflict('The account of this transfer no longer exists');

      const destination =
        out.reference_type === TRANSFER ? transferIn.get(user.business_id, out.reference_id!) : undefined;
      // The destination's debit points at the transfer it reverses; the source's credit points at that debit,
      // so the history marks both the transfer and the debit as reversed and offers Restore on neither.
      let pointAt = out.id;
      if (out.reference_type === TRANSFER) {
        if (!destination) throw conflict('The receiving account of this transfer no longer exists');
        const to = findAccount(ctx, user, destination.account_id);
        if (to.balance < out.amount)
          throw conflict(`Insufficient balance in ${to.name} to reverse this transfer`);
        pointAt = newId();
        postToAccount(db, {
          id: pointAt,
          businessId: user.business_id,
          accountId: to.id,
          type: 'TRANSFER_OUT',
          direction: -1,
          amount: out.amount,
          description: `Reversal: ${out.description}`,
          referenceType: REVERSAL,
          referenceId: out.id,
          createdBy: user.id,
          now,
        });
      }
      postToAccount(db, {
        businessId: user.business_id,
        accountId: out.account_id,
        type: 'TRANSFER_IN',
        direction: 1,
        amount: out.amount,
        description: `Reversal: ${out.description}`,
        referenceType: REVERSAL,
        referenceId: pointAt,
        createdBy: user.id,
        now,
      });
      return { status: 200, data: { id: transactionId, reversed: true } };
    });
    return reply.code(answer.status).send({ data: answer.data });
  });

  // Clears the record of movements only; balances stay as they are.
  app.delete('/transactions/all', guarded, async (request) => {
    const user = currentUser(request);
    const result = sql(db, 'DELETE FROM account_transactions WHERE business_id = ?').run(user.business_id);
    return { data: { deleted: result.changes } };
  });
}
