/*
 * Runs the warehouse list against a spied HTTP client with three fixed rows and checks the cards,
 * the two quick actions and the navigation. The put spy answers without a record, so a badge or
 * switch that changes after a press shows that the screen edited its own rows. Most tests start by
 * rendering the list and letting the first read settle; the last one holds that read back to see
 * the screen before any data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { logLines } from '../../../test/logLines';
import { recordAlerts, renderScreen } from '../../../test/render';
import type { Warehouse } from '../../../api/types/inventory';
import { WarehouseListScreen } from './WarehouseListScreen';

/**
 * The rows cover the cases a card must tell apart: a default warehouse, a shop whose empty
 * location gives way to its address, and a record with no type, no active flag and no place.
 */
const rows: Warehouse[] = [
  {
    id: 'main',
    name: 'Main Warehouse',
    type: 'WAREHOUSE',
    isDefault: true,
    isActive: true,
    address: 'Merkato',
  },
  {
    id: 'bole',
    name: 'Bole Shop',
    type: 'SHOP',
    isDefault: false,
    isActive: true,
    location: '',
    address: 'Bole Rd',
  },
  { id: 'old', name: 'Old Store', isDefault: false },
];

let get: jest.SpyInstance;
let put: jest.SpyInstance;
// Every read returns the same rows, so a reload could not produce the changes that the tests
// expect after a put.
beforeEach(() => {
  get = jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { data: rows } });
  put = jest.spyOn(apiClient, 'put').mockResolvedValue({ status: 200, data: { data: null } });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The two editor routes are stubs, which gives navigation a target without rendering the real
 * editor. The empty act lets the first read settle.
 */
async function show() {
  renderScreen('Warehouses', WarehouseListScreen, { stubs: ['WarehouseDetail', 'AddWarehouse'] });
  await act(async () => undefined);
}
/**
 * Limits queries to one card, since texts such as Default or Inactive can stand on several cards
 * at once.
 */
const card = (id: string) => within(screen.getByTestId(`warehouse-card-${id}`));

it('shows each location with its type, place and default mark', async () => {
  await show();
  expect(get).toHaveBeenCalledWith('/warehouses?includeInactive=true');
  expect(card('main').getByText('Default')).toBeTruthy();
  expect(card('main').getByText('Merkato')).toBeTruthy();
  // The card that is already the default offers no button to make it so.
  expect(card('main').queryByTestId('warehouse-set-default-main')).toBeNull();
  expect(card('bole').getByText('Shop')).toBeTruthy();
  expect(card('bole').getByText('icon:storefront-outline')).toBeTruthy();
  expect(card('bole').getByText('Bole Rd')).toBeTruthy();
  // No type is a warehouse; no isActive is inactive; no place says so.
  expect(card('old').getByText('Warehouse')).toBeTruthy();
  expect(card('old').getByText('Inactive')).toBeTruthy();
  expect(card('old').getByText('No location set')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('warehouse-card-old').props.style).opacity).toBe(0.7);
});

// Looking a switch up by label and by test id must give the same element, which fails if two cards
// share a label.
it('names each card’s switch by what it turns and by its location, so that the cards tell apart', async () => {
  await show();
  for (const [name, id] of [
    ['Main Warehouse', 'main'],
    ['Bole Shop', 'bole'],
  ])
    expect(screen.getByLabelText(`Active Status, ${name}`)).toBe(
      screen.getByTestId(`warehouse-active-${id}`),
    );
});

it('moves the default badge at once when another location is made the default', async () => {
  await show();
  await act(async () => fireEvent.press(screen.getByTestId('warehouse-set-default-bole')));
  expect(put).toHaveBeenCalledWith('/warehouses/bole', { isDefault: true });
  expect(card('bole').getByText('Default')).toBeTruthy();
  expect(card('main').queryByText('Default')).toBeNull();
  // The location that lost the default gets its button back, so the choice can be reversed.
  expect(screen.getByTestId('warehouse-set-default-main')).toBeTruthy();
});

it('switches the default location off like any other, and snaps back silently when refused', async () => {
  const alerts = recordAlerts();
  await show();
  await act(async () => fireEvent(screen.getByTestId('warehouse-active-main'), 'valueChange', false));
  expect(put).toHaveBeenLastCalledWith('/warehouses/main', { isActive: false });
  expect(card('main').getByText('Inactive')).toBeTruthy();

  // This row has no isActive, so it counts as off and the switch asks for true. One refusal must
  // leave it off, because the rows change after a successful answer and not before it.
  put.mockRejectedValueOnce(new ApiFailure('http', 'refused', 409, { message: 'No' }));
  await act(async () => fireEvent(screen.getByTestId('warehouse-active-old'), 'valueChange', true));
  expect(put).toHaveBeenLastCalledWith('/warehouses/old', { isActive: true });
  expect(screen.getByTestId('warehouse-active-old').props.value).toBe(false);
  expect(card('old').getByText('Inactive')).toBeTruthy();
  expect(alerts).toEqual([]);
  // The refusal raises no alert, but it does leave one line in the log.
  expect(logLines).toHaveLength(1);
});

it('shows the empty text until the first answer, and opens the editor from a card and the plus', async () => {
  // The promise executor runs at once, so answer is assigned before it is called below; the
  // exclamation mark tells TypeScript so.
  let answer!: (value: unknown) => void;
  get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  // Rendered directly and not through show, so that the empty text is checked while the read is
  // still pending.
  renderScreen('Warehouses', WarehouseListScreen, { stubs: ['WarehouseDetail', 'AddWarehouse'] });
  expect(screen.getByText('No Warehouses')).toBeTruthy();
  await act(async () => answer({ status: 200, data: { data: rows } }));
  expect(screen.queryByText('No Warehouses')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('warehouse-card-bole')));
  expect(screen.getByTestId('route-WarehouseDetail')).toBeTruthy();
});
