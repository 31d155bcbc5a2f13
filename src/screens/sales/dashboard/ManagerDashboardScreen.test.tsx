/*
 * Tests the manager's dashboard inside a real tab and stack navigator, with the service's replies
 * stubbed. Each test passes open the replies in the order the loads will use them, then drives the
 * screen through presses, pulls and navigation, and reads the result by testID. Deferred replies
 * hold a load open so that the loading indicator can be checked before the page returns. The chart
 * library is replaced by plain text, which makes the charted labels and values comparable as
 * strings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiFailure } from '../../../api/apiError';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { User } from '../../../api/types/auth';
import { darkColors, lightColors } from '../../../theme/palettes';
import { useThemeStore } from '../../../theme/useThemeStore';
import { logLines } from '../../../test/logLines';
import { inkAndFill } from '../../../test/render';
import { contrastRatio } from '../../../utils/contrast';
import { deferred } from '../../../test/deferred';
import { pageShape, reportCalls, renderInTabs, settle, stubDashboard, type Reply } from './testKit';
import { ManagerDashboardScreen } from './ManagerDashboardScreen';
import { preloadCharts } from '../../../components/charts';

// Charts load apart from their screen: here they are ready, as on a later opening.
beforeAll(() => preloadCharts());

// The svg charts draw no text the test renderer can read: show what they were given instead.
type MockChartProps = { data: { labels: string[]; datasets: { data: number[] }[] }; fromZero?: boolean };
// Jest lifts this call above the imports, so the factory fetches Text itself through requireActual
// instead of using an imported name.
jest.mock('react-native-chart-kit', () => {
  const { Text } = jest.requireActual('react-native');
  // Labels and values are joined in order, so the text shows a missing, extra or misplaced point:
  // labels Mon, Tue with 100, 0 read "Mon|Tue = 100|0".
  const chart = (kind: string) =>
    function Chart({ data, fromZero }: MockChartProps) {
      return (
        <Text testID={`${kind}-chart-data`}>
          {`${data.labels.join('|')} = ${data.datasets[0].data.join('|')}${fromZero ? ' from zero' : ''}`}
        </Text>
      );
    };
  return { LineChart: chart('line'), BarChart: chart('bar') };
});

const manager: User = {
  id: 'm1',
  firstName: 'Abebe',
  lastName: 'K',
  email: 'a@shop.et',
  systemRole: 'MANAGER',
};

/**
 * Holds gaps on purpose: Tue has no value, p2 has no product and p3 has no _sum, so the page's
 * fallbacks are exercised along with the plain cases.
 */
const withNumbers = {
  summary: {
    totalRevenue: 12500.5,
    orderCount: 3,
    totalExpenses: 1200,
    activeEmployees: 4,
    grossProfit: 5000.25,
  },
  revenueChart: [{ label: 'Mon', value: 100 }, { label: 'Tue' }, { label: 'Wed', value: 250.5 }],
  topProducts: [
    { productId: 'p1', product: { name: 'Coffee beans 1kg' }, _sum: { quantity: 3, lineTotal: 900.5 } },
    { productId: 'p2', _sum: { quantity: 1, lineTotal: 40 } },
    { productId: 'p3', product: { name: 'Tea' } },
  ],
  lowStockProducts: [
    { id: 'r1', quantity: 2, product: { name: 'Milk 1L' }, warehouse: { name: 'Main store' } },
    { id: 'r2', quantity: 0, product: { name: 'Sugar' }, warehouse: { name: 'Shop' } },
  ],
};
/**
 * The same amounts as withNumbers, but the money is text, partly with a trailing zero such as
 * '12500.50'. Counts stay numbers, and p3 is reused because it has no amount to convert.
 */
const withText = {
  ...withNumbers,
  summary: {
    totalRevenue: '12500.50',
    orderCount: 3,
    totalExpenses: '1200',
    activeEmployees: 4,
    grossProfit: '5000.25',
  },
  topProducts: [
    { ...withNumbers.topProducts[0], _sum: { quantity: 3, lineTotal: '900.50' } },
    { ...withNumbers.topProducts[1], _sum: { quantity: 1, lineTotal: '40' } },
    withNumbers.topProducts[2],
  ],
};
/**
 * Differs from withNumbers in its total, so a test can tell from "Br 80,000" that the second reply
 * is on the page.
 */
const week = { summary: { totalRevenue: 80000, orderCount: 41 } };

afterEach(() => jest.restoreAllMocks());

/**
 * The signed-in user and the stubbed replies must be in place before rendering, because the screen
 * reads the first name and starts its first load as soon as it is shown.
 */
async function open(reports: Reply[], notifications?: unknown) {
  useAuthStore.setState({ user: manager, isAuthenticated: true, isLoading: false });
  const get = stubDashboard(reports, notifications);
  const view = renderInTabs('Dashboard', ManagerDashboardScreen, {
    tabs: ['Inventory', 'Expenses', 'Team'],
    stack: ['POS', 'AddProduct', 'Orders', 'Notifications'],
  });
  // also lets the tab bar's first short timers run inside act()
  await settle();
  return { get, view };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const loadingShown = () => screen.queryByTestId('dashboard-loading') !== null;
/**
 * Calls the pull handler directly and returns its promise to act, which therefore waits until the
 * whole reload has ended. Tests that look at the page during a reload can't use it.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('ManagerDashboardScreen', () => {
  it('shows only the indicator until the first answer, asking for today', async () => {
    // The reply stays pending until the test resolves it, which keeps the screen in its loading
    // state for the checks below.
    const reply = deferred<unknown>();
    const { get } = await open([reply.promise]);
    expect(loadingShown()).toBe(true);
    expect(screen.queryByTestId('manager-dashboard')).toBeNull();
    expect(reportCalls(get)).toEqual(['/reports/dashboard?period=today']);
    // the pop-over belongs to the page, so nothing asks for notifications yet
    expect(get).not.toHaveBeenCalledWith('/notifications?limit=10');
    await act(async () => reply.resolve(withNumbers));
    expect(loadingShown()).toBe(false);
    expect(screen.getByText('Overview')).toBeTruthy();
    expect(screen.getByText('Welcome back, Abebe')).toBeTruthy();
    // The page, and the pop-over with it, is mounted only now, so this request can first appear
    // after the report has arrived.
    expect(get).toHaveBeenCalledWith('/notifications?limit=10');
  });

  it('shows the same page whether money comes as numbers or as numeric text', async () => {
    const { view } = await open([withNumbers]);
    expect(text('figure-total-sales')).toBe('Br 12,500.5');
    expect(text('figure-total-sales-subtitle')).toBe('3 orders');
    expect(text('figure-total-expenses')).toBe('Br 1,200');
    expect(text('figure-active-employees')).toBe('4');
    expect(text('figure-profit')).toBe('Br 5,000.25');
    // Tue came without a value and is charted as 0, which keeps the labels and the points the same
    // in number.
    expect(text('line-chart-data')).toBe('Mon|Tue|Wed = 100|0|250.5');
    // Bar labels hold at most six characters: "Coffee beans 1kg" becomes "Coffee", and the product
    // without a name gets a cut placeholder. Tea has no sums and counts as 0.
    expect(text('bar-chart-data')).toBe('Coffee|Unknow|Tea = 900.5|40|0 from zero');
    const milk = within(screen.getByTestId('critical-stock-r1'));
    expect(milk.getByText('Milk 1L')).toBeTruthy();
    expect(milk.getByText('Warehouse: Main store')).toBeTruthy();
    expect(milk.getByText('2 left')).toBeTruthy();
    expect(within(screen.getByTestId('critical-stock-r2')).getByText('0 left')).toBeTruthy();
    // Taken before unmounting, since screen points at the second render afterwards.
    const numbers = pageShape(screen.getByTestId('manager-dashboard'));
    view.unmount();

    await open([withText]);
    // Comparing the whole page also covers the parts that the single checks above leave out.
    expect(pageShape(screen.getByTestId('manager-dashboard'))).toEqual(numbers);
  });

  it.each([
    ['an empty report', {}],
    ['a failed first load', new ApiFailure('http', 'Request failed', 500, { message: 'boom' })],
  ])(
    'after %s shows every figure as 0, the empty chart boxes and the stock title alone',
    async (_n, reply) => {
      // The two cases reach the same page by different ways: an empty report is stored as {},
      // while a failed load leaves the report null.
      await open([reply]);
      expect(text('figure-total-sales')).toBe('Br 0');
      expect(text('figure-total-sales-subtitle')).toBe('0 orders');
      expect(text('figure-total-expenses')).toBe('Br 0');
      expect(text('figure-active-employees')).toBe('0');
      expect(text('figure-profit')).toBe('Br 0');
      expect(screen.getByTestId('chart-revenue-empty')).toBeTruthy();
      expect(screen.getByTestId('chart-top-products-empty')).toBeTruthy();
      expect(screen.queryByTestId('line-chart-data')).toBeNull();
      expect(screen.getByText('Critical Stock')).toBeTruthy();
      // The pattern needs an r after the prefix, as in the fixture's ids, so the card's "view all"
      // button doesn't match.
      expect(screen.queryAllByTestId(/^critical-stock-r/)).toHaveLength(0);
    },
  );

  it('logs a failed load and comes back with the report it held', async () => {
    await open([withNumbers, new ApiFailure('network', 'Network Error')]);
    await pull();
    // The logged text is the failure's own message, here "Network Error", as this failure carries
    // no response body.
    expect(logLines).toContainEqual(['error', '[Dashboard] Failed to load the report:', 'Network Error']);
    expect(text('figure-total-sales')).toBe('Br 12,500.5');
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('charts every best seller the service sends', async () => {
    // Row i has the amount i, so a dropped or reordered row would show up in the joined text.
    const rows = Array.from({ length: 8 }, (_, i) => ({
      product: { name: `P${i}` },
      _sum: { lineTotal: i },
    }));
    await open([{ topProducts: rows }]);
    expect(text('bar-chart-data')).toBe('P0|P1|P2|P3|P4|P5|P6|P7 = 0|1|2|3|4|5|6|7 from zero');
    expect(screen.getByText('Top 5 Products')).toBeTruthy();
  });

  it.each([
    ['dark', darkColors],
    ['light', lightColors],
  ] as const)('draws the chosen period light on blue, legibly, in the %s scheme', async (mode, colors) => {
    // The scheme is set before rendering, so the first styles are already made from its colours.
    useThemeStore.setState({ mode, colors });
    await open([withNumbers]);
    const { ink, fill } = inkAndFill(
      within(screen.getByTestId('period-today')).getByText('Today'),
      colors.bg,
    );
    // 4.5 : 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
    // A light ink stands out more against black than against white; pure white gives 21 : 1 and 1
    // : 1. This fails for a dark ink even if it is legible on its fill.
    expect(contrastRatio(ink, '#000000')).toBeGreaterThan(contrastRatio(ink, '#FFFFFF'));
  });

  it('loads the chosen period behind the indicator; the chosen one again starts nothing', async () => {
    const reply = deferred<unknown>();
    const { get } = await open([withNumbers, reply.promise]);
    expect(screen.getByTestId('period-today').props.accessibilityState).toEqual({ selected: true });

    // Choosing a period changes the state that the focus effect depends on, and that starts the
    // second load.
    fireEvent.press(screen.getByTestId('period-week'));
    expect(loadingShown()).toBe(true);
    await act(async () => reply.resolve(week));
    expect(reportCalls(get)).toEqual(['/reports/dashboard?period=today', '/reports/dashboard?period=week']);
    expect(text('figure-total-sales')).toBe('Br 80,000');
    expect(screen.getByTestId('period-week').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('period-today').props.accessibilityState).toEqual({ selected: false });

    fireEvent.press(screen.getByTestId('period-week'));
    // Lets pending work run first, so a request started by the second press would be counted
    // below.
    await act(async () => undefined);
    expect(reportCalls(get)).toHaveLength(2);
  });

  it('reloads behind the indicator when it comes back from the point of sale, with the chosen period', async () => {
    const reply = deferred<unknown>();
    // Replies go by order of loading and not by period: the month choice takes week, and the
    // return from the sale takes the deferred one.
    const { get } = await open([withNumbers, week, reply.promise]);
    fireEvent.press(screen.getByTestId('period-month'));
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('quick-new-sale'));
    expect(screen.getByTestId('route-POS')).toBeTruthy();
    // Going back gives the dashboard focus again, which runs its focus effect although the period
    // is unchanged.
    fireEvent.press(screen.getByTestId('back-POS'));
    expect(loadingShown()).toBe(true);
    await act(async () => reply.resolve(withNumbers));
    expect(loadingShown()).toBe(false);
    // The last request repeats month, so the chosen period outlives the visit to the other screen.
    expect(reportCalls(get)).toEqual([
      '/reports/dashboard?period=today',
      '/reports/dashboard?period=month',
      '/reports/dashboard?period=month',
    ]);
  });

  it('gives way to the indicator on a pull until the reload has ended', async () => {
    const reply = deferred<unknown>();
    await open([withNumbers, reply.promise]);
    await act(async () => {
      // The promise is deliberately not awaited: it ends only after the reply, which is resolved
      // further down, so waiting here would never finish.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(loadingShown()).toBe(true);
    expect(screen.queryByTestId('manager-dashboard')).toBeNull();
    await act(async () => reply.resolve(week));
    expect(text('figure-total-sales')).toBe('Br 80,000');
  });

  it.each([
    ['quick-new-sale', 'route-POS'],
    ['quick-add-product', 'route-AddProduct'],
    ['quick-new-expense', 'route-Expenses'],
    ['kpi-active-employees', 'route-Team'],
  ])('%s opens %s', async (button, route) => {
    await open([withNumbers]);
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(route)).toBeTruthy();
    await settle();
  });

  it('switches tabs for the expense list and the staff, and pushes nothing', async () => {
    await open([withNumbers]);
    fireEvent.press(screen.getByTestId('quick-new-expense'));
    await settle();
    // a selected tab has no stack route below it to go back to
    expect(screen.getByTestId('route-Expenses')).toBeTruthy();
    // Returns to the dashboard's tab, so the staff card is pressed from there and not from the
    // expense list.
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    await settle();
    fireEvent.press(screen.getByTestId('kpi-active-employees'));
    await settle();
    expect(screen.getByTestId('route-Team')).toBeTruthy();
  });

  it('does nothing on a tap of the other key figures', async () => {
    await open([withNumbers]);
    // These entries have no route, so their cards are plain views with no press handler.
    for (const id of ['kpi-total-sales', 'kpi-total-expenses', 'kpi-profit'])
      fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId('manager-dashboard')).toBeTruthy();
    expect(screen.queryByTestId(/^route-/)).toBeNull();
  });

  it('draws the pop-over afresh after each load, so it opens again after being closed', async () => {
    const notifications = {
      notifications: [{ id: 'n1', type: 'SALE_CREATED', title: 'New sale', body: 'S-0003', isRead: false }],
      unreadCount: 1,
    };
    const reload = deferred<unknown>();
    // The first load is answered at once and the second is held back, which leaves time to close
    // the pop-over in between.
    const { get } = await open([withNumbers, reload.promise], notifications);
    await settle();
    expect(screen.getByTestId('notification-popup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-close'));
    await settle();
    expect(screen.queryByTestId('notification-popup')).toBeNull();

    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // While the indicator shows, the page is unmounted, and the pop-over's closed state goes with
    // it.
    expect(loadingShown()).toBe(true);
    await act(async () => reload.resolve(withNumbers));
    await settle();
    expect(screen.getByTestId('notification-popup')).toBeTruthy();
    // One request for each time the pop-over was mounted: after the first load and after the
    // reload.
    expect(get.mock.calls.filter(([path]) => String(path).startsWith('/notifications'))).toHaveLength(2);
    fireEvent.press(screen.getByTestId('notification-row-n1'));
    expect(screen.getByTestId('route-Orders')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('notification-popup')).toBeNull();
  });
});
