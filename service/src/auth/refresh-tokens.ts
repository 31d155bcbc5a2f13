import type { Db } from '../db';
import { sql } from '../db/statements';
import { newId } from '../lib/ids';
import { hashRefreshToken, newRefreshToken, REFRESH_TOKEN_TTL_SECONDS } from './tokens';

interface TokenRow {
  id: string;
  user_id: string | null;
  chain_id: string;
  expires_at: string;
  revoked_at: string | null;
}

/** A new refresh token for a user: the first of a new chain at sign-in, or the next one of `chainId`. */
export function issueRefreshToken(db: Db, userId: string, now: Date, chainId?: string): string {
  const { token, hash } = newRefreshToken();
  sql(db, 'DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now.toISOString());
  const id = newId();
  sql(
    db,
    `INSERT INTO refresh_tokens (id, user_id, token_hash, chain_id, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    hash,
    chainId ?? id,
    new Date(now.getTime() + REFRESH_TOKEN_TTL_SECONDS * 1000).toISOString(),
    now.toISOString(),
  );
  return token;
}

/** The token's row while it has not expired; a revoked token is still found, so that its reuse shows. */
export function findRefreshToken(db: Db, token: string, now: Date): TokenRow | undefined {
  const row = sql<[string], TokenRow>(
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

/** Ends every session of a user; the tokens stay known, so a refresh still says why it is refused. */
export function revokeUserSessions(db: Db, userId: string, now: Date): void {
  sql(db, 'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    now.toISOString(),
    userId,
  );
}
