/*
 * Renders the order list against a spied `get` and checks its cards, its manager view and the way
 * it loads. Before each test a plain sales user goes into the auth store and `get` answers an
 * empty list. A test that needs other data for the first load sets it before calling `showList`,
 * because rendering starts that load. Rows are then read by test ID, and requested paths from the
 * calls the spy recorded. Tests about timing hold an answer back in a deferred promise and settle
 * it inside act().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { User } from '../../../api/types/auth';
import { logLines } from '../../../test/logLines';
import { deferred as pending } from '../../../test/deferred';
import { recordAlerts, renderScreen } from '../../../test/render';
import { OrderListScreen } from './OrderListScreen';
import type { Sale } from '../../../api/types/sales';

/**
 * Builds a pending sale with two item lines. `over` is spread last, so a key passed as `undefined`
 * also replaces its default; the card test uses this to make a sale without number, items or
 * total.
 */
const sale = (over: Partial<Sale>): Sale => ({
  id: 'sale-0001-abcdef',
  saleNumber: 'S-1001',
  status: 'PENDING_APPROVAL',
  createdAt: '2025-03-04T10:15:00.000Z',
  customer: { id: 'c1', name: 'Tigist Bekele' },
  createdBy: { firstName: 'Sara', lastName: 'Alemu' },
  account: null,
  items: [
    { id: 'i1', product: { name: 'Coffee' }, quantity: 1, unitPriceAtSale: 10, lineTotal: 10 },
    { id: 'i2', product: { name: 'Tea' }, quantity: 2, unitPriceAtSale: 5, lineTotal: 10 },
  ],
  subtotal: 20,
  totalAmount: '1234.5',
  ...over,
});

/**
 * Has no permissions and the plain role, so by default the screen shows "My Orders" and no seller
 * row. The manager cases spread their differences over this record.
 */
const salesUser: User = {
  id: 'u',
  firstName: 'Sara',
  lastName: 'Alemu',
  email: 's@x.et',
  systemRole: 'SALES_USER',
};

let get: jest.SpyInstance;
/**
 * Wraps a list as the response holds it: the outer `data` is the response body, the inner one the
 * list within that body.
 */
const answer = (list: unknown) => ({ status: 200, data: { data: list } });

// The list batches its cell updates on a 50 ms timer, which would otherwise fire outside act().
beforeEach(() => {
  jest.useFakeTimers();
  // Must happen before rendering, since the screen takes the user from this store to choose its
  // title and rows.
  useAuthStore.setState({ user: salesUser, isAuthenticated: true, isLoading: false });
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer([]));
});
afterEach(() => {
  // Puts the real `get` back; the next beforeEach spies on it afresh, so call counts start from
  // zero in each test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the screen with a stub for the detail route, then lets pending promises run inside
 * act(). An answer that is already resolved has reached the cards when this returns; a deferred
 * one leaves the screen in its waiting state.
 */
async function showList() {
  renderScreen('Orders', OrderListScreen, { stubs: ['OrderDetail'] });
  await act(async () => undefined);
}

/**
 * Path given to the newest `get` call. At least one call must have been made, otherwise the index
 * is -1 and reading `[0]` throws.
 */
const lastPath = () => get.mock.calls[get.mock.calls.length - 1][0];

describe('the order cards', () => {
  it('shows number, status, customer, item count and total of each sale, in the order received', async () => {
    get.mockResolvedValue(
      answer([
        sale({}),
        sale({
          id: 'abcdefghijkl',
          saleNumber: undefined,
          status: 'FULFILLED',
          customer: null,
          items: undefined as never,
          totalAmount: undefined as never,
        }),
      ]),
    );
    await showList();
    const first = within(screen.getByTestId('order-row-sale-0001-abcdef'));
    expect(first.getByText('#S-1001')).toBeTruthy();
    expect(first.getByText('Pending Approval')).toBeTruthy();
    expect(first.getByText('Tigist Bekele')).toBeTruthy();
    expect(first.getByText('2 products')).toBeTruthy();
    expect(first.getByText('Br 1,234.5')).toBeTruthy();

    // The second sale takes every fallback: without a sale number the label is the first eight
    // characters of the id, so "abcdefghijkl" becomes "#abcdefgh", and the null customer, missing
    // items and missing total become the walk-in label, 0 and 0.
    const second = within(screen.getByTestId('order-row-abcdefghijkl'));
    expect(second.getByText('#abcdefgh')).toBeTruthy();
    // The raw code is what the badge falls back to when the status has no translation.
    expect(second.getByText('FULFILLED')).toBeTruthy();
    expect(second.getByText('Walk-in Customer')).toBeTruthy();
    expect(second.getByText('0 products')).toBeTruthy();
    expect(second.getByText('Br 0')).toBeTruthy();

    // Matches come back in tree order, so comparing the ids checks the order of the cards. The
    // badges' IDs start with "order-badge-" and do not match the pattern.
    const ids = screen.getAllByTestId(/^order-row-/).map((row) => row.props.testID);
    expect(ids).toEqual(['order-row-sale-0001-abcdef', 'order-row-abcdefghijkl']);
    expect(screen.queryByText('No orders found.')).toBeNull();
  });

  it('shows the empty state until the first answer and when the answer is empty', async () => {
    const first = pending<unknown>();
    // The first load stays open until `resolve`, so the first check sees the screen before any
    // answer.
    get.mockReturnValue(first.promise);
    await showList();
    expect(screen.getByText('No orders found.')).toBeTruthy();
    await act(async () => first.resolve(answer([])));
    expect(screen.getByText('No orders found.')).toBeTruthy();
  });

  it('opens the tapped sale’s detail with its id', async () => {
    get.mockResolvedValue(answer([sale({})]));
    await showList();
    fireEvent.press(screen.getByTestId('order-row-sale-0001-abcdef'));
    expect(screen.getByText('OrderDetail {"id":"sale-0001-abcdef"}')).toBeTruthy();
  });
});

describe('the manager view', () => {
  // Columns: case name, expected title, changes to the sales user, and whether the seller row
  // shows. The second case keeps the SALES_USER role, so the permission alone has to bring the
  // manager view.
  it.each([
    ['a sales user', 'My Orders', {}, false],
    [
      'a sales user granted canManageOrders',
      'Sales Management',
      { permissions: { canManageOrders: true } },
      true,
    ],
    ['a manager', 'Sales Management', { systemRole: 'MANAGER' }, true],
    ['a super administrator', 'Sales Management', { systemRole: 'SUPER_ADMIN' }, true],
  ])('%s sees "%s"', async (_name, title, over, sellerRow) => {
    useAuthStore.setState({ user: { ...salesUser, ...over } });
    get.mockResolvedValue(answer([sale({})]));
    await showList();
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    const card = within(screen.getByTestId('order-row-sale-0001-abcdef'));
    // With `sellerRow` true, `getByText` throws if the label is absent; with false, the query has
    // to return null.
    expect(card.queryByText('Sold by:')).toBe(sellerRow ? card.getByText('Sold by:') : null);
    expect(card.queryByText('Sara Alemu') !== null).toBe(sellerRow);
  });
});

describe('loading the list', () => {
  it('asks for all sales first, then follows the chips; the selected chip again starts no load', async () => {
    await showList();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/sales?search=&status=ALL']);
    await act(async () => fireEvent.press(screen.getByTestId('status-chip-PENDING_APPROVAL')));
    expect(lastPath()).toBe('/sales?search=&status=PENDING_APPROVAL');
    // Choosing the chosen chip sets the state to the value it already has, so no input changes and
    // the count stays at two: the first load and the one for the first tap.
    await act(async () => fireEvent.press(screen.getByTestId('status-chip-PENDING_APPROVAL')));
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('status-chip-PENDING_APPROVAL')).toBeSelected();
    expect(screen.getByTestId('status-chip-ALL')).not.toBeSelected();
  });

  it('sends typed text as one encoded search value, keystroke by keystroke, beside the chip', async () => {
    await showList();
    await act(async () => fireEvent.press(screen.getByTestId('status-chip-REJECTED')));
    await act(async () => fireEvent.changeText(screen.getByTestId('order-search'), 'a'));
    expect(lastPath()).toBe('/sales?search=a&status=REJECTED');
    // Unencoded, "&" would begin a second `status` parameter and "#" would cut off the rest of the
    // query. Encoded, "a&status=X #7" becomes "a%26status%3DX%20%237" and stays one value.
    await act(async () => fireEvent.changeText(screen.getByTestId('order-search'), 'a&status=X #7'));
    expect(lastPath()).toBe('/sales?search=a%26status%3DX%20%237&status=REJECTED');
    // One first load, one chip and two text changes: each change loads at once, without waiting
    // for a pause in typing.
    expect(get).toHaveBeenCalledTimes(4);
  });

  it('keeps only the answer to the latest load when answers arrive out of order', async () => {
    const slow = pending<unknown>();
    const fast = pending<unknown>();
    await showList();
    // Queued after `showList`, so the first load does not use them up: "T" takes the slow promise
    // and "Ti" the fast one.
    get.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await act(async () => fireEvent.changeText(screen.getByTestId('order-search'), 'T'));
    await act(async () => fireEvent.changeText(screen.getByTestId('order-search'), 'Ti'));
    // The newer load settles first; the older answer arriving afterwards must not replace its
    // cards.
    await act(async () => fast.resolve(answer([sale({ id: 'new' })])));
    await act(async () => slow.resolve(answer([sale({ id: 'old' })])));
    expect(screen.getByTestId('order-row-new')).toBeTruthy();
    expect(screen.queryByTestId('order-row-old')).toBeNull();
  });

  it('logs a failed load, tells the user nothing and keeps the cards', async () => {
    const alerts = recordAlerts();
    get.mockResolvedValueOnce(answer([sale({})]));
    await showList();
    // Used up by the load that the chip starts, after the first load has already put a card on
    // screen.
    get.mockRejectedValueOnce(new ApiFailure('http', 'Request failed', 500, { message: 'Database down' }));
    await act(async () => fireEvent.press(screen.getByTestId('status-chip-APPROVED')));
    expect(screen.getByTestId('order-row-sale-0001-abcdef')).toBeTruthy();
    expect(alerts).toEqual([]);
    // The logged text is the `message` from the response body, not the failure's own "Request
    // failed".
    expect(logLines).toContainEqual(['error', '[Orders] Failed to load sales:', 'Database down']);
  });

  it('reloads with the same search and chip when it comes back into view', async () => {
    get.mockResolvedValue(answer([sale({})]));
    await showList();
    await act(async () => fireEvent.press(screen.getByTestId('status-chip-APPROVED')));
    await act(async () => fireEvent.changeText(screen.getByTestId('order-search'), 'Tigist'));
    fireEvent.press(screen.getByTestId('order-row-sale-0001-abcdef'));
    // Counted after the chip and text loads, so the one extra call can only come from returning to
    // the screen.
    const before = get.mock.calls.length;
    // The changed status shows that the answer fetched on return reaches the card, not just that a
    // request went out.
    get.mockResolvedValue(answer([sale({ status: 'APPROVED' })]));
    await act(async () => fireEvent.press(screen.getByTestId('back-OrderDetail')));
    expect(get.mock.calls.length).toBe(before + 1);
    expect(lastPath()).toBe('/sales?search=Tigist&status=APPROVED');
    expect(screen.getByTestId('order-search')).toHaveProp('value', 'Tigist');
    expect(within(screen.getByTestId('order-row-sale-0001-abcdef')).getByText('Approved')).toBeTruthy();
  });

  it('shows the pull indicator until the refresh load has ended', async () => {
    await showList();
    const reload = pending<unknown>();
    get.mockReturnValueOnce(reload.promise);
    const list = screen.getByTestId('orders-list');
    await act(async () => {
      // The returned promise is deliberately not awaited: the load stays open until `reload`
      // resolves below, so awaiting it here would never finish.
      void list.props.refreshControl.props.onRefresh();
    });
    // The list is queried again because `list` was taken before the refresh and may hold the props
    // of the earlier render.
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(true);
    expect(lastPath()).toBe('/sales?search=&status=ALL');
    await act(async () => reload.resolve(answer([sale({})])));
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('order-row-sale-0001-abcdef')).toBeTruthy();
  });
});
