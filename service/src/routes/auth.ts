import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { burnPasswordCheck, hashPassword, verifyPassword } from '../auth/passwords';
import { hashRefreshToken, newRefreshToken, REFRESH_TOKEN_TTL_SECONDS } from '../auth/tokens';
import type { AppContext } from '../context';
import type { Db } from '../db';
import { sql } from '../db/statements';
import type { UserRow } from '../db/rows';
import { createBusiness, emailKey } from '../domain/business';
import { bodySchema, conflict, parseInput, unauthorized } from '../lib/errors';
import { newId } from '../lib/ids';
import { apiBase, sessionUserWire } from '../wire';

const registerBody = bodySchema({
  shopName: z.string({ error: 'Shop name is required' }).trim().min(1, 'Shop name is required').max(120),
  managerFirstName: z
    .string({ error: 'First name is required' })
    .trim()
    .min(1, 'First name is required')
    .max(80),
  managerLastName: z
    .string({ error: 'Last name is required' })
    .trim()
    .min(1, 'Last name is required')
    .max(80),
  email: z
    .string({ error: 'Email is required' })
    .trim()
    .max(254, 'Email is too long')
    .pipe(z.email('Enter a valid email address')),
  password: z
    .string({ error: 'Password is required' })
    .min(8, 'Password must be at least 8 characters')
    .max(200, 'Password must be at most 200 characters'),
  phone: z.string().trim().max(40, 'Phone number is too long').optional().default(''),
});

const loginBody = bodySchema({
  email: z.string({ error: 'Email is required' }).max(320),
  password: z.string({ error: 'Password is required' }).max(1000),
});

const refreshBody = bodySchema({
  refreshToken: z.string({ error: 'Refresh token is required' }).min(1, 'Refresh token is required').max(200),
});

const INVALID_CREDENTIALS = 'Invalid email or password';
const INVALID_REFRESH = 'Invalid refresh token';

function issueRefreshToken(db: Db, userId: string, now: Date): string {
  const { token, hash } = newRefreshToken();
  sql(db, 'DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now.toISOString());
  sql(
    db,
    'INSERT INTO refresh_tokens (id, user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    newId(),
    userId,
    hash,
    new Date(now.getTime() + REFRESH_TOKEN_TTL_SECONDS * 1000).toISOString(),
    now.toISOString(),
  );
  return token;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, tokens, now } = ctx;
  const findUser = sql<[string], UserRow>(db, 'SELECT * FROM users WHERE id = ?');

  const session = (user: UserRow, base: string) => ({
    user: sessionUserWire(db, user, base),
    accessToken: tokens.signAccess(user.id),
    refreshToken: issueRefreshToken(db, user.id, now()),
  });

  app.post('/auth/register', async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    const passwordHash = await hashPassword(body.password);
    const taken = () => conflict('An account with this email already exists');
    if (sql(db, 'SELECT 1 FROM users WHERE email_key = ?').get(emailKey(body.email))) throw taken();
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
    return reply.code(201).send({ data: session(findUser.get(managerId)!, apiBase(request)) });
  });

  app.post('/auth/login', async (request) => {
    const body = parseInput(loginBody, request.body);
    const user = sql<[string], UserRow>(db, 'SELECT * FROM users WHERE email_key = ?').get(
      emailKey(body.email),
    );
    if (!user) {
      await burnPasswordCheck(body.password);
      throw unauthorized(INVALID_CREDENTIALS);
    }
    if (!(await verifyPassword(body.password, user.password_hash))) throw unauthorized(INVALID_CREDENTIALS);
    // Read again: the account may have changed while the hash was checked.
    const current = findUser.get(user.id);
    if (!current) throw unauthorized(INVALID_CREDENTIALS);
    if (!current.is_active) throw unauthorized('Account deactivated');
    return { data: session(current, apiBase(request)) };
  });

  app.post('/auth/refresh', async (request) => {
    const body = parseInput(refreshBody, request.body);
    const stamp = now();
    const rotate = db.transaction(() => {
      // Deleting first makes a token usable exactly once, also for two refreshes racing each other.
      const row = sql<[string], { user_id: string | null; expires_at: string }>(
        db,
        'DELETE FROM refresh_tokens WHERE token_hash = ? RETURNING user_id, expires_at',
      ).get(hashRefreshToken(body.refreshToken));
      if (!row || row.expires_at <= stamp.toISOString()) throw unauthorized(INVALID_REFRESH);
      const user = row.user_id ? findUser.get(row.user_id) : undefined;
      if (!user) throw unauthorized('User not found');
      if (!user.is_active) throw unauthorized('Account deactivated');
      return { accessToken: tokens.signAccess(user.id), refreshToken: issueRefreshToken(db, user.id, stamp) };
    });
    return { data: rotate() };
  });
}
