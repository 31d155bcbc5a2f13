import type { SystemRole, UserRow } from '../db/rows';

export type PermissionSet = Record<string, unknown>;

export const SALES_DEFAULT_PERMISSIONS: Readonly<Record<string, boolean>> = Object.freeze({
  view_pos: true,
  view_own_orders: true,
  view_products: true,
  create_sale: true,
  apply_discount: true,
});

/** What a refusal says for each flag the service checks. */
const ACTION_TEXT: Record<string, string> = {
  view_pos: 'use the point of sale',
  create_sale: 'create sales',
  view_products: 'view products',
  view_own_orders: 'view orders',
  apply_discount: 'apply discounts',
  void_sale: 'cancel sales',
  canCreateProducts: 'create products',
  canEditProducts: 'edit products',
  canDeleteProducts: 'delete products',
  canManageWarehouses: 'manage warehouses',
  canManageExpenses: 'manage expenses',
  canManagePartners: 'manage partners',
  canManageAccounts: 'manage accounts',
  canViewReports: 'view reports',
  canManageOrders: 'manage orders',
  canTransferStock: 'transfer stock',
};

export function isManagerRole(role: SystemRole | string): boolean {
  return role === 'MANAGER' || role === 'SUPER_ADMIN';
}

/** The stored flags of a user, or the sales default set when none are stored, as the app reads them. */
export function effectivePermissions(user: Pick<UserRow, 'permissions'>): PermissionSet {
  return storedPermissions(user) ?? { ...SALES_DEFAULT_PERMISSIONS };
}

/** The set as stored, or null when none is: the app then applies its own defaults and says so. */
export function storedPermissions(user: Pick<UserRow, 'permissions'>): PermissionSet | null {
  if (user.permissions === null) return null;
  try {
    const parsed: unknown = JSON.parse(user.permissions);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as PermissionSet)
      : {};
  } catch {
    return {};
  }
}

// The point of sale offers these unless they are set to false, so the service allows them on the same test.
const GRANTED_UNLESS_FALSE = new Set(['create_sale', 'apply_discount']);

/**
 * The app's test of each flag: managers pass every "can" flag; the sales flags hold for managers as for anyone,
 * "create_sale" and "apply_discount" unless false, every other flag only when true.
 */
export function hasPermission(user: Pick<UserRow, 'permissions' | 'system_role'>, key: string): boolean {
  if (key.startsWith('can') && isManagerRole(user.system_role)) return true;
  const flag = effectivePermissions(user)[key];
  return GRANTED_UNLESS_FALSE.has(key) ? flag !== false : flag === true;
}

export function permissionDeniedMessage(key: string): string {
  return `You do not have permission to ${ACTION_TEXT[key] ?? key}`;
}
