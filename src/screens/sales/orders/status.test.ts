/*
 * Pins down the look of order statuses and the rights that go with them. The first group runs each
 * status through the list's and the detail's style functions, then swaps the palette to see which
 * colours follow the theme. The later groups cross statuses and users with orderActions, and users
 * alone with isManagerView. The user constants are shared by both, which shows that a sales user
 * holding canManageOrders gets the manager view but no approval button.
 */
import { darkColors, lightColors } from '../../../theme/palettes';
import { getDetailStatusStyle, getStatusStyle, isManagerView, orderActions } from './status';

/**
 * Written out as literals, so a changed accent colour makes these tests fail.
 */
const G = { color: '#10B981', bg: 'rgba(16, 185, 129, 0.1)', icon: 'checkmark-circle-outline' };
const A = { color: '#F59E0B', bg: 'rgba(245, 158, 11, 0.1)', icon: 'time-outline' };
const LIST_RED = { color: '#EF4444', bg: 'rgba(239, 68, 68, 0.1)', icon: 'close-circle-outline' };
/**
 * A mixture in the list: the text colour follows the palette while the background is fixed.
 */
const LIST_MUTED = { color: darkColors.textMuted, bg: 'rgba(100, 116, 139, 0.1)', icon: null };
/**
 * The detail takes both its red colour and its background from the palette, unlike LIST_RED.
 */
const DETAIL_RED = { color: darkColors.danger, bg: darkColors.dangerBg, icon: 'close-circle-outline' };
const DETAIL_MUTED = { color: darkColors.textMuted, bg: darkColors.borderLight, icon: null };

describe('status badge colours', () => {
  // The two screens disagree on APPROVED, COMPLETED and FULFILLED on purpose.
  it.each([
    ['PENDING_APPROVAL', A, A],
    ['PENDING', A, A],
    ['APPROVED', LIST_MUTED, G],
    ['FULFILLED', G, DETAIL_MUTED],
    ['COMPLETED', LIST_MUTED, G],
    ['CANCELLED', LIST_RED, DETAIL_RED],
    ['REJECTED', LIST_RED, DETAIL_RED],
    ['SOMETHING_NEW', LIST_MUTED, DETAIL_MUTED],
  ])('%s: list and detail', (status, list, detail) => {
    // Compared by value, because the stopped and other styles are new objects on each call.
    expect(getStatusStyle(status, darkColors)).toEqual(list);
    expect(getDetailStatusStyle(status, darkColors)).toEqual(detail);
  });

  it('takes the palette colours from the current scheme and keeps the fixed ones', () => {
    expect(getDetailStatusStyle('REJECTED', lightColors).color).toBe(lightColors.danger);
    expect(getStatusStyle('APPROVED', lightColors).color).toBe(lightColors.textMuted);
    // The list's red is the same literal under the light palette as under the dark one.
    expect(getStatusStyle('REJECTED', lightColors).color).toBe('#EF4444');
  });
});

/**
 * The empty permissions show that the role alone is enough.
 */
const MANAGER = { systemRole: 'MANAGER', permissions: {} };
const ADMIN = { systemRole: 'SUPER_ADMIN' };
const SALES = { systemRole: 'SALES_USER' };
const SALES_MANAGING = { systemRole: 'SALES_USER', permissions: { canManageOrders: true } };

describe('status buttons by status and role', () => {
  // [status, manager or super admin, sales user with or without canManageOrders]
  it.each([
    ['PENDING_APPROVAL', { decide: true, cancel: true }, { decide: false, cancel: true }],
    ['PENDING', { decide: false, cancel: true }, { decide: false, cancel: true }],
    ['APPROVED', { decide: false, cancel: true }, { decide: false, cancel: true }],
    ['FULFILLED', { decide: false, cancel: true }, { decide: false, cancel: true }],
    ['COMPLETED', { decide: false, cancel: false }, { decide: false, cancel: false }],
    ['CANCELLED', { decide: false, cancel: false }, { decide: false, cancel: false }],
    ['REJECTED', { decide: false, cancel: false }, { decide: false, cancel: false }],
  ])('%s', (status, manager, sales) => {
    // The manager and the super administrator share one expected result, and so do both sales
    // users: orderActions never reads the permissions, so canManageOrders changes nothing here.
    expect(orderActions(status, MANAGER)).toEqual(manager);
    expect(orderActions(status, ADMIN)).toEqual(manager);
    expect(orderActions(status, SALES)).toEqual(sales);
    expect(orderActions(status, SALES_MANAGING)).toEqual(sales);
  });

  it('approval needs the role spelled exactly', () => {
    expect(orderActions('PENDING_APPROVAL', { systemRole: 'manager' }).decide).toBe(false);
    // Without a user nothing can be approved, yet cancel stays true because it depends on the
    // status alone.
    expect(orderActions('PENDING_APPROVAL', null)).toEqual({ decide: false, cancel: true });
  });
});

describe('the order list manager view', () => {
  it.each([
    ['a manager without flags', MANAGER, true],
    ['a super administrator', ADMIN, true],
    ['a sales user granted canManageOrders', SALES_MANAGING, true],
    [
      'a sales user granted it in a list',
      { systemRole: 'SALES_USER', permissions: ['canManageOrders'] },
      true,
    ],
    ['a sales user without permissions (no default set applies)', SALES, false],
    ['a sales user with canManageOrders false', { permissions: { canManageOrders: false } }, false],
    ['a sales user with unreadable permissions', { permissions: 'not json' }, false],
    ['no user', null, false],
  ])('%s: %s', (_name, user, expected) => {
    // The flag counts whether permissions are an object or a list. Missing or unparseable
    // permissions and a null user must give false without throwing.
    expect(isManagerView(user)).toBe(expected);
  });
});
