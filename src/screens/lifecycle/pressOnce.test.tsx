import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { apiClient } from '../../api/apiClient';
import { useAuthStore } from '../../store/auth/useAuthStore';
import type { User } from '../../api/types/auth';
import { recordAlerts } from '../../test/render';
import { ProfileScreen } from '../account/profile/ProfileScreen';
import { NotificationsScreen } from '../account/NotificationsScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { RegisterScreen } from '../auth/RegisterScreen';
import { answer, mount } from '../finance/testKit';
import { ProductCategoryScreen } from '../inventory/products/ProductCategoryScreen';
import { TransferHistoryScreen } from '../inventory/transfers/TransferHistoryScreen';
import { WarehouseListScreen } from '../inventory/warehouses/WarehouseListScreen';
import { OrderDetailScreen } from '../sales/orders/OrderDetailScreen';
import { EmployeeDetailScreen } from '../staff/EmployeeDetailScreen';
import { RolesPermissionsScreen } from '../staff/RolesPermissionsScreen';

const manager: User = {
  id: 'm1',
  firstName: 'Almaz',
  lastName: 'Bekele',
  email: 'almaz@shop.et',
  systemRole: 'MANAGER',
  isActive: true,
};
const seller: User = { ...manager, id: 'u1', firstName: 'Sara', systemRole: 'SALES_USER' };
const session = { user: manager, accessToken: 'a', refreshToken: 'r' };

const GETS: Record<string, unknown> = {
  '/categories': [{ id: 'c1', name: 'Drinks' }],
  '/inventory/transfer?pageSize=50': [
    {
      id: 't1',
      referenceId: 'ref-1',
      quantity: 2,
      product: { name: 'Salt' },
      fromWarehouse: { name: 'Main' },
      toWarehouse: { name: 'Shop' },
      createdAt: '2025-03-04T10:00:00Z',
    },
  ],
  '/warehouses?includeInactive=true': [{ id: 'w1', name: 'Main', type: 'WAREHOUSE', isActive: true }],
  '/sales/s1': { id: 's1', status: 'PENDING_APPROVAL', items: [], createdAt: '2025-03-04T10:00:00Z' },
  '/users/u1': seller,
  '/users?pageSize=100': [seller],
  '/notifications': {
    notifications: [{ id: 'n1', type: 'INFO', title: 'Stock', body: 'Low', isRead: false, createdAt: '' }],
    unreadCount: 1,
  },
};

type Method = 'post' | 'put' | 'patch' | 'delete';
type Step = string | [testID: string, text: string];

/** A screen, the steps that lead to a press that sends, that press (given twice), and how it is sent. */
type Case = [string, ComponentType, Method, Step[], string, Record<string, unknown>?];
const CASES: Case[] = [
  ['a category add', ProductCategoryScreen, 'post', [['category-new-name', 'Fuel']], 'category-add'],
  ['a category rename', ProductCategoryScreen, 'put', ['category-edit-c1'], 'category-edit-confirm'],
  [
    "a category delete's confirmation",
    ProductCategoryScreen,
    'delete',
    ['category-delete-c1'],
    'alert-action-0',
  ],
  [
    "a stock transfer revert's confirmation",
    TransferHistoryScreen,
    'delete',
    ['transfer-revert-t1'],
    'alert-action-0',
  ],
  ['a location set as default', WarehouseListScreen, 'put', [], 'warehouse-set-default-w1'],
  ["a location's Active switch", WarehouseListScreen, 'put', [], 'warehouse-active-w1'],
  [
    "an order status change's confirmation",
    OrderDetailScreen,
    'put',
    ['order-approve'],
    'alert-action-0',
    { id: 's1' },
  ],
  ["a staff member's activation", EmployeeDetailScreen, 'patch', [], 'employee-activation', { id: 'u1' }],
  ['a permission save', RolesPermissionsScreen, 'patch', ['roles-gear-u1'], 'permission-save'],
  ["the account delete's confirmation", ProfileScreen, 'delete', ['profile-delete'], 'alert-action-0'],
  ['a notification marked read', NotificationsScreen, 'patch', [], 'notification-row-n1'],
  ['all notifications marked read', NotificationsScreen, 'patch', [], 'notifications-mark-all'],
  [
    'a sign-in',
    LoginScreen,
    'post',
    [
      ['login-email', 'almaz@shop.et'],
      ['login-password', 'secret12'],
    ],
    'login-submit',
  ],
  [
    'a registration',
    RegisterScreen,
    'post',
    [
      ['register-shopName', 'Almaz Shop'],
      ['register-fullName', 'Almaz Bekele'],
      ['register-email', 'almaz@shop.et'],
      ['register-phone', '0911000001'],
      ['register-password', 'secret12'],
      ['register-confirmPassword', 'secret12'],
    ],
    'register-submit',
  ],
];

beforeEach(() => {
  useAuthStore.setState({ user: manager, isAuthenticated: true, isLoading: false });
  jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    if (!(path in GETS)) throw new Error(`no stub for ${path}`);
    return answer(GETS[path]);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('two presses before the screen redraws', () => {
  // Whole rows: a row without route parameters would get jest's `done` callback in their place.
  const rows = CASES.map(([name, ...row]) => ({ name, row }));
  it.each(rows)(
    'send $name once, and answer it once',
    async ({ row: [component, method, steps, testID, params] }) => {
      const alerts = recordAlerts();
      let answerIt!: (value: unknown) => void;
      const send = jest
        .spyOn(apiClient, method)
        .mockReturnValue(new Promise((resolve) => (answerIt = resolve)) as never);
      await mount(component, { params });
      for (const step of steps) {
        if (typeof step === 'string') fireEvent.press(screen.getByTestId(step));
        else fireEvent.changeText(screen.getByTestId(step[0]), step[1]);
      }
      const before = alerts.length;
      // A switch takes a change of its value, every other control a press.
      const hit = () =>
        testID.startsWith('warehouse-active')
          ? fireEvent(screen.getByTestId(testID), 'valueChange', false)
          : fireEvent.press(screen.getByTestId(testID));
      await act(async () => {
        hit();
        hit();
      });
      expect(send).toHaveBeenCalledTimes(1);
      await act(async () => answerIt(answer({ id: 'c9', name: 'Fuel', ...session })));
      expect(alerts.slice(before).filter((a) => a.title === 'Error')).toEqual([]);
    },
  );
});
