import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import type { SystemRole, UserRow } from '../db/rows';
import { newId } from '../lib/ids';
import { isTimeZone } from '../lib/time';

export const DEFAULT_TIME_ZONE = 'Africa/Addis_Ababa';

/** The zone a new business keeps its calendar days in: VELMO_TIMEZONE when set, else Addis Ababa's. */
export function defaultTimeZone(): string {
  const configured = process.env.VELMO_TIMEZONE;
  return configured && isTimeZone(configured) ? configured : DEFAULT_TIME_ZONE;
}

/** Expense categories a new business starts with; the manager edits the list later. */
export const DEFAULT_EXPENSE_CATEGORIES: readonly { key: string; name: string }[] = [
  { key: 'rent', name: 'Rent' },
  { key: 'utilities', name: 'Utilities' },
  { key: 'salaries', name: 'Salaries' },
  { key: 'transport', name: 'Transport' },
  { key: 'supplies', name: 'Supplies' },
  { key: 'other', name: 'Other' },
];

/** Sign-in names are compared trimmed and without regard to case. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

// A closed account keeps its row for the records that name its user; this mark takes the place of its sign-in name.
const CLOSED_KEY_PREFIX = 'deleted:';

export function closedAccountKey(userId: string): string {
  return CLOSED_KEY_PREFIX + userId;
}

export function isClosedAccount(user: { email_key: string }): boolean {
  return user.email_key.startsWith(CLOSED_KEY_PREFIX);
}

/** Whether any business has an account with this e-mail. */
export function emailInUse(db: Db, email: string): boolean {
  return sql(db, 'SELECT 1 FROM users WHERE email_key = ?').get(emailKey(email)) !== undefined;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return sql<[string], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);
}

/** The account that signs in with this e-mail, in whichever business. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return sql<[string], UserRow>(db, 'SELECT * FROM users WHERE email_key = ?').get(emailKey(email));
}

export interface NewUser {
  firstName: string;
  lastName: string;
  email: string;
  phone?: string;
  passwordHash: string;
  systemRole?: SystemRole;
  permissions?: Record<string, boolean> | null;
  isActive?: boolean;
  monthlyTarget?: number | null;
}

export function insertUser(db: Db, businessId: string, user: NewUser, now: Date): string {
  const id = newId();
  const stamp = now.toISOString();
  sql(
    db,
    `INSERT INTO users (id, business_id, first_name, last_name, email, email_key, phone, password_hash, system_role,
                        permissions, is_active, monthly_target, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    businessId,
    user.firstName,
    user.lastName,
    user.email.trim(),
    emailKey(user.email),
    user.phone ?? '',
    user.passwordHash,
    user.systemRole ?? 'SALES_USER',
    user.permissions ? JSON.stringify(user.permissions) : null,
    user.isActive === false ? 0 : 1,
    user.monthlyTarget ?? null,
    stamp,
    stamp,
  );
  return id;
}

export interface NewBusiness {
  name: string;
  manager: Omit<NewUser, 'systemRole' | 'permissions' | 'isActive'>;
  timeZone?: string;
  warehouseName?: string;
  cashAccountName?: string;
  now: Date;
}

export interface CreatedBusiness {
  businessId: string;
  managerId: string;
  warehouseId: string;
  cashAccountId: string;
}

/** A business with its manager, its default warehouse, a cash account and the starting expense categories. */
export function createBusiness(db: Db, input: NewBusiness): CreatedBusiness {
  return inTransaction(db, () => {
    const stamp = input.now.toISOString();
    const businessId = newId();
    sql(db, 'INSERT INTO businesses (id, name, time_zone, created_at) VALUES (?, ?, ?, ?)').run(
      businessId,
      input.name,
      input.timeZone ?? defaultTimeZone(),
      stamp,
    );
    const managerId = insertUser(db, businessId, { ...input.manager, systemRole: 'MANAGER' }, input.now);
    const warehouseId = newId();
    sql(
      db,
      `INSERT INTO locations (id, business_id, name, type, is_default, is_active, created_at, updated_at)
       VALUES (?, ?, ?, 'WAREHOUSE', 1, 1, ?, ?)`,
    ).run(warehouseId, businessId, input.warehouseName ?? 'Main Warehouse', stamp, stamp);
    const cashAccountId = newId();
    sql(
      db,
      `INSERT INTO accounts (id, business_id, name, type, balance, is_active, created_at, updated_at)
       VALUES (?, ?, ?, 'CASH', 0, 1, ?, ?)`,
    ).run(cashAccountId, businessId, input.cashAccountName ?? 'Cash', stamp, stamp);
    const addCategory = sql(
      db,
      `INSERT INTO expense_categories (business_id, key, name, form, position) VALUES (?, ?, ?, 'OBJECT', ?)`,
    );
    DEFAULT_EXPENSE_CATEGORIES.forEach((c, i) => addCategory.run(businessId, c.key, c.name, i));
    return { businessId, managerId, warehouseId, cashAccountId };
  });
}

/** The name receipts print; '' once the business is gone. */
export function businessName(db: Db, businessId: string): string {
  return (
    sql<[string], { name: string }>(db, 'SELECT name FROM businesses WHERE id = ?').get(businessId)?.name ??
    ''
  );
}

export function businessTimeZone(db: Db, businessId: string): string {
  return sql<[string], { time_zone: string }>(db, 'SELECT time_zone FROM businesses WHERE id = ?').get(
    businessId,
  )!.time_zone;
}

export interface SupportContact {
  id: string;
  name: string;
  phone: string;
  email: string | null;
}

/** Whom a user who cannot sign in may call; the same for every business. */
export function supportContacts(db: Db): SupportContact[] {
  return sql<[], SupportContact>(
    db,
    'SELECT id, name, phone, email FROM support_contacts ORDER BY position, name',
  ).all();
}
