/*
 * Lets signed-in users edit their name and phone, replace their password or delete their own
 * account. The target is the user that authentication found, and the domain functions do the
 * writing. Changing the password is the delicate path: the login limiter opens an attempt, the
 * current password is verified, the attempt is settled, and only then is the new password hashed
 * and stored.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { newPasswordSchema } from '../auth/password-rules';
import { lockedError } from '../auth/login-limits';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { emailKey } from '../domain/business';
import { deleteOwnAccount, replaceOwnPassword, sessionUser, updateOwnProfile } from '../domain/profile';
import { badRequest, bodySchema, conflict, parseInput } from '../lib/errors';
import { freeText, requiredText } from '../lib/text';
import { apiBase } from '../wire';

const name = (label: string) => requiredText(label, { max: 80 });

const profileBody = bodySchema({
  firstName: name('First name'),
  lastName: name('Last name'),
  phone: freeText('Phone number', { max: 40 }).nullable().optional(),
  // Only so that a changed address is refused out loud instead of being dropped.
  email: z.string({ error: 'Email must be text' }).max(320).optional(),
});

/**
 * An over-long current password gets the same wording as a wrong one. It is refused during
 * parsing, before a limiter attempt is opened, which also bounds the text given to
 * `verifyPassword`.
 */
const passwordBody = bodySchema({
  currentPassword: z
    .string({ error: 'Current password is required' })
    .min(1, 'Current password is required')
    .max(1000, 'Current password is incorrect'),
  newPassword: newPasswordSchema('New password is required'),
});

const EMAIL_FIXED = 'Email cannot be changed';
const WRONG_PASSWORD = 'Current password is incorrect';
export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const guarded = { preHandler: ctx.authenticate };

  // The caller's own record only: nothing in the body names a user.
  app.put('/auth/profile', guarded, async (request) => {
    const user = currentUser(request);
    const body = parseInput(profileBody, request.body);
    // Keys are compared, not raw text, so an address that yields the stored key passes even if it
    // is typed differently. Leaving the field out passes too.
    if (body.email !== undefined && emailKey(body.email) !== user.email_key)
      throw badRequest(EMAIL_FIXED, { email: [EMAIL_FIXED] });
    return { data: sessionUser(db, updateOwnProfile(db, user, body, now()), apiBase(request)) };
  });

  app.post('/auth/change-password', guarded, async (request) => {
    const user = currentUser(request);
    const body = parseInput(passwordBody, request.body);
    // A stolen access token must not buy unlimited guesses: wrong passwords count as failed sign-ins do.
    const attempt = ctx.loginLimiter.begin(request.ip, user.email_key);
    // A refused attempt stops here, before the password is verified, and is not finished.
    if (!attempt.allowed) throw lockedError(attempt, 'password-change');
    // Starts as false so that an error thrown by `verifyPassword` settles the attempt as a
    // failure.
    let matches = false;
    try {
      matches = await verifyPassword(body.currentPassword, user.password_hash);
    } finally {
      // In `finally`, so an opened attempt is settled whether verification returns or throws.
      attempt.finish(matches);
    }
    if (!matches) throw badRequest(WRONG_PASSWORD, { currentPassword: [WRONG_PASSWORD] });
    // Hashing is awaited, so another request can change the password in the meantime.
    // `replaceOwnPassword` reports that by its result, which becomes a conflict instead of a
    // success.
    const hash = await hashPassword(body.newPassword);
    // The session that changed the password stays.
    if (!replaceOwnPassword(db, user, hash, request.sessionId, now))
      throw conflict('The password was changed meanwhile; sign in again and retry');
    return { data: null };
  });

  app.delete('/auth/profile', guarded, async (request) => {
    const user = currentUser(request);
    deleteOwnAccount(db, user, now());
    return { data: { id: user.id, businessClosed: false } };
  });
}
