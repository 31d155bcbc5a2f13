import type { User } from '../../api/types/auth';
import {
  activeCount,
  editableSet,
  grantedCatalogueKeys,
  hasDefaultPermissionsOnly,
  salesUsersOf,
  togglePermission,
} from './permissionEdit';

describe('editing a permission set', () => {
  it('flips a key under the granted-when-true test and keeps every other key', () => {
    const stored = { view_pos: true, void_sale: true, canViewReports: 'yes', x: 1 };
    let set = editableSet(stored);
    set = togglePermission(set, 'view_pos');
    set = togglePermission(set, 'canManagePartners');
    set = togglePermission(set, 'canViewReports');
    expect(set).toEqual({
      view_pos: false,
      void_sale: true,
      canViewReports: false,
      x: 1,
      create_sale: true,
      apply_discount: true,
      canManagePartners: true,
    });
    // The stored object is the user list's: editing must not reach it.
    expect(stored).toEqual({ view_pos: true, void_sale: true, canViewReports: 'yes', x: 1 });
  });

  it('sends a key switched on and off again as false, not absent', () => {
    const set = togglePermission(togglePermission(editableSet({}), 'canTransferStock'), 'canTransferStock');
    expect(set.canTransferStock).toBe(false);
  });

  const DEFAULTS = {
    view_pos: true,
    view_own_orders: true,
    view_products: true,
    create_sale: true,
    apply_discount: true,
  };
  it.each([
    ['missing', undefined, DEFAULTS],
    ['null', null, DEFAULTS],
    ['the empty text', '', DEFAULTS],
    [
      'a list of keys',
      ['view_pos', 'canViewReports'],
      { view_pos: true, canViewReports: true, create_sale: true, apply_discount: true },
    ],
    ['the text "null"', 'null', { create_sale: true, apply_discount: true }],
    [
      'an explicit false',
      { apply_discount: false, create_sale: null },
      { apply_discount: false, create_sale: true },
    ],
  ])('opens %s on the rights the user really has', (_case, raw, expected) => {
    expect(editableSet(raw)).toEqual(expected);
  });
});

describe('what a user card shows', () => {
  it.each([
    ['missing', undefined, [], true],
    ['null', null, [], true],
    ['the empty text', '', [], true],
    ['the text "{}"', '{}', [], true],
    ['an empty object', {}, [], true],
    ['an empty list', [], [], true],
    ['the text "null"', 'null', [], false],
    ['a list of keys', ['canViewReports', 'view_pos'], ['view_pos', 'canViewReports'], false],
    ['an object with false flags', { view_pos: false, void_sale: true }, [], false],
    ['a JSON text', '{"canManageOrders":true,"create_sale":1}', ['create_sale', 'canManageOrders'], false],
  ])('%s', (_case, raw, tags, defaultOnly) => {
    expect(grantedCatalogueKeys(raw)).toEqual(tags);
    expect(hasDefaultPermissionsOnly(raw)).toBe(defaultOnly);
  });
});

describe('the team figures', () => {
  const users = [
    { id: '1', systemRole: 'SALES_USER', isActive: true },
    { id: '2', systemRole: 'SALES_USER', isActive: false },
    { id: '3', systemRole: 'MANAGER' },
    { id: '4', systemRole: 'sales_user', isActive: true },
  ] as User[];

  it('counts a missing isActive as active and lists only exact SALES_USER roles', () => {
    expect(activeCount(users)).toBe(3);
    expect(salesUsersOf(users).map((u) => u.id)).toEqual(['1', '2']);
  });
});
