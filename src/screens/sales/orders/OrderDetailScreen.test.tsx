/*
 * Renders OrderDetailScreen with the HTTP client's get and put replaced by spies, so the screen,
 * the api functions and the alerts run together and a test decides only what the service answers.
 * beforeEach resets the signed-in user and the default answers. showDetail then opens the screen
 * above an order list and waits for the sale to load. Answers meant for a later request are
 * therefore queued after showDetail, since its own load would use them up. Tests that need the
 * loading state, or the exit from a failed load, build their own navigator instead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { StyleSheet, type TextStyle } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { User } from '../../../api/types/auth';
import { darkColors } from '../../../theme/palettes';
import { deferred as pending } from '../../../test/deferred';
import { recordAlerts, renderInApp, renderScreen } from '../../../test/render';
import { StubRoute as Stub } from '../../../test/StubRoute';
import { OrderDetailScreen } from './OrderDetailScreen';
import type { Sale } from '../../../api/types/sales';

// The default print succeeds at once. Jest lifts this call above the imports, so the screen's
// print code receives the mock as well.
jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Written out here, not imported from the theme, so a changed accent shows up as a failing
 * assertion.
 */
const GREEN = '#10B981';
const BLUE = '#3B82F6';

/**
 * The slash in the id forces the request path to be encoded. Amounts mix strings and numbers, and
 * the second item has no product, so the formatting and the fallback name are both exercised. The
 * sums agree: 3 x 1250.5 = 3751.5, plus 10 gives 3761.5.
 */
const pendingSale: Sale = {
  id: 'sale/1',
  saleNumber: 'S-1001',
  status: 'PENDING_APPROVAL',
  createdAt: '2025-03-04T10:15:00.000Z',
  customer: null,
  createdBy: { firstName: 'Sara', lastName: 'Alemu' },
  paymentMethod: 'CASH',
  account: null,
  notes: null,
  items: [
    {
      id: 'i1',
      product: { name: 'Coffee 1kg' },
      quantity: 3,
      unitPriceAtSale: '1250.5',
      lineTotal: '3751.5',
    },
    { id: 'i2', product: null, quantity: 1, unitPriceAtSale: 10, lineTotal: 10 },
  ],
  subtotal: 3761.5,
  discountAmount: 0,
  totalAmount: 3761.5,
};

/**
 * Carries no permissions, so a test that grants one has to add it explicitly.
 */
const salesUser: User = {
  id: 'u',
  firstName: 'Sara',
  lastName: 'Alemu',
  email: 's@x.et',
  systemRole: 'SALES_USER',
};
/**
 * Differs from salesUser in id and role only, which ties the extra buttons to the role.
 */
const manager: User = { ...salesUser, id: 'm', systemRole: 'MANAGER' };

let get: jest.SpyInstance;
let put: jest.SpyInstance;
/**
 * The client puts the response body under data, and the body holds the sale under a data of its
 * own; hence the two levels.
 */
const answer = (sale: unknown) => ({ status: 200, data: { data: sale } });

// The auth store lives outside the component tree and would carry a user over from the previous
// test, so it is set again each time.
beforeEach(() => {
  useAuthStore.setState({ user: salesUser, isAuthenticated: true, isLoading: false });
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer(pendingSale));
  put = jest.spyOn(apiClient, 'put').mockResolvedValue({ status: 200, data: { data: {} } });
  // Forgets earlier calls but keeps the resolving implementation, so call counts start at zero.
  jest.mocked(Print.printAsync).mockClear();
});
// Puts the real get and put back; the next beforeEach spies on them anew.
afterEach(() => jest.restoreAllMocks());

/** The detail of `sale`, pushed above the order list so that going back has somewhere to go. */
async function showDetail(sale: unknown = pendingSale, user: User = salesUser) {
  // User and answer have to be in place before rendering, because the screen requests the sale as
  // soon as it mounts.
  useAuthStore.setState({ user });
  get.mockResolvedValue(answer(sale));
  renderScreen('OrderDetail', OrderDetailScreen, {
    below: 'Orders',
    stubs: ['PartnerDetail'],
    params: { id: 'sale/1' },
  });
  // Lets the resolved request reach the screen's state, so the receipt is already drawn when
  // showDetail returns.
  await act(async () => undefined);
}

const Stack = createNativeStackNavigator();

/**
 * Flattening merges a style array into one object in which later entries win, so a test reads the
 * colour that is actually applied.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle;
/**
 * The ids of the status buttons on screen, always in this order, so the result can be compared
 * with a plain array.
 */
const buttons = () =>
  ['order-approve', 'order-reject', 'order-cancel'].filter((id) => screen.queryByTestId(id));
/**
 * The async act also waits for promise work started by the press, such as a PUT and the alert
 * after it.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('loading the sale', () => {
  it('shows only the indicator until the sale arrives, then the receipt', async () => {
    // A request held open by hand: the loading state can be inspected for as long as first is
    // unresolved.
    const first = pending<unknown>();
    get.mockReturnValue(first.promise);
    renderInApp(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="OrderDetail" component={OrderDetailScreen} initialParams={{ id: 'sale/1' }} />
      </Stack.Navigator>,
    );
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(screen.queryByText('Order Details')).toBeNull();
    // The id "sale/1" must travel as one path segment, so its slash becomes %2F.
    expect(get).toHaveBeenCalledWith('/sales/sale%2F1');
    await act(async () => first.resolve(answer(pendingSale)));
    expect(screen.queryByTestId('order-loading')).toBeNull();
    expect(screen.getByText('Order No. S-1001')).toBeTruthy();
  });

  // Each case passes a function, not a prepared mock: the table is built before beforeEach has
  // assigned get.
  it.each([
    [
      'a failure status',
      () => get.mockRejectedValue(new ApiFailure('http', 'x', 404, { message: 'Sale not found' })),
    ],
    ['no answer', () => get.mockRejectedValue(new ApiFailure('network', 'Network Error'))],
    ['an answer without a sale', () => get.mockResolvedValue(answer(null))],
  ])('goes back with an alert after %s', async (_name, fail) => {
    const alerts = recordAlerts();
    useAuthStore.setState({ user: salesUser });
    fail();
    // Starts with the detail at index 1, above Orders, so that going back has a target.
    renderInApp(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Orders" component={Stub} />
        <Stack.Screen name="OrderDetail" component={OrderDetailScreen} />
      </Stack.Navigator>,
      { index: 1, routes: [{ name: 'Orders' }, { name: 'OrderDetail', params: { id: 'sale/1' } }] },
    );
    await act(async () => undefined);
    expect(alerts).toEqual([{ title: 'Error', message: 'Failed to fetch order details' }]);
    expect(screen.getByTestId('route-Orders')).toBeTruthy();
    expect(screen.queryByTestId('order-loading')).toBeNull();
    // A failed load is not tried again.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the receipt card', () => {
  it('shows a walk-in sale: plain customer that opens nothing, no contact rows, items, totals with a 0 discount', async () => {
    await showDetail();
    expect(screen.getByTestId('order-customer-value')).toHaveTextContent('Walk-in Customer');
    expect(styleOf('order-customer-value').color).toBe(darkColors.text);
    expect(styleOf('order-customer-value').textDecorationLine).toBeUndefined();
    // Without a customer id the row is disabled, so this press must change nothing.
    fireEvent.press(screen.getByTestId('order-customer'));
    expect(screen.queryByTestId('route-PartnerDetail')).toBeNull();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
    expect(screen.queryByText('Account')).toBeNull();
    expect(screen.queryByText('Notes')).toBeNull();
    expect(screen.getByText('Sara Alemu')).toBeTruthy();
    expect(screen.getByText('Cash')).toBeTruthy();

    const first = within(screen.getByTestId('order-item-0'));
    expect(first.getByText('Coffee 1kg')).toBeTruthy();
    // The unit price arrives as the string '1250.5' and still gets its thousands separator.
    expect(first.getByText('3 x Br 1,250.5')).toBeTruthy();
    expect(first.getByText('Br 3,751.5')).toBeTruthy();
    expect(within(screen.getByTestId('order-item-1')).getByText('Unknown Product')).toBeTruthy();

    expect(screen.getByTestId('order-discount')).toHaveTextContent('-Br 0');
    expect(styleOf('order-discount').color).toBe('#EF4444');
    expect(screen.getByTestId('order-grand-total')).toHaveTextContent('Br 3,761.5');
    expect(styleOf('order-grand-total').color).toBe(GREEN);
  });

  it('shows the discount row also when the sale carries no discount', async () => {
    // A missing discount is treated as 0, so the row reads the same as for an explicit 0.
    await showDetail({ ...pendingSale, discountAmount: undefined });
    expect(screen.getByTestId('order-discount')).toHaveTextContent('-Br 0');
  });

  it('opens the customer of a sale whose customer has an id, without contact rows when it has none', async () => {
    await showDetail({ ...pendingSale, customer: { id: 'cust-9', name: 'Tigist Bekele', phone: null } });
    expect(screen.getByTestId('order-customer-value')).toHaveTextContent('Tigist Bekele');
    expect(styleOf('order-customer-value')).toMatchObject({ color: BLUE, textDecorationLine: 'underline' });
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
    fireEvent.press(screen.getByTestId('order-customer'));
    // The stub prints its route name and params, which proves that the customer's id was handed
    // over, not the sale's.
    expect(screen.getByText('PartnerDetail {"id":"cust-9"}')).toBeTruthy();
  });

  it('shows the contact and account rows and the notes without their tags', async () => {
    await showDetail({
      ...pendingSale,
      customer: { id: 'c', name: 'Abebe', phone: '+251911000000', email: 'abebe@x.et' },
      paymentMethod: 'MOBILE_MONEY',
      account: { name: 'Telebirr' },
      notes: '[REF:INV-7] Deliver after 5pm',
    });
    expect(screen.getByText('+251911000000')).toBeTruthy();
    expect(screen.getByText('abebe@x.et')).toBeTruthy();
    expect(screen.getByText('Mobile Money')).toBeTruthy();
    expect(screen.getByText('Telebirr')).toBeTruthy();
    expect(screen.getByTestId('order-notes-value')).toHaveTextContent('Deliver after 5pm');
    expect(styleOf('order-notes-value').fontStyle).toBe('italic');
  });

  // Stripping the tags leaves no text, and an empty note drops the whole row.
  it('shows no notes row when the notes are only tags', async () => {
    await showDetail({ ...pendingSale, notes: '[REF:INV-7] [POS:abc]' });
    expect(screen.queryByTestId('order-notes')).toBeNull();
  });

  // FULFILLED appears as the raw status in the muted colour, unlike the other two, which have a
  // label.
  it.each([
    ['APPROVED', 'Approved', GREEN],
    ['FULFILLED', 'FULFILLED', darkColors.textMuted],
    ['REJECTED', 'Rejected', darkColors.danger],
  ])('labels a %s sale with the detail colours', async (status, label, color) => {
    await showDetail({ ...pendingSale, status });
    const badge = screen.getByTestId('order-status-badge');
    expect(within(badge).getByText(label)).toHaveStyle({ color });
  });
});

describe('the status buttons', () => {
  // Approve and reject follow the role: canManageOrders does not bring them to a sales user.
  // Cancel is also offered on a fulfilled sale, but not on a completed or cancelled one.
  it.each([
    [
      'a manager, pending approval',
      manager,
      'PENDING_APPROVAL',
      ['order-approve', 'order-reject', 'order-cancel'],
    ],
    ['a sales user, pending approval', salesUser, 'PENDING_APPROVAL', ['order-cancel']],
    [
      'a sales user granted canManageOrders, pending approval',
      { ...salesUser, permissions: { canManageOrders: true } },
      'PENDING_APPROVAL',
      ['order-cancel'],
    ],
    ['a manager, fulfilled', manager, 'FULFILLED', ['order-cancel']],
    ['a manager, completed', manager, 'COMPLETED', []],
    ['a sales user, cancelled', salesUser, 'CANCELLED', []],
  ])('%s', async (_name, user, status, shown) => {
    await showDetail({ ...pendingSale, status }, user);
    expect(buttons()).toEqual(shown);
    // Printing stays available whatever the role or status.
    expect(screen.getByTestId('order-print')).toBeEnabled();
  });
});

describe('changing the status', () => {
  it('asks first; dismissing sends nothing and leaves the buttons enabled', async () => {
    await showDetail(pendingSale, manager);
    await press('order-reject');
    expect(screen.getByText('Are you sure you want to change order status to REJECTED?')).toBeTruthy();
    expect(screen.getByTestId('alert-action-0')).toHaveTextContent('Confirm');
    await press('alert-cancel');
    expect(put).not.toHaveBeenCalled();
    expect(screen.getByTestId('order-approve')).toBeEnabled();
    expect(screen.getByTestId('order-reject')).toBeEnabled();
  });

  it('approves: one PUT, the success alert, buttons off until the reloaded sale is here, then the new status', async () => {
    const alerts = recordAlerts();
    await showDetail(pendingSale, manager);
    const reload = pending<unknown>();
    // Queued after showDetail, so it answers the reload and not the first load.
    get.mockReturnValueOnce(reload.promise);

    await press('order-approve');
    await press('alert-action-0');

    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith('/sales/sale%2F1', { status: 'APPROVED' });
    // Reads the last alert, so the check does not depend on what was recorded before it.
    expect(alerts[alerts.length - 1]).toEqual({
      title: 'Success',
      message: 'Order status updated to approved',
    });
    // The first load plus the reload, which is still unanswered here.
    expect(get).toHaveBeenCalledTimes(2);
    // The PUT has ended but the old sale is still shown: its buttons must not be usable yet.
    expect(screen.getByTestId('order-approve')).toBeDisabled();
    expect(screen.getByTestId('order-reject')).toBeDisabled();
    expect(screen.getByTestId('order-cancel')).toBeDisabled();
    expect(screen.getByTestId('order-approve-busy')).toBeTruthy();
    expect(within(screen.getByTestId('order-status-badge')).getByText('Pending Approval')).toBeTruthy();

    await act(async () => reload.resolve(answer({ ...pendingSale, status: 'APPROVED' })));
    expect(within(screen.getByTestId('order-status-badge')).getByText('Approved')).toHaveStyle({
      color: GREEN,
    });
    // Approve and reject disappear because they depend on the reloaded status.
    expect(buttons()).toEqual(['order-cancel']);
    expect(screen.getByTestId('order-cancel')).toBeEnabled();
  });

  // A message sent by the service is shown as it is; a network failure brings none, so the general
  // text is used.
  it.each([
    [
      'with the service’s message',
      new ApiFailure('http', 'x', 409, { message: 'Sale is no longer pending' }),
      'Sale is no longer pending',
    ],
    ['without a message', new ApiFailure('network', 'Network Error'), 'Failed to update'],
  ])('keeps the sale when the change is refused, %s', async (_name, failure, message) => {
    const alerts = recordAlerts();
    await showDetail({ ...pendingSale, status: 'APPROVED' });
    put.mockRejectedValueOnce(failure);
    await press('order-cancel');
    await press('alert-action-0');
    expect(put).toHaveBeenCalledWith('/sales/sale%2F1', { status: 'CANCELLED' });
    expect(alerts[alerts.length - 1]).toEqual({ title: 'Error', message });
    // A refused change triggers no reload, so the count stays at the first load.
    expect(get).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('order-status-badge')).getByText('Approved')).toBeTruthy();
    expect(screen.getByTestId('order-cancel')).toBeEnabled();
  });

  it('goes back with an alert when the reload after an accepted change fails', async () => {
    const alerts = recordAlerts();
    await showDetail(pendingSale, manager);
    // Fails only the next GET, the reload; the PUT still succeeds through its default answer.
    get.mockRejectedValueOnce(new ApiFailure('network', 'Network Error'));
    await press('order-cancel');
    await press('alert-action-0');
    expect(alerts[alerts.length - 1]).toEqual({ title: 'Error', message: 'Failed to fetch order details' });
    expect(screen.getByTestId('route-Orders')).toBeTruthy();
  });
});

describe('printing the receipt', () => {
  it('prints a receipt of the shown sale', async () => {
    await showDetail();
    await press('order-print');
    expect(Print.printAsync).toHaveBeenCalledTimes(1);
    // The first argument of the first call, which holds the page handed to the printer.
    const { html } = jest.mocked(Print.printAsync).mock.calls[0][0];
    // salesUser names no shop, so this heading is what shopNameOf yields for such a user.
    expect(html).toContain('<h1>Velmo Rodor</h1>');
    expect(html).toContain('Order No. S-1001');
  });

  it('tells the user when printing fails', async () => {
    const alerts = recordAlerts();
    jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error('Printing did not complete'));
    await showDetail();
    await press('order-print');
    // The alert's text is the label of the print button, and nothing else is reported.
    expect(alerts).toEqual([{ title: 'Error', message: 'Print Receipt' }]);
  });
});
