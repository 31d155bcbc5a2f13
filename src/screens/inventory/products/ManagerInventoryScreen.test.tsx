/*
 * Checks the stock list screen from the request path through to the drawn cards, with
 * `apiClient.get` replaced by a spy. Before each test a manager is signed in and the spy answers
 * with an empty list. A test that needs rows sets its own answers before calling `show`, because
 * the first load starts at render. `show` flushes that load inside act, and each later search
 * needs the same flush before its result can be asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '../../../api/apiClient';
import i18n, { loadCatalogue } from '../../../i18n/index';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { User } from '../../../api/types/auth';
import { darkColors, lightColors } from '../../../theme/palettes';
import { useThemeStore } from '../../../theme/useThemeStore';
import { logLines } from '../../../test/logLines';
import { renderScreen } from '../../../test/render';
import { ManagerInventoryScreen } from './ManagerInventoryScreen';
import type { InventoryRow } from '../../../api/types/inventory';

/**
 * The product id is derived from the row id but differs from it: `row('a', 2)` has id `a` and
 * productId `prod-a`, so a test can tell which of the two the screen passes on. Overrides are
 * spread last, so `{ reorderLevel: null }` replaces the default level of 5.
 */
const row = (id: string, quantity: number, product: Partial<InventoryRow['product']> = {}): InventoryRow => ({
  id,
  productId: `prod-${id}`,
  warehouseId: 'w1',
  quantity,
  product: {
    id: `prod-${id}`,
    name: `Item ${id}`,
    sku: `SKU-${id}`,
    sellingPrice: '12.5',
    unit: 'pcs',
    reorderLevel: 5,
    images: [],
    ...product,
  },
  warehouse: { id: 'w1', name: 'Main Warehouse' },
});

/**
 * Starts as a sales user with no permissions, so a permission case holds just the rights it passes
 * in.
 */
const user = (over: Partial<User> = {}): User => ({
  id: 'u',
  firstName: 'Sara',
  lastName: 'Alemu',
  email: 's@x.et',
  systemRole: 'SALES_USER',
  ...over,
});

/**
 * The payload sits two levels down: the response has a `data` body, and that body has its own
 * `data`.
 */
const answer = (data: unknown) => ({ status: 200, data: { data } });
let get: jest.SpyInstance;

// The list batches its cell updates on a timer, which would otherwise fire outside act().
beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a single test, and the floating button cases put another user in it, so the
  // manager has to be set again each time.
  useAuthStore.setState({ user: user({ systemRole: 'MANAGER' }), isAuthenticated: true, isLoading: false });
  // This is the fallback answer. Answers queued with the `Once` variants are used up first, in
  // order, and then the spy returns to this one.
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer({ items: [] }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show() {
  renderScreen('Stock', ManagerInventoryScreen, { stubs: ['ProductDetail', 'AddProduct', 'TransferStock'] });
  // Without this flush the first answer would still be pending when `show` returns, and its state
  // updates would land outside act.
  await act(async () => undefined);
}

const paths = () => get.mock.calls.map(([path]) => path);

describe('the stock list', () => {
  it('shows each row with its status, price, badge and location, and the summary above them', async () => {
    // The quantities sit around the default reorder level of 5: 0 is drawn red, 5 equals the level
    // and is amber, 6 is above it and is green. Row `d` has no level, so even a quantity of 1 is
    // green.
    get.mockResolvedValue(
      answer({
        items: [
          row('a', 0),
          row('b', 5),
          row('c', 6, { unit: undefined }),
          row('d', 1, { reorderLevel: null, sellingPrice: undefined }),
        ],
        summary: { totalCost: '1500.5', totalSelling: 2000 },
      }),
    );
    await show();
    expect(screen.getByTestId('stock-count')).toHaveTextContent('4 products found');
    expect(screen.getByTestId('stock-summary-cost')).toHaveTextContent('Br 1,500.5');
    expect(screen.getByTestId('stock-summary-selling')).toHaveTextContent('Br 2,000');
    // The badge's quantity is found by its digit, since the unit beside it differs between rows.
    const colour = (id: string) => within(screen.getByTestId(`stock-badge-${id}`)).getByText(/\d/);
    expect(colour('a')).toHaveStyle({ color: '#EF4444' });
    expect(colour('b')).toHaveStyle({ color: '#F59E0B' });
    expect(colour('c')).toHaveStyle({ color: '#10B981' });
    expect(colour('d')).toHaveStyle({ color: '#10B981' });
    expect(colour('c')).toHaveTextContent('6', { exact: false });
    // Reads the raw children, so the space after the number is part of the check: a quantity of 6
    // with no unit is drawn as `6 `.
    expect(colour('c').props.children).toBe('6 ');
    const card = within(screen.getByTestId('stock-card-a'));
    expect(card.getByText('SKU-a • Main Warehouse')).toBeTruthy();
    expect(card.getByText('icon:grid-outline')).toBeTruthy();
    // Row `d` has no selling price, which is shown as zero and not left blank.
    expect(within(screen.getByTestId('stock-card-d')).getByText('Br 0')).toBeTruthy();
  });

  it.each([
    ['dark', darkColors],
    ['light', lightColors],
  ] as const)("draws the price in the %s palette's success colour", async (mode, colors) => {
    // The palette is set before rendering, so the first drawing already uses it.
    useThemeStore.setState({ mode, colors });
    get.mockResolvedValue(answer({ items: [row('a', 3)] }));
    await show();
    expect(within(screen.getByTestId('stock-card-a')).getByText('Br 12.5')).toHaveStyle({
      color: colors.success,
    });
  });

  it('keeps the last summary for a bare list, and shows no summary with no rows', async () => {
    // The three queued answers go to the first load, the search `x` and the search `xy`. The
    // second is a bare array without totals, so the cost of 10 on screen can only come from the
    // first. The third has no rows, which removes the summary altogether.
    get.mockResolvedValueOnce(answer({ items: [row('a', 2)], summary: { totalCost: 10, totalSelling: 20 } }));
    get.mockResolvedValueOnce(answer([row('a', 2), row('b', 3)]));
    get.mockResolvedValueOnce(answer({ items: [] }));
    await show();
    fireEvent.changeText(screen.getByTestId('stock-search'), 'x');
    await act(async () => undefined);
    expect(screen.getByTestId('stock-count')).toHaveTextContent('2 products found');
    expect(screen.getByTestId('stock-summary-cost')).toHaveTextContent('Br 10');
    fireEvent.changeText(screen.getByTestId('stock-search'), 'xy');
    await act(async () => undefined);
    expect(screen.queryByTestId('stock-summary')).toBeNull();
    expect(screen.getByText('No products found matching your search.')).toBeTruthy();
    expect(screen.getByTestId('stock-count')).toHaveTextContent('0 products found');
  });

  it('sends one request per keystroke with the text as one encoded value', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('stock-search'), 'a');
    fireEvent.changeText(screen.getByTestId('stock-search'), 'a& #=b');
    fireEvent.changeText(screen.getByTestId('stock-search'), '');
    await act(async () => undefined);
    // The first path belongs to the load at render and the other three to the keystrokes. In the
    // third, `&`, space, `#` and `=` become `%26`, `%20`, `%23` and `%3D`, so typed text cannot
    // end the parameter or begin another. Clearing the field sends a request too.
    expect(paths()).toEqual([
      '/inventory?search=&pageSize=50',
      '/inventory?search=a&pageSize=50',
      '/inventory?search=a%26%20%23%3Db&pageSize=50',
      '/inventory?search=&pageSize=50',
    ]);
  });

  it('shows the answer to the latest search when an earlier one arrives last', async () => {
    // The `!` is needed because the compiler cannot see that the promise below runs its callback
    // at once, which fills this variable before it is used.
    let releaseFirst!: (v: unknown) => void;
    get.mockResolvedValueOnce(answer({ items: [] }));
    // The request for `o` stays open while the one for `ok` is answered. It is released only after
    // the newer rows are on screen, so its answer arrives last.
    get.mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)));
    get.mockResolvedValueOnce(answer({ items: [row('new', 1)] }));
    await show();
    fireEvent.changeText(screen.getByTestId('stock-search'), 'o');
    fireEvent.changeText(screen.getByTestId('stock-search'), 'ok');
    await act(async () => undefined);
    await act(async () => releaseFirst(answer({ items: [row('old', 1)] })));
    expect(screen.getByTestId('stock-card-new')).toBeTruthy();
    expect(screen.queryByTestId('stock-card-old')).toBeNull();
  });

  it('keeps its rows when a load fails, logging it', async () => {
    get.mockResolvedValueOnce(answer({ items: [row('a', 2)] }));
    get.mockRejectedValueOnce(new Error('offline'));
    await show();
    fireEvent.changeText(screen.getByTestId('stock-search'), 'z');
    await act(async () => undefined);
    expect(screen.getByTestId('stock-card-a')).toBeTruthy();
    // Compares the whole log, so a second entry would fail the test as well.
    expect(logLines).toEqual([['error', '[Inventory] Failed to load inventory:', 'offline']]);
  });

  it('opens the product of a tapped card by its productId', async () => {
    get.mockResolvedValue(answer({ items: [row('a', 2)] }));
    await show();
    fireEvent.press(screen.getByTestId('stock-card-a'));
    // The stub route prints its name and parameters, which shows that `prod-a` was passed and not
    // the row id `a`.
    expect(screen.getByText('ProductDetail {"id":"prod-a"}')).toBeTruthy();
  });

  it('names the view buttons in the current language, and passes over a card’s inert more button', async () => {
    // The catalogue is loaded before the switch, so the Swahili names are there when the screen
    // first draws.
    await loadCatalogue('sw');
    await i18n.changeLanguage('sw');
    get.mockResolvedValue(answer({ items: [row('a', 5)] }));
    await show();
    expect(screen.getByRole('button', { name: 'Mwonekano wa orodha' })).toBe(
      screen.getByTestId('stock-view-list'),
    );
    expect(screen.getByRole('button', { name: 'Mwonekano wa gridi' })).toBe(
      screen.getByTestId('stock-view-grid'),
    );
    const card = within(screen.getByTestId('stock-card-a'));
    // The card itself is the one button.
    expect(card.queryAllByRole('button').map((el) => el.props.testID)).toEqual(['stock-card-a']);
    // Hidden elements are included so that the icon is found even though screen readers pass over
    // it.
    expect(card.getByText('icon:ellipsis-vertical', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows grid cards with the status label', async () => {
    // A quantity of 5 equals the reorder level of 5, which is the highest quantity that still
    // counts as low.
    get.mockResolvedValue(answer({ items: [row('a', 5)] }));
    await show();
    fireEvent.press(screen.getByTestId('stock-view-grid'));
    expect(within(screen.getByTestId('stock-card-a')).getByText('Low Stock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stock-card-a'));
    expect(screen.getByText('ProductDetail {"id":"prod-a"}')).toBeTruthy();
  });

  // Each case gives the user override, then whether the transfer button and the add button are
  // expected. Either of two rights shows the transfer button, one right shows the add button, and
  // permissions may come as an object or as JSON text.
  it.each([
    [
      'a manager, whatever the flags',
      { systemRole: 'MANAGER', permissions: { canCreateProducts: false } },
      true,
      true,
    ],
    ['a sales user without permissions', {}, false, false],
    ['transfer right alone', { permissions: { canTransferStock: true } }, true, false],
    ['warehouse right alone', { permissions: '{"canManageWarehouses":true}' }, true, false],
    ['create right alone', { permissions: { canCreateProducts: true } }, false, true],
    ['a truthy flag that is not true', { permissions: { canCreateProducts: 'yes' } }, false, false],
  ] as const)('floating buttons for %s', async (_who, over, transfer, add) => {
    // Replaces the manager from the setup. It has to come before `show`, so that the first drawing
    // already has this user's rights.
    useAuthStore.setState({ user: user(over as Partial<User>) });
    await show();
    expect(!!screen.queryByTestId('stock-transfer')).toBe(transfer);
    expect(!!screen.queryByTestId('stock-add')).toBe(add);
  });

  it.each([
    ['stock-add', 'route-AddProduct'],
    ['stock-transfer', 'route-TransferStock'],
  ])('%s opens %s', async (button, route) => {
    // The signed-in user is the manager from the setup, so both buttons are present without any
    // flags.
    await show();
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(route)).toBeTruthy();
  });
});
