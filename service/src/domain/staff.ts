import { revokeUserSessions } from '../auth/refresh-tokens';
import type { Db } from '../db';
import type { SystemRole, UserRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { badRequest, conflict, notFound } from '../lib/errors';
import { containsPattern } from '../lib/like';
import { closedAccountKey, insertUser, isClosedAccount } from './business';
import { decodeJpegDataUri, deleteMedia, mediaIdOf, storeJpeg } from './media';

const NOT_FOUND = 'Staff member not found';
const ROLE_FIXED = 'The role cannot be changed here';
const CLOSED = 'This account was closed by its user and can no longer be changed';

export function findStaff(db: Db, businessId: string, id: string): UserRow {
  const row = sql<[string, string], UserRow>(db, 'SELECT * FROM users WHERE id = ? AND business_id = ?').get(
    id,
    businessId,
  );
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/** A staff member as the list and the detail show one: a closed account stays only for the sales that name it. */
export function findOpenStaff(db: Db, businessId: string, id: string): UserRow {
  const row = findStaff(db, businessId, id);
  if (isClosedAccount(row)) throw notFound(NOT_FOUND);
  return row;
}

/** The current row of a user that may still be changed: a closed account only stays for its records. */
export function findChangeableStaff(db: Db, businessId: string, id: string): UserRow {
  const row = findStaff(db, businessId, id);
  if (isClosedAccount(row)) throw conflict(CLOSED);
  return row;
}

export function listStaff(
  db: Db,
  businessId: string,
  filter: { role: SystemRole | null; search: string; limit: number },
): UserRow[] {
  return sql<
    { businessId: string; closed: string; role: string | null; pattern: string; limit: number },
    UserRow
  >(
    db,
    `SELECT * FROM users
      WHERE business_id = @businessId AND email_key NOT LIKE @closed
        AND (@role IS NULL OR system_role = @role)
        AND (first_name LIKE @pattern ESCAPE '\\' OR last_name LIKE @pattern ESCAPE '\\'
             OR (first_name || ' ' || last_name) LIKE @pattern ESCAPE '\\'
             OR email LIKE @pattern ESCAPE '\\' OR phone LIKE @pattern ESCAPE '\\')
      ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, created_at
      LIMIT @limit`,
  ).all({
    businessId,
    // Closed accounts stay only for the sales that name them.
    closed: `${closedAccountKey('')}%`,
    role: filter.role,
    pattern: containsPattern(filter.search),
    limit: filter.limit,
  });
}

export interface NewStaff {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  passwordHash: string;
  photo: Buffer | null;
}

/** Adds a sales user; null when the e-mail was taken meanwhile. */
export function createStaff(db: Db, businessId: string, staff: NewStaff, now: Date): UserRow | null {
  let id: string;
  try {
    id = inTransaction(db, () => {
      const id = insertUser(db, businessId, { ...staff, systemRole: 'SALES_USER' }, now);
      if (staff.photo) {
        const mediaId = storeJpeg(db, businessId, staff.photo, now);
        sql(db, 'UPDATE users SET avatar_media_id = ? WHERE id = ?').run(mediaId, id);
      }
      return id;
    });
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
    throw err;
  }
  return findStaff(db, businessId, id);
}

export interface StaffChanges {
  firstName?: string;
  lastName?: string;
  phone?: string | null;
  systemRole?: SystemRole;
  isActive?: boolean;
  /** undefined: keep the avatar; null: remove it; its own URL: keep it; a data URI: replace it. */
  avatar?: string | null;
  /** The avatar's data URI, decoded before the transaction. */
  sentPhoto: Buffer | null;
  passwordHash: string | null;
}

/** Writes only the fields sent, decided on the row as it is now, so a change made meanwhile to another stands. */
export function updateStaff(db: Db, caller: UserRow, id: string, changes: StaffChanges, now: Date): UserRow {
  const { sentPhoto, passwordHash, avatar } = changes;
  inTransaction(db, () => {
    const row = findChangeableStaff(db, caller.business_id, id);
    if (changes.systemRole !== undefined && changes.systemRole !== row.system_role)
      throw badRequest(ROLE_FIXED, { systemRole: [ROLE_FIXED] });
    if (changes.isActive === false && row.id === caller.id)
      throw conflict('You cannot deactivate your own account');

    const columns: Record<string, string | number | null> = {};
    if (changes.firstName !== undefined) columns.first_name = changes.firstName;
    if (changes.lastName !== undefined) columns.last_name = changes.lastName;
    if (changes.phone !== undefined) columns.phone = changes.phone ?? '';
    if (changes.isActive !== undefined) columns.is_active = changes.isActive ? 1 : 0;
    if (passwordHash) columns.password_hash = passwordHash;
    const keepsAvatar =
      avatar === undefined ||
      (typeof avatar === 'string' && !sentPhoto && mediaIdOf(avatar) === row.avatar_media_id);
    if (!keepsAvatar) {
      // Any other URL is not a photo this user has.
      if (typeof avatar === 'string' && !sentPhoto) decodeJpegDataUri(avatar, 'avatar');
      if (row.avatar_media_id) {
        sql(db, 'UPDATE users SET avatar_media_id = NULL WHERE id = ?').run(row.id);
        deleteMedia(db, row.avatar_media_id);
      }
      columns.avatar_media_id = sentPhoto ? storeJpeg(db, caller.business_id, sentPhoto, now) : null;
    }
    columns.updated_at = now.toISOString();
    const names = Object.keys(columns);
    sql(db, `UPDATE users SET ${names.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
      ...columns,
      id: row.id,
    });
    // A new password or a deactivation ends every session the user has open.
    if (passwordHash || changes.isActive === false) revokeUserSessions(db, row.id, now);
  });
  return findStaff(db, caller.business_id, id);
}

/** A user who made sales stays, to be deactivated instead. */
export function deleteStaff(db: Db, caller: UserRow, id: string): void {
  const row = findChangeableStaff(db, caller.business_id, id);
  if (row.id === caller.id) throw conflict('You cannot delete your own account');
  if (sql(db, 'SELECT 1 FROM sales WHERE created_by = ? LIMIT 1').get(row.id))
    throw conflict(
      'This user has linked records (sales) and cannot be deleted; deactivate the account instead',
    );
  try {
    inTransaction(db, () => {
      sql(db, 'DELETE FROM users WHERE id = ? AND business_id = ?').run(row.id, caller.business_id);
      if (row.avatar_media_id) deleteMedia(db, row.avatar_media_id);
    });
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY')
      throw conflict('This user has linked records and cannot be deleted; deactivate the account instead');
    throw err;
  }
}

export function savePermissions(
  db: Db,
  row: UserRow,
  permissions: Record<string, boolean>,
  now: Date,
): UserRow {
  sql(db, 'UPDATE users SET permissions = ?, updated_at = ? WHERE id = ? AND business_id = ?').run(
    JSON.stringify(permissions),
    now.toISOString(),
    row.id,
    row.business_id,
  );
  return findStaff(db, row.business_id, row.id);
}
