import type { FastifyRequest } from 'fastify';

import { storedPermissions } from './auth/permissions';
import type { Db } from './db';
import type { AccountRow, LocationRow, PartnerRow, UserRow } from './db/rows';
import { sql } from './db/statements';
import { fromMinor } from './lib/money';

/** Stored image references are "media:<id>" for uploads, or an outside URL kept as given. */
export const MEDIA_REF_PREFIX = 'media:';

/** The absolute base of this service's API as the caller reached it, e.g. "http://127.0.0.1:4000/api/v1". */
export function apiBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/api/v1`;
}

export function imageUrl(ref: string, base: string): string {
  return ref.startsWith(MEDIA_REF_PREFIX) ? `${base}/media/${ref.slice(MEDIA_REF_PREFIX.length)}` : ref;
}

export function imageList(json: string, base: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed)
      ? parsed.filter((x): x is string => typeof x === 'string').map((x) => imageUrl(x, base))
      : [];
  } catch {
    return [];
  }
}

export function userWire(user: UserRow, base: string) {
  return {
    id: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email,
    phone: user.phone,
    systemRole: user.system_role,
    permissions: storedPermissions(user),
    isActive: user.is_active === 1,
    avatar: user.avatar_media_id ? imageUrl(MEDIA_REF_PREFIX + user.avatar_media_id, base) : null,
    createdAt: user.created_at,
  };
}

/** The signed-in user's own record also names their business, which receipts print. */
export function sessionUserWire(db: Db, user: UserRow, base: string) {
  const business = sql<[string], { name: string }>(db, 'SELECT name FROM businesses WHERE id = ?').get(
    user.business_id,
  );
  return { ...userWire(user, base), businessName: business?.name ?? '' };
}

export function locationWire(row: LocationRow) {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    type: row.type,
    isDefault: row.is_default === 1,
    isActive: row.is_active === 1,
  };
}

export function partnerWire(row: PartnerRow) {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    phone: row.phone,
    email: row.email,
    address: row.address,
    balance: fromMinor(row.balance),
    createdAt: row.created_at,
  };
}

export function accountWire(row: AccountRow) {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    bankName: row.bank_name,
    accountNumber: row.account_number,
    balance: fromMinor(row.balance),
    isActive: row.is_active === 1,
    createdAt: row.created_at,
  };
}
