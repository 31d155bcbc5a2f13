import type { User } from '../../api/types/auth';
import {
  grantedUnlessFalse,
  grantedWhenTrue,
  parsePermissions,
  PERMISSION_CATALOGUE,
  SALES_DEFAULT_PERMISSIONS,
  type PermissionSet,
} from '../../utils/permissions';

/** The point of sale counts these unless they are false, so a user holds them when they are merely absent. */
const GRANTED_UNLESS_FALSE = ['create_sale', 'apply_discount'];

/**
 * A fresh map to edit, holding the rights the user really has: the sales defaults when nothing is stored, and the
 * point of sale's keys that only a false takes away. So a save never takes a right away that was not switched off.
 * A copy, since parsePermissions hands a stored object back as it is and the list must not change.
 */
export function editableSet(raw: unknown): PermissionSet {
  const set = { ...parsePermissions(raw, SALES_DEFAULT_PERMISSIONS) };
  for (const key of GRANTED_UNLESS_FALSE) if (grantedUnlessFalse(set, key)) set[key] = true;
  return set;
}

/** Flips one key under the granted-when-true test; every other key, known or not, is kept. */
export function togglePermission(set: PermissionSet, key: string): PermissionSet {
  return { ...set, [key]: !grantedWhenTrue(set, key) };
}

/** The catalogue keys a stored value grants, in catalogue order. */
export function grantedCatalogueKeys(raw: unknown): string[] {
  const set = parsePermissions(raw, {});
  return PERMISSION_CATALOGUE.filter((entry) => grantedWhenTrue(set, entry.key)).map((entry) => entry.key);
}

/** Nothing of the user's own is stored: missing, the text "{}", or an object or list without entries. */
export function hasDefaultPermissionsOnly(raw: unknown): boolean {
  if (raw === undefined || raw === null || raw === false || raw === 0 || raw === '') return true;
  if (raw === '{}') return true;
  if (Array.isArray(raw)) return raw.length === 0;
  return typeof raw === 'object' && Object.keys(raw).length === 0;
}

/** A missing isActive counts as active here, whatever the role. */
export const activeCount = (users: readonly User[]) => users.filter((u) => u.isActive !== false).length;

export const salesUsersOf = (users: readonly User[]) => users.filter((u) => u.systemRole === 'SALES_USER');

export const fullName = (user: Pick<User, 'firstName' | 'lastName'>) =>
  `${user.firstName ?? ''} ${user.lastName ?? ''}`;
