import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';

import type { Db } from '../db';
import type { UserRow } from '../db/rows';
import { sql } from '../db/statements';
import { forbidden, unauthorized } from '../lib/errors';
import { hasPermission, permissionDeniedMessage } from './permissions';
import type { TokenService } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user's current row, loaded fresh for every request. */
    user: UserRow | null;
    /** The sign-in the access token was issued to, when it names one. */
    sessionId: string | null;
  }
}

/** Resolves the bearer token to the user's current row; the row, not the token, decides role and rights. */
export function createAuthenticate(db: Db, tokens: TokenService) {
  const findUser = sql<[string], UserRow>(db, 'SELECT * FROM users WHERE id = ?');
  return async function authenticate(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) throw unauthorized('Authentication required');
    const result = tokens.verifyAccess(match[1]);
    if (!result.ok) throw unauthorized(result.reason === 'expired' ? 'Token expired' : 'Invalid token');
    const user = findUser.get(result.claims.sub);
    if (!user) throw unauthorized('User not found');
    if (!user.is_active) throw unauthorized('Account deactivated');
    request.user = user;
    request.sessionId = result.claims.sid ?? null;
  };
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized('Authentication required');
  return request.user;
}

/** A preHandler that refuses with 403 unless the signed-in user holds `key` (managers hold every key). */
export function requirePermission(key: string): preHandlerHookHandler {
  return async function checkPermission(request) {
    if (!hasPermission(currentUser(request), key)) throw forbidden(permissionDeniedMessage(key));
  };
}
