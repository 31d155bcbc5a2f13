/*
 * Runs the whole screen against a spied HTTP client, so the api functions, the loader and the
 * alerts take part as they do in the app. Each test sets the user first, because the role decides
 * which buttons appear, then renders and lets the first load settle. Presses go through async
 * helpers, and the results are read from the cards, the recorded alerts and the calls made to the
 * client.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import i18n, { loadCatalogue } from '../../../i18n/index';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { User } from '../../../api/types/auth';
import { deferred as pending } from '../../../test/deferred';
import { recordAlerts, renderScreen } from '../../../test/render';
import type { StockTransfer } from '../../../api/types/inventory';
import { formatDate, TransferHistoryScreen } from './TransferHistoryScreen';

const sales: User = { id: 'u', firstName: 'Sara', lastName: 'B', email: 's@x.et', systemRole: 'SALES_USER' };
const manager: User = { ...sales, id: 'm', systemRole: 'MANAGER' };

/**
 * A negative quantity and a null source, so that the card has to drop the sign and find a word for
 * the missing place.
 */
const moved: StockTransfer = {
  id: 't1',
  referenceId: 't1',
  quantityChange: -12,
  product: { name: 'Teff Flour', sku: 'VD-TEF' },
  fromWarehouse: null,
  toWarehouse: { name: 'Bole Shop' },
  performedBy: { firstName: 'Dawit', lastName: 'Alemu' },
  createdAt: '2025-03-04T10:15:00.000Z',
  notes: 'Weekend',
};
/**
 * The null `referenceId` is what makes this row a legacy one that can't be reverted. Its empty
 * notes also cover the card without a notes line.
 */
const legacy: StockTransfer = { ...moved, id: 't0', referenceId: null, quantityChange: 3, notes: '' };

/**
 * The list sits two levels deep: the response's `data` is the service's body, and that body has a
 * `data` of its own.
 */
const answer = (list: StockTransfer[]) => ({ status: 200, data: { data: list } });

let get: jest.SpyInstance;
let del: jest.SpyInstance;
// Both rows and a successful delete are the default; a test that needs another answer overrides it
// before the call is made.
beforeEach(() => {
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer([moved, legacy]));
  del = jest.spyOn(apiClient, 'delete').mockResolvedValue({ status: 200, data: { data: null } });
});
afterEach(() => jest.restoreAllMocks());

async function show(user: User) {
  // Must come before the render, so that the first render already sees the right role.
  useAuthStore.setState({ user });
  renderScreen('TransferHistory', TransferHistoryScreen);
  // An empty async act lets the promises of the first load settle, so the rows are there when the
  // test goes on.
  await act(async () => undefined);
}
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Searches inside the alert only, since a word such as "Revert" also stands on the cards' buttons.
 */
const pressText = (text: string) =>
  act(async () => fireEvent.press(within(screen.getByTestId('alert-modal')).getByText(text)));

it('shows a transfer with its quantity unsigned, an unknown source and its notes', async () => {
  await show(sales);
  expect(get).toHaveBeenCalledWith('/inventory/transfer?pageSize=50');
  const row = within(screen.getByTestId('transfer-row-t1'));
  expect(row.getByText('12 units')).toBeTruthy();
  expect(row.getByTestId('transfer-from-t1')).toHaveTextContent('Unknown');
  expect(row.getByText('By: Dawit Alemu')).toBeTruthy();
  expect(row.getByText('Notes: Weekend')).toBeTruthy();
  // Empty notes give no line at all, not a bare "Notes:".
  expect(within(screen.getByTestId('transfer-row-t0')).queryByText(/^Notes/)).toBeNull();
});

it('offers a sales user no revert, but the clear-all, which empties the list', async () => {
  const alerts = recordAlerts();
  await show(sales);
  expect(screen.queryByTestId(/^transfer-revert-/)).toBeNull();
  await press('transfer-clear-all');
  await pressText('Clear');
  expect(del).toHaveBeenCalledWith('/inventory/transfer/all');
  expect(alerts.at(-1)).toEqual({ title: 'Success', message: 'History cleared successfully' });
  // The list is emptied on the device: the last check of this test finds just the one request of
  // the first load.
  expect(screen.getByText('No transfer history found.')).toBeTruthy();
  expect(screen.getByTestId('transfer-clear-icon').props.children).toBe('icon:trash-outline');
  expect(screen.getByTestId('transfer-clear-all').props.accessibilityState.disabled).toBe(true);
  expect(get).toHaveBeenCalledTimes(1);
});

it('refuses a legacy revert without asking the service', async () => {
  const alerts = recordAlerts();
  await show(manager);
  await press('transfer-revert-t0');
  expect(alerts).toEqual([{ title: 'Cannot Revert', message: 'Cannot revert legacy transfers.' }]);
  // The refusal happens before any confirmation, so no delete request goes out.
  expect(del).not.toHaveBeenCalled();
});

it('reverts after the confirmation and keeps every revert off until the new list is here', async () => {
  const alerts = recordAlerts();
  await show(manager);
  await press('transfer-revert-t1');
  expect(alerts.at(-1)).toEqual({
    title: 'Revert Transfer',
    message: 'Are you sure you want to revert the transfer of 12 Teff Flour from Unknown to Bole Shop?',
  });
  // The reload is held open to look at the screen between the successful revert and the new list.
  // It has to be queued before "Revert" is pressed, because the reload starts within that press.
  const reload = pending();
  get.mockReturnValueOnce(reload.promise);
  await pressText('Revert');
  expect(del).toHaveBeenCalledWith('/inventory/transfer/t1');
  expect(alerts.at(-1)).toEqual({ title: 'Success', message: 'Transfer reverted successfully.' });
  expect(screen.getByTestId('transfer-revert-t1').props.accessibilityState.disabled).toBe(true);
  // A second press while the old row is still shown must not send the delete again, so the count
  // stays at 1.
  await press('transfer-revert-t1');
  expect(del).toHaveBeenCalledTimes(1);

  // The new list replaces the old one whole: t1 is gone, and the button of t2 is enabled because
  // the run has ended.
  await act(async () => reload.resolve(answer([{ ...moved, id: 't2', referenceId: 't2' }])));
  expect(screen.queryByTestId('transfer-row-t1')).toBeNull();
  expect(screen.getByTestId('transfer-revert-t2').props.accessibilityState.disabled).toBe(false);
});

it('marks a reverted transfer with the time of its revert and offers no second revert', async () => {
  const done: StockTransfer = {
    ...moved,
    id: 't3',
    referenceId: 't3',
    revertedAt: '2025-03-05T08:30:00.000Z',
  };
  // One reverted and one open transfer together show that the mark and the button are chosen for
  // each row, not for the whole list.
  get.mockResolvedValue(answer([done, moved]));
  await show(manager);
  const row = within(screen.getByTestId('transfer-row-t3'));
  // A partial match, because the view holds an icon beside the time and its text may count as
  // content too.
  expect(row.getByTestId('transfer-reverted-t3')).toHaveTextContent(formatDate('2025-03-05T08:30:00.000Z'), {
    exact: false,
  });
  expect(row.queryByTestId('transfer-revert-t3')).toBeNull();
  expect(screen.getByTestId('transfer-revert-t1')).toBeTruthy();
  expect(screen.queryByTestId('transfer-reverted-t1')).toBeNull();
});

// The two languages put the date in different places, so the sentence has to come from the
// catalogue with the date filled in, not from a word joined to a date.
it.each<[string, (when: string) => string]>([
  ['en', (when) => `Reverted ${when}`],
  ['om', (when) => `${when} deebi'e`],
])('in %s, a screen reader says in words that a transfer was reverted', async (code, spoken) => {
  // The catalogue is loaded before the switch, so that the texts are there when the screen renders
  // in that language.
  await loadCatalogue(code);
  await i18n.changeLanguage(code);
  get.mockResolvedValue(
    answer([{ ...moved, id: 't3', referenceId: 't3', revertedAt: '2025-03-05T08:30:00.000Z' }]),
  );
  await show(manager);
  const when = formatDate('2025-03-05T08:30:00.000Z');
  // The label must sit on the marked view itself, so that a screen reader reads one sentence
  // instead of the icon and the bare time.
  expect(screen.getByLabelText(spoken(when))).toBe(screen.getByTestId('transfer-reverted-t3'));
});

it('tells the service message when a revert is refused, and does not reload', async () => {
  const alerts = recordAlerts();
  // The failure carries its own text, "conflict", and the service's message in the body; the alert
  // must show the latter.
  del.mockRejectedValueOnce(new ApiFailure('http', 'conflict', 409, { message: 'Already reverted' }));
  await show(manager);
  await press('transfer-revert-t1');
  await pressText('Revert');
  expect(alerts.at(-1)).toEqual({ title: 'Error', message: 'Already reverted' });
  // The one call is the first load. After a refusal the rows are still true, and the button is
  // enabled again for another try.
  expect(get).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('transfer-revert-t1').props.accessibilityState.disabled).toBe(false);
});

it('tells when the list cannot be loaded and shows the empty text', async () => {
  const alerts = recordAlerts();
  // Only the first request fails. With no rows to keep, the screen leaves its loading view and
  // shows the empty text below the alert.
  get.mockRejectedValueOnce(new ApiFailure('network', 'down'));
  await show(manager);
  expect(alerts).toEqual([{ title: 'Error', message: 'Failed to load transfer history.' }]);
  expect(screen.getByText('No transfer history found.')).toBeTruthy();
});
