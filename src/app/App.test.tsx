/*
 * Renders the whole App against an in-memory store and a service that never answers, and checks
 * which root appears: loading view, sign-in or the role's tabs. Tests fill memoryStore before
 * rendering, because App reads it once on mounting, and later drive sign-in and sign-out through
 * the auth store directly. The last group follows the account-removed mark from logout to the
 * platform alert and back to cleared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import i18n, { CATALOGUE_LOADERS } from '../i18n/index';
import { apiClient } from '../api/apiClient';
import { ApiFailure } from '../api/apiError';
import { ACCOUNT_REMOVED, useAuthStore } from '../store/auth/useAuthStore';
import { CURRENCIES, CURRENCY_KEY, useCurrencyStore } from '../store/useCurrencyStore';
import { LANGUAGE_KEY } from '../store/useLanguageStore';
import { THEME_KEY, useThemeStore } from '../theme/useThemeStore';
import { memoryStore } from '../test/memoryStore';
import { alert } from '../store/alert';
import App from './App';
import { preloadScreens } from './lazyScreen';

// Screens load apart from the navigators: here they are ready, as on a later opening.
beforeAll(() => preloadScreens());

const manager = {
  id: 'm1',
  firstName: 'Abebe',
  lastName: 'Kebede',
  email: 'a@shop.et',
  systemRole: 'MANAGER',
};
/**
 * Shares every field of manager except the id and role, and adds the one permission from which the
 * sales tabs are chosen.
 */
const seller = { ...manager, id: 's1', systemRole: 'SALES_USER', permissions: ['view_pos'] };
/**
 * Must run before render: the start-up check reads these entries once, so a session stored later
 * would go unnoticed.
 */
const storeSession = (user: object) => {
  memoryStore.set('access_token', 'acc');
  memoryStore.set('refresh_token', 'ref');
  memoryStore.set('user_data', JSON.stringify(user));
};
const removedMessage = 'Your account has been removed by the administrator. Please contact support.';

let platformAlert: jest.SpyInstance;
/**
 * Kept in a variable, unlike the post spy, so that a test can inspect the session check or make it
 * fail.
 */
let get: jest.SpyInstance;
beforeEach(() => {
  platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // the service never answers: nothing on screen may wait for it
  get = jest.spyOn(apiClient, 'get').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(apiClient, 'post').mockReturnValue(new Promise(() => undefined));
});
// Puts the real methods back, which is why beforeEach installs its spies anew for each test.
afterEach(() => jest.restoreAllMocks());

it('with nothing stored: the loading view, then "Login" with its header actions', async () => {
  render(<App />);
  // Checked straight after render, before any stored value has been read; the later findByText
  // waits for the reads to end.
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  expect(screen.queryByText('Sign In')).toBeNull();
  expect(await screen.findByText('Sign In')).toBeTruthy();
  expect(screen.queryByTestId('app-loading')).toBeNull();
  expect(screen.getByTestId('theme-toggle')).toBeTruthy();
  expect(screen.queryByTestId('signed-in-root')).toBeNull();
});

it('applies the stored preferences at start-up beside a signed-out start', async () => {
  memoryStore.set(THEME_KEY, 'light');
  memoryStore.set(LANGUAGE_KEY, 'sw');
  // The currency is stored inside a "state" object, unlike the theme and language, which are plain
  // strings.
  memoryStore.set(CURRENCY_KEY, JSON.stringify({ state: { currency: CURRENCIES[1] } }));
  render(<App />);
  await screen.findByTestId('login-submit');
  // The sign-in screen does not wait for the currency, so its value may arrive after the form is
  // shown.
  await waitFor(() => {
    expect(useThemeStore.getState().mode).toBe('light');
    expect(i18n.language).toBe('sw');
    expect(useCurrencyStore.getState().currency).toEqual(CURRENCIES[1]);
  });
});

it.each([
  ['a manager', manager, 'tab-Dashboard'],
  ['a sales user', seller, 'tab-Home'],
])(
  'a stored session of %s shows the role navigator without waiting for the service',
  async (_name, user, tab) => {
    storeSession(user);
    render(<App />);
    expect(await screen.findByTestId('signed-in-root')).toBeTruthy();
    expect(screen.getByTestId(tab)).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    // the session check is under way, unanswered
    expect(get).toHaveBeenCalledWith('/users/me');
  },
);

it('signing in and out replaces the root stack; an open dialog stays over "Login"', async () => {
  render(<App />);
  // The typed address is a marker: if the old form were kept through sign-in and sign-out, it
  // would still be in the field at the end.
  fireEvent.changeText(await screen.findByTestId('login-email'), 'typed@shop.et');
  await act(() => useAuthStore.getState().login(manager, 'acc', 'ref'));
  expect(screen.getByTestId('signed-in-root')).toBeTruthy();
  expect(screen.queryByTestId('login-email')).toBeNull();

  // Opened while signed in, so that the sign-out below replaces the stack underneath a dialog
  // already on screen.
  act(() => alert('Saved', 'All done'));
  await act(() => useAuthStore.getState().logout());
  expect(screen.queryByTestId('signed-in-root')).toBeNull();
  // a new sign-in screen, with an empty form
  expect(screen.getByTestId('login-email').props.value).toBe('');
  expect(screen.getByText('All done')).toBeTruthy();
});

describe('the account-removed notice', () => {
  // The third argument of Alert.alert is its list of buttons, and the notice passes "OK" as the
  // first.
  const okOf = (call: number) => (platformAlert.mock.calls[call][2] as AlertButton[])[0];

  it('shows the platform alert over "Login"; "OK" clears the mark, and a later removal shows it again', async () => {
    storeSession(manager);
    render(<App />);
    await screen.findByTestId('signed-in-root');
    expect(platformAlert).not.toHaveBeenCalled();

    await act(() => useAuthStore.getState().logout(ACCOUNT_REMOVED));
    expect(screen.getByText('Sign In')).toBeTruthy();
    // The notice is put off until after a paint, so it is not there yet when the logout settles.
    await waitFor(() => expect(platformAlert).toHaveBeenCalledTimes(1));
    expect(platformAlert).toHaveBeenCalledWith(
      'Account Removed',
      removedMessage,
      [expect.objectContaining({ text: 'OK' })],
      expect.anything(),
    );
    // not the app's own dialog
    expect(screen.queryByText('Account Removed')).toBeNull();

    // The mocked alert never closes by itself; pressing "OK" by hand runs the callback that clears
    // the mark.
    act(() => okOf(0).onPress?.());
    expect(useAuthStore.getState().accountRemoved).toBe(false);
    expect(platformAlert).toHaveBeenCalledTimes(1);

    // A second full round shows that "OK" also released App's own guard, without which the next
    // removal would stay silent.
    await act(() => useAuthStore.getState().login(manager, 'acc', 'ref'));
    await act(() => useAuthStore.getState().logout(ACCOUNT_REMOVED));
    await waitFor(() => expect(platformAlert).toHaveBeenCalledTimes(2));
  });

  it('one removal that two requests meet shows one notice, even when its OK comes before the second sign-out', async () => {
    // the browser's alert blocks until OK, whose callback then runs at once
    platformAlert.mockImplementation((_title, _message, buttons?: AlertButton[]) => buttons?.[0].onPress?.());
    storeSession(manager);
    render(<App />);
    await screen.findByTestId('signed-in-root');
    await act(() => useAuthStore.getState().logout(ACCOUNT_REMOVED));
    await waitFor(() => expect(platformAlert).toHaveBeenCalledTimes(1));
    // The guard in App is already released here, so a mark set again would bring a second notice;
    // this sign-out of an already signed-out user must leave the mark clear.
    await act(() => useAuthStore.getState().logout(ACCOUNT_REMOVED));
    // Gives a late notice 50 ms to appear; without the pause the count would still be 1 simply
    // because nothing had run yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(platformAlert).toHaveBeenCalledTimes(1);
  });

  it('waits for the sign-in screen while the restored language is still loading', async () => {
    let release!: () => void;
    // Taken before the spy replaces it: read inside the mock, the same property would be the mock
    // itself and call itself without end.
    const real = CATALOGUE_LOADERS.am;
    jest
      .spyOn(CATALOGUE_LOADERS, 'am')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve(real()))));
    memoryStore.set(LANGUAGE_KEY, 'am');
    storeSession(manager);
    // Replaces the unanswered request of beforeEach: a 401 with this message is what marks the
    // account as removed.
    get.mockRejectedValue(new ApiFailure('http', 'refused', 401, { message: 'User not found' }));
    render(<App />);
    await waitFor(() => expect(useAuthStore.getState().accountRemoved).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The mark is set and the user signed out, yet the catalogue is still held back, so the
    // loading view stays and no alert may show.
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(platformAlert).not.toHaveBeenCalled();

    // release exists only once the loader has been called; calling it loads the real catalogue and
    // lets the sign-in screen appear.
    await act(async () => release());
    await screen.findByTestId('login-submit');
    await waitFor(() => expect(platformAlert).toHaveBeenCalledTimes(1));
  });

  it('an ordinary sign-out shows no notice', async () => {
    storeSession(manager);
    render(<App />);
    await screen.findByTestId('signed-in-root');
    await act(() => useAuthStore.getState().logout());
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(platformAlert).not.toHaveBeenCalled();
  });
});
