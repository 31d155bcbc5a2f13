import { isManagerRole } from '../auth/permissions';
import { revokeUserSessions } from '../auth/refresh-tokens';
import type { Db } from '../db';
import type { UserRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { conflict } from '../lib/errors';
import { sessionUserWire } from '../wire';
import { businessName, closedAccountKey } from './business';
import { deleteMedia } from './media';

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

/** The signed-in user's own record, which also names their business for the receipts. */
export function sessionUser(db: Db, user: UserRow, base: string) {
  return sessionUserWire(user, base, businessName(db, user.business_id));
}

/** The caller's own names and phone; a phone left out (undefined) keeps the one a manager may have saved meanwhile. */
export function updateOwnProfile(
  db: Db,
  user: UserRow,
  fields: { firstName: string; lastName: string; phone?: string | null },
  now: Date,
): UserRow {
  sql(
    db,
    'UPDATE users SET first_name = ?, last_name = ?, phone = COALESCE(?, phone), updated_at = ? WHERE id = ?',
  ).run(
    fields.firstName,
    fields.lastName,
    fields.phone === undefined ? null : (fields.phone ?? ''),
    now.toISOString(),
    user.id,
  );
  return sql<[string], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(user.id)!;
}

/**
 * Stores the new hash only over the one that was checked, so a change made meanwhile is not overwritten, and
 * ends the sessions the old password opened, all but `keepSession`. False when the password changed meanwhile.
 */
export function replaceOwnPassword(
  db: Db,
  user: UserRow,
  hash: string,
  keepSession: string | null | undefined,
  now: () => Date,
): boolean {
  return inTransaction(db, () => {
    const result = sql(
      db,
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ?',
    ).run(hash, now().toISOString(), user.id, user.password_hash);
    if (result.changes === 0) return false;
    revokeUserSessions(db, user.id, now(), keepSession);
    return true;
  });
}

/**
 * Deletes the caller's own account. The business's only active manager is refused: deleting them would leave
 * nobody to run it, and closing the business with all its data is not what "delete my account" promises.
 */
export function deleteOwnAccount(db: Db, user: UserRow, now: Date): void {
  const stamp = now.toISOString();
  inTransaction(db, () => {
    const otherManagers = sql<[string, string], { n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM users
        WHERE business_id = ? AND id <> ? AND is_active = 1 AND system_role IN ('MANAGER', 'SUPER_ADMIN')`,
    ).get(user.business_id, user.id)!.n;
    if (isManagerRole(user.system_role) && otherManagers === 0) throw conflict(ONLY_MANAGER);
    removeUser(db, user, stamp);
  });
}
