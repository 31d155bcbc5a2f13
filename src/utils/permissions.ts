export type SystemRole = 'SUPER_ADMIN' | 'MANAGER' | 'SALES_USER';

/** Permission key to flag. Readers may meet any JSON value as a flag. */
export type PermissionSet = Record<string, unknown>;

export const SALES_DEFAULT_PERMISSIONS: Readonly<PermissionSet> = Object.freeze({
  view_pos: true,
  view_own_orders: true,
  view_products: true,
  create_sale: true,
  apply_discount: true,
});

export interface PermissionEntry {
  key: string;
  label: string;
  desc: string;
}

export const PERMISSION_CATALOGUE: readonly PermissionEntry[] = [
  { key: 'view_pos', label: 'View POS', desc: 'Access the Point of Sale screen' },
  { key: 'create_sale', label: 'Create Sale', desc: 'Process new sales and orders' },
  { key: 'view_products', label: 'View Products', desc: 'Browse the product catalog' },
  { key: 'view_own_orders', label: 'View Own Orders', desc: 'View history of own sales' },
  { key: 'apply_discount', label: 'Apply Discount', desc: 'Allow applying discounts to sales' },
  { key: 'canCreateProducts', label: 'Create Products', desc: 'Add new products to inventory' },
  { key: 'canEditProducts', label: 'Edit Products', desc: 'Modify product details' },
  { key: 'canDeleteProducts', label: 'Delete Products', desc: 'Remove products from inventory' },
  { key: 'canManageWarehouses', label: 'Manage Warehouses', desc: 'Add/edit/remove warehouses' },
  { key: 'canManageExpenses', label: 'Manage Expenses', desc: 'Create and manage expenses' },
  { key: 'canManagePartners', label: 'Manage Partners', desc: 'Add customers and suppliers' },
  { key: 'canManageAccounts', label: 'Manage Accounts', desc: 'Create and manage accounts' },
  { key: 'canViewReports', label: 'View Reports', desc: 'Access business reports' },
  { key: 'canManageOrders', label: 'Manage Orders', desc: 'View and manage all orders' },
  { key: 'canTransferStock', label: 'Transfer Stock', desc: 'Transfer stock between warehouses/shops' },
];

export const ROLE_PERMISSIONS: Readonly<Record<string, readonly string[]>> = {
  SALES_USER: ['view_pos', 'create_sale', 'view_own_orders', 'view_products'],
};

export function getPermissionsForRole(role: string): readonly string[] {
  return ROLE_PERMISSIONS[role] ?? [];
}

export function isManagerRole(user: { systemRole?: unknown } | null | undefined): boolean {
  return !!user && (user.systemRole === 'MANAGER' || user.systemRole === 'SUPER_ADMIN');
}

const isMissing = (value: unknown) =>
  value === undefined || value === null || value === false || value === 0 || value === '';

const isPlainObject = (value: unknown): value is PermissionSet =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads any wire form of a user's permissions. A given object comes back as it is: copy before editing.
 */
export function parsePermissions(value: unknown, fallback: Readonly<PermissionSet> = {}): PermissionSet {
  if (isMissing(value)) return { ...fallback };
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return isPlainObject(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  if (Array.isArray(value)) return Object.fromEntries(value.map((key) => [String(key), true]));
  if (isPlainObject(value)) return value;
  return {};
}

/** The flag counts only when it is set to something other than absent, false, null, 0 or "". */
export const grantedWhenTrue = (set: PermissionSet, key: string): boolean => !isMissing(set[key]);

/** The flag counts unless it is exactly false; a missing key is granted. */
export const grantedUnlessFalse = (set: PermissionSet, key: string): boolean => set[key] !== false;
