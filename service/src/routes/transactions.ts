/*
 * Lists money movements, transfers money, reverses a transfer and clears the history, all under
 * one account-management permission and within the caller's business. A transfer goes either to an
 * own account or to an outside recipient; the schema admits both shapes and the handler insists on
 * exactly one. Both posting routes run their work through `answerOnce`, which ties it to the
 * client's idempotency key. Amounts are converted to minor units before the domain sees them and
 * back when movements are listed.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { OUTSIDE_BANKS } from '../../../common/outsideBanks';
import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import {
  clearMovements,
  listMovements,
  reverseTransfer,
  REVERSAL,
  transferMoney,
  type ListedRow,
  type MoneyTransfer,
} from '../domain/money-movements';
import { BOUNDS, moneyField } from '../lib/bounds';
import { badRequest, bodySchema, parseInput } from '../lib/errors';
import { idField, requiredId } from '../lib/id-field';
import { answerOnce, idempotencyKeyOf } from '../lib/idempotency';
import { fromMinor, toMinor } from '../lib/money';
import { pageSize } from '../lib/query';
import { freeText, requiredText } from '../lib/text';

const listQuery = z.object({
  pageSize: pageSize(50, 200),
  accountId: idField('accountId').optional(),
});

const text = (label: string, max: number, lines = false) => freeText(label, { max, lines });
/**
 * Replaces only the message for a wrong type, so the error names the field; the other messages
 * stay those of `requiredText`.
 */
const required = (label: string, max: number, lines = false) =>
  requiredText(label, { max, lines, messages: { type: `${label} must be text` } });

/**
 * Both kinds of destination are optional here, since the rule that joins them is checked in the
 * handler. The bank check must stay inside its arrow function: `OUTSIDE_BANK_NAMES` is declared
 * further down, and reading it while this schema is being built would throw.
 */
const transferBody = bodySchema({
  fromAccountId: requiredId('Source account', { required: 'Choose the account to transfer from' }),
  amount: moneyField('Amount', BOUNDS.amount, { positive: true }),
  reference: text('Reference', 80).optional().default(''),
  description: text('Description', 500, true).optional().default(''),
  toAccountId: requiredId('Destination account', {
    required: 'Choose the account to transfer to',
  }).optional(),
  recipientName: required('Recipient name', 120).optional(),
  recipientAccountNo: required('Recipient account number', 40).optional(),
  bankName: required('Bank', 120)
    .refine((name) => OUTSIDE_BANK_NAMES.has(name), 'Choose one of the listed banks')
    .optional(),
  reason: required('Reason', 500, true).optional(),
});

const reverseBody = bodySchema({
  transactionId: requiredId('transactionId'),
});

// The banks the app offers for a transfer to someone else; one list for both.
const OUTSIDE_BANK_NAMES: ReadonlySet<string> = new Set(OUTSIDE_BANKS);

/**
 * Drives both the "not both" and the "missing" check. A new recipient field has to be added to
 * `transferBody` and to the `recipient` object as well.
 */
const RECIPIENT_FIELDS = ['recipientName', 'recipientAccountNo', 'bankName', 'reason'] as const;

function movementWire(row: ListedRow) {
  // Without an account name, the account object is null although `accountId` is still sent. The
  // same object goes out under two keys, so both agree.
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
  // The order counts: authentication has to come first, as the permission check needs its user.
  const guarded = { preHandler: [ctx.authenticate, requirePermission('canManageAccounts')] };

  app.get('/transactions', guarded, async (request) => {
    const query = parseInput(listQuery, request.query);
    // An empty or missing account id becomes null, which lists the movements of all the business's
    // accounts.
    const rows = listMovements(db, currentUser(request).business_id, query.accountId || null, query.pageSize);
    return { data: rows.map(movementWire) };
  });

  app.post('/transactions/transfer', guarded, async (request, reply) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const body = parseInput(transferBody, request.body);
    // Counts the recipient fields that were sent. With `toAccountId` and a reason there is 1, and
    // the request is refused as both kinds. Without `toAccountId`, 3 of 4 is refused too, and the
    // missing one gets its own message.
    const given = RECIPIENT_FIELDS.filter((f) => body[f] !== undefined);
    const internal = body.toAccountId !== undefined;
    if (internal && given.length > 0) {
      throw badRequest('Send either toAccountId or the recipient details, not both', {
        toAccountId: ['Send either toAccountId or the recipient details, not both'],
      });
    }
    // None of the four fields and only some of them are handled together. The error always names
    // `toAccountId` as well, since choosing an account would settle the matter too.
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
    // The non-null assertions hold because of the checks above: when the transfer is not internal,
    // all four recipient fields were given. Moving this object above those checks would break
    // that.
    const transfer: MoneyTransfer = {
      fromAccountId: body.fromAccountId,
      toAccountId: body.toAccountId,
      amount: toMinor(body.amount),
      reference: body.reference,
      description: body.description,
      recipient: internal
        ? undefined
        : {
            name: body.recipientName!,
            accountNo: body.recipientAccountNo!,
            bankName: body.bankName!,
            reason: body.reason!,
          },
    };
    // Read once, so the idempotency record and the movement carry the same moment.
    const now = ctx.now();
    const who = { businessId: user.business_id, userId: user.id };
    // The raw body goes along with the key, and the scope keeps a key used for a transfer apart
    // from the same key used for a reversal.
    const once = { userId: user.id, scope: 'transfer', key, body: request.body, now };
    // The transfer is passed as a callback, so that `answerOnce` decides whether it runs. It must
    // not be called beforehand, or a repeated request would move the money again.
    const answer = answerOnce(db, once, () => ({ status: 201, data: transferMoney(db, who, transfer, now) }));
    return reply.code(answer.status).send({ data: answer.data });
  });

  app.post('/transactions/transfer/reverse', guarded, async (request, reply) => {
    const user = currentUser(request);
    const key = idempotencyKeyOf(request);
    const { transactionId } = parseInput(reverseBody, request.body);
    const now = ctx.now();
    const who = { businessId: user.business_id, userId: user.id };
    const once = { userId: user.id, scope: 'reverse', key, body: request.body, now };
    // The result of `reverseTransfer` is not used: if it throws, no answer is built, and otherwise
    // the reply is made from the id that was sent.
    const answer = answerOnce(db, once, () => {
      reverseTransfer(db, who, transactionId, now);
      return { status: 200, data: { id: transactionId, reversed: true } };
    });
    return reply.code(answer.status).send({ data: answer.data });
  });

  app.delete('/transactions/all', guarded, async (request) => {
    // Limited to the caller's business, whose id is the only filter passed; the reply carries what
    // `clearMovements` returns.
    return { data: { deleted: clearMovements(db, currentUser(request).business_id) } };
  });
}
