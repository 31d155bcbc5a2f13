import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { newPasswordSchema } from '../auth/password-rules';
import { lockedError } from '../auth/login-limits';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { isManagerRole } from '../auth/permissions';
import { revokeUserSessions } from '../auth/refresh-tokens';
import type { AppContext } from '../context';
import type { Db } from '../db';
import type { UserRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { closedAccountKey, emailKey } from '../domain/business';
import { badRequest, bodySchema, conflict, parseInput } from '../lib/errors';
import { freeText, requiredText } from '../lib/text';
import { apiBase, sessionUserWire } from '../wire';
import { deleteMedia } from '../domain/media';

const name = (label: string) => requiredText(label, { max: 80 });

const profileBody = bodySchema({
  firstName: name('First name'),
  lastName: name('Last name'),
  phone: freeText('Phone number', { max: 40 }).nullable().optional(),
  // Only so that a changed address is refused out loud instead of being dropped.
  email: z.string({ error: 'Email must be text' }).max(320).optional(),
});

const passwordBody = bodySchema({
  currentPassword: z
    .string({ error: 'Current password is required' })
    .min(1, 'Current password is required')
    .max(1000, 'Current password is incorrect'),
  newPassword: newPasswordSchema('New password is required'),
});

const EMAIL_FIXED = 'Email cannot be changed';
const WRONG_PASSWORD = 'Current password is incorrect';
export const ONLY_MANAGER =
  "You are the business's only manager, so your account cannot be deleted: the business, its staff, sales, " +
  'stock and money depend on it. To close the business or hand it over to someone else, contact support.';
// Never a hash scrypt produces, so no password matches it.
const NO_PASSWORD = '!';

/**
 * Takes a user out of their business. A user whose sales the business keeps cannot vanish from those records:
 * the row stays as a closed stub that keeps only the name the records show, and nothing can sign in with it.
 */
function removeUser(db: Db, user: UserRow, stamp: string): void {
  const scrub = () => {
    sql(
      db,
      `UPDATE users SET email = '', email_key = ?, phone = '', password_hash = ?, permissions = NULL,
                        is_active = 0, avatar_media_id = NULL, monthly_target = NULL, updated_at = ?
        WHERE id = ?`,
    ).run(closedAccountKey(user.id), NO_PASSWORD, stamp, user.id);
    sql(db, 'DELETE FROM notifications WHERE user_id = ?').run(user.id);
    sql(db, 'DELETE FROM refresh_tokens WHERE user_id = ?').run(user.id);
  };
  if (sql(db, 'SELECT 1 FROM sales WHERE created_by = ? LIMIT 1').get(user.id)) scrub();
  else {
    try {
      sql(db, 'DELETE FROM users WHERE id = ?').run(user.id);
    } catch (err) {
      // Some other record still needs the row.
      if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw err;
      scrub();
    }
  }
  if (user.avatar_media_id) deleteMedia(db, user.avatar_media_id);
}

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const guarded = { preHandler: ctx.authenticate };
  const findUser = sql<[string], UserRow>(db, 'SELECT * FROM users WHERE id = ?');

  // The caller's own record only: nothing in the body names a user.
  app.put('/auth/profile', guarded, async (request) => {
    const user = currentUser(request);
    const body = parseInput(profileBody, request.body);
    if (body.email !== undefined && emailKey(body.email) !== user.email_key)
      throw badRequest(EMAIL_FIXED, { email: [EMAIL_FIXED] });
    // Only the fields sent: a phone left out keeps the one a manager may have saved meanwhile.
    sql(
      db,
      'UPDATE users SET first_name = ?, last_name = ?, phone = COALESCE(?, phone), updated_at = ? WHERE id = ?',
    ).run(
      body.firstName,
      body.lastName,
      body.phone === undefined ? null : (body.phone ?? ''),
      now().toISOString(),
      user.id,
    );
    return { data: sessionUserWire(db, findUser.get(user.id)!, apiBase(request)) };
  });

  app.post('/auth/change-password', guarded, async (request) => {
    const user = currentUser(request);
    const body = parseInput(passwordBody, request.body);
    // A stolen access token must not buy unlimited guesses: wrong passwords count as failed sign-ins do.
    const attempt = ctx.loginLimiter.begin(request.ip, user.email_key);
    if (!attempt.allowed) throw lockedError(attempt, 'password-change');
    let matches = false;
    try {
      matches = await verifyPassword(body.currentPassword, user.password_hash);
    } finally {
      attempt.finish(matches);
    }
    if (!matches) throw badRequest(WRONG_PASSWORD, { currentPassword: [WRONG_PASSWORD] });
    const hash = await hashPassword(body.newPassword);
    const changed = inTransaction(db, () => {
      // Only over the hash that was checked: a change made meanwhile is not overwritten.
      const result = sql(
        db,
        'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ?',
      ).run(hash, now().toISOString(), user.id, user.password_hash);
      if (result.changes === 0) return false;
      // The new password ends the sessions that the old one opened, all but the one that changed it.
      revokeUserSessions(db, user.id, now(), request.sessionId);
      return true;
    });
    if (!changed) throw conflict('The password was changed meanwhile; sign in again and retry');
    return { data: null };
  });

  /**
   * Deletes the caller's own account. The business's only active manager is refused: deleting them would leave
   * nobody to run it, and closing the business with all its data is not what "delete my account" promises.
   */
  app.delete('/auth/profile', guarded, async (request) => {
    const user = currentUser(request);
    const stamp = now().toISOString();
    inTransaction(db, () => {
      const otherManagers = sql<[string, string], { n: number }>(
        db,
        `SELECT COUNT(*) AS n FROM users
          WHERE business_id = ? AND id <> ? AND is_active = 1 AND system_role IN ('MANAGER', 'SUPER_ADMIN')`,
      ).get(user.business_id, user.id)!.n;
      if (isManagerRole(user.system_role) && otherManagers === 0) throw conflict(ONLY_MANAGER);
      removeUser(db, user, stamp);
    });
    return { data: { id: user.id, businessClosed: false } };
  });
}
