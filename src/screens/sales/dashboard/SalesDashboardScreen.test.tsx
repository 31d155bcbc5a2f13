/*
 * Mounts the sales dashboard in a tab set inside a stack, with GET requests stubbed, and checks
 * what it draws and what it asks for. Every case goes through open(), which signs a user in,
 * installs the stub, renders and waits for short timers. The replies handed to open() are used up
 * in order, one per report request, so a single list scripts the first load and later reloads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiFailure } from '../../../api/apiError';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { User } from '../../../api/types/auth';
import { logLines } from '../../../test/logLines';
import { deferred } from '../../../test/deferred';
import { pageShape, reportCalls, renderInTabs, settle, stubDashboard, type Reply } from './testKit';
import { SalesDashboardScreen } from './SalesDashboardScreen';

/**
 * Has no permissions field, so the quick actions fall back to the sales defaults; the permission
 * cases spread their own value over it.
 */
const seller: User = {
  id: 's1',
  firstName: 'Sara',
  lastName: 'Alemu',
  email: 's@shop.et',
  systemRole: 'SALES_USER',
};

const withNumbers = {
  summary: { todaySales: 1234.5, orderCount: 7 },
  target: { goal: 1000, achieved: 333 },
  recentSales: [
    { id: 'a', saleNumber: 'S-0001', createdAt: '2025-03-04T09:30:00Z', totalAmount: 99.9 },
    { id: 'b', saleNumber: 'S-0002', createdAt: '2025-03-04T10:05:00Z', totalAmount: 1000 },
  ],
  lowStockProducts: [{ id: 'r1', quantity: 2, product: { name: 'Milk 1L' }, warehouse: { name: 'Main' } }],
};
/**
 * The amounts of withNumbers as text, some with trailing zeros that must vanish. The sales are
 * rebuilt one by one because an outer spread replaces a nested array whole.
 */
const withText = {
  ...withNumbers,
  summary: { todaySales: '1234.50', orderCount: 7 },
  target: { goal: '1000.00', achieved: '333' },
  recentSales: [
    { ...withNumbers.recentSales[0], totalAmount: '99.90' },
    { ...withNumbers.recentSales[1], totalAmount: '1000' },
  ],
};

afterEach(() => jest.restoreAllMocks());

async function open(reports: Reply[], user: User = seller, notifications?: unknown) {
  // The user and the stub must be in place before the render: the screen reads the user at once
  // and requests the report in its mount effect.
  useAuthStore.setState({ user, isAuthenticated: true, isLoading: false });
  const get = stubDashboard(reports, notifications);
  const view = renderInTabs('Home', SalesDashboardScreen, {
    tabs: ['POS', 'Orders'],
    stack: ['Permissions', 'Notifications'],
  });
  // also lets the tab bar's first short timers run inside act()
  await settle();
  return { get, view };
}

/**
 * Returns the raw child, so a figure has to be rendered as one string; text split into several
 * children would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const barWidth = () => StyleSheet.flatten(screen.getByTestId('target-bar-fill').props.style).width;

describe('SalesDashboardScreen', () => {
  it('shows the same page whether money comes as numbers or as numeric text', async () => {
    const { get, view } = await open([withNumbers]);
    expect(reportCalls(get)).toEqual(['/reports/dashboard']);
    expect(screen.getByText('Good day,')).toBeTruthy();
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(text('figure-todays-sales')).toBe('Br 1,234.5');
    expect(text('figure-orders')).toBe('7');
    expect(text('figure-target-percent')).toBe('33% achieved');
    expect(text('figure-goal')).toBe('Br 1,000 goal');
    // Computed instead of written as 33.3, because strings are compared here and a floating-point
    // tail in the unrounded width would not match.
    expect(barWidth()).toBe(`${(333 / 1000) * 100}%`);
    const first = within(screen.getByTestId('recent-sale-0'));
    expect(first.getByText('Sale: S-0001')).toBeTruthy();
    expect(first.getByText(new Date('2025-03-04T09:30:00Z').toLocaleTimeString())).toBeTruthy();
    expect(first.getByText('Br 99.9')).toBeTruthy();
    expect(within(screen.getByTestId('stock-alerts')).getByText('Milk 1L')).toBeTruthy();
    expect(within(screen.getByTestId('stock-alerts')).getByText('2 left')).toBeTruthy();
    const numbers = pageShape(screen.getByTestId('sales-dashboard'));
    view.unmount();

    await open([withText]);
    expect(pageShape(screen.getByTestId('sales-dashboard'))).toEqual(numbers);
  });

  // The replies are factories, so a promise or failure is created when its case runs. The first
  // one never settles, which holds the screen in its state before any report; open() still
  // returns, since settle() waits on timers only.
  it.each([
    ['before the first answer', () => new Promise(() => undefined)],
    ['for an empty report', () => ({})],
    ['after a failed first load', () => new ApiFailure('http', 'Request failed', 500, { message: 'boom' })],
  ])('shows every figure as 0 and the empty forms %s', async (_n, reply) => {
    await open([reply()]);
    expect(text('figure-todays-sales')).toBe('Br 0');
    expect(text('figure-orders')).toBe('0');
    expect(text('figure-target-percent')).toBe('0% achieved');
    expect(text('figure-goal')).toBe('Br 0 goal');
    expect(barWidth()).toBe('0%');
    expect(screen.getByText('No recent activity')).toBeTruthy();
    expect(screen.queryByTestId('stock-alerts')).toBeNull();
  });

  it('logs a failed load without an alert', async () => {
    await open([new ApiFailure('http', 'Request failed', 500, { message: 'boom' })]);
    // The log must carry the message of the response body, 'boom', not the failure's own 'Request
    // failed'.
    expect(logLines).toContainEqual(['error', '[Dashboard] Failed to load the report:', 'boom']);
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('fills the bar at most to the end and writes the percentage uncapped', async () => {
    await open([{ ...withNumbers, target: { goal: 1000, achieved: 1500 } }]);
    expect(barWidth()).toBe('100%');
    expect(text('figure-target-percent')).toBe('150% achieved');
  });

  // Missing permissions give the default actions, while a text that cannot be parsed gives none.
  // The comparison below also fixes the order of the buttons.
  it.each([
    ['no stored permissions', undefined, ['new-sale', 'scan-product', 'my-orders']],
    ['only view_own_orders', ['view_own_orders'], ['my-orders']],
    ['an unreadable permission text', '{oops', []],
  ])('with %s shows its quick actions', async (_n, permissions, shown) => {
    await open([withNumbers], { ...seller, permissions: permissions as User['permissions'] });
    const ids = screen.queryAllByTestId(/^quick-/).map((node) => node.props.testID);
    expect(ids).toEqual(shown.map((id) => `quick-${id}`));
  });

  it.each([
    ['quick-new-sale', 'route-POS'],
    ['quick-my-orders', 'route-Orders'],
    ['dashboard-permissions', 'route-Permissions'],
  ])('%s opens %s', async (button, route) => {
    await open([withNumbers]);
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(route)).toBeTruthy();
    await settle();
  });

  it('keeps its figures when it comes back into view, and reloads on a pull', async () => {
    // The second reply differs on purpose: a reload on coming back into view would turn the figure
    // into Br 50 before the pull, and the call count would be 2.
    const { get } = await open([withNumbers, { summary: { todaySales: 50, orderCount: 1 } }]);
    fireEvent.press(screen.getByTestId('quick-my-orders'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settle();
    expect(text('figure-todays-sales')).toBe('Br 1,234.5');
    expect(reportCalls(get)).toHaveLength(1);

    const pull = screen.UNSAFE_getByType(RefreshControl);
    // Returning the promise of onRefresh makes act() wait for the whole reload, so the answer is
    // drawn and the spinner is off when the checks below run.
    await act(async () => pull.props.onRefresh());
    expect(reportCalls(get)).toHaveLength(2);
    expect(text('figure-todays-sales')).toBe('Br 50');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('applies only the answer of the latest load', async () => {
    // The first load hangs on this promise while the pull takes the second reply and shows 50.
    // Resolving it afterwards with 999 imitates an old answer arriving last, which must not
    // replace the newer figure.
    const slow = deferred<unknown>();
    await open([slow.promise, { summary: { todaySales: 50 } }]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => slow.resolve({ summary: { todaySales: 999 } }));
    expect(text('figure-todays-sales')).toBe('Br 50');
  });

  it('holds the notification pop-over, which loads once and opens the notifications', async () => {
    const notifications = {
      notifications: [{ id: 'n1', type: 'LOW_STOCK', title: 'Low stock', body: 'Milk 1L', isRead: false }],
      unreadCount: 1,
    };
    const { get } = await open([withNumbers], seller, notifications);
    await settle();
    expect(screen.getByTestId('notification-popup')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/notifications?limit=10');
    fireEvent.press(screen.getByTestId('notification-view-all'));
    expect(screen.getByTestId('route-Notifications')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('notification-popup')).toBeNull();
    // Opening the notifications and closing the pop-over must not ask for the list again.
    expect(get.mock.calls.filter(([path]) => String(path).startsWith('/notifications'))).toHaveLength(1);
  });
});
