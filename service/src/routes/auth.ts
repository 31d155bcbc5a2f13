import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { newPasswordSchema } from '../auth/password-rules';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/passwords';
import { lockedError } from '../auth/login-limits';
import {
  endChain,
  findRefreshToken,
  issueRefreshToken,
  revokeRefreshToken,
  type RefreshTokenRow,
} from '../auth/refresh-tokens';
import type { AppContext } from '../context';
import { inTransaction } from '../db/statements';
import type { UserRow } from '../db/rows';
import { createBusiness, emailInUse, emailKey, findUserByEmail, findUserById } from '../domain/business';
import { sessionUser } from '../domain/profile';
import { bodySchema, conflict, parseInput, unauthorized } from '../lib/errors';
import { freeText, requiredText } from '../lib/text';
import { apiBase } from '../wire';

const registerBody = bodySchema({
  shopName: requiredText('Shop name', { max: 120 }),
  managerFirstName: requiredText('First name', { max: 80 }),
  managerLastName: requiredText('Last name', { max: 80 }),
  email: z
    .string({ error: 'Email is required' })
    .trim()
    .max(254, 'Email is too long')
    .pipe(z.email('Enter a valid email address')),
  password: newPasswordSchema(),
  phone: freeText('Phone number', { max: 40 }).optional().default(''),
});

const loginBody = bodySchema({
  email: z.string({ error: 'Email is required' }).max(320, 'Email is too long'),
  password: z.string({ error: 'Password is required' }).max(1000, 'Password is too long'),
});

const refreshBody = bodySchema({
  refreshToken: z
    .string({ error: 'Refresh token is required' })
    .min(1, 'Refresh token is required')
    .max(200, 'Refresh token is too long'),
});

const INVALID_CREDENTIALS = 'Invalid email or password';
const INVALID_REFRESH = 'Invalid refresh token';
// How many renewals a repeat of a rotated token may follow to reach its session's current token.
const MAX_GRACE_STEPS = 10;

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, tokens, now, loginLimiter, addressLimit } = ctx;
  // Each of these costs a password hash and tells whether an e-mail has an account: one count per address keeps
  // one client from hogging the service or probing for accounts.
  const perAddress = { onRequest: async (request: FastifyRequest) => addressLimit.take(request) };
  const graceMs = ctx.limits.refreshGraceSeconds * 1000;

  const session = (user: UserRow, base: string) => {
    const { token, chainId } = issueRefreshToken(db, user.id, now());
    return {
      user: sessionUser(db, user, base),
      accessToken: tokens.signAccess(user.id, chainId),
      refreshToken: token,
    };
  };

  /**
   * The current token of a session whose token `given` was rotated within the grace window: two tabs renewing
   * at once, or a renewal retried after its answer was lost, get the same new token. Null when the window has
   * passed or the session was ended some other way.
   */
  const currentOfSession = (given: string, row: RefreshTokenRow, stamp: Date): string | null => {
    const since = new Date(stamp.getTime() - graceMs).toISOString();
    let token = given;
    let current: RefreshTokenRow | undefined = row;
    for (let step = 0; step <= MAX_GRACE_STEPS && current; step++) {
      if (current.revoked_at === null) return token;
      if (current.revoked_at <= since) return null;
      token = tokens.nextRefreshToken(token);
      const next = findRefreshToken(db, token, stamp);
      current = next?.chain_id === row.chain_id ? next : undefined;
    }
    return null;
  };

  app.post('/auth/register', perAddress, async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    const passwordHash = await hashPassword(body.password);
    const taken = () => conflict('An account with this email already exists');
    if (emailInUse(db, body.email)) throw taken();
    let managerId: string;
    try {
      managerId = createBusiness(db, {
        name: body.shopName,
        manager: {
          firstName: body.managerFirstName,
          lastName: body.managerLastName,
          email: body.email,
          phone: body.phone,
          passwordHash,
        },
        now: now(),
      }).managerId;
    } catch (err) {
      // Two registrations with one e-mail can both pass the check above while hashing.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw err;
    }
    return reply.code(201).send({ data: session(findUserById(db, managerId)!, apiBase(request)) });
  });

  /** The user whose e-mail and password these are, or null; unknown e-mails cost as long as wrong passwords. */
  const checkPassword = async (email: string, password: string): Promise<UserRow | null> => {
    const user = findUserByEmail(db, email);
    if (!user) {
      await burnPasswordCheck(password);
      return null;
    }
    if (!(await verifyPassword(password, user.password_hash))) return null;
    // Read again: the account may have changed while the hash was checked.
    return findUserById(db, user.id) ?? null;
  };

  app.post('/auth/login', perAddress, async (request) => {
    const body = parseInput(loginBody, request.body);
    // Unknown e-mails are counted too, so the answers do not tell which addresses have accounts.
    const attempt = loginLimiter.begin(request.ip, emailKey(body.email));
    if (!attempt.allowed) throw lockedError(attempt, 'sign-in');
    let user: UserRow | null = null;
    try {
      user = await checkPassword(body.email, body.password);
    } finally {
      attempt.finish(user !== null);
    }
    if (!user) throw unauthorized(INVALID_CREDENTIALS);
    if (!user.is_active) throw unauthorized('Account deactivated');
    return { data: session(user, apiBase(request)) };
  });

  app.post('/auth/refresh', async (request) => {
    const body = parseInput(refreshBody, request.body);
    const stamp = now();
    // One synchronous transaction: two refreshes racing each other cannot both rotate the same token.
    type Outcome = { refused: string } | { accessToken: string; refreshToken: string };
    const result = inTransaction(db, (): Outcome => {
      const row = findRefreshToken(db, body.refreshToken, stamp);
      if (!row) return { refused: INVALID_REFRESH };
      const user = row.user_id ? findUserById(db, row.user_id) : undefined;
      if (!user) return { refused: 'User not found' };
      if (!user.is_active) return { refused: 'Account deactivated' };
      if (row.revoked_at !== null) {
        const current = currentOfSession(body.refreshToken, row, stamp);
        if (current) return { accessToken: tokens.signAccess(user.id, row.chain_id), refreshToken: current };
        // Used again later: whoever holds the chain's newer token may have stolen this one, so the sign-in ends.
        endChain(db, row.chain_id);
        return { refused: INVALID_REFRESH };
      }
      revokeRefreshToken(db, row.id, stamp);
      const next = issueRefreshToken(db, user.id, stamp, {
        token: tokens.nextRefreshToken(body.refreshToken),
        chainId: row.chain_id,
      });
      return { accessToken: tokens.signAccess(user.id, row.chain_id), refreshToken: next.token };
    });
    if ('refused' in result) throw unauthorized(result.refused);
    return { data: result };
  });
}
