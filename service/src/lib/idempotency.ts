import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import { badRequest, HttpError } from './errors';

const KEY = /^[\x21-\x7e]{1,200}$/;

/** The request's Idempotency-Key header, or undefined when none was sent; a malformed one is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header))
    throw badRequest('The Idempotency-Key header must be 1 to 200 visible characters');
  return header;
}

/** A JSON value with the keys of every object sorted, so that the order of a body's fields does not count. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  return value;
}

/** What tells one request body from another under the same key. */
export function bodyFingerprint(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body)) ?? '')
    .digest('base64url');
}

/**
 * Refuses a repeat whose body differs from the first one sent under its key: answering it with the first
 * answer would report as done something that was never done. A first answer stored without a fingerprint
 * answers any repeat.
 */
export function checkSameBody(stored: string | null, fingerprint: string): void {
  if (stored !== null && stored !== fingerprint)
    throw new HttpError(
      422,
      'This Idempotency-Key was used for another request; send a new key with a new request',
    );
}

export interface Answer {
  status: number;
  data: unknown;
}

/**
 * Runs `act` in one transaction, once per user, scope and key, with the stored answer: a repeat with the same
 * body gets the first answer again and moves nothing, before anything in it is checked against today's data. A
 * refused attempt stores nothing, so the same key may be tried again.
 */
export function answerOnce(
  db: Db,
  who: { userId: string; scope: string; key: string | undefined; body: unknown; now: Date },
  act: () => Answer,
): Answer {
  const { key } = who;
  return inTransaction(db, (): Answer => {
    if (key === undefined) return act();
    const fingerprint = bodyFingerprint(who.body);
    const earlier = sql<
      [string, string, string],
      { status: number; data: string; fingerprint: string | null }
    >(
      db,
      'SELECT status, data, fingerprint FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key = ?',
    ).get(who.userId, who.scope, key);
    if (earlier) {
      checkSameBody(earlier.fingerprint, fingerprint);
      return { status: earlier.status, data: JSON.parse(earlier.data) as unknown };
    }
    const answer = act();
    sql(
      db,
      `INSERT INTO idempotent_answers (user_id, scope, key, status, data, fingerprint, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      who.userId,
      who.scope,
      key,
      answer.status,
      JSON.stringify(answer.data),
      fingerprint,
      who.now.toISOString(),
    );
    return answer;
  });
}
