import type { Db } from '../db';
import { sql } from '../db/statements';
import { newId } from '../lib/ids';
import { hashRefreshToken, newRefreshToken, REFRESH_TOKEN_TTL_SECONDS } from './tokens';

export interface RefreshTokenRow {
  id: string;
  user_id: string | null;
  chain_id: string;
  expires_at: string;
  revoked_at: string | null;
}

/**
 * Stores a refresh token for a user: a new random one that starts a chain at sign-in, or `next.token` as the next
 * one of `next.chainId`. Answers the token and its chain, which names the sign-in.
 */
export function issueRefreshToken(
  db: Db,
  userId: string,
  now: Date,
  next?: { token: string; chainId: string },
): { token: string; chainId: string } {
  const token = next?.token ?? newRefreshToken();
  sql(db, 'DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now.toISOString());
  const id = newId();
  const chainId = next?.chainId ?? id;
  sql(
    db,
    `INSERT INTO refresh_tokens (id, user_id, token_hash, chain_id, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    hashRefreshToken(token),
    chainId,
    new Date(now.getTime() + REFRESH_TOKEN_TTL_SECONDS * 1000).toISOString(),
    now.toISOString(),
  );
  return { token, chainId };
}

/** The token's row while it has not expired; a revoked token is still found, so that its reuse shows. */
export function findRefreshToken(db: Db, token: string, now: Date): RefreshTokenRow | undefined {
  const row = sql<[string], RefreshTokenRow>(
    db,
    'SELECT id, user_id, chain_id, expires_at, revoked_at FROM refresh_tokens WHERE token_hash = ?',
  ).get(hashRefreshToken(token));
  return row && row.expires_at > now.toISOString() ? row : undefined;
}

export function revokeRefreshToken(db: Db, id: string, now: Date): void {
  sql(db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE id = ?').run(now.toISOString(), id);
}

/** Ends every session rotated from the same sign-in. */
export function endChain(db: Db, chainId: string): void {
  sql(db, 'DELETE FROM refresh_tokens WHERE chain_id = ?').run(chainId);
}

/**
 * Ends every session of a user but the sign-in `keepChainId`, when given; the tokens stay known, so a refresh
 * still says why it is refused.
 */
export function revokeUserSessions(db: Db, userId: string, now: Date, keepChainId?: string | null): void {
  sql(
    db,
    'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND chain_id IS NOT ?',
  ).run(now.toISOString(), userId, keepChainId ?? null);
}
