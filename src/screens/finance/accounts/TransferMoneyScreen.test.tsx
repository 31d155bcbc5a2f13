/*
 * Drives the transfer form through its test ids and checks the body, the key and the alerts that
 * come of it. The client answers with two accounts, cash and bank, and accepts a transfer unless a
 * test queues something else. The tests cover the empty-field flags, the two transfer modes, the
 * reuse of keys after a failure and the texts shown on a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { recordAlerts } from '../../../test/render';
import { TransferMoneyScreen } from './TransferMoneyScreen';
import { answer, mount, pending, refusal } from '../testKit';

let post: jest.SpyInstance;
beforeEach(() => {
  // One balance is a number and the other a string, so both forms pass through the currency
  // formatting.
  jest.spyOn(apiClient, 'get').mockResolvedValue(
    answer([
      { id: 'cash', name: 'Till', balance: 500 },
      { id: 'bank', name: 'CBE', balance: '1200.5' },
    ]),
  );
  post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer({}));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for what the press sets off, such as a request and its answer, before the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`transfer-${field}`), text);
/**
 * The submit button stands for the form: once a transfer succeeds the screen closes and the button
 * is gone.
 */
const onForm = () => screen.queryByTestId('transfer-submit') !== null;
/**
 * Keys are generated, so this checks that one is present, not its value.
 */
const keyed = { headers: { 'Idempotency-Key': expect.any(String) } };
/**
 * The options are the third argument of post, after the path and the body.
 */
const sentKeys = () => post.mock.calls.map(([, , options]) => options.headers['Idempotency-Key'] as string);

describe('the money transfer', () => {
  // Internal needs the source, the destination and the amount, which makes 3. External needs the
  // source, the recipient's name, account number and bank, the reason and the amount, which makes
  // 6. The reference counts in neither.
  it.each([
    ['internal', 3],
    ['external', 6],
  ] as const)('flags every empty field of mode %s with one alert', async (mode, flags) => {
    const alerts = recordAlerts();
    await mount(TransferMoneyScreen);
    await press(`transfer-mode-${mode}`);
    await press('transfer-submit');
    expect(alerts).toEqual([{ title: 'Error', message: 'Please fill in all required fields.' }]);
    expect(screen.getAllByText('Required')).toHaveLength(flags);
    expect(post).not.toHaveBeenCalled();
  });

  it('refuses the same account on both sides and sends nothing', async () => {
    const alerts = recordAlerts();
    await mount(TransferMoneyScreen);
    await press('transfer-from-cash');
    await press('transfer-to-cash');
    type('amount', '5');
    // Uses the header's save button, which shares its handler with the submit button below the
    // form.
    await press('transfer-save');
    expect(alerts).toEqual([{ title: 'Error', message: 'Cannot transfer to the same account' }]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends an own-account transfer with empty reference and description, an amount of 0 included, and goes back', async () => {
    await mount(TransferMoneyScreen);
    expect(screen.getByText('Br 1,200.5')).toBeTruthy();
    await press('transfer-from-cash');
    await press('transfer-to-bank');
    // The text 0 counts as filled in, and is sent as the number 0.
    type('amount', '0');
    await press('transfer-submit');
    expect(post).toHaveBeenCalledWith(
      '/transactions/transfer',
      {
        fromAccountId: 'cash',
        amount: 0,
        reference: '',
        description: '',
        toAccountId: 'bank',
      },
      keyed,
    );
    expect(onForm()).toBe(false);
  });

  it('leaves out the chosen destination after a switch to someone else, and keeps it for the way back', async () => {
    await mount(TransferMoneyScreen);
    await press('transfer-from-bank');
    await press('transfer-to-cash');
    await press('transfer-mode-external');
    await press('transfer-submit');
    // The source is already chosen, so 5 of the 6 external fields are empty. The chosen
    // destination has no part in this mode.
    expect(screen.getAllByText('Required')).toHaveLength(5);
    type('recipientName', 'Abebe Kebede');
    type('recipientAccountNo', '1000134567890');
    await press('transfer-bank-Commercial Bank of Ethiopia');
    type('reason', 'Rent');
    type('amount', '300.25');
    type('reference', 'TR-9');

    // Holding the answer back keeps the form in its sending state, so the changed button text can
    // be seen.
    const sending = pending<unknown>();
    post.mockReturnValueOnce(sending.promise);
    await press('transfer-submit');
    expect(screen.getByText('Processing...')).toBeTruthy();
    // The body has no toAccountId, although cash was chosen as the destination before the switch.
    expect(post).toHaveBeenCalledWith(
      '/transactions/transfer',
      {
        fromAccountId: 'bank',
        amount: 300.25,
        reference: 'TR-9',
        description: '',
        recipientName: 'Abebe Kebede',
        recipientAccountNo: '1000134567890',
        bankName: 'Commercial Bank of Ethiopia',
        reason: 'Rent',
      },
      keyed,
    );
    await act(async () => sending.resolve(answer({})));
    expect(onForm()).toBe(false);
  });

  it('sends the same key again after a failed attempt, and a new one once the form changes', async () => {
    // A timeout and a 409 both leave the attempt open, so the second press repeats the first key
    // even though the first request may have reached the service.
    post.mockRejectedValueOnce(new ApiFailure('timeout', 'timeout')).mockRejectedValueOnce(refusal(409));
    await mount(TransferMoneyScreen);
    await press('transfer-from-cash');
    await press('transfer-to-bank');
    type('amount', '100');
    await press('transfer-submit');
    await press('transfer-submit');
    // A new amount makes a different body, and with it a new attempt.
    type('amount', '90');
    await press('transfer-submit');
    const [first, retry, changed] = sentKeys();
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
  });

  it('shows the chosen destination again after switching back, with every flag cleared', async () => {
    await mount(TransferMoneyScreen);
    await press('transfer-to-bank');
    await press('transfer-mode-external');
    await press('transfer-submit');
    await press('transfer-mode-internal');
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByTestId('transfer-to-bank').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
  });

  // A refusal's own message is shown when it has one. A 400 without a message and a timeout both
  // fall back to the general text, so the word timeout never reaches the user. %# puts the case's
  // index in the test name.
  it.each([
    [refusal(409, 'Insufficient balance in Till'), 'Insufficient balance in Till'],
    [refusal(400), 'Transfer failed'],
    [new ApiFailure('timeout', 'timeout'), 'Transfer failed'],
  ])('keeps the form and shows the refusal: %#', async (failure, message) => {
    const alerts = recordAlerts();
    post.mockRejectedValueOnce(failure);
    await mount(TransferMoneyScreen);
    await press('transfer-from-cash');
    await press('transfer-to-bank');
    type('amount', '999');
    await press('transfer-submit');
    expect(alerts).toEqual([{ title: 'Error', message }]);
    // The form stays open with its amount, and the button has gone back from its sending text, so
    // the user can correct and retry.
    expect(onForm()).toBe(true);
    expect(screen.getByText('Transfer')).toBeTruthy();
    expect(screen.getByTestId('transfer-amount').props.value).toBe('999');
  });
});
