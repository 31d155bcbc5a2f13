/*
 * Drives the reports screen through its stubbed dashboard endpoint and checks two things: which
 * requests go out and what is drawn from the replies. Replies are listed in the order in which the
 * loads will use them, so the first belongs to the month load sent on mount. A test opens the
 * screen first, because the reading and pressing helpers work on whatever tree is currently
 * mounted. Replies held back with a deferred promise let a test look at the screen mid-load or
 * answer loads out of order. Days for the calendar are computed from the current date, so the
 * range tests follow the real month.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ApiFailure } from '../../../api/apiError';
import i18n, { loadCatalogue } from '../../../i18n/index';
import { darkColors, lightColors } from '../../../theme/palettes';
import { useThemeStore } from '../../../theme/useThemeStore';
import { logLines } from '../../../test/logLines';
import { recordAlerts, renderScreen } from '../../../test/render';
import { deferred } from '../../../test/deferred';
import { contrastRatio } from '../../../utils/contrast';
import { pageShape, reportCalls, settle, stubDashboard, type Reply } from '../dashboard/testKit';
import { ReportsScreen } from './ReportsScreen';
import { preloadCharts } from '../../../components/charts';

// Charts load apart from their screen: here they are ready, as on a later opening.
beforeAll(() => preloadCharts());

// The svg chart draws no text the test renderer can read: show what it was given instead.
type MockChartProps = { data: { labels: string[]; datasets: { data: number[] }[] } };
// Jest lifts this call above the imports, so the factory cannot lean on an imported Text and has
// to require it itself.
jest.mock('react-native-chart-kit', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Joins labels and values into one string, such as "09|10|11 = 0|100|250.5", so one assertion
    // covers both axes. Only the first dataset is shown.
    LineChart: ({ data }: MockChartProps) => (
      <Text testID="line-chart-data">{`${data.labels.join('|')} = ${data.datasets[0].data.join('|')}`}</Text>
    ),
  };
});

/**
 * The figures sit on edges: 12500.5 needs rounding, the stock of 10 equals its reorder level, and
 * the margin 12.345 has more decimals than are drawn. The two payments add up to the revenue,
 * 7500.5 + 5000 = 12500.5, and Rent makes up the whole of the expenses.
 */
const withNumbers = {
  summary: {
    totalRevenue: 12500.5,
    totalExpenses: 1200,
    totalOrders: 3,
    totalItemsSold: 17,
    costOfGoodsSold: 6000,
  },
  salesByDay: [
    { date: '2025-03-09', revenue: 0 },
    { date: '2025-03-10', revenue: 100 },
    { date: '2025-03-11', revenue: 250.5 },
  ],
  topProducts: [
    {
      productId: 'p1',
      product: { name: 'Teff Flour 5kg', sku: 'TF-5', reorderLevel: 10 },
      stockLevel: 10,
      _sum: { quantity: 3, lineTotal: 900.5 },
      profit: 120,
      margin: 12.345,
    },
  ],
  teamPerformance: [
    {
      createdById: 'u1',
      user: { firstName: 'sara', lastName: 'Bekele', systemRole: 'SALES_USER' },
      _count: 2,
      _sum: { totalAmount: 400, discountAmount: 20 },
      averageOrderValue: 200,
      targetGoal: 800,
      targetProgress: 49.5,
    },
  ],
  paymentMethods: [
    { paymentMethod: 'CASH', totalAmount: 7500.5 },
    { paymentMethod: 'MOBILE_MONEY', totalAmount: 5000 },
  ],
  expensesByCategory: [{ category: 'Rent', amount: 1200 }],
};
// The same figures with money as numeric text.
const withText = {
  ...withNumbers,
  summary: {
    ...withNumbers.summary,
    totalRevenue: '12500.50',
    totalExpenses: '1200',
    costOfGoodsSold: '6000',
  },
  topProducts: [{ ...withNumbers.topProducts[0], _sum: { quantity: 3, lineTotal: '900.50' }, profit: '120' }],
  teamPerformance: [
    {
      ...withNumbers.teamPerformance[0],
      _sum: { totalAmount: '400', discountAmount: '20.00' },
      averageOrderValue: '200',
      targetGoal: '800',
    },
  ],
  paymentMethods: [
    { paymentMethod: 'CASH', totalAmount: '7500.50' },
    { paymentMethod: 'MOBILE_MONEY', totalAmount: '5000' },
  ],
  expensesByCategory: [{ category: 'Rent', amount: '1200' }],
};
/**
 * Revenue differs between this report, the next one and the month's, so the overview's revenue
 * text alone tells which reply is on screen.
 */
const week = { summary: { totalRevenue: 80000, totalOrders: 41 } };
const today = { summary: { totalRevenue: 300, totalOrders: 1 } };

// Covers mocks and spies only. The theme store and the language are plain state that this call
// does not put back.
afterEach(() => jest.restoreAllMocks());

/**
 * The stub has to be in place before rendering, because the screen sends its first load from a
 * mount effect. The empty async act then lets settled promises run their callbacks: a ready reply
 * is already drawn on return, while a deferred one leaves the indicator up.
 */
async function open(reports: Reply[]) {
  const get = stubDashboard(reports);
  const view = renderScreen('Reports', ReportsScreen, { below: 'Home' });
  await act(async () => undefined);
  return { get, view };
}

/**
 * Read at the moment of the check rather than once, because the palette in the store can be
 * switched by a test.
 */
const colors = () => useThemeStore.getState().colors;
// The platform puts a no-break space after the currency.
const text = (testID: string) => String(screen.getByTestId(testID).props.children).replace(/\u00a0/g, ' ');
/**
 * A style prop may be an array of base and override styles. Flattening merges them with later
 * entries winning, which gives the value in effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
/**
 * The same lookup, typed so that text colour can be read as well.
 */
const textStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle & ViewStyle;
/**
 * An element without an accessibility state counts as not selected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
/**
 * Returns a list rather than a single chip, so two chips chosen at once would fail a test, and a
 * custom range can be checked as an empty list.
 */
const chosenChips = () => ['today', 'week', 'month'].filter((p) => selected(`reports-period-${p}`));
const loadingShown = () => screen.queryByTestId('reports-loading') !== null;
/**
 * Enough for changes that happen within the press itself, such as switching a tab or opening the
 * calendar.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * For presses that start a load: the extra act lets the reply arrive and be drawn before the next
 * check.
 */
const tap = async (testID: string) => {
  press(testID);
  await act(async () => undefined);
};
/**
 * The test renderer has no pull gesture, so the handler is called directly. The lookup throws
 * unless exactly one RefreshControl is mounted, so this cannot be used while the loading indicator
 * replaces the screen.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

// Days of the month the calendar opens at, built from local parts.
const now = new Date();
/**
 * Pads to two digits, so 3 becomes "03" as the calendar's day ids need.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in Date, hence the + 1: day 5 in March 2025 gives "2025-03-05".
 */
const thisMonth = (day: number) => `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(day)}`;

/**
 * Finds days by their ids on the open page, so it relies on the calendar opening at the current
 * month. Passing the same day twice makes a one-day range. Only the last press can start a load,
 * so only that one is awaited.
 */
async function applyRange(first: number, last: number) {
  press('reports-calendar-button');
  press(`calendar-day-${thisMonth(first)}`);
  press(`calendar-day-${thisMonth(last)}`);
  await tap('calendar-apply');
}

describe('ReportsScreen: loads and periods', () => {
  it('shows only the indicator until the first answer, then the month on the overview', async () => {
    // Unresolved until the test says so, which holds the screen in its first load for the checks
    // that follow.
    const reply = deferred<unknown>();
    const { get } = await open([reply.promise]);
    expect(loadingShown()).toBe(true);
    expect(screen.queryByText('Business Analytics')).toBeNull();
    expect(reportCalls(get)).toEqual(['/reports/dashboard?period=month']);

    await act(async () => reply.resolve(withNumbers));
    expect(loadingShown()).toBe(false);
    expect(screen.getByText('Business Analytics')).toBeTruthy();
    expect(chosenChips()).toEqual(['month']);
    expect(selected('reports-tab-overview')).toBe(true);
    expect(screen.queryByTestId('reports-range')).toBeNull();
    // Money is drawn in whole birr: 12500.5 rounds up to 12,501.
    expect(text('overview-revenue')).toBe('ETB 12,501');
    expect(text('overview-expenses')).toBe('ETB 1,200');
    expect(text('overview-orders')).toBe('3');
    expect(text('overview-items-sold')).toBe('17');
    // The chart labels keep only the day of each date, so 2025-03-09 becomes 09. The day with no
    // revenue still has its point.
    expect(text('line-chart-data')).toBe('09|10|11 = 0|100|250.5');
  });

  it('draws every tab the same whether money comes as numbers or as numeric text', async () => {
    // Opens the screen with one reply and collects the drawn structure of the four tabs in turn.
    const shapes = async (reply: unknown) => {
      const { view } = await open([reply]);
      const drawn = [];
      for (const tab of ['overview', 'products', 'team', 'financials']) {
        press(`reports-tab-${tab}`);
        drawn.push(pageShape(screen.getByTestId(`reports-${tab}`)));
      }
      // The next run mounts a second screen, and the queries by id must find only one.
      view.unmount();
      return drawn;
    };
    // Comparing whole tabs catches text that was joined instead of added, or left unformatted, in
    // places no single assertion names.
    expect(await shapes(withText)).toEqual(await shapes(withNumbers));
  });

  it('loads another period once; its own chip again, or a tab, sends nothing', async () => {
    const { get } = await open([withNumbers, week]);
    await tap('reports-period-week');
    expect(chosenChips()).toEqual(['week']);
    expect(text('overview-revenue')).toBe('ETB 80,000');

    // The period and the range are both unchanged, so the screen returns before it sends anything.
    // Tabs only pick another view of the report already held.
    await tap('reports-period-week');
    press('reports-tab-team');
    press('reports-tab-overview');
    await act(async () => undefined);
    expect(reportCalls(get)).toEqual(['/reports/dashboard?period=month', '/reports/dashboard?period=week']);
    expect(chosenChips()).toEqual(['week']);
  });

  it('keeps the held report on screen, with no indicator, while a new period loads', async () => {
    const reply = deferred<unknown>();
    await open([withNumbers, reply.promise]);
    await tap('reports-period-today');
    // A load is under way here, but the indicator needs a missing report as well, so the month's
    // figures stay.
    expect(loadingShown()).toBe(false);
    expect(text('overview-revenue')).toBe('ETB 12,501');
    await act(async () => reply.resolve(today));
    expect(text('overview-revenue')).toBe('ETB 300');
  });

  it('shows the answer of the period chosen last, whichever answer comes first', async () => {
    const slowWeek = deferred<unknown>();
    const fastToday = deferred<unknown>();
    await open([withNumbers, slowWeek.promise, fastToday.promise]);
    await tap('reports-period-week');
    await tap('reports-period-today');
    await act(async () => fastToday.resolve(today));
    // The week's answer arrives last but belongs to a superseded load. If it were stored, the
    // revenue would read ETB 80,000 under the chip for today.
    await act(async () => slowWeek.resolve(week));
    expect(text('overview-revenue')).toBe('ETB 300');
    expect(chosenChips()).toEqual(['today']);
  });

  it('shows zeros and the empty texts after a failed first load, logs it and tells the user nothing', async () => {
    // Recording starts before the screen opens, since the load that fails is the one sent on
    // mount.
    const alerts = recordAlerts();
    await open([new ApiFailure('http', 'Request failed', 500, { message: 'boom' })]);
    expect(loadingShown()).toBe(false);
    // The message in the response body, "boom", is logged in preference to the error's own
    // "Request failed".
    expect(logLines).toContainEqual(['error', '[Reports] Failed to load the report:', 'boom']);
    expect(text('overview-revenue')).toBe('ETB 0');
    expect(text('overview-orders')).toBe('0');
    expect(screen.getByText('No data for this period')).toBeTruthy();
    press('reports-tab-products');
    expect(screen.getByText('No sales recorded yet')).toBeTruthy();
    press('reports-tab-team');
    // This text is expected again on the financials tab. The lookup fails on more than one match,
    // so the check also relies on the tabs being mounted one at a time.
    expect(screen.getByText('No data available')).toBeTruthy();
    press('reports-tab-financials');
    expect(text('pl-net-margin')).toBe('0.0%');
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.getByText('No expenses found.')).toBeTruthy();
    expect(alerts).toEqual([]);
  });

  it('keeps the held report, period and tab when a reload fails', async () => {
    await open([withNumbers, new ApiFailure('network', 'Network Error')]);
    press('reports-tab-financials');
    await pull();
    // There is no response body this time, so the error's own message is logged.
    expect(logLines).toContainEqual(['error', '[Reports] Failed to load the report:', 'Network Error']);
    expect(text('pl-revenue')).toBe('ETB 12,501');
    expect(chosenChips()).toEqual(['month']);
    // A failed load has to end the pull as well, or the spinner would keep turning.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('ReportsScreen: the custom range', () => {
  it('asks for a range from the 10th to the 12th and shows it in the pill, with no chip chosen', async () => {
    const { get } = await open([withNumbers, week]);
    press('reports-calendar-button');
    press(`calendar-day-${thisMonth(10)}`);
    // One picked day is not yet a range, so Apply stays disabled until the second press.
    expect(screen.getByTestId('calendar-apply').props.accessibilityState).toEqual({ disabled: true });
    press(`calendar-day-${thisMonth(12)}`);
    expect(text('calendar-start')).toBe(thisMonth(10));
    expect(text('calendar-end')).toBe(thisMonth(12));
    // Days between the ends get the pale fill, and the end itself gets the full primary colour.
    expect(styleOf(`calendar-day-${thisMonth(11)}`).backgroundColor).toBe(colors().primaryBg);
    expect(styleOf(`calendar-day-${thisMonth(12)}`).backgroundColor).toBe(colors().primary);
    await tap('calendar-apply');

    expect(screen.queryByTestId('calendar')).toBeNull();
    // Index 0 is the month load sent on mount, so the range request is the second call.
    expect(reportCalls(get)[1]).toBe(
      `/reports/dashboard?period=custom&dateFrom=${thisMonth(10)}&dateTo=${thisMonth(12)}`,
    );
    expect(text('reports-range-text')).toBe(`${thisMonth(10)} — ${thisMonth(12)}`);
    expect(styleOf('reports-calendar-button').backgroundColor).toBe(colors().primaryBg);
    expect(chosenChips()).toEqual([]);
  });

  it('sends a one-day range with the same day twice, and again on a pull', async () => {
    const { get } = await open([withNumbers]);
    await applyRange(5, 5);
    // A pull bypasses the check for an unchanged range and repeats the request in force, which
    // gives three calls in all.
    await pull();
    const oneDay = `/reports/dashboard?period=custom&dateFrom=${thisMonth(5)}&dateTo=${thisMonth(5)}`;
    expect(reportCalls(get)).toEqual(['/reports/dashboard?period=month', oneDay, oneDay]);
  });

  it('leaves the range held when a chip is chosen, and opens the calendar at its first month', async () => {
    const { get } = await open([withNumbers]);
    // A range that begins in the month before the current one.
    press('reports-calendar-button');
    // Paging back makes the range cross a month boundary, so its first month differs from the
    // month the calendar would otherwise open at.
    press('calendar-prev');
    const shown = text('calendar-month');
    // Date carries a month of -1 over to December of the year before, so this also works in
    // January.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const first = `${before.getFullYear()}-${two(before.getMonth() + 1)}-20`;
    press(`calendar-day-${first}`);
    press('calendar-next');
    press(`calendar-day-${thisMonth(3)}`);
    await tap('calendar-apply');

    // A chip changes the period but hands on the held range. The request carries no dates and the
    // pill goes, yet the calendar still knows the days.
    await tap('reports-period-month');
    expect(reportCalls(get).at(-1)).toBe('/reports/dashboard?period=month');
    expect(screen.queryByTestId('reports-range')).toBeNull();

    press('reports-calendar-button');
    expect(text('calendar-month')).toBe(shown);
    expect(text('calendar-start')).toBe(first);
    expect(text('calendar-end')).toBe(thisMonth(3));
    // The range runs on past the end of this page.
    const last = new Date(before.getFullYear(), before.getMonth() + 1, 0).getDate();
    // Day 0 of a month is the last day of the one before, so with February 2025 as the earlier
    // month this is 28. That day lies between the 20th and the 3rd of the next month, so it must
    // carry the in-between fill.
    expect(styleOf(`calendar-day-${first.slice(0, 8)}${last}`).backgroundColor).toBe(colors().primaryBg);
  });

  it('ends the custom range with the pill’s X: one load for the month', async () => {
    const { get } = await open([withNumbers]);
    await applyRange(10, 12);
    await tap('reports-range-clear');
    // One load each for the mount, the range and the X. A fourth would mean the X had triggered
    // more than one.
    expect(reportCalls(get)).toHaveLength(3);
    expect(reportCalls(get)[2]).toBe('/reports/dashboard?period=month');
    expect(screen.queryByTestId('reports-range')).toBeNull();
    expect(chosenChips()).toEqual(['month']);
    press('reports-calendar-button');
    // Unlike a chip, the X drops the range itself, so the calendar opens with nothing picked.
    expect(text('calendar-start')).toBe('-');
  });

  it('clears the chosen days but leaves the applied range; closing applies nothing', async () => {
    const { get } = await open([withNumbers]);
    await applyRange(10, 12);
    press('reports-calendar-button');
    press('calendar-clear');
    expect(text('calendar-start')).toBe('-');
    expect(text('calendar-end')).toBe('-');
    expect(screen.getByTestId('calendar-apply').props.accessibilityState).toEqual({ disabled: true });
    // Clear works on the calendar's own picks; the range in force changes only through Apply.
    expect(text('reports-range-text')).toBe(`${thisMonth(10)} — ${thisMonth(12)}`);

    // Picks a day and then closes, so that an abandoned choice would show up on reopening.
    press(`calendar-day-${thisMonth(1)}`);
    await tap('calendar-close');
    expect(screen.queryByTestId('calendar')).toBeNull();
    press('reports-calendar-button');
    expect(text('calendar-start')).toBe(thisMonth(10));
    // Only the mount and the one applied range have sent a request; clearing, picking and closing
    // sent none.
    expect(reportCalls(get)).toHaveLength(2);
  });

  it('only closes the calendar when the range in force is applied again, even after failed loads', async () => {
    const failure = new ApiFailure('network', 'Network Error');
    const { get } = await open([failure]);
    await applyRange(10, 12);
    expect(loadingShown()).toBe(false);

    // No report has ever arrived, so setting the loading flag without sending a request would
    // leave the indicator up for good. The call count stays at two, for the mount and the first
    // apply.
    await applyRange(10, 12);
    expect(reportCalls(get)).toHaveLength(2);
    expect(loadingShown()).toBe(false);
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(screen.getByTestId('reports-screen')).toBeTruthy();
  });

  it('names months, weekdays and the month arrows in Amharic and formats birr in am-ET when the language is "am"', async () => {
    await open([withNumbers]);
    await act(async () => {
      // The catalogue has to be loaded before the language is switched, so the texts are there
      // when the screen draws again.
      await loadCatalogue('am');
      await i18n.changeLanguage('am');
    });
    expect(text('overview-revenue')).toBe('ብር 12,501');
    press('reports-calendar-button');
    expect(screen.getByText('እሁ')).toBeTruthy();
    const month = text('calendar-month');
    expect(month.split(' ')[1]).toBe(String(now.getFullYear()));
    // The range is the Ethiopic Unicode block, so the check holds in whichever month the test
    // runs, without listing the names.
    expect(month.split(' ')[0]).toMatch(/^[\u1200-\u137F]+$/);
    // The same element has to be found by its spoken name and by its id, which ties each label to
    // the right arrow.
    expect(screen.getByRole('button', { name: 'ያለፈው ወር' })).toBe(screen.getByTestId('calendar-prev'));
    expect(screen.getByRole('button', { name: 'የሚቀጥለው ወር' })).toBe(screen.getByTestId('calendar-next'));
  });
});

describe('ReportsScreen: the tabs', () => {
  it('stands its four tabs in one tab list, so a screen reader counts them', async () => {
    await open([withNumbers]);
    // A list is no element of its own to the screen reader: find it by its id, then its role.
    const list = screen.getByTestId('reports-tabs');
    expect(list.props.accessibilityRole).toBe('tablist');
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual([
      'reports-tab-overview',
      'reports-tab-products',
      'reports-tab-team',
      'reports-tab-financials',
    ]);
  });

  it('draws a best seller with its rank, low-stock badge, profit and margin', async () => {
    // Ten rows: a full one, one without product details, sums or margin, and eight with little
    // more than a name. They check the fallbacks and a two-digit rank.
    const rows = [
      withNumbers.topProducts[0],
      { productId: 'p2', stockLevel: 6, _sum: {}, profit: -50 },
      ...Array.from({ length: 8 }, (_, i) => ({ productId: `x${i}`, product: { name: `P${i}` } })),
    ];
    await open([{ topProducts: rows }]);
    press('reports-tab-products');
    const first = within(screen.getByTestId('product-0'));
    expect(first.getByText('1')).toBeTruthy();
    expect(first.getByText('Teff Flour 5kg')).toBeTruthy();
    expect(first.getByText('SKU: TF-5')).toBeTruthy();
    expect(first.getByText('Stock Level: 10')).toBeTruthy();
    // Stock equal to the reorder level already counts as low: 10 against 10 gives the danger fill.
    expect(styleOf('product-0-stock').backgroundColor).toBe(colors().dangerBg);
    expect(text('product-0-sold')).toBe('3');
    expect(text('product-0-revenue')).toBe('ETB 901');
    expect(text('product-0-margin')).toBe('12.3%');
    expect(textStyle('product-0-profit').color).toBe(colors().success);

    const second = within(screen.getByTestId('product-1'));
    expect(second.getByText('Unknown Product')).toBeTruthy();
    expect(second.getByText('SKU: -')).toBeTruthy();
    // Without product details there is no reorder level to compare with, so a stock of 6 gets the
    // normal fill.
    expect(styleOf('product-1-stock').backgroundColor).toBe(colors().primaryBg);
    expect(text('product-1-sold')).toBe('0');
    expect(text('product-1-margin')).toBe('0.0%');
    expect(textStyle('product-1-profit').color).toBe(colors().danger);
    // The rank is the row's index plus one, so the row with index 9 shows 10.
    expect(within(screen.getByTestId('product-9')).getByText('10')).toBeTruthy();
  });

  // The label and the bar share one rounded, capped figure: 49.5 gives 50% and 130 gives 100%. The
  // literal types kept by the const assertion let the last column index the palette.
  it.each([
    ['half-way to the goal', { targetGoal: 800, targetProgress: 49.5 }, '50%', '50%', 'primary'],
    ['past the goal', { targetGoal: 800, targetProgress: 130 }, '100%', '100%', 'success'],
  ] as const)('draws a seller %s', async (_n, target, label, width, fill) => {
    await open([{ teamPerformance: [{ ...withNumbers.teamPerformance[0], ...target }] }]);
    press('reports-tab-team');
    // Initials are put in capitals, while the name below keeps the lower case it came with.
    expect(text('seller-0-initials')).toBe('SB');
    expect(text('seller-0-name')).toBe('sara Bekele');
    expect(text('seller-0-role')).toBe('Sales User');
    expect(text('seller-0-target')).toBe(label);
    expect(styleOf('seller-0-bar')).toMatchObject({ width, backgroundColor: colors()[fill] });
    expect(text('seller-0-goal')).toBe('/ ETB 800');
    expect(text('seller-0-discount')).toBe('ETB 20');
  });

  it('draws a seller without a goal or a user with no bar and a "U"', async () => {
    // Progress is sent as 40 on purpose: with a goal of 0 it must be ignored, and the bar left out
    // altogether.
    await open([{ teamPerformance: [{ createdById: 'u9', targetGoal: 0, targetProgress: 40 }] }]);
    press('reports-tab-team');
    expect(text('seller-0-initials')).toBe('U');
    expect(text('seller-0-name').trim()).toBe('');
    expect(text('seller-0-role')).toBe('');
    expect(text('seller-0-target')).toBe('No Target Set');
    expect(screen.queryByTestId('seller-0-bar')).toBeNull();
    expect(within(screen.getByTestId('seller-0')).getByText('Sales Count: 0')).toBeTruthy();
  });

  it.each([
    ['dark', darkColors],
    ['light', lightColors],
  ] as const)(
    'draws the profit and loss divider visibly on its card in the %s scheme',
    async (mode, palette) => {
      // Set before the screen opens, so its styles are built from this palette from the first
      // render. Mode and colours go in together to stay in step.
      useThemeStore.setState({ mode, colors: palette });
      await open([{ summary: { totalRevenue: 1000, totalExpenses: 300 } }]);
      press('reports-tab-financials');
      const line = screen.getByTestId('pl-divider');
      const fillOf = (node: typeof line | null) =>
        (StyleSheet.flatten(node?.props.style) as ViewStyle | undefined)?.backgroundColor;
      let card = line.parent;
      // Climbs to the nearest ancestor with a background. Nodes carrying the divider's own id are
      // skipped, because the component and its host element both appear in the tree and the line
      // would be compared with itself.
      while (card && (card.props.testID === 'pl-divider' || !fillOf(card))) card = card.parent;
      expect(contrastRatio(String(fillOf(line)), String(fillOf(card)))).toBeGreaterThanOrEqual(1.5);
    },
  );

  // Net profit is revenue less cost of goods less expenses: 1000 - 600 - 300 = 100, a margin of
  // 10.0%, and 1000 - 900 - 300 = -200, a margin of -20.0%. Without revenue the margin is 0.0%
  // rather than a division by zero.
  it.each([
    [
      'a profit',
      { totalRevenue: 1000, costOfGoodsSold: 600, totalExpenses: 300 },
      'ETB 100',
      '10.0%',
      'success',
    ],
    [
      'a loss',
      { totalRevenue: 1000, costOfGoodsSold: 900, totalExpenses: 300 },
      '-ETB 200',
      '-20.0%',
      'danger',
    ],
    ['no revenue', { totalExpenses: 200 }, '-ETB 200', '0.0%', 'danger'],
  ] as const)(
    'draws the profit and loss of %s, with no cost line',
    async (_n, summary, net, margin, tone) => {
      await open([{ summary }]);
      press('reports-tab-financials');
      expect(text('pl-net-profit')).toBe(net);
      expect(textStyle('pl-net-profit').color).toBe(colors()[tone]);
      expect(text('pl-net-margin')).toBe(margin);
      // The cost of goods lowers the net profit but has no line of its own, so no text on the
      // screen may mention it.
      expect(screen.queryByText(/cost/i)).toBeNull();
    },
  );

  it('labels payment rows and shares them out of the revenue, and expenses out of the expenses', async () => {
    await open([
      {
        summary: { totalRevenue: 1000 },
        paymentMethods: [
          { paymentMethod: 'CASH', totalAmount: 600 },
          { paymentMethod: 'MOBILE_MONEY', totalAmount: '400' },
          { paymentMethod: 'CREDIT', totalAmount: 100 },
          { paymentMethod: 'VOUCHER', totalAmount: 1500 },
        ],
        expensesByCategory: [{ category: 'Rent', amount: 0 }],
      },
    ]);
    press('reports-tab-financials');
    // The pattern takes only letters, spaces and slashes, so it finds the label and passes over
    // the amount, which has digits.
    const rows = [0, 1, 2, 3].map((i) => [
      within(screen.getByTestId(`payment-${i}`)).queryByText(/^[A-Z][A-Za-z /]+$/)?.props.children,
      text(`payment-${i}-amount`),
      styleOf(`payment-${i}-bar`).width,
    ]);
    // Shares are taken from the revenue of 1000, not from the sum of the payments. An amount of
    // 1500 is labelled 150% while its bar stops at 100%, and a method without a known label shows
    // its raw code.
    expect(rows).toEqual([
      ['Cash', 'ETB 600 (60%)', '60%'],
      ['Mobile Money', 'ETB 400 (40%)', '40%'],
      ['Credit / Loan', 'ETB 100 (10%)', '10%'],
      ['VOUCHER', 'ETB 1,500 (150%)', '100%'],
    ]);
    expect(within(screen.getByTestId('expense-0')).getByText('Rent')).toBeTruthy();
    // The summary has no expense total here, so 0 out of nothing has to come out as 0%.
    expect(text('expense-0-amount')).toBe('ETB 0 (0%)');
  });

  it('gives every payment row a share of 0% without revenue', async () => {
    await open([{ paymentMethods: [{ paymentMethod: 'CASH', totalAmount: 600 }] }]);
    press('reports-tab-financials');
    // The amount is still drawn; only the share falls back to 0%, since there is nothing to divide
    // by.
    expect(text('payment-0-amount')).toBe('ETB 600 (0%)');
    await settle();
  });
});
