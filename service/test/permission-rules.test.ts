import { posGates } from '../../src/screens/sales/pos/gates';
import {
  grantedWhenTrue,
  isManagerRole,
  parsePermissions,
  type PermissionSet,
  PERMISSION_CATALOGUE,
  SALES_DEFAULT_PERMISSIONS,
} from '../../src/utils/permissions';
import { hasPermission, storedPermissions } from '../src/auth/permissions';

type AppUser = { systemRole: string; permissions: PermissionSet | null };

// The app's test of each flag where a screen offers what the service then allows or refuses.
const salesTab = (key: string) => (u: AppUser) =>
  grantedWhenTrue(parsePermissions(u.permissions, SALES_DEFAULT_PERMISSIONS), key);
const managed = (key: string) => (u: AppUser) =>
  isManagerRole(u) || grantedWhenTrue(parsePermissions(u.permissions), key);
const APP_RULES: Record<string, (u: AppUser) => boolean> = {
  view_pos: salesTab('view_pos'),
  create_sale: (u) => posGates(u).canComplete,
  view_products: salesTab('view_products'),
  view_own_orders: salesTab('view_own_orders'),
  apply_discount: (u) => posGates(u).canDiscount,
};
for (const { key } of PERMISSION_CATALOGUE) if (key.startsWith('can')) APP_RULES[key] = managed(key);

const storedSets = (key: string): [string, string | null][] => [
  ['no stored set', null],
  ['an empty set', '{}'],
  ['the flag true', JSON.stringify({ [key]: true })],
  ['the flag false', JSON.stringify({ [key]: false })],
  ['other flags only', JSON.stringify({ view_pos: true, canViewReports: false })],
];

describe('the app and the service judge every flag alike', () => {
  const cases = PERMISSION_CATALOGUE.flatMap(({ key }) =>
    ['SALES_USER', 'MANAGER'].flatMap((role) =>
      storedSets(key).map(([label, stored]) => [key, role, label, stored] as const),
    ),
  );

  it('covers every key of the catalogue', () => {
    expect(Object.keys(APP_RULES).sort()).toEqual(PERMISSION_CATALOGUE.map((e) => e.key).sort());
  });

  it.each(cases)('%s for a %s with %s', (key, role, _label, stored) => {
    const row = { system_role: role, permissions: stored } as Parameters<typeof hasPermission>[0];
    // The app reads the set as the service sends it with the user.
    const app = APP_RULES[key]({ systemRole: role, permissions: storedPermissions(row) });
    expect(hasPermission(row, key)).toBe(app);
  });
});
