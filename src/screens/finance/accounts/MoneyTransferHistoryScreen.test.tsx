/*
 * Mounts the money history screen against spied get and post calls and checks what it shows and
 * sends. The shared history list covers a reversed transfer, an open one, an expense and a row
 * without an account. Each test may queue one-time answers on top of the defaults set before it.
 * The restore tests then press Restore, confirm in the dialog, and read the request, its key and
 * the recorded alerts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { recordAlerts } from '../../../test/render';
import { CURRENCIES, useCurrencyStore } from '../../../store/useCurrencyStore';
import { MoneyTransferHistoryScreen } from './MoneyTransferHistoryScreen';
import type { MoneyTransaction } from '../../../api/types/finance';
import { answer, mount, pending, refusal } from '../testKit';

/**
 * Builds a transfer out of 10 that leaves 90. The overrides are spread last, so an explicit null
 * replaces the default account as well.
 */
const move = (over: Partial<MoneyTransaction>): MoneyTransaction => ({
  id: 'm',
  type: 'TRANSFER_OUT',
  amount: 10,
  balanceAfter: 90,
  createdAt: '2025-03-04T10:00:00Z',
  financialaccount: { name: 'Till' },
  ...over,
});

/**
 * rev-1 points at out-2 through referenceId, which marks out-2 as reversed and leaves out-1 as the
 * one row that offers Restore. The string amount checks that text is formatted like a number. exp
 * carries its name under account, and odd has no account at all.
 */
const history = [
  move({ id: 'out-1', amount: '1500.5' }),
  move({ id: 'out-2' }),
  move({ id: 'rev-1', type: 'TRANSFER_IN', referenceType: 'REVERSAL', referenceId: 'out-2' }),
  move({ id: 'exp', type: 'EXPENSE', amount: 250, financialaccount: null, account: { name: 'Bank' } }),
  move({ id: 'odd', type: 'OPENING', financialaccount: null, description: 'Start' }),
];

let get: jest.SpyInstance;
let post: jest.SpyInstance;
// These answers stay for the whole test; a ...Once answer queued later is used up first, and then
// the calls fall back to these.
beforeEach(() => {
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer(history));
  post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer({}));
});
// Puts the real client methods back, so call counts start from zero in the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the promises that a press starts settle, along with the renders they cause,
 * before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * The amount's style is an array with the colour in its second entry, so it has to be flattened
 * before it can be read.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('the money history', () => {
  it('signs, colours and names each movement, and offers Restore only on unreversed transfers', async () => {
    await mount(MoneyTransferHistoryScreen);
    expect(get).toHaveBeenCalledWith('/transactions?pageSize=50');
    expect(screen.getByTestId('movement-amount-out-1')).toHaveTextContent('-ETB1,500.5');
    expect(screen.getByTestId('movement-amount-exp')).toHaveTextContent('-ETB250');
    expect(colorOf('movement-amount-exp')).toBe('#EF4444');
    expect(screen.getByTestId('movement-amount-odd')).toHaveTextContent('+ETB10');
    expect(colorOf('movement-amount-odd')).toBe('#3B82F6');

    // Looks inside a single row, so that a text found in another row can't satisfy the check.
    const card = (id: string) => within(screen.getByTestId(`movement-${id}`));
    expect(card('exp').getByText('Bank')).toBeTruthy();
    expect(card('odd').getByText('Unknown Account')).toBeTruthy();
    expect(card('odd').getByText('Opening')).toBeTruthy();
    expect(card('out-1').getByText('Transfer Out')).toBeTruthy();
    expect(screen.getByTestId('movement-balance-out-1')).toHaveTextContent('Balance: ETB90');

    expect(screen.getByTestId('movement-restore-out-1')).toBeTruthy();
    expect(screen.queryByTestId('movement-restore-out-2')).toBeNull();
    expect(screen.queryByTestId('movement-restore-rev-1')).toBeNull();
    expect(screen.queryByTestId('movement-restore-exp')).toBeNull();
  });

  it("asks for one account's movements when opened with an accountId", async () => {
    await mount(MoneyTransferHistoryScreen, { params: { accountId: 'acc 1&x' } });
    // The id is percent-encoded: the space becomes %20 and the & becomes %26, which would
    // otherwise start another query parameter.
    expect(get).toHaveBeenCalledWith('/transactions?pageSize=50&accountId=acc%201%26x');
  });

  it('puts the chosen currency symbol before unconverted amounts', async () => {
    // The store is set before mounting, so the first render already has the dollar sign. The
    // amount stays 250: the symbol changes, the number does not.
    useCurrencyStore.setState({ currency: CURRENCIES.find((c) => c.code === 'USD')! });
    await mount(MoneyTransferHistoryScreen);
    expect(screen.getByTestId('movement-amount-exp')).toHaveTextContent('-$250');
  });

  it('keeps the Restore button off until the reloaded list has arrived, which then offers none', async () => {
    const alerts = recordAlerts();
    await mount(MoneyTransferHistoryScreen);
    // Queued after mounting, so the first load gets the default history and the reload after the
    // reversal is the call that hangs.
    const reload = pending<unknown>();
    get.mockReturnValueOnce(reload.promise);
    await press('movement-restore-out-1');
    expect(alerts.at(-1)?.title).toBe('Restore Transfer');
    await press('alert-action-0');
    expect(post).toHaveBeenCalledWith(
      '/transactions/transfer/reverse',
      { transactionId: 'out-1' },
      { headers: { 'Idempotency-Key': expect.any(String) } },
    );
    // Success is announced while the reload is still open, and the old row is still on screen with
    // its button off.
    expect(alerts.at(-1)).toEqual({ title: 'Success', message: 'Transfer restored successfully' });
    expect(screen.getByTestId('movement-restore-out-1')).toBeDisabled();
    expect(screen.getByTestId('movement-restore-out-1')).toHaveTextContent(/\.\.\.$/);

    // rev-2 refers to out-1, so once this list arrives both transfers count as reversed and
    // neither offers Restore.
    await act(async () =>
      reload.resolve(
        answer([
          move({ id: 'rev-2', type: 'TRANSFER_IN', referenceType: 'REVERSAL', referenceId: 'out-1' }),
          ...history,
        ]),
      ),
    );
    expect(screen.queryByTestId('movement-restore-out-1')).toBeNull();
  });

  it('sends one reversal for two presses on its confirmation, and the same key again for a retry', async () => {
    const alerts = recordAlerts();
    const sent = pending<unknown>();
    // The first reversal waits, the second is refused with 503, and the third gets the default
    // answer.
    post.mockReturnValueOnce(sent.promise).mockRejectedValueOnce(refusal(503));
    await mount(MoneyTransferHistoryScreen);
    await press('movement-restore-out-1');
    // Both presses share one act, so the second comes before the screen has reacted to the first.
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert-action-0'));
      fireEvent.press(screen.getByTestId('alert-action-0'));
    });
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve(answer({ id: 'out-1', reversed: true })));
    expect(alerts.map((a) => a.message)).toEqual([
      'This will reverse the transfer and restore the balance. Continue?',
      'Transfer restored successfully',
    ]);

    // The reload returned the unchanged default history, so out-1 can be restored again. This
    // round fails with 503 and the next one repeats it.
    await press('movement-restore-out-1');
    await press('alert-action-0');
    await press('movement-restore-out-1');
    await press('alert-action-0');
    const keys = post.mock.calls.map((call) => call[2].headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // The first reversal succeeded, which drops its key, so the second gets a new one. The second
    // failed, so the third reuses its key.
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
  });

  it('shows a refused reversal with the fallback text and keeps the list', async () => {
    const alerts = recordAlerts();
    // A refusal without a message of its own, which is what brings up the fallback text.
    post.mockRejectedValueOnce(refusal(409));
    await mount(MoneyTransferHistoryScreen);
    await press('movement-restore-out-1');
    await press('alert-action-0');
    expect(alerts.at(-1)).toEqual({ title: 'Error', message: 'Failed to restore transfer' });
    expect(screen.getByTestId('movement-restore-out-1')).toBeEnabled();
    // The one call is the first load: a refused reversal does not fetch the list again.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('empties the list at once on a clear, without a reload, and then offers no clear', async () => {
    const del = jest.spyOn(apiClient, 'delete').mockResolvedValue(answer({}));
    await mount(MoneyTransferHistoryScreen);
    await press('history-clear');
    await press('alert-action-0');
    expect(del).toHaveBeenCalledWith('/transactions/all');
    expect(screen.getByText('No transactions found')).toBeTruthy();
    // Still one call, so the empty list comes from local state and not from the service.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('history-clear')).toBeDisabled();
  });

  it('shows the empty state with a disabled clear button, and alerts on a failed load', async () => {
    const alerts = recordAlerts();
    // The list starts out empty and a failed load leaves it so, which is why the empty state and
    // the disabled clear button follow.
    get.mockRejectedValueOnce(refusal(500));
    await mount(MoneyTransferHistoryScreen);
    expect(alerts).toEqual([{ title: 'Error', message: 'Failed to load transfer history.' }]);
    expect(screen.getByText('No transactions found')).toBeTruthy();
    expect(screen.getByTestId('history-clear')).toBeDisabled();
  });
});
