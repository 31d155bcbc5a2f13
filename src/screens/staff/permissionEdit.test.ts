import type { User } from '../../store/auth/types';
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
      canManagePartners: true,
    });
    // The stored object is the user list's: editing must not reach it.
    expect(stored).toEqual({ view_pos: true, void_sale: true, canViewReports: 'yes', x: 1 });
  });

  it('sends a key switched on and off again as false, not absent', () => {
    const set = togglePermission(togglePermission(editableSet(null), 'canTransferStock'), 'canTransferStock');
    expect(set).toEqual({ canTransferStock: false });
  });

  it('starts from nothing for a missing set, and from the listed keys for a list', () => {
    expect(editableSet(undefined)).toEqual({});
    expect(editableSet(['view_pos', 'canViewReports'])).toEqual({ view_pos: true, canViewReports: true });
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
