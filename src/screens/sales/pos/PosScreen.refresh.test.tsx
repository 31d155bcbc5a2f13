/*
 * Checks which data a pull-to-refresh on the point of sale loads again, and how long its indicator
 * stays on. The real screen runs against a spied `apiClient.get` that answers from a mutable
 * table, so a test can change the data after the first load and see what the pull brings in. A
 * second table of promises holds back chosen paths. Both tables are rebuilt before each test, and
 * fake time moves only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import { renderScreen } from '../../../test/render';
import { deferred } from '../../../test/deferred';
import { PosScreen } from './PosScreen';

/**
 * One stock row with derived ids: 'teff' gives row `r-teff` and product `p-teff`, and the row id
 * is what the tile's testID is built from.
 */
const row = (id: string, name: string, categoryId: string) => ({
  id: `r-${id}`,
  productId: `p-${id}`,
  warehouseId: 'w-main',
  quantity: 5,
  product: { id: `p-${id}`, name, sellingPrice: 100, images: [], categoryId },
  warehouse: { id: 'w-main', name: 'Main Warehouse' },
});

// What the service holds: the test changes it between the first load and the pull.
let service: Record<string, unknown[]>;
/**
 * Promises by path that delay an answer. A path without an entry answers at once, since awaiting
 * undefined does not block.
 */
let held: Record<string, Promise<void>>;
let get: jest.SpyInstance;

/**
 * Compares without the query, so '/inventory' finds each stock request whatever its search or
 * location, and returns the full paths.
 */
const callsTo = (path: string) =>
  get.mock.calls.map(([p]) => p as string).filter((p) => p.split('?')[0] === path);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Advances 240 ms of fake time in four steps. Several rounds are needed because one answer can
 * start further loads, and act applies the resulting updates.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  held = {};
  service = {
    '/inventory': [row('teff', 'Teff Flour 5kg', 'c-grain')],
    '/warehouses': [{ id: 'w-main', name: 'Main Warehouse', type: 'WAREHOUSE', isDefault: true }],
    '/categories': [{ id: 'c-grain', name: 'Grains' }],
    '/partners': [{ id: 'c-abebe', name: 'Abebe Kebede', type: 'CUSTOMER', balance: 0 }],
    '/accounts': [{ id: 'a-cash', name: 'Till', type: 'CASH', bankName: '', accountNumber: '' }],
  };
  get = jest.spyOn(apiClient, 'get').mockImplementation(async (path: string) => {
    const key = path.split('?')[0];
    // Read before the wait, so a held answer carries the list as it was when the request came in.
    const list = service[key];
    await held[key];
    return { status: 200, data: { data: key === '/inventory' ? { items: list, summary: {} } : list } };
  });
  useAuthStore.setState({
    isAuthenticated: true,
    isLoading: false,
    user: { id: 'u1', firstName: 'Sara', lastName: 'B', email: 's@x', systemRole: 'SALES_USER' },
  });
});
afterEach(async () => {
  // Leftover timers must run while the fake clock is still installed, and inside act because they
  // may update the screen.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pull-to-refresh at the point of sale', () => {
  it('loads the stock at the chosen location, the customers and the categories again, not the rest', async () => {
    renderScreen('POS', PosScreen, { stubs: ['OrderDetail', 'Home'] });
    await settle();
    expect(screen.getByTestId('pos-tile-r-teff')).toBeTruthy();
    // Counted after the first load, so the later comparison concerns only what the pull adds.
    const before = { warehouses: callsTo('/warehouses').length, accounts: callsTo('/accounts').length };

    service['/inventory'] = [...service['/inventory'], row('water', 'Mineral Water 1L', 'c-bev')];
    service['/categories'] = [...service['/categories'], { id: 'c-bev', name: 'Beverages' }];
    service['/partners'] = [
      ...service['/partners'],
      { id: 'c-selam', name: 'Selam Cafe', type: 'CUSTOMER', balance: 0 },
    ];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();

    // The reload must keep the chosen location; without `warehouseId` it would ask for stock
    // without one.
    expect(callsTo('/inventory').at(-1)).toBe('/inventory?search=&pageSize=50&warehouseId=w-main');
    expect(screen.getByTestId('pos-tile-r-water')).toBeTruthy();
    expect(screen.getByTestId('pos-chip-c-bev')).toHaveTextContent('Beverages');
    tap('pos-tile-r-water');
    tap('pos-cart-bar');
    tap('checkout-customer');
    expect(within(screen.getByTestId('customer-picker')).getByText('Selam Cafe')).toBeTruthy();
    // Unchanged counts show that the pull left warehouses and accounts alone.
    expect(callsTo('/warehouses')).toHaveLength(before.warehouses);
    expect(callsTo('/accounts')).toHaveLength(before.accounts);
  });

  it.each(['/inventory', '/partners', '/categories'])(
    'shows the indicator until %s has answered too',
    async (slow) => {
      renderScreen('POS', PosScreen, { stubs: ['OrderDetail', 'Home'] });
      await settle();
      const answer = deferred<void>();
      // Set after the first load has settled, so just the pull is held back.
      held[slow] = answer.promise;
      const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

      await act(async () => {
        // Not awaited: the refresh may be waiting for the held answer, which is released further
        // down.
        void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      // Gives the other loads time to finish, so the indicator can only still be on because of the
      // slow one.
      await settle();
      expect(indicator()).toBe(true);
      await act(async () => answer.resolve());
      await settle();
      expect(indicator()).toBe(false);
    },
  );
});
