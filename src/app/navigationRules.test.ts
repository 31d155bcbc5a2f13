import { MANAGER_TABS, salesTabsFor, stackRoutesFor } from './routes';
import { initials, roleLabelKey, sideMenuSections } from '../navigation/sideMenuEntries';
import { tabLabelFontSize, tabMetrics } from './tabMetrics';
import type { User } from '../api/types/auth';

const sales = (permissions?: User['permissions']): User => ({
  id: 's',
  firstName: 'Sara',
  lastName: 'Alemu',
  email: 's@x.et',
  systemRole: 'SALES_USER',
  permissions,
});
const names = (list: { name?: string; route?: string }[] | null) =>
  list?.map((e) => e.name ?? e.route) ?? null;

describe('tab sets', () => {
  it.each([
    ['no permissions', undefined, ['Home', 'POS', 'Orders', 'Products']],
    ['an empty object', {}, ['Home']],
    ['the keys view_pos and view_products', ['view_pos', 'view_products'], ['Home', 'POS', 'Products']],
    [
      'view_own_orders false',
      { view_pos: true, view_own_orders: false, view_products: true },
      ['Home', 'POS', 'Products'],
    ],
    ['unparsable text', '{oops', ['Home']],
  ])('a sales user with %s', (_n, permissions, expected) => {
    expect(names(salesTabsFor(sales(permissions)))).toEqual(expected);
  });

  it('gives a manager the four tabs, and both stacks their routes', () => {
    expect(MANAGER_TABS.map((t) => t.name)).toEqual(['Dashboard', 'Inventory', 'Expenses', 'Team']);
    expect(stackRoutesFor('sales')).toHaveLength(36);
    expect(stackRoutesFor('manager')).toHaveLength(34);
    expect(names(stackRoutesFor('manager'))).not.toEqual(expect.arrayContaining(['Expenses']));
    expect(names(stackRoutesFor('manager'))).not.toContain('Permissions');
  });
});

describe('tab metrics', () => {
  it.each([
    [1000, 800, 0, [60, 4, 12, 26]],
    [650, 400, 0, [48, 2, 9, 20]],
    [800, 400, 0, [52, 3, 10, 22]],
    [650, 800, 0, [60, 2, 9, 26]],
    [950, 400, 0, [60, 4, 12, 24]],
    [800, 400, 34, [86, 37, 10, 22]],
    [700, 767, 0, [52, 3, 10, 22]],
    [900, 768, 0, [60, 3, 10, 26]],
  ])('h %d, w %d, inset %d', (h, w, b, [height, pad, font, icon]) => {
    expect(tabMetrics(h, w, b)).toEqual({
      tabBarHeight: height,
      tabBarPaddingBottom: pad,
      tabBarLabelFontSize: font,
      tabBarIconSize: icon,
    });
  });
});

describe('tab label size', () => {
  it.each([
    ['a short label keeps the bar font', 'Home', 90, 10, 10],
    ['a long word shrinks to fit its tab', 'Shaakulaawoota', 90, 10, 8.5],
    ['words that wrap need only the longest to fit', 'Gabateen Tuqaa', 90, 10, 10],
    ['a very long word stops at the smallest size', 'Hojjettootaahojiirrajiran', 90, 10, 8],
    ['a wide tab keeps the bar font', 'Shaakulaawoota', 192, 12, 12],
  ])('%s', (_case, label, width, base, size) => {
    expect(tabLabelFontSize(label, width, base)).toBe(size);
  });
});

describe('drawer entries', () => {
  const manager: User = { ...sales(), systemRole: 'MANAGER', permissions: {} };
  it('gives a manager seven business entries and both system entries', () => {
    const menu = sideMenuSections(manager);
    expect(names(menu.business)).toEqual([
      'Warehouses',
      'TransferStock',
      'ProductCategories',
      'Partners',
      'Accounts',
      'Orders',
      'RolesPermissions',
    ]);
    expect(names(menu.system)).toEqual(['Reports', 'Settings']);
  });

  it.each([
    ['no flag', {}, null, ['Settings']],
    ['no permissions at all', undefined, null, ['Settings']],
    ['canManageWarehouses', { canManageWarehouses: true }, ['Warehouses', 'TransferStock'], ['Settings']],
    ['canTransferStock', { canTransferStock: true }, ['TransferStock'], ['Settings']],
    ['canCreateProducts', { canCreateProducts: true }, ['ProductCategories'], ['Settings']],
    ['canEditProducts', { canEditProducts: true }, ['ProductCategories'], ['Settings']],
    ['canManagePartners', { canManagePartners: true }, ['Partners'], ['Settings']],
    ['canManageAccounts', { canManageAccounts: true }, ['Accounts'], ['Settings']],
    ['canManageExpenses', { canManageExpenses: true }, ['Expenses'], ['Settings']],
    ['canManageOrders', { canManageOrders: true }, ['Orders'], ['Settings']],
    ['canViewReports', { canViewReports: true }, null, ['Reports', 'Settings']],
    ['canDeleteProducts', { canDeleteProducts: true }, null, ['Settings']],
    ['the sales keys only', ['view_pos', 'create_sale'], null, ['Settings']],
  ])('a sales user with %s', (_n, permissions, business, system) => {
    const menu = sideMenuSections(sales(permissions));
    expect(names(menu.business)).toEqual(business);
    expect(names(menu.system)).toEqual(system);
  });

  it.each([
    ['SUPER_ADMIN', 'super_admin'],
    ['MANAGER', 'manager'],
    ['SALES_USER', 'sales_user'],
    ['AUDITOR', null],
    [undefined, null],
  ])('role %s is labelled by %s', (role, key) => expect(roleLabelKey(role)).toBe(key));

  it('builds initials from what names there are', () => {
    expect(initials({ firstName: 'Sara', lastName: 'Alemu' })).toBe('SA');
    expect(initials({ firstName: 'Sara', lastName: '' })).toBe('S');
  });
});
