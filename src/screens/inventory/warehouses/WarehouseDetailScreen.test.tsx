/*
 * Drives the warehouse editor through both of its routes against a spied HTTP client, checking the
 * requests sent, the alerts raised and the route left on screen. Before each test the spies are
 * renewed with successful answers for post, put and delete, while the answer to get is chosen by
 * the helper that renders the screen. That helper must therefore run before any press or query.
 * Individual tests then override one verb to play a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { darkColors, lightColors } from '../../../theme/palettes';
import { useThemeStore } from '../../../theme/useThemeStore';
import { borderBox, recordAlerts, renderScreen } from '../../../test/render';
import { WarehouseDetailScreen } from './WarehouseDetailScreen';

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let put: jest.SpyInstance;
let del: jest.SpyInstance;
// The read spy gets no answer here because show sets one for each test. The write spies succeed by
// default, so a test that wants a refusal has to say so.
beforeEach(() => {
  get = jest.spyOn(apiClient, 'get');
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 201, data: { data: {} } });
  put = jest.spyOn(apiClient, 'put').mockResolvedValue({ status: 200, data: { data: {} } });
  del = jest.spyOn(apiClient, 'delete').mockResolvedValue({ status: 200, data: { data: null } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders one route over a Warehouses route, so that going back has somewhere to land. Passing an
 * Error as loaded makes the read reject; anything else becomes the record inside the data
 * envelope.
 */
async function show(route: 'AddWarehouse' | 'WarehouseDetail', loaded?: unknown) {
  if (loaded instanceof Error) get.mockRejectedValue(loaded);
  else get.mockResolvedValue({ status: 200, data: { data: loaded } });
  // The id holds a slash on purpose: w/1 must appear in request paths as w%2F1, which proves that
  // the id is encoded.
  renderScreen(route, WarehouseDetailScreen, {
    below: 'Warehouses',
    params: route === 'WarehouseDetail' ? { id: 'w/1' } : undefined,
  });
  // An empty async act lets the mocked read settle and its state updates apply before the test
  // looks at the screen.
  await act(async () => undefined);
}
/**
 * The awaited act also covers the promises a press starts, so requests, alerts and navigation have
 * settled when it returns.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('a new location', () => {
  it.each([
    ['dark', darkColors],
    ['light', lightColors],
  ] as const)('stands its back chevron on a square of the %s surface colour', async (mode, colors) => {
    // The store is set before rendering so that the first styles already use the palette under
    // test.
    useThemeStore.setState({ mode, colors });
    await show('AddWarehouse');
    expect(StyleSheet.flatten(screen.getByTestId('header-back').props.style)).toMatchObject({
      backgroundColor: colors.surface,
    });
  });

  it('refuses an empty name, then sends the defaults and goes back', async () => {
    const alerts = recordAlerts();
    await show('AddWarehouse');
    expect(screen.getByText('New Warehouse')).toBeTruthy();
    expect(screen.queryByText('Danger Zone')).toBeNull();
    await press('warehouse-save');
    expect(alerts).toEqual([{ title: 'Required Fields', message: 'Please enter a warehouse name' }]);
    expect(borderBox(screen.getByTestId('warehouse-name')).borderColor).toBe('#EF4444');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    // A single space counts as a name, because the check compares with the empty string and does
    // not trim. Typing it also clears the Required mark before the next save.
    fireEvent.changeText(screen.getByTestId('warehouse-name'), ' ');
    expect(screen.queryByText('Required')).toBeNull();
    await press('warehouse-save');
    // Comparing the JSON text fixes the order of the keys as well as their values, which toEqual
    // would not.
    expect(JSON.stringify(post.mock.calls[0])).toBe(
      '["/warehouses",{"name":" ","address":"","type":"WAREHOUSE","isDefault":false,"isActive":true}]',
    );
    expect(screen.getByTestId('route-Warehouses')).toBeTruthy();
  });

  it('keeps the form and tells the service message when the save is refused', async () => {
    const alerts = recordAlerts();
    post.mockRejectedValue(new ApiFailure('http', 'bad', 400, {}));
    await show('AddWarehouse');
    fireEvent.changeText(screen.getByTestId('warehouse-name'), 'Piassa');
    await press('warehouse-type-shop');
    await press('warehouse-save');
    expect(post.mock.calls[0][1]).toMatchObject({ type: 'SHOP' });
    // The refusal carries an empty body, so the alert shows the screen's own failure text and not
    // the error's 'bad'.
    expect(alerts).toEqual([{ title: 'Error', message: 'Failed to save warehouse' }]);
    expect(screen.getByTestId('warehouse-name').props.value).toBe('Piassa');
  });
});

describe('an existing location', () => {
  it('sends a loaded record without type or flags back as a warehouse, flags left out', async () => {
    await show('WarehouseDetail', { id: 'w/1', name: 'Depot', address: null });
    expect(get).toHaveBeenCalledWith('/warehouses/w%2F1');
    expect(screen.getByTestId('warehouse-type-warehouse').props.accessibilityState.selected).toBe(true);
    await press('warehouse-save');
    // The loaded null address goes out as an empty string and the missing type as WAREHOUSE, but
    // flags that were never loaded stay absent, so the save makes no claim about them.
    expect(JSON.stringify(put.mock.calls[0])).toBe(
      '["/warehouses/w%2F1",{"name":"Depot","address":"","type":"WAREHOUSE"}]',
    );
  });

  it('sends the flags as loaded, and one the user moved', async () => {
    await show('WarehouseDetail', {
      id: 'w/1',
      name: 'Depot',
      type: 'SHOP',
      isDefault: false,
      isActive: true,
    });
    // Just the active switch moves; isDefault must still go out as the false it was loaded with.
    fireEvent(screen.getByTestId('warehouse-active'), 'valueChange', false);
    await press('warehouse-save');
    expect(put.mock.calls[0][1]).toEqual({
      name: 'Depot',
      address: '',
      type: 'SHOP',
      isDefault: false,
      isActive: false,
    });
  });

  it('does not save over a location that failed to load', async () => {
    const alerts = recordAlerts();
    await show('WarehouseDetail', new ApiFailure('network', 'down'));
    expect(alerts).toEqual([{ title: 'Error', message: 'Could not fetch warehouse details' }]);
    // Typing a name gets past the empty name check, so what holds the request back is the failed
    // load itself.
    fireEvent.changeText(screen.getByTestId('warehouse-name'), 'Typed');
    await press('warehouse-save');
    expect(put).not.toHaveBeenCalled();
    // The delete section depends on the route having an id, not on a record having loaded.
    expect(screen.getByText('Danger Zone')).toBeTruthy();
  });

  it('deletes only after the confirmation, and names the fallback when refused', async () => {
    const alerts = recordAlerts();
    await show('WarehouseDetail', { id: 'w/1', name: 'Depot' });
    await press('warehouse-delete');
    await pressText('Cancel');
    expect(del).not.toHaveBeenCalled();

    // Rejecting once leaves the default success for the second attempt below. The empty message in
    // the body makes the alert fall back to the screen's own text.
    del.mockRejectedValueOnce(new ApiFailure('http', 'conflict', 409, { message: '' }));
    await press('warehouse-delete');
    await pressText('Delete Permanently');
    expect(del).toHaveBeenCalledWith('/warehouses/w%2F1');
    // Earlier alerts stay in the same array, so the last entry is the one this attempt raised.
    expect(alerts.at(-1)).toEqual({
      title: 'Delete Failed',
      message: 'Check if there is still inventory in this warehouse.',
    });

    await press('warehouse-delete');
    await pressText('Delete Permanently');
    expect(alerts.at(-1)).toEqual({ title: 'Deleted', message: 'Warehouse removed successfully' });
    expect(screen.getByTestId('route-Warehouses')).toBeTruthy();
  });
});
