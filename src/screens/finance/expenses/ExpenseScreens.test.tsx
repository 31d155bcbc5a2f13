/*
 * Runs the expense list, editor and category screens against a stubbed apiClient and checks both
 * what they show and what they send. Most tests stub the GET replies, render a screen, wait for
 * its data to appear, act through test IDs and then inspect the recorded requests or alerts.
 * Waiting comes first because chips, presets and enabled buttons depend on the loads. Arrival at
 * another screen is read from an element named after its route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { logLines } from '../../../test/logLines';
import { recordAlerts, renderScreen } from '../../../test/render';
import { deferred } from '../../../test/deferred';
import { ExpenseCategoryScreen } from './ExpenseCategoryScreen';
import { ExpenseDetailScreen } from './ExpenseDetailScreen';
import { renderWithParams } from '../finance.testkit';
import { ManagerExpenseScreen } from './ManagerExpenseScreen';
import { preloadCharts } from '../../../components/charts';

// Charts load apart from their screen: here they are ready, as on a later opening.
beforeAll(() => preloadCharts());

// The svg chart draws no text the test renderer can read: show what it was given instead.
jest.mock('react-native-chart-kit', () => {
  // Loaded inside the factory because jest.mock is hoisted above the imports, so an imported Text
  // could not be used at this point.
  const { Text } = jest.requireActual('react-native');
  return {
    PieChart: ({ data }: { data: { name: string; amount: number; color: string }[] }) => (
      <Text testID="pie-data">{data.map((s) => `${s.name}=${s.amount}${s.color}`).join('|')}</Text>
    ),
  };
});

// Takes down the spies on apiClient and Date.now, so one test's replies or fixed clock do not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The outer data is the HTTP response body and the inner one is the envelope around the payload,
 * so ok(null) is a success that carries nothing.
 */
const ok = (data: unknown) => ({ status: 200, data: { data } });
/**
 * Holds both shapes a category can take: an object with an id and a name, and plain text that
 * serves as its own key and label. The chips are therefore keyed 'rent' and 'Fuel'.
 */
const CATEGORIES = [{ id: 'rent', name: 'Rent' }, 'Fuel'];
/**
 * The order matters: a new expense presets the first account, so tests wait for 'till' to be
 * selected.
 */
const ACCOUNTS = [
  { id: 'till', name: 'Cash Till', type: 'CASH' },
  { id: 'cbe', name: 'CBE', type: 'BANK' },
];

/**
 * Answers a GET by its exact path, query string included. A path that is not listed fails with a
 * 500, so leaving a route out is how a test makes that load fail. An Error given as the reply is
 * thrown as it is.
 */
function stubGets(routes: Record<string, unknown>) {
  return jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    // Asks whether the path is listed, not whether its reply is truthy, so a route may also answer
    // with null.
    if (!(path in routes)) throw new ApiFailure('http', 'refused', 500, {});
    const reply = routes[path];
    if (reply instanceof Error) throw reply;
    return ok(reply);
  });
}

describe('expense list', () => {
  // 'rent' has an entry and shows as Rent, while '1712345678901' and 'gone' have none and appear
  // as they are. Amounts come both as text and as numbers.
  it('names rows and slices by category, raw when no entry has the key', async () => {
    stubGets({
      '/expenses?pageSize=50': [
        {
          id: 'e1',
          category: 'rent',
          amount: '18000',
          description: 'Shop rent',
          date: '2025-03-01',
          paymentMethod: 'BANK_TRANSFER',
        },
        { id: 'e2', category: 'Fuel', amount: 0, date: '2025-03-02' },
        { id: 'e3', category: '1712345678901', amount: 5, date: '2025-03-03', paymentMethod: 'MOBILE_MONEY' },
      ],
      '/expenses/categories': CATEGORIES,
      '/reports/expenses/by-category': [
        { category: 'rent', amount: 18000 },
        { category: 'gone', amount: '5' },
      ],
    });
    // The stubs give a press somewhere to navigate to; arrival shows up as route-ExpenseDetail.
    renderScreen('Expenses', ManagerExpenseScreen, {
      stubs: ['ExpenseDetail', 'AddExpense', 'ExpenseCategories'],
    });
    expect(await screen.findByText('Rent')).toBeTruthy();
    expect(screen.getByText('Fuel')).toBeTruthy();
    expect(screen.getByText('1712345678901')).toBeTruthy();
    expect(screen.getByText('BANK TRANSFER')).toBeTruthy();
    expect(screen.getByText('MOBILE MONEY')).toBeTruthy();
    // The second expense has no paymentMethod, so this CASH is the fallback.
    expect(screen.getByText('CASH')).toBeTruthy();
    // Months count from 0, so 2 is March. Built from parts, the date is local midnight; parsing
    // '2025-03-01' would give midnight UTC, which is still 28 February west of Greenwich.
    expect(screen.getByText(new Date(2025, 2, 1).toLocaleDateString())).toBeTruthy();
    // The mock puts no separator between amount and colour: 'Rent=18000#3B82F6' is the slice Rent
    // with amount 18000 and colour #3B82F6.
    expect(screen.getByTestId('pie-data').props.children).toBe('Rent=18000#3B82F6|gone=5#10B981');
    fireEvent.press(screen.getByTestId('expense-e1'));
    expect(await screen.findByTestId('route-ExpenseDetail')).toBeTruthy();
  });

  it('shows no chart and logs quietly when a load fails', async () => {
    // The by-category report is not listed, so that request gets the 500 while the other two
    // succeed with empty lists.
    stubGets({ '/expenses?pageSize=50': [], '/expenses/categories': [] });
    renderScreen('Expenses', ManagerExpenseScreen);
    // The chart is also absent while loading, so without waiting for the log line the next check
    // could pass before anything had failed.
    await waitFor(() => expect(logLines.length).toBeGreaterThan(0));
    expect(screen.queryByTestId('expenses-chart')).toBeNull();
  });
});

describe('expense editor', () => {
  it('presets the first account and category, and sends the method of the chosen account', async () => {
    stubGets({ '/accounts': ACCOUNTS, '/expenses/categories': CATEGORIES });
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(ok(null));
    // A route underneath gives the editor a screen to return to, and reaching it is the sign that
    // the save went through.
    renderScreen('AddExpense', ExpenseDetailScreen, { below: 'Expenses' });
    // The chips exist only once the lists have arrived, so the presses below have to wait for the
    // preset.
    await waitFor(() =>
      expect(screen.getByTestId('expense-account-till').props.accessibilityState.selected).toBe(true),
    );
    expect(screen.getByTestId('expense-category-rent').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('expense-account-cbe'));
    fireEvent.press(screen.getByTestId('expense-category-Fuel'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '12.50');
    fireEvent.press(screen.getByTestId('expense-save-bottom'));
    expect(await screen.findByTestId('route-Expenses')).toBeTruthy();
    // Built from local parts because toISOString gives the UTC day, which can differ from the
    // local one near midnight. The month needs + 1 as it counts from 0, and padStart turns 3 into
    // 03.
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // The typed '12.50' is sent as the number 12.5, and the untouched description as empty text.
    // The key is generated, so only its presence as a string is checked.
    expect(post).toHaveBeenCalledWith(
      '/expenses',
      {
        category: 'Fuel',
        accountId: 'cbe',
        paymentMethod: 'BANK_TRANSFER',
        description: '',
        date: today,
        amount: 12.5,
      },
      { headers: { 'Idempotency-Key': expect.any(String) } },
    );
  });

  it('sends a new expense with the same key after a failed attempt, and a new key once the form changes', async () => {
    stubGets({ '/accounts': ACCOUNTS, '/expenses/categories': CATEGORIES });
    // The two rejections are used up in order, and later calls get the success. A timeout suits
    // this case, since the sender cannot tell whether the expense was stored.
    const post = jest
      .spyOn(apiClient, 'post')
      .mockRejectedValueOnce(new ApiFailure('timeout', 'timeout'))
      .mockRejectedValueOnce(new ApiFailure('timeout', 'timeout'))
      .mockResolvedValue(ok(null));
    renderScreen('AddExpense', ExpenseDetailScreen, { below: 'Expenses' });
    await waitFor(() =>
      expect(screen.getByTestId('expense-account-till').props.accessibilityState.selected).toBe(true),
    );
    fireEvent.changeText(screen.getByTestId('expense-amount'), '40');
    // calls is the running total, not a count for this save. The alert is awaited and dismissed so
    // that the next press starts from a settled screen.
    const save = async (calls: number) => {
      fireEvent.press(screen.getByTestId('expense-save-bottom'));
      await waitFor(() => expect(post).toHaveBeenCalledTimes(calls));
      await waitFor(() => expect(screen.getByText('Failed to save changes')).toBeTruthy());
      fireEvent.press(screen.getByText('OK'));
    };
    await save(1);
    await save(2);
    fireEvent.changeText(screen.getByTestId('expense-amount'), '45');
    fireEvent.press(screen.getByTestId('expense-save-bottom'));
    expect(await screen.findByTestId('route-Expenses')).toBeTruthy();
    // Each recorded call is path, body and options; the two leading commas skip to the options.
    const keys = post.mock.calls.map(([, , options]) => options?.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // The first two bodies both carry the amount 40 and so share a key; the third carries 45 and
    // must not.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // Only the empty text counts as missing. Three spaces count as filled in and fail later as an
  // amount, so they get the same message as '0' and 'abc'.
  it.each([
    ['0', 'Invalid quantity entered.'],
    ['abc', 'Invalid quantity entered.'],
    ['   ', 'Invalid quantity entered.'],
    ['', 'Please fill in all required fields.'],
  ])('refuses the amount %j with %s and sends nothing', async (amount, message) => {
    const alerts = recordAlerts();
    // With no accounts there is no account chip to wait for, so the preset category shows that the
    // lists have arrived.
    stubGets({ '/accounts': [], '/expenses/categories': CATEGORIES });
    const post = jest.spyOn(apiClient, 'post');
    renderScreen('AddExpense', ExpenseDetailScreen);
    await waitFor(() =>
      expect(screen.getByTestId('expense-category-rent').props.accessibilityState.selected).toBe(true),
    );
    fireEvent.changeText(screen.getByTestId('expense-amount'), amount);
    fireEvent.press(screen.getByTestId('expense-save'));
    expect(alerts.at(-1)?.message).toBe(message);
    expect(post).not.toHaveBeenCalled();
  });

  // 'gone' and 'closed' are in neither list, yet both must be sent back as stored. The method
  // cannot be looked up for 'closed', so it goes out as CASH.
  it('keeps an unknown category and account of an edited expense, and pays CASH for the unknown account', async () => {
    stubGets({
      '/accounts': ACCOUNTS,
      '/expenses/categories': CATEGORIES,
      '/expenses/e1': {
        category: 'gone',
        accountId: 'closed',
        amount: 40,
        description: 'Old',
        date: '2025-03-05',
      },
    });
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue(ok(null));
    renderWithParams('ExpenseDetail', ExpenseDetailScreen, { id: 'e1' }, 'Expenses');
    expect(await screen.findByDisplayValue('2025-03-05')).toBeTruthy();
    // Rent is what a new expense would have preset; left unselected, it shows that the preset does
    // not touch a stored one.
    expect(screen.getByTestId('expense-category-rent').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByTestId('expense-save'));
    await waitFor(() =>
      expect(put).toHaveBeenCalledWith('/expenses/e1', {
        category: 'gone',
        accountId: 'closed',
        paymentMethod: 'CASH',
        description: 'Old',
        date: '2025-03-05',
        amount: 40,
      }),
    );
  });

  // 23:30 at offset -12:00 is 11:30 UTC on 2 March, so converting the time to UTC would move the
  // expense a day on. The form has to take the day as written in the text, 1 March.
  it('opens a stored date-time on the day it names and saves that day unchanged', async () => {
    stubGets({
      '/accounts': ACCOUNTS,
      '/expenses/categories': CATEGORIES,
      '/expenses/e1': { category: 'rent', amount: 40, date: '2025-03-01T23:30:00-12:00' },
    });
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue(ok(null));
    renderWithParams('ExpenseDetail', ExpenseDetailScreen, { id: 'e1' }, 'Expenses');
    expect(await screen.findByDisplayValue('2025-03-01')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expense-save'));
    await waitFor(() =>
      expect(put).toHaveBeenCalledWith('/expenses/e1', expect.objectContaining({ date: '2025-03-01' })),
    );
  });

  it('never saves over an expense that failed to load', async () => {
    const alerts = recordAlerts();
    // The lists load, but '/expenses/e1' is not listed, so reading the record is what fails.
    stubGets({ '/accounts': ACCOUNTS, '/expenses/categories': CATEGORIES });
    const put = jest.spyOn(apiClient, 'put');
    renderWithParams('ExpenseDetail', ExpenseDetailScreen, { id: 'e1' }, 'Expenses');
    await waitFor(() => expect(alerts.length).toBe(1));
    // Filling in the category and the amount rules out missing fields as the reason that nothing
    // is sent.
    fireEvent.press(screen.getByTestId('expense-category-rent'));
    fireEvent.changeText(screen.getByTestId('expense-amount'), '5');
    expect(screen.getByTestId('expense-save').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('expense-save'));
    // Still the single alert from the failed load: the press on the disabled button did not even
    // reach the checks in the save handler.
    expect(alerts).toHaveLength(1);
    expect(put).not.toHaveBeenCalled();
  });

  it('flags an emptied date and fills it again with Today', async () => {
    stubGets({ '/accounts': [], '/expenses/categories': CATEGORIES });
    recordAlerts();
    renderScreen('AddExpense', ExpenseDetailScreen);
    await waitFor(() =>
      expect(screen.getByTestId('expense-category-rent').props.accessibilityState.selected).toBe(true),
    );
    // The day preset on opening, kept so that the Today button can be compared with it without
    // working out a date.
    const typed = screen.getByTestId('expense-date').props.value;
    fireEvent.changeText(screen.getByTestId('expense-date'), '');
    fireEvent.changeText(screen.getByTestId('expense-amount'), '3');
    fireEvent.press(screen.getByTestId('expense-save'));
    // getByText throws on more than one match, so this also shows that the date is the only field
    // flagged.
    expect(screen.getByText('Required')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expense-today'));
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByTestId('expense-date').props.value).toBe(typed);
  });
});

describe('expense categories', () => {
  it('adds, refuses a duplicate of a plain-text entry, removes, and saves the whole list in order', async () => {
    const alerts = recordAlerts();
    stubGets({ '/expenses/categories': CATEGORIES });
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(ok(null));
    // The id of an added category comes from the clock, so fixing it makes the id '1712345678901'
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1712345678901);
    renderScreen('ExpenseCategories', ExpenseCategoryScreen, { below: 'Expenses' });
    expect(await screen.findByText('Fuel')).toBeTruthy();
    // Differs from the stored 'Fuel' only in case, and still has to count as a duplicate. The
    // refused text stays in the field, where it can be corrected.
    fireEvent.changeText(screen.getByTestId('category-name'), 'fuel');
    fireEvent.press(screen.getByTestId('category-add'));
    expect(alerts.at(-1)?.message).toBe('Category already exists');
    expect(screen.getByTestId('category-name').props.value).toBe('fuel');
    fireEvent.changeText(screen.getByTestId('category-name'), '  Water ');
    fireEvent.press(screen.getByTestId('category-add'));
    fireEvent.press(screen.getByTestId('category-delete-rent'));
    fireEvent.press(screen.getByTestId('categories-save'));
    expect(await screen.findByTestId('route-Expenses')).toBeTruthy();
    // The whole list goes out, not the changes: Rent is gone, Fuel keeps its plain-text shape, and
    // Water follows at the end with its spaces trimmed.
    expect(post).toHaveBeenCalledWith('/expenses/categories', [
      'Fuel',
      { id: '1712345678901', name: 'Water' },
    ]);
    expect(alerts.at(-1)?.message).toBe('Categories updated successfully');
  });

  it('adds and saves only once the first load has brought the list', async () => {
    // Keeps the request open until the test resolves it, so the screen can be examined in the
    // middle of loading.
    const list = deferred<unknown>();
    jest.spyOn(apiClient, 'get').mockReturnValue(list.promise as never);
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(ok(null));
    renderScreen('ExpenseCategories', ExpenseCategoryScreen, { below: 'Expenses' });
    fireEvent.changeText(screen.getByTestId('category-name'), 'Water');
    expect(screen.getByTestId('category-add')).toBeDisabled();
    expect(screen.getByTestId('categories-save')).toBeDisabled();
    // Pressed although disabled, to show that an early press neither sends anything nor is carried
    // out later.
    fireEvent.press(screen.getByTestId('category-add'));
    fireEvent.press(screen.getByTestId('categories-save'));
    expect(post).not.toHaveBeenCalled();

    // act lets the state updates that follow the reply finish before the next line looks at the
    // screen.
    await act(async () => list.resolve(ok(['Fuel', 'Rent'])));
    // The name typed during the load must survive the arrival of the list.
    expect(screen.getByTestId('category-name').props.value).toBe('Water');
    fireEvent.press(screen.getByTestId('category-add'));
    fireEvent.press(screen.getByTestId('categories-save'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][1]).toEqual(['Fuel', 'Rent', expect.objectContaining({ name: 'Water' })]);
  });

  it('refuses to save an empty list, and a list whose load failed', async () => {
    const alerts = recordAlerts();
    stubGets({ '/expenses/categories': ['Fuel'] });
    const post = jest.spyOn(apiClient, 'post');
    const view = renderScreen('ExpenseCategories', ExpenseCategoryScreen);
    fireEvent.press(await screen.findByTestId('category-delete-Fuel'));
    expect(screen.getByText('No categories yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('categories-save'));
    expect(alerts.at(-1)?.message).toBe('Please have at least one category');
    // The first screen has to go before the second is rendered, or queries could find elements of
    // both.
    view.unmount();

    // Replaces the earlier replies with an empty table, so the category load now fails.
    stubGets({});
    renderScreen('ExpenseCategories', ExpenseCategoryScreen);
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('Failed to load categories'));
    // A save sends the complete list, so accepting this one would replace the stored categories
    // with Rent alone.
    fireEvent.changeText(screen.getByTestId('category-name'), 'Rent');
    fireEvent.press(screen.getByTestId('category-add'));
    fireEvent.press(screen.getByTestId('categories-save'));
    // The spy dates from the start of the test, so this covers the emptied list as well as the
    // failed load.
    expect(post).not.toHaveBeenCalled();
  });
});
