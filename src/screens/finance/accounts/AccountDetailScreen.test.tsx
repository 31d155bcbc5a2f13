/*
 * Drives the account editor through its visible controls and checks the requests, alerts and
 * navigation that follow. The API client's four methods are spied on before each test, so a test
 * reads the exact body sent and can queue a refusal for a single call. One group covers creating,
 * where the screen mounts without an id, and the other covers editing and deleting, where the id
 * comes as a route parameter and the record must be answered before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '../../../api/apiClient';
import { recordAlerts } from '../../../test/render';
import { AccountDetailScreen } from './AccountDetailScreen';
import { answer, mount, refusal } from '../testKit';

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let put: jest.SpyInstance;
let del: jest.SpyInstance;

beforeEach(() => {
  // Gets no default answer, and a bare spy calls the real method. A test that passes an id must
  // therefore set its answer before `mount`.
  get = jest.spyOn(apiClient, 'get');
  // Writes succeed unless a test queues a rejection. Once the queued ones are used up, calls fall
  // back to this answer.
  post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer({}));
  put = jest.spyOn(apiClient, 'put').mockResolvedValue(answer({}));
  del = jest.spyOn(apiClient, 'delete').mockResolvedValue(answer({}));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async `act` waits for what the press set going, such as a request and the alert or
 * navigation after it, so the next line can assert on the outcome.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Needs no waiting: typing changes only form state, and `fireEvent` wraps that update in `act`
 * itself.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Recognises the editor by its name label. False after a save or delete means the screen was left;
 * the query form returns null where `getByText` would throw.
 */
const onEditor = () => screen.queryByText('Account Name *') !== null;

describe('creating an account', () => {
  it('names the account from the first tile picked, narrows the tiles to it, and sends an empty opening balance as 0', async () => {
    await mount(AccountDetailScreen);
    await press('account-type-BANK');
    // 'cb' keeps the cbe and cbo tiles and drops dashen, so the tiles are filtered as the text is
    // typed.
    type('bank-search', 'cb');
    expect(screen.getByTestId('bank-tile-cbe')).toBeTruthy();
    expect(screen.getByTestId('bank-tile-cbo')).toBeTruthy();
    expect(screen.queryByTestId('bank-tile-dashen')).toBeNull();

    await press('bank-tile-cbe');
    // Picking a tile writes the full name into the search box, and that text now filters the
    // tiles, which is why cbo is gone.
    expect(screen.getByTestId('bank-search').props.value).toBe('Commercial Bank of Ethiopia');
    expect(screen.queryByTestId('bank-tile-cbo')).toBeNull();
    expect(screen.getByTestId('card-logo')).toBeTruthy();
    type('bank-search', '');
    expect(screen.getByTestId('bank-tile-dashen')).toBeTruthy();
    // The second pick changes the institution but not the name, which the first pick had already
    // filled. The body below therefore pairs 'CBE' with 'Dashen Bank'.
    await press('bank-tile-dashen');
    type('account-number', '1000123456789');
    // Grouped in fours from the left: 13 digits give 4 + 4 + 4 + 1. The spaces exist only on the
    // card, as the body sends the number ungrouped.
    expect(screen.getByTestId('card-number')).toHaveTextContent('1000 1234 5678 9');

    await press('account-save');
    expect(post).toHaveBeenCalledWith('/accounts', {
      name: 'CBE',
      type: 'BANK',
      accountNumber: '1000123456789',
      bankName: 'Dashen Bank',
      initialBalance: 0,
    });
    expect(onEditor()).toBe(false);
  });

  it('keeps a typed number when the type becomes cash, and shows a typed institution with the emblem', async () => {
    await mount(AccountDetailScreen);
    await press('account-type-MOBILE_MONEY');
    // A name that matches no institution is kept as typed, and the card falls back to the emblem
    // of the type.
    type('bank-search', 'My Wallet Co');
    expect(screen.getByTestId('card-bank')).toHaveTextContent('My Wallet Co');
    expect(screen.getByTestId('card-emblem')).toHaveTextContent('icon:phone-portrait');
    type('account-number', '0911');
    await press('account-type-CASH');
    // The input disappears but its value stays in the form: '0911' is still posted below, while
    // the institution's name is sent empty.
    expect(screen.queryByTestId('account-number')).toBeNull();
    expect(screen.getByTestId('card-bank')).toHaveTextContent('CASH');
    type('account-name', 'Drawer');
    // Text after the number is ignored, so '250.75 birr' is sent as the number 250.75.
    type('account-opening', '250.75 birr');
    await press('account-save');
    expect(post).toHaveBeenCalledWith('/accounts', {
      name: 'Drawer',
      type: 'CASH',
      accountNumber: '0911',
      bankName: '',
      initialBalance: 250.75,
    });
  });

  // The first row breaks both rules, since 'x' is no amount either. Getting only the
  // required-fields message shows that the name is checked before the balance.
  it.each([
    ['', 'x', 'Please fill in all required fields.'],
    ['Till', 'abc', 'Invalid quantity entered.'],
    ['Till', '-3', 'Invalid quantity entered.'],
  ])('refuses name %p with opening balance %p', async (name, opening, message) => {
    const alerts = recordAlerts();
    await mount(AccountDetailScreen);
    type('account-name', name);
    type('account-opening', opening);
    await press('account-save');
    expect(alerts).toEqual([{ title: 'Error', message }]);
    expect(post).not.toHaveBeenCalled();
    if (!name) expect(screen.getByText('Required')).toBeTruthy();
  });

  it('masks the amount until asked, saying so to a screen reader, and shows the service message or the fallback when saving fails', async () => {
    const alerts = recordAlerts();
    await mount(AccountDetailScreen);
    expect(screen.getByTestId('card-balance')).toHaveTextContent('••••••••');
    expect(screen.getByRole('button', { name: 'BALANCE', expanded: false })).toBeTruthy();
    await press('card-balance-toggle');
    expect(screen.getByTestId('card-balance')).toHaveTextContent('Br. 0.00');
    expect(screen.getByRole('button', { name: 'BALANCE', expanded: true })).toBeTruthy();
    type('account-name', 'Till');
    // Queued in order: the first refusal carries a message, which is shown as it is, and the
    // second has none and brings the fallback text. The editor has to stay open after the first
    // for the second press to work.
    post.mockRejectedValueOnce(refusal(400, 'Account name is too long')).mockRejectedValueOnce(refusal(500));
    await press('account-save');
    await press('account-save');
    expect(alerts).toEqual([
      { title: 'Error', message: 'Account name is too long' },
      { title: 'Error', message: 'Failed to save changes' },
    ]);
    expect(onEditor()).toBe(true);
  });
});

describe('editing an account', () => {
  // The balance is text here, and the card still formats it: '8500.5' becomes 8,500.50.
  const loaded = {
    id: 'acc-1',
    name: 'CBE Business',
    type: 'BANK',
    bankName: 'Commercial Bank of Ethiopia',
    accountNumber: '1000',
    balance: '8500.5',
  };

  it('sends the loaded type and institution back without an opening balance', async () => {
    get.mockResolvedValue(answer(loaded));
    await mount(AccountDetailScreen, { params: { id: 'acc-1' } });
    expect(get).toHaveBeenCalledWith('/accounts/acc-1');
    expect(screen.queryByTestId('account-type-CASH')).toBeNull();
    expect(screen.queryByTestId('bank-search')).toBeNull();
    expect(screen.queryByTestId('account-opening')).toBeNull();
    await press('card-balance-toggle');
    expect(screen.getByTestId('card-balance')).toHaveTextContent('Br. 8,500.50');
    type('account-name', 'CBE Main');
    await press('account-save');
    // Type and institution are sent although neither has a control on screen while editing. The
    // match covers the whole body, so an added opening balance would fail it.
    expect(put).toHaveBeenCalledWith('/accounts/acc-1', {
      name: 'CBE Main',
      type: 'BANK',
      accountNumber: '1000',
      bankName: 'Commercial Bank of Ethiopia',
    });
  });

  it('cannot save over an account that failed to load', async () => {
    const alerts = recordAlerts();
    get.mockRejectedValue(refusal(500));
    await mount(AccountDetailScreen, { params: { id: 'acc-1' } });
    expect(alerts).toEqual([{ title: 'Error', message: 'Failed to fetch account details' }]);
    type('account-name', 'Overwritten');
    await press('account-save');
    expect(put).not.toHaveBeenCalled();
    // Delete is still offered after a failed read, since it depends on the mode and not on a
    // loaded record.
    expect(screen.getByTestId('account-delete')).toBeTruthy();
  });

  it('asks again with force=true only after the service asks for it, and then leaves', async () => {
    const alerts = recordAlerts();
    get.mockResolvedValue(answer(loaded));
    // Only the first delete is refused. The forced one gets the default success from `beforeEach`.
    del.mockRejectedValueOnce(refusal(409, 'This account has history. Delete it with force=true.'));
    await mount(AccountDetailScreen, { params: { id: 'acc-1' } });
    await press('account-delete');
    expect(alerts.at(-1)?.title).toBe('Delete Account');
    await press('alert-action-0');
    // The first request must go out without the force parameter, and the second question may come
    // only after its refusal.
    expect(del).toHaveBeenLastCalledWith('/accounts/acc-1');
    expect(alerts.at(-1)?.title).toBe('Force Delete Account');
    await press('alert-action-0');
    expect(del).toHaveBeenLastCalledWith('/accounts/acc-1?force=true');
    expect(alerts.at(-1)).toEqual({ title: 'Deleted', message: 'Account removed successfully' });
    expect(onEditor()).toBe(false);
  });

  // None of these may lead to the forced question: the first message doesn't mention it, the
  // second has it in capitals and the match is case-sensitive, and the third refusal has no
  // message, so the fallback shows.
  it.each([
    [refusal(409, 'Account is in use'), 'Account is in use'],
    [refusal(409, 'Use FORCE=TRUE'), 'Use FORCE=TRUE'],
    [refusal(500), 'Cannot delete account with existing balance or history.'],
  ])('shows a delete refusal without the forced question: %#', async (failure, message) => {
    const alerts = recordAlerts();
    get.mockResolvedValue(answer(loaded));
    del.mockRejectedValueOnce(failure);
    await mount(AccountDetailScreen, { params: { id: 'acc-1' } });
    await press('account-delete');
    await press('alert-action-0');
    // The last alert is compared because the delete question was recorded before it.
    expect(alerts.at(-1)).toEqual({ title: 'Error', message });
    expect(del).toHaveBeenCalledTimes(1);
    expect(onEditor()).toBe(true);
  });

  it('sends nothing when the delete is cancelled', async () => {
    get.mockResolvedValue(answer(loaded));
    await mount(AccountDetailScreen, { params: { id: 'acc-1' } });
    await press('account-delete');
    await press('alert-cancel');
    expect(del).not.toHaveBeenCalled();
  });
});
