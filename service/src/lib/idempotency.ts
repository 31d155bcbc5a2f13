import type { FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { sql } from '../db/statements';
import { badRequest } from './errors';

const KEY = /^[\x21-\x7e]{1,200}$/;

/** The request's Idempotency-Key header, or undefined when none was sent; a malformed one is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header))
    throw badRequest('The Idempotency-Key header must be 1 to 200 visible characters');
  return header;
}

export interface Answer {
  status: number;
  data: unknown;
}

/**
 * Runs `act` in one transaction, once per user, scope and key, with the stored answer: a repeat gets the first
 * answer again and moves nothing. A refused attempt stores nothing, so the same key may be tried again.
 */
export function answerOnce(
  db: Db,
  who: { userId: string; scope: string; key: string | undefined; now: Date },
  act: () => Answer,
): Answer {
  const { key } = who;
  return db.transaction((): Answer => {
    if (key === undefined) return act();
    const earlier = sql<[string, string, string], { status: number; data: string }>(
      db,
      'SELECT status, data FROM idempotent_answers WHERE user_id = ? AND scope = ? AND key = ?',
    ).get(who.userId, who.scope, key);
    if (earlier) return { status: earlier.status, data: JSON.parse(earlier.data) as unknown };
    const answer = act();
    sql(
      db,
      'INSERT INTO idempotent_answers (user_id, scope, key, status, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(who.userId, who.scope, key, answer.status, JSON.stringify(answer.data), who.now.toISOString());
    return answer;
  })();
}
