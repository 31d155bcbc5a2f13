/*
 * Drives the transfer screen by test ID with apiClient's get and post spied on, so pickers, checks
 * and alerts run together against prepared answers. A test renders with show, makes its choices,
 * then reads the recorded alerts, the posted body or the route reached. Stock answers come from a
 * table that is rebuilt before each test; a special answer has to be put in the table or on the
 * spy before the request goes out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { deferred as pending } from '../../../test/deferred';
import { recordAlerts, renderScreen } from '../../../test/render';
import type { Product, Warehouse } from '../../../api/types/inventory';
import { TransferStockScreen } from './TransferStockScreen';

/**
 * Salt has no sku on purpose of the search test: a sku search must pass over it without failing.
 */
const products: Product[] = [
  { id: 'teff', name: 'Teff Flour', sku: 'VD-TEF' },
  { id: 'salt', name: 'Salt' },
];
const locations: Warehouse[] = [
  { id: 'main', name: 'Main Warehouse', type: 'WAREHOUSE' },
  { id: 'bole', name: 'Bole Shop', type: 'SHOP' },
];

/**
 * Wraps a quantity in the nested shape of a stock answer; null gives an empty list, meaning that
 * the product has no row at that location.
 */
const rowsOf = (quantity: number | null) => ({
  status: 200,
  data: { data: { items: quantity === null ? [] : [{ quantity }] } },
});

let get: jest.SpyInstance;
let post: jest.SpyInstance;
/** Stock answers by "product@location"; a promise stands for an answer that has not come yet. */
let stock: Record<string, unknown>;
beforeEach(() => {
  // A fresh table each time keeps an entry replaced by one test, such as a pending promise, from
  // reaching the next.
  stock = { 'teff@main': rowsOf(5), 'teff@bole': rowsOf(null), 'salt@main': rowsOf(2) };
  get = jest.spyOn(apiClient, 'get').mockImplementation((async (path: string) => {
    if (path === '/products?pageSize=100') return { status: 200, data: { data: products } };
    if (path === '/warehouses') return { status: 200, data: { data: locations } };
    // The two ids become the table key: productId=teff&warehouseId=main looks up teff@main. The
    // pattern takes word characters only, so test ids must not contain a dash.
    const match = /productId=(\w+)&warehouseId=(\w+)/.exec(path);
    // Returning a promise from an async function waits for it, which is how a table entry can hold
    // a lookup open.
    if (match) return stock[`${match[1]}@${match[2]}`];
    // An unplanned request fails here instead of quietly getting undefined.
    throw new Error(`unexpected ${path}`);
  }) as never);
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 201, data: { data: {} } });
});
afterEach(() => jest.restoreAllMocks());

async function show(params?: { productId: string }) {
  renderScreen('TransferStock', TransferStockScreen, {
    below: 'Inventory',
    stubs: ['TransferHistory'],
    params,
  });
  // Lets the list requests settle, so that the form has replaced the loading view before a test
  // looks for its fields.
  await act(async () => undefined);
}
/**
 * The async act also flushes promises started by the press, so a stock lookup with a ready answer
 * is already on screen afterwards.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
async function choose(selector: 'product' | 'source' | 'destination', id: string) {
  await press(`transfer-${selector}`);
  await press(`selector-row-${id}`);
}
/**
 * The source is chosen after the product, so the lookup that counts runs with both known.
 */
async function fill(product: string, from: string, to: string, quantity: string) {
  await choose('product', product);
  await choose('source', from);
  await choose('destination', to);
  fireEvent.changeText(screen.getByTestId('transfer-quantity'), quantity);
}
const availableText = () => screen.getByTestId('transfer-available');

it('sends all the stock there is, without notes, and goes back', async () => {
  const alerts = recordAlerts();
  await show();
  await fill('teff', 'main', 'bole', '6');
  expect(availableText()).toHaveTextContent('Available Stock: 5 units');
  expect((StyleSheet.flatten(availableText().props.style) as TextStyle).color).toBe('#10B981');
  await press('transfer-submit');
  expect(alerts.at(-1)).toEqual({ title: 'Error', message: 'Transfer quantity exceeds available stock' });
  expect(post).not.toHaveBeenCalled();

  // The limit itself is allowed: 6 is above the stock of 5 and was refused, while 5 is not above 5
  // and goes out.
  fireEvent.changeText(screen.getByTestId('transfer-quantity'), '5');
  await press('transfer-submit');
  // Comparing the text pins the order of the keys too, and an empty notes entry would show up in
  // it.
  expect(JSON.stringify(post.mock.calls[0])).toBe(
    '["/inventory/transfer",{"productId":"teff","fromWarehouseId":"main","toWarehouseId":"bole","quantity":5}]',
  );
  expect(alerts.at(-1)).toEqual({ title: 'Success', message: 'Stock transferred successfully.' });
  expect(screen.getByTestId('route-Inventory')).toBeTruthy();
});

it('shows 0 in red where the product has no stock row, and refuses any quantity', async () => {
  const alerts = recordAlerts();
  await show();
  await fill('teff', 'bole', 'main', '1');
  expect(availableText()).toHaveTextContent('Available Stock: 0 units');
  expect((StyleSheet.flatten(availableText().props.style) as TextStyle).color).toBe('#EF4444');
  await press('transfer-submit');
  expect(alerts.at(-1)?.message).toBe('Transfer quantity exceeds available stock');
  expect(post).not.toHaveBeenCalled();
});

it('flags what is missing, and refuses the same location twice', async () => {
  const alerts = recordAlerts();
  await show();
  fireEvent.changeText(screen.getByTestId('transfer-quantity'), 'abc');
  await press('transfer-submit');
  expect(alerts.at(-1)).toEqual({ title: 'Error', message: 'Please fill in all required fields.' });
  // One mark each for product, source, destination and quantity, since "abc" has no leading digits
  // to read.
  expect(screen.getAllByText('Required')).toHaveLength(4);
  fireEvent.changeText(screen.getByTestId('transfer-quantity'), '2');
  // Typing clears the quantity's mark at once; the other three stay until a later submit.
  expect(screen.getAllByText('Required')).toHaveLength(3);

  await fill('teff', 'main', 'main', '2');
  await press('transfer-submit');
  expect(alerts.at(-1)?.message).toBe('Source and destination locations must be different.');
  // The same-location failure comes after the required-field test, so the marks of the first
  // attempt must be gone by now.
  expect(screen.queryByText('Required')).toBeNull();
  expect(post).not.toHaveBeenCalled();
});

it('keeps the stock of the latest choice when an older lookup answers late', async () => {
  // This lookup stays open until the test resolves it, after a newer one has been answered.
  const slow = pending();
  stock['teff@main'] = slow.promise;
  await show();
  await choose('product', 'teff');
  await choose('source', 'main');
  expect(screen.getByTestId('transfer-stock-loading')).toBeTruthy();
  await choose('product', 'salt');
  expect(availableText()).toHaveTextContent('Available Stock: 2 units');
  // The old teff answer arrives last with 50; salt's 2 must remain, or the quantity would be
  // checked against another product's stock.
  await act(async () => slow.resolve(rowsOf(50)));
  expect(availableText()).toHaveTextContent('Available Stock: 2 units');
});

it('finds a product by its sku in any case and sends the notes as typed', async () => {
  await show();
  await press('transfer-product');
  fireEvent.changeText(screen.getByTestId('selector-search'), 'vd-t');
  expect(screen.queryByTestId('selector-row-salt')).toBeNull();
  await press('selector-row-teff');
  await choose('source', 'main');
  await choose('destination', 'bole');
  // The leading blank is skipped and reading stops at the point, so " 2.7" is sent as 2.
  fireEvent.changeText(screen.getByTestId('transfer-quantity'), ' 2.7');
  fireEvent.changeText(screen.getByTestId('transfer-notes'), 'Weekend');
  await press('transfer-submit');
  expect(post.mock.calls[0][1]).toEqual({
    productId: 'teff',
    fromWarehouseId: 'main',
    toWarehouseId: 'bole',
    quantity: 2,
    notes: 'Weekend',
  });
});

it('keeps every input when the service refuses the transfer', async () => {
  const alerts = recordAlerts();
  // Replaces the default success of beforeEach. The alert is expected to carry the service's own
  // message, not the general failure text the screen passes along.
  post.mockRejectedValue(new ApiFailure('http', 'conflict', 409, { message: 'Only 4 left' }));
  await show();
  await fill('teff', 'main', 'bole', '3');
  await press('transfer-submit');
  expect(alerts.at(-1)).toEqual({ title: 'Error', message: 'Only 4 left' });
  expect(screen.getByTestId('transfer-quantity').props.value).toBe('3');
  expect(screen.getByText('Teff Flour')).toBeTruthy();
});

// An id that is in the loaded list shows its name; an unknown one leaves the product unchosen, so
// the placeholder appears.
it.each([
  ['teff', 'Teff Flour'],
  ['nope', 'Select product to transfer'],
])('preselects the product of the route parameter %s', async (productId, shown) => {
  await show({ productId });
  expect(screen.getByTestId('transfer-product')).toHaveTextContent(new RegExp(shown));
});

it('tells when the lists cannot be loaded, and opens the history', async () => {
  const alerts = recordAlerts();
  // A single failed request is enough: the lists are loaded together, so neither is applied and
  // the picker opens without rows.
  get.mockRejectedValueOnce(new ApiFailure('network', 'down'));
  await show();
  expect(alerts).toEqual([{ title: 'Error', message: 'Failed to load data.' }]);
  await press('transfer-product');
  expect(screen.queryByTestId(/^selector-row-/)).toBeNull();
  await press('selector-close');
  await press('transfer-history-open');
  expect(screen.getByTestId('route-TransferHistory')).toBeTruthy();
});

it('takes no press of its button while the transfer is being sent', async () => {
  const alerts = recordAlerts();
  const sent = pending();
  post.mockReturnValueOnce(sent.promise);
  await show();
  await fill('teff', 'main', 'bole', '2');
  await press('transfer-submit');
  // Emptying the quantity makes an accepted second press visible: it would fail the check and
  // raise an alert, so the empty alert list proves that the press was ignored.
  fireEvent.changeText(screen.getByTestId('transfer-quantity'), '');
  await press('transfer-submit');
  expect(alerts).toEqual([]);
  expect(post).toHaveBeenCalledTimes(1);
  await act(async () => sent.resolve({ status: 201, data: { data: {} } }));
  expect(alerts.at(-1)?.message).toBe('Stock transferred successfully.');
});
