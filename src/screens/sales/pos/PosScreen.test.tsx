/*
 * Exercises the point of sale as a user would, from loading the stock through cart, discount and
 * checkout to the sent sale. The real screen is rendered with spied `apiClient` methods: `serve`
 * routes each GET to a fixture, and the selling tests decide what the POST returns. Assertions
 * read the screen, the recorded alerts and the request arguments. Fake timers are in force, so a
 * test must call `settle` before it relies on loaded data; `showPos` does this after rendering.
 */
import * as IconModule from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import i18n, { loadCatalogue } from '../../../i18n/index';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import { logLines } from '../../../test/logLines';
import { recordAlerts, renderScreen } from '../../../test/render';
import { deferred } from '../../../test/deferred';
import type { InventoryRow } from '../../../api/types/inventory';
import { PosScreen } from './PosScreen';

/**
 * The price may be a number or text, so the fixtures can cover both forms.
 */
const product = (id: string, name: string, price: number | string, categoryId: string) => ({
  id,
  name,
  sellingPrice: price,
  images: [],
  categoryId,
});
/**
 * The location's name is simply its id here. The cast allows a row that carries only the fields
 * these tests need.
 */
const stockRow = (id: string, quantity: number, p: ReturnType<typeof product>, warehouseId = 'w-main') =>
  ({
    id,
    productId: p.id,
    warehouseId,
    quantity,
    product: p,
    warehouse: { id: warehouseId, name: warehouseId },
  }) as InventoryRow;

/**
 * Prices matter to the sums below: teff 850 and water 25 make Br 875. Water's price is text on
 * purpose of coverage, and must still add up and be sent as a number.
 */
const TEFF = product('p-teff', 'Teff Flour 5kg', 850, 'c-grain');
const WATER = product('p-water', 'Mineral Water 1L', '25', 'c-bev');
const TEA = product('p-tea', 'Black Tea 100g', 95.5, 'c-bev');
const LENTIL = product('p-lentil', 'Red Lentils 1kg', 165, 'c-grain');

/**
 * Tea has a quantity of 0 and must not get a tile, so three of these four rows show. Teff's stock
 * of 3 is the limit the refusal tests run into.
 */
const MAIN_ROWS = [
  stockRow('r-teff', 3, TEFF),
  stockRow('r-water', 20, WATER),
  stockRow('r-tea', 0, TEA),
  stockRow('r-lentil', 12, LENTIL),
];
/**
 * The default is placed second, so a screen that just took the first location would fail the load
 * test.
 */
const WAREHOUSES = [
  { id: 'w-bole', name: 'Bole Shop', type: 'SHOP' },
  { id: 'w-main', name: 'Main Warehouse', type: 'WAREHOUSE', isDefault: true },
];
const CATEGORIES = [
  { id: 'c-grain', name: 'Grains' },
  { id: 'c-bev', name: 'Beverages' },
];
/**
 * Covers the cases of the customer list: a phone, a null phone, a missing phone, a balance given
 * as text, a 'BOTH' partner who counts as a customer, and a supplier who does not.
 */
const PARTNERS = [
  { id: 'c-abebe', name: 'Abebe Kebede', type: 'CUSTOMER', phone: '+251 912', balance: '1500' },
  { id: 'c-hirut', name: 'Hirut Tesfaye', type: 'CUSTOMER', phone: null, balance: 0 },
  { id: 'c-selam', name: 'Selam Cafe', type: 'BOTH', balance: 10 },
  { id: 's-grain', name: 'Addis Grain Traders', type: 'SUPPLIER', balance: -12000 },
];
/**
 * One account for each payment type used here. The bank account comes first, so preselecting Till
 * for cash cannot be a matter of list order.
 */
const ACCOUNTS = [
  { id: 'a-bank', name: 'CBE Business', type: 'BANK', bankName: 'Commercial Bank', accountNumber: '1000' },
  { id: 'a-cash', name: 'Till', type: 'CASH', bankName: '', accountNumber: '' },
  { id: 'a-mobile', name: 'telebirr', type: 'MOBILE_MONEY', bankName: '', accountNumber: '0911' },
];

type Answer = unknown | Error | Promise<unknown>;
/**
 * Two levels of `data`: the outer one is the HTTP response body, the inner one the payload within
 * it.
 */
const envelope = (data: unknown) => ({ status: 200, data: { data } });

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let answers: Record<string, (path: string) => Answer>;

/** Answers each GET by its path without the query; a function of the full path decides the stock. */
function serve(over: Partial<typeof answers> = {}) {
  // Overrides replace whole handlers, and each call starts again from the defaults. A second
  // `serve` in a test therefore has to repeat an override it wants to keep.
  answers = {
    '/inventory': (path) => {
      // URL refuses a bare path, so a dummy base is supplied just to read the query. A request
      // without a location yields null here and gets an empty list.
      const location = new URL(path, 'http://x').searchParams.get('warehouseId');
      return { items: location === 'w-main' ? MAIN_ROWS : [], summary: {} };
    },
    '/warehouses': () => WAREHOUSES,
    '/categories': () => CATEGORIES,
    '/partners': () => PARTNERS,
    '/accounts': () => ACCOUNTS,
    ...over,
  };
  get.mockImplementation(async (path: string) => {
    // The await lets a handler return a deferred promise, so a test can choose the order of the
    // answers. A path missing from `answers` throws here and rejects the request.
    const answer = await answers[path.split('?')[0]](path);
    // An Error returned by a handler becomes a rejected request, so a failure can be set up like
    // any other answer.
    if (answer instanceof Error) throw answer;
    return envelope(answer);
  });
}

/**
 * Full paths in the order they were requested, query included.
 */
const stockPaths = () => get.mock.calls.map(([p]) => p as string).filter((p) => p.startsWith('/inventory'));

// Fake timers keep the lists' batched cell updates inside act: they run only when a test lets time pass.
beforeEach(() => {
  jest.useFakeTimers();
  get = jest.spyOn(apiClient, 'get');
  post = jest.spyOn(apiClient, 'post');
  // Runs before a test renders anything, so the first load already finds its answers; tests call
  // `serve` again to change them.
  serve();
  // The user object is replaced whole, so permissions set by an earlier test do not carry over.
  useAuthStore.setState({
    isAuthenticated: true,
    isLoading: false,
    user: { id: 'u1', firstName: 'Sara', lastName: 'B', email: 's@x', systemRole: 'SALES_USER' },
  });
});
afterEach(async () => {
  // Pending timers are run before the real clock returns, inside act since they may still update
  // the screen.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every started load answer, and the loads those answers start. */
async function settle() {
  // Four rounds of 60 ms: the default location is known only after the warehouses answer, and the
  // stock load that follows needs a further round.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60);
    });
  }
}

/**
 * The options type is taken from renderScreen's third parameter. Passing options replaces the
 * default stubs instead of adding to them.
 */
async function showPos(options: Parameters<typeof renderScreen>[2] = { stubs: ['OrderDetail', 'Home'] }) {
  renderScreen('POS', PosScreen, options);
  await settle();
}

const tile = (rowId: string) => screen.getByTestId(`pos-tile-${rowId}`);
/**
 * Uses queryAll, so an empty grid gives [] instead of throwing, and keeps the drawn order.
 */
const tiles = () => screen.queryAllByTestId(/^pos-tile-/).map((el) => el.props.testID as string);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const openCheckout = () => tap('pos-cart-bar');
/**
 * The style may be a nested array, so it is flattened first; later entries win, as they do when
 * drawn.
 */
const colorOf = (element: ReturnType<typeof screen.getByText>) =>
  (StyleSheet.flatten(element.props.style) as TextStyle | undefined)?.color;
/**
 * Needs a signed-in user in the store, which beforeEach provides, and must run before the screen
 * is shown for the first render to see it.
 */
const withPermissions = (permissions: unknown) =>
  useAuthStore.setState((s) => ({ user: { ...s.user!, permissions: permissions as never } }));

describe('loads and the grid', () => {
  it('loads without a location first, then at the default location, and offers only rows in stock', async () => {
    await showPos();
    // The exact list also rules out extra loads: one before the location is known, one after.
    expect(stockPaths()).toEqual([
      '/inventory?search=&pageSize=50',
      '/inventory?search=&pageSize=50&warehouseId=w-main',
    ]);
    // The accounts request is expected twice during this opening phase, with the same query both
    // times.
    expect(get.mock.calls.filter(([p]) => p === '/accounts?isActive=true')).toHaveLength(2);
    expect(screen.getByTestId('pos-location-button')).toHaveTextContent(/Main Warehouse/);
    // `r-tea` is absent because its quantity is 0; the others keep the order of the answer.
    expect(tiles()).toEqual(['pos-tile-r-teff', 'pos-tile-r-water', 'pos-tile-r-lentil']);
    expect(within(tile('r-water')).getByText('Br 25')).toBeTruthy();
    expect(screen.getByTestId('pos-stock-r-teff')).toHaveTextContent('3');
    expect(screen.queryByTestId('pos-cart-bar')).toBeNull();
  });

  it('shows the empty grid and logs a failed load without a message', async () => {
    // The handler returns the failure and `serve` throws it. Categories are emptied too, which is
    // why the "All" chip must be missing below.
    serve({ '/inventory': () => new ApiFailure('network', 'Network Error'), '/categories': () => [] });
    const alerts = recordAlerts();
    await showPos();
    expect(screen.getByText('No products available')).toBeTruthy();
    expect(screen.queryByTestId('pos-chip-all')).toBeNull();
    // A failed stock load stays silent for the user; the log line is its only trace checked here.
    expect(alerts).toEqual([]);
    expect(logLines).toContainEqual(['error', 'Fetch products error:', 'Network Error']);
  });

  it('applies only the answer to the latest stock load when loads overlap', async () => {
    await showPos();
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    // The `&` ends the search value, so 'search=te&' matches "te" but not "tea". The first search
    // gets the slow answer and the second the fast one.
    serve({
      '/inventory': (path) => (path.includes('search=te&') ? slow.promise : fast.promise),
    });
    fireEvent.changeText(screen.getByTestId('pos-search'), 'te');
    fireEvent.changeText(screen.getByTestId('pos-search'), 'tea');
    // The newer search answers first with one row, then the older one with the full list. If the
    // late answer were applied, three tiles would show instead of one.
    await act(async () => fast.resolve({ items: [stockRow('r-teff', 3, TEFF)] }));
    await act(async () => slow.resolve({ items: MAIN_ROWS }));
    await settle();
    expect(stockPaths().slice(-2)).toEqual([
      '/inventory?search=te&pageSize=50&warehouseId=w-main',
      '/inventory?search=tea&pageSize=50&warehouseId=w-main',
    ]);
    expect(tiles()).toEqual(['pos-tile-r-teff']);
  });

  it('filters by a category chip and clears it with a second tap or with "All"', async () => {
    await showPos();
    // Selection is read from the accessibility state, so this also checks what assistive
    // technology is told.
    const selected = (id: string) => screen.getByTestId(`pos-chip-${id}`).props.accessibilityState?.selected;
    expect(selected('all')).toBe(true);
    tap('pos-chip-c-grain');
    await settle();
    expect(selected('all')).toBe(false);
    expect(selected('c-grain')).toBe(true);
    expect(tiles()).toEqual(['pos-tile-r-teff', 'pos-tile-r-lentil']);
    // Tapping the active chip removes the filter, which brings back the three tiles that are in
    // stock.
    tap('pos-chip-c-grain');
    await settle();
    expect(selected('all')).toBe(true);
    expect(tiles()).toHaveLength(3);
    tap('pos-chip-c-bev');
    await settle();
    tap('pos-chip-all');
    await settle();
    expect(tiles()).toHaveLength(3);
  });

  it('picks another location from the picker, reloads there and keeps the cart', async () => {
    await showPos();
    // Put in the cart before the location changes, so the last assertion can show that the cart
    // outlives the reload.
    tap('pos-tile-r-teff');
    tap('pos-location-button');
    const picker = within(screen.getByTestId('location-picker'));
    expect(picker.getByText('Shop')).toBeTruthy();
    expect(picker.getByText('Default warehouse')).toBeTruthy();
    // Icons render as text of the form `icon:<name>` in these tests, so the check mark can be
    // matched as text.
    expect(picker.getByTestId('location-w-main')).toHaveTextContent(/icon:checkmark/);
    tap('location-w-bole');
    await settle();
    expect(screen.queryByTestId('location-picker')).toBeNull();
    expect(stockPaths().at(-1)).toBe('/inventory?search=&pageSize=50&warehouseId=w-bole');
    // `serve` returns rows for `w-main` alone, so the empty grid proves that the new location's
    // answer is on screen.
    expect(screen.getByText('No products available')).toBeTruthy();
    expect(screen.getByTestId('pos-cart-units')).toHaveTextContent('1');
  });
});

describe('the cart bar', () => {
  it('counts units and the total, and refuses a tap beyond the stock', async () => {
    const alerts = recordAlerts();
    await showPos();
    tap('pos-tile-r-teff');
    tap('pos-tile-r-water');
    tap('pos-tile-r-water');
    expect(screen.getByTestId('pos-cart-units')).toHaveTextContent('3');
    // 850 + 2 × 25 = 900, with water's price coming in as text.
    expect(screen.getByTestId('pos-cart-total')).toHaveTextContent('Br 900');
    // Teff goes from 1 to 3 with the first two taps. The third would make 4 against a stock of 3,
    // so it raises one alert and adds nothing.
    tap('pos-tile-r-teff');
    tap('pos-tile-r-teff');
    tap('pos-tile-r-teff');
    expect(alerts).toEqual([{ title: 'Out of Stock', message: 'Only 3 units available.' }]);
    // 3 teff and 2 water.
    expect(screen.getByTestId('pos-cart-units')).toHaveTextContent('5');
  });

  it('renders no other tile again when one is tapped', async () => {
    // The spy still calls the real export and just counts. It needs the namespace import, because
    // a spy replaces a property on an object.
    const icon = jest.spyOn(IconModule, 'default');
    await showPos();
    // Every card draws one plus mark, so its renders count the card's renders.
    const tileRenders = () => icon.mock.calls.filter(([props]) => props.name === 'add').length;
    // Makes sure the counter sees the cards at all; otherwise the upper limit below would pass on
    // a count of 0.
    expect(tileRenders()).toBeGreaterThanOrEqual(3);
    icon.mockClear();
    tap('pos-tile-r-water');
    expect(screen.getByTestId('pos-cart-units')).toHaveTextContent('1');
    tap('pos-tile-r-water');
    expect(screen.getByTestId('pos-cart-units')).toHaveTextContent('2');
    // Two taps may redraw the tapped card twice. A grid that redrew its three cards on each tap
    // would reach 6.
    expect(tileRenders()).toBeLessThanOrEqual(2);
  });

  it('opens the quantity sheet on a long press without adding, and sets the typed quantity', async () => {
    await showPos();
    fireEvent(tile('r-lentil'), 'longPress');
    const sheet = within(screen.getByTestId('quantity-sheet'));
    expect(sheet.getByText('Red Lentils 1kg')).toBeTruthy();
    expect(sheet.getByText('In Stock: 12 · Br 165 each')).toBeTruthy();
    // The field opens blank and focused, so typing does not append to an existing number.
    expect(screen.getByTestId('quantity-input').props.value).toBe('');
    expect(screen.getByTestId('quantity-input').props.autoFocus).toBe(true);
    // The long press by itself must not put a unit in the cart; the bar appears once a quantity is
    // confirmed.
    expect(screen.queryByTestId('pos-cart-bar')).toBeNull();
    fireEvent.changeText(screen.getByTestId('quantity-input'), '4');
    tap('quantity-add');
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
    expect(screen.getByTestId('pos-cart-units')).toHaveTextContent('4');
  });
});

describe('the checkout sheet', () => {
  // One teff and one water, Br 875 together, with the checkout sheet open.
  async function cartOfTwo() {
    await showPos();
    tap('pos-tile-r-teff');
    tap('pos-tile-r-water');
    openCheckout();
  }

  it('lists the lines with their steppers, totals and the preselected cash account', async () => {
    const alerts = recordAlerts();
    await cartOfTwo();
    expect(screen.getByTestId('checkout-account')).toHaveTextContent(/Till/);
    expect(screen.getByTestId('checkout-customer')).toHaveTextContent(/Walk-in Customer/);
    // The line starts at 1, so two taps reach the stock of 3 and the third is refused. The title
    // differs from the one shown for a tile tap.
    tap('line-plus-p-teff');
    tap('line-plus-p-teff');
    tap('line-plus-p-teff');
    expect(alerts).toEqual([{ title: 'Limit Reached', message: 'Only 3 units available.' }]);
    expect(screen.getByTestId('line-total-p-teff')).toHaveTextContent('Br 2,550');
    fireEvent.changeText(screen.getByTestId('line-qty-p-water'), '7');
    // 3 × 850 + 7 × 25 = 2,725.
    expect(screen.getByTestId('checkout-grand-total')).toHaveTextContent('Br 2,725');
    tap('line-minus-p-teff');
    tap('line-remove-p-water');
    expect(screen.queryByTestId('checkout-line-p-water')).toBeNull();
    // One teff was taken off and the water line removed, leaving 2 × 850 = 1,700.
    expect(screen.getByTestId('checkout-grand-total')).toHaveTextContent('Br 1,700');
  });

  it('offers customers only, and shows a positive balance', async () => {
    await cartOfTwo();
    tap('checkout-customer');
    const picker = within(screen.getByTestId('customer-picker'));
    expect(picker.queryByText('Addis Grain Traders')).toBeNull();
    expect(picker.getByText('Selam Cafe')).toBeTruthy();
    // Hirut's phone is null and Selam's is missing; both fall back to the same text.
    expect(picker.getAllByText('No phone')).toHaveLength(2);
    // A balance of 0 is drawn in red, and only an amount above 0 in green.
    expect(colorOf(picker.getByText('Br 0'))).toBe('#EF4444');
    expect(colorOf(picker.getByText('Br 1,500'))).toBe('#10B981');
    tap('customer-c-abebe');
    expect(screen.queryByTestId('customer-picker')).toBeNull();
    expect(screen.getByTestId('checkout-customer')).toHaveTextContent(/Abebe Kebede/);
    expect(screen.getByTestId('checkout-balance')).toHaveTextContent(/Abebe Kebede: Balance Br 1,500$/);
    tap('checkout-customer');
    tap('customer-c-hirut');
    // Hirut's balance is 0, so the balance line disappears instead of showing Br 0.
    expect(screen.queryByTestId('checkout-balance')).toBeNull();
    tap('checkout-customer');
    tap('customer-walk-in');
    expect(screen.getByTestId('checkout-customer')).toHaveTextContent(/Walk-in Customer/);
  });

  it('matches the account to the payment method', async () => {
    // Without a bank account, bank transfer has nothing to select, which the second half of the
    // test relies on.
    serve({ '/accounts': () => ACCOUNTS.filter((a) => a.type !== 'BANK') });
    await cartOfTwo();
    tap('method-MOBILE_MONEY');
    expect(screen.getByTestId('checkout-account')).toHaveTextContent(/telebirr/);
    tap('checkout-account');
    const picker = within(screen.getByTestId('account-picker'));
    expect(picker.getByText('0911')).toBeTruthy();
    expect(picker.queryByText('Till')).toBeNull();
    // Closed with the X and no pick, so the next step starts from the account matched to mobile
    // money.
    tap('account-picker-close');
    tap('method-BANK_TRANSFER');
    expect(screen.getByTestId('checkout-account')).toHaveTextContent(/Select Account/);
    // A missing account does not block the sale: the button stays enabled.
    expect(screen.getByTestId('checkout-complete')).toBeEnabled();
    tap('checkout-account');
    expect(screen.getByText('No accounts found for this payment method')).toBeTruthy();
  });

  it('keeps no account for bank transfer without a bank account, when reopened or after a search', async () => {
    // Guards against a fallback to some other account. Reopening the sheet and the reload after a
    // search are both moments when the account could be chosen again.
    serve({ '/accounts': () => ACCOUNTS.filter((a) => a.type !== 'BANK') });
    await cartOfTwo();
    tap('method-BANK_TRANSFER');
    tap('checkout-sheet-close');
    fireEvent.changeText(screen.getByTestId('pos-search'), 'te');
    await settle();
    openCheckout();
    expect(screen.getByTestId('checkout-account')).toHaveTextContent(/Select Account/);
  });

  it('clears the cart after asking, and keeps the choices', async () => {
    await cartOfTwo();
    tap('method-MOBILE_MONEY');
    tap('checkout-clear');
    expect(screen.getByText('Are you sure you want to remove all items?')).toBeTruthy();
    // Confirms the question; the cart is untouched until this action is pressed.
    tap('alert-action-0');
    expect(screen.queryByTestId('checkout-line-p-teff')).toBeNull();
    // The sheet stays open on an empty cart with a total of 0, while the bar behind it is gone.
    expect(screen.getByTestId('checkout-grand-total')).toHaveTextContent('Br 0');
    expect(screen.getByTestId('method-MOBILE_MONEY').props.accessibilityState?.selected).toBe(true);
    expect(screen.queryByTestId('pos-cart-bar')).toBeNull();
  });
});

describe('permissions', () => {
  // A right is withheld only by an explicit false: missing permissions and an empty object both
  // allow everything checked here. The last two columns say whether the discount and complete
  // buttons are expected.
  it.each([
    ['no permissions stored', undefined, true, true],
    ['an empty object', {}, true, true],
    ['apply_discount false', { apply_discount: false }, false, true],
    ['create_sale false', { create_sale: false }, true, false],
  ])('%s', async (_name, permissions, discount, complete) => {
    withPermissions(permissions);
    await showPos();
    expect(screen.queryByTestId('pos-discount-button') !== null).toBe(discount);
    tap('pos-tile-r-teff');
    openCheckout();
    expect(screen.queryByTestId('checkout-complete') !== null).toBe(complete);
    // The notice takes the place of the complete button, so exactly one of the two is present.
    expect(screen.queryByText('Not Authorized') !== null).toBe(!complete);
    // cart, customer and payment still work without the right to complete
    tap('method-BANK_TRANSFER');
    expect(screen.getByTestId('checkout-account')).toHaveTextContent(/CBE Business/);
  });
});

describe('the discount', () => {
  it('is set by a preset or typed, shows in the button and the breakdown, and goes back at 0', async () => {
    await showPos();
    tap('pos-tile-r-teff');
    tap('pos-tile-r-water');
    tap('pos-discount-button');
    tap('discount-preset-15');
    // 15% of 875 is 131.25, leaving 743.75. The amounts appear as soon as the preset is tapped,
    // before Apply.
    expect(screen.getByTestId('discount-amount')).toHaveTextContent('Discount: Br 131.25');
    expect(screen.getByTestId('discount-new-total')).toHaveTextContent('New Total: Br 743.75');
    // 150 is above the limit and comes back as 100, which the controlled field then shows.
    fireEvent.changeText(screen.getByTestId('discount-input'), '150');
    expect(screen.getByTestId('discount-input').props.value).toBe('100');
    fireEvent.changeText(screen.getByTestId('discount-input'), '15');
    tap('discount-apply');
    expect(screen.getByTestId('pos-discount-button')).toHaveTextContent('icon:pricetag-outline15% off');
    expect(screen.getByTestId('pos-cart-total')).toHaveTextContent('Br 743.75');
    openCheckout();
    expect(screen.getByTestId('checkout-subtotal')).toHaveTextContent('Br 875');
    expect(screen.getByText('Discount (15%)')).toBeTruthy();
    expect(screen.getByTestId('checkout-discount')).toHaveTextContent('- Br 131.25');
    tap('checkout-sheet-close');
    tap('pos-discount-button');
    // Preset 0 removes the discount. The sheet is closed by the X here, which keeps that choice
    // just as Apply would.
    tap('discount-preset-0');
    tap('discount-sheet-close');
    expect(screen.getByTestId('pos-discount-button')).toHaveTextContent(/Discount$/);
    openCheckout();
    // The subtotal row belongs to the breakdown, so without a discount it is left out.
    expect(screen.queryByTestId('checkout-subtotal')).toBeNull();
  });
});

describe('completing a sale', () => {
  const sale = (status: string) => envelope({ id: 'sale-9', status });

  // Cart of 2 teff and 1 water (Br 1,725) at 10% off, sold to Abebe by mobile money. The tests
  // below rely on these exact choices.
  async function readyToSell() {
    await showPos();
    tap('pos-tile-r-teff');
    tap('pos-tile-r-teff');
    tap('pos-tile-r-water');
    tap('pos-discount-button');
    tap('discount-preset-10');
    tap('discount-apply');
    openCheckout();
    tap('checkout-customer');
    tap('customer-c-abebe');
    tap('method-MOBILE_MONEY');
  }
  // The async act lets the answer to the POST and the updates it causes finish before the test
  // goes on.
  const complete = () => act(async () => fireEvent.press(screen.getByTestId('checkout-complete')));
  // The key travels in the third argument of `post`, and one is collected for each attempt, in
  // order.
  const sentKeys = () => post.mock.calls.map(([, , options]) => options.headers['Idempotency-Key'] as string);

  it('sends the sale with a key, says it waits for approval, resets and reloads the stock', async () => {
    post.mockResolvedValue(sale('PENDING_APPROVAL'));
    const alerts = recordAlerts();
    await readyToSell();
    // Taken just before completing, so the later count shows exactly one more stock load caused by
    // the sale.
    const loadsBefore = stockPaths().length;
    await complete();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/sales');
    // Comparing the JSON text fixes the order of the fields as well. `discount` is the percent 10,
    // not the Br 172.50 it takes off, and water's text price is sent as the number 25.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        warehouseId: 'w-main',
        customerId: 'c-abebe',
        paymentMethod: 'MOBILE_MONEY',
        accountId: 'a-mobile',
        discount: 10,
        notes: '10% discount applied',
        items: [
          { productId: 'p-teff', quantity: 2, unitPrice: 850, discountAmount: 0 },
          { productId: 'p-water', quantity: 1, unitPrice: 25, discountAmount: 0 },
        ],
      }),
    );
    // Asks for at least 12 lower-case letters, digits or hyphens, without tying the test to a
    // particular key format.
    expect(sentKeys()[0]).toMatch(/^[a-z0-9-]{12,}$/);
    expect(alerts).toEqual([
      {
        title: 'Pending Approval',
        message: 'Order submitted successfully and is awaiting manager approval!',
      },
    ]);
    expect(screen.queryByTestId('checkout-sheet')).toBeNull();
    expect(screen.queryByTestId('pos-cart-bar')).toBeNull();
    expect(screen.getByTestId('pos-discount-button')).toHaveTextContent(/Discount$/);
    expect(stockPaths().length).toBe(loadsBefore + 1);

    // The route is one of the default stubs, so arriving there is proof enough that the receipt
    // button navigates.
    await act(async () => fireEvent.press(screen.getByText('View Receipt')));
    expect(screen.getByTestId('route-OrderDetail')).toBeTruthy();
  });

  it('calls a sale without approval a success, and starts the next sale walk-in with the method kept, the account chosen again and a new key', async () => {
    post.mockResolvedValue(sale('COMPLETED'));
    const alerts = recordAlerts();
    await readyToSell();
    await complete();
    expect(alerts[0]).toEqual({ title: 'Success', message: 'Order completed successfully!' });
    // Dismisses the message without opening the receipt, which leaves the user on the screen for
    // the next sale.
    tap('alert-cancel');
    tap('pos-tile-r-lentil');
    openCheckout();
    expect(screen.getByTestId('checkout-customer')).toHaveTextContent(/Walk-in Customer/);
    expect(screen.getByTestId('method-MOBILE_MONEY').props.accessibilityState?.selected).toBe(true);
    await complete();
    const second = post.mock.calls[1][1];
    // Checks that the fields are absent altogether: a walk-in sale without a discount sends no
    // customer, percent or note.
    expect(second).not.toHaveProperty('customerId');
    expect(second).not.toHaveProperty('discount');
    expect(second).not.toHaveProperty('notes');
    expect(second.accountId).toBe('a-mobile');
    // A set drops duplicates, so a size of 2 means the two sales used different keys.
    expect(new Set(sentKeys()).size).toBe(2);
  });

  it('locks the lines, the choices and the discount while the sale is sent', async () => {
    const answer = deferred<unknown>();
    // The POST stays unanswered, which holds the screen in its sending state while the locks are
    // examined.
    post.mockReturnValue(answer.promise);
    await readyToSell();
    await act(async () => fireEvent.press(screen.getByTestId('checkout-complete')));
    for (const control of ['line-plus-p-teff', 'line-remove-p-water', 'checkout-customer', 'method-CASH'])
      expect(screen.getByTestId(control)).toBeDisabled();
    expect(screen.getByTestId('line-qty-p-teff').props.editable).toBe(false);
    // A press that gets through anyway changes nothing.
    act(() => {
      // fireEvent skips disabled controls, so the handlers are called directly. `?.` covers an
      // element that exposes no `onPress`.
      screen.getByTestId('line-plus-p-teff').props.onPress?.();
      screen.getByTestId('method-CASH').props.onPress?.();
    });
    expect(screen.getByTestId('line-qty-p-teff').props.value).toBe('2');
    expect(screen.getByTestId('method-MOBILE_MONEY').props.accessibilityState?.selected).toBe(true);
    // Once the answer arrives the sale completes as usual and the cart is emptied.
    await act(async () => answer.resolve(sale('COMPLETED')));
    expect(screen.queryByTestId('pos-cart-bar')).toBeNull();
  });

  it('keeps everything after a refusal, retries with the same key, and takes a new key once the cart changes', async () => {
    // The server's message is empty, so the alert has to be built from the field errors: those of
    // `items` first, then `accountId`, joined by commas.
    const refusal = new ApiFailure('http', 'Request failed', 400, {
      message: '',
      errors: {
        fieldErrors: { items: ['Not enough stock', 'Check the cart'], accountId: ['Unknown account'] },
      },
    });
    post.mockRejectedValue(refusal);
    const alerts = recordAlerts();
    await readyToSell();
    await complete();
    expect(alerts).toEqual([
      { title: 'Checkout Failed', message: 'Not enough stock, Check the cart, Unknown account' },
    ]);
    tap('alert-ok');
    expect(screen.getByTestId('checkout-line-p-teff')).toBeTruthy();
    expect(screen.getByTestId('checkout-customer')).toHaveTextContent(/Abebe Kebede/);

    // Carries no field errors, so the user gets the general text and not the technical timeout
    // message. The sale may have reached the server, which is why the retry must repeat its key.
    post.mockRejectedValue(new ApiFailure('timeout', 'timeout of 15000ms exceeded'));
    await complete();
    expect(alerts[1]).toEqual({ title: 'Checkout Failed', message: 'Unable to complete the sale.' });
    tap('alert-ok');
    // Teff drops from 2 to 1. That makes it a different sale, so the old key must not be used for
    // it.
    tap('line-minus-p-teff');
    await complete();
    const keys = sentKeys();
    // The first two attempts sent the same cart and share a key; the third followed the change.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(screen.getByTestId('checkout-complete')).toBeEnabled();
  });

  it('sends nothing for an empty cart, and asks for a location when there is none', async () => {
    // With no warehouses there is no default location, and the stock request goes out without one.
    serve({ '/warehouses': () => [] });
    const alerts = recordAlerts();
    await showPos();
    expect(screen.getByTestId('pos-location-button')).toHaveTextContent(/Select Warehouse/);
    // without a location the grid may hold rows of every location
    serve({ '/warehouses': () => [], '/inventory': () => MAIN_ROWS });
    // The new search triggers another load, which is what picks up the handlers just replaced.
    fireEvent.changeText(screen.getByTestId('pos-search'), 'a');
    await settle();
    tap('pos-tile-r-teff');
    openCheckout();
    tap('line-remove-p-teff');
    // Completing with no lines is silently ignored, ahead of the location check, so no alert
    // appears.
    await complete();
    expect(alerts).toEqual([]);
    tap('checkout-sheet-close');
    tap('pos-tile-r-teff');
    openCheckout();
    await complete();
    // With a line in the cart the missing location is reported, and the POST is still not made.
    expect(alerts).toEqual([{ title: 'Error', message: 'Select Warehouse' }]);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the back button', () => {
  it('goes back when a screen lies behind, and opens Home when none does', async () => {
    // `below` places the Orders route under the point of sale, so there is something to go back
    // to.
    await showPos({ stubs: ['Home'], below: 'Orders' });
    tap('pos-back');
    expect(screen.getByTestId('route-Orders')).toBeTruthy();
  });

  it('opens Home with nothing behind', async () => {
    // Nothing is placed below here, so the button has to open Home itself.
    await showPos();
    tap('pos-back');
    expect(screen.getByTestId('route-Home')).toBeTruthy();
  });
});

describe('what a screen reader hears', () => {
  it('names a card by what it shows, read in the order it is drawn: name, price, then the stock badge', async () => {
    await showPos();
    const card = tile('r-teff');
    // Finding the card by role and name, and getting the same element, shows that its name comes
    // from its contents.
    expect(screen.getByRole('button', { name: /Teff Flour 5kg/ })).toBe(card);
    // The pattern /./ matches each non-empty text in tree order, which is the order being tested.
    // Icon texts are dropped, and String turns a numeric stock such as 3 into text.
    const texts = within(card)
      .getAllByText(/./)
      .map((el) => String(el.props.children))
      .filter((text) => !text.startsWith('icon:'));
    expect(texts).toEqual(['Teff Flour 5kg', 'Br 850', '3']);
    // No label of its own, which could say less than the card shows.
    expect(card.props.accessibilityLabel).toBeUndefined();
  });

  it('names the icon-only controls and the fields in the current language', async () => {
    // The catalogue is loaded before the language is switched, and both before rendering, so the
    // first draw already finds the Amharic texts.
    await act(async () => {
      await loadCatalogue('am');
      await i18n.changeLanguage('am');
    });
    await showPos();
    expect(screen.getByRole('button', { name: 'ተመለስ' })).toBe(screen.getByTestId('pos-back'));
    // Takes the expected label from the catalogue, so this checks that the field is labelled with
    // that text and not how it is worded.
    expect(screen.getByLabelText(i18n.t('search_products_placeholder'))).toBe(
      screen.getByTestId('pos-search'),
    );
    tap('pos-tile-r-teff');
    openCheckout();
    // These buttons show icons alone, so their spoken name has to come from a label. A lookup by
    // name must lead to the matching control.
    for (const [name, testID] of [
      ['ብዛት ጨምር', 'line-plus-p-teff'],
      ['ብዛት ቀንስ', 'line-minus-p-teff'],
      ['ከጋሪው አስወግድ', 'line-remove-p-teff'],
    ]) {
      expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
    }
    expect(screen.getByLabelText('ብዛት')).toBe(screen.getByTestId('line-qty-p-teff'));
  });
});
