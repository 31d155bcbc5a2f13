/*
 * Checks what the account list shows for a mixed set of accounts, when it loads again, and where a
 * card leads. Each test answers GET itself and then mounts the screen, with stub screens standing
 * in for the routes it opens. Leaving for a stub and coming back is how the tests trigger another
 * load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '../../../api/apiClient';
import { logLines } from '../../../test/logLines';
import { AccountListScreen } from './AccountListScreen';
import { answer, mount, refusal } from '../testKit';

let get: jest.SpyInstance;
afterEach(() => jest.restoreAllMocks());

/**
 * Covers the awkward shapes: a balance as text, a negative one, a zero, an empty institution, a
 * missing account number and an institution in lower case.
 */
const accounts = [
  { id: 'a1', name: 'Till', type: 'CASH', balance: 100, accountNumber: '' },
  { id: 'a2', name: 'Main bank', type: 'BANK', bankName: '', accountNumber: '1000', balance: '50.5' },
  { id: 'a3', name: 'Wallet', type: 'MOBILE_MONEY', bankName: 'Commercial Bank of Ethiopia', balance: -20 },
  { id: 'a4', name: 'Odd', type: 'BANK', bankName: 'dashen bank', balance: 0 },
];

describe('the account list', () => {
  it('sums balances sent as numbers or text, and shows a logo only for a matched institution', async () => {
    get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer(accounts));
    await mount(AccountListScreen);
    expect(get).toHaveBeenCalledWith('/accounts');
    // 100 + 50.5 - 20 + 0 = 130.5, so the text is added as a number and the negative balance
    // lowers the total.
    expect(screen.getByTestId('accounts-total')).toHaveTextContent('Br 130.5');

    // Looks inside one card only, because texts and the emblem's testID repeat from card to card.
    const card = (id: string) => within(screen.getByTestId(`account-card-${id}`));
    expect(card('a1').getByText('CASH')).toBeTruthy();
    expect(card('a2').getByText('BANK • 1000')).toBeTruthy();
    expect(card('a2').getByTestId('account-emblem')).toHaveTextContent('icon:business');
    expect(card('a3').getByTestId('account-logo-cbe')).toBeTruthy();
    // 'dashen bank' in lower case gets no logo, and its text isn't shown on the card either.
    expect(card('a4').getByTestId('account-emblem')).toHaveTextContent('icon:business');
    expect(card('a4').queryByText(/dashen/i)).toBeNull();
    // The balance is -20, yet its colour is the same green: the sign doesn't change the style.
    expect(screen.getByTestId('account-balance-a3').props.style).toEqual(
      expect.objectContaining({ color: '#10B981' }),
    );
  });

  it('shows a total of 0 and no cards for an empty list, and keeps the list when a load fails', async () => {
    get = jest.spyOn(apiClient, 'get').mockResolvedValueOnce(answer([]));
    await mount(AccountListScreen, { stubs: ['AddAccount'] });
    expect(screen.getByTestId('accounts-total')).toHaveTextContent('Br 0');
    expect(screen.queryByTestId(/^account-card-/)).toBeNull();

    get.mockResolvedValueOnce(answer(accounts.slice(0, 1)));
    await act(async () => fireEvent.press(screen.getByTestId('accounts-add')));
    // Coming back gives the list focus again, which loads it a second time and brings in the new
    // card.
    await act(async () => fireEvent.press(screen.getByTestId('back-AddAccount')));
    expect(screen.getByTestId('account-card-a1')).toBeTruthy();

    get.mockRejectedValueOnce(refusal(500, 'down'));
    await act(async () => fireEvent.press(screen.getByTestId('accounts-add')));
    await act(async () => fireEvent.press(screen.getByTestId('back-AddAccount')));
    // The card from the previous load must survive the refused one.
    expect(screen.getByTestId('account-card-a1')).toBeTruthy();
    // The failure is looked for in the log, whose lines carry the message at index 1.
    expect(logLines.some((line) => String(line[1]).includes('Failed to fetch accounts'))).toBe(true);
  });

  it('opens the editor of a card with its id', async () => {
    get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer(accounts));
    await mount(AccountListScreen, { stubs: ['AccountDetail'] });
    await act(async () => fireEvent.press(screen.getByTestId('account-card-a2')));
    // The stub prints its route name and parameters, so this text proves that the id of the
    // pressed card was passed.
    expect(screen.getByText('AccountDetail {"id":"a2"}')).toBeTruthy();
  });
});
