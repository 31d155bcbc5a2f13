/*
 * Runs the settings screen against the real auth, theme, currency and language stores and checks
 * both what is drawn and what the stores hold afterwards. A test puts a user into the auth store,
 * renders the screen, and presses rows, picker options or the switch by test id. Writes to storage
 * are read back from an in-memory store. The tests expect the defaults at the start: dark scheme,
 * ETB, English and empty storage.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '../../i18n/index';
import type { User } from '../../api/types/auth';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { darkColors, lightColors } from '../../theme/palettes';
import { CURRENCY_KEY, CURRENCIES, useCurrencyStore } from '../../store/useCurrencyStore';
import { useLanguageStore } from '../../store/useLanguageStore';
import { useThemeStore } from '../../theme/useThemeStore';
import { memoryStore } from '../../test/memoryStore';
import { renderScreen } from '../../test/render';
import { formatCurrency } from '../../store/currency';
import { SettingsScreen } from './SettingsScreen';

const manager: User = { id: 'u1', firstName: 'Sara', lastName: 'Bekele', email: 'sara@shop.test' };

/**
 * The default user applies only when no argument is given; an explicit null passes through and
 * opens the screen without a user record. The store is filled before rendering, so the first draw
 * already has the user.
 */
function open(user: User | null = manager) {
  useAuthStore.setState({ user, isAuthenticated: user !== null, isLoading: false });
  // The stubs stand in for the screens the rows lead to and are recognised by `route-<name>`.
  renderScreen('Settings', SettingsScreen, { stubs: ['Profile', 'Notifications', 'About'] });
}

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('settings-screen').props.style).backgroundColor;
/**
 * Gives null for a row without a value line, which lets tests check for its absence.
 */
const rowValue = (id: string) => screen.queryByTestId(`settings-row-${id}-value`);
const currencyRows = () => screen.getAllByTestId(/^settings-currency-/);
/**
 * Reads the selected state exposed to accessibility, not the tick, so tests check the tick
 * separately.
 */
const markedRows = (rows: ReturnType<typeof currencyRows>) =>
  rows.filter((row) => row.props.accessibilityState?.selected).map((row) => row.props.testID);

describe('SettingsScreen', () => {
  it('shows the sections, the account e-mail and the fixed version line', () => {
    open();
    for (const title of ['ACCOUNT & PROFILE', 'PREFERENCES', 'COMMUNICATIONS', 'ABOUT'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Settings');
    expect(rowValue('account')).toHaveTextContent('sara@shop.test');
    expect(rowValue('language')).toHaveTextContent('English');
    expect(rowValue('currency')).toHaveTextContent('ETB');
    // The notifications row has no value to show, so the element is absent and not merely empty.
    expect(rowValue('notifications')).toBeNull();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Velmo Rodor v1.0.0');
  });

  // Both cases must leave out the value line while the row itself stays.
  it.each([
    ['an empty e-mail', { ...manager, email: '' }],
    ['no user record', null],
  ])('leaves the account row without a value line for %s', (_case, user) => {
    open(user);
    expect(screen.getByText('Account Management')).toBeTruthy();
    expect(rowValue('account')).toBeNull();
  });

  it.each([
    ['account', 'Profile'],
    ['notifications', 'Notifications'],
    ['about', 'About'],
  ])('opens %s -> %s', async (row, route) => {
    open();
    await act(async () => fireEvent.press(screen.getByTestId(`settings-row-${row}`)));
    expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
  });

  it('flips the scheme from its switch whatever position it reports, and redraws in the new palette', async () => {
    open();
    // A function and not a stored element, so each check looks at the switch as last drawn.
    const toggle = () => screen.getByTestId('settings-dark-mode');
    // The switch is on for the dark scheme.
    expect(toggle()).toHaveProp('value', true);
    expect(screen.getByText('icon:moon-outline')).toBeTruthy();
    expect(background()).toBe(darkColors.bg);

    await act(async () => fireEvent(toggle(), 'valueChange', false));
    expect(useThemeStore.getState().mode).toBe('light');
    expect(toggle()).toHaveProp('value', false);
    expect(screen.getByText('icon:sunny-outline')).toBeTruthy();
    expect(background()).toBe(lightColors.bg);

    // A stale position must not pin the scheme: the switch always flips it.
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    // The switch reported false both times, yet the scheme went to light and back to dark: the
    // handler flips the current mode and ignores the reported value.
    expect(useThemeStore.getState().mode).toBe('dark');
  });

  it('marks the current currency, and a chosen one is stored, shown and used by money labels', async () => {
    open();
    fireEvent.press(screen.getByTestId('settings-row-currency'));
    expect(screen.getByText('Select Currency')).toBeTruthy();
    // The rows must follow the order of `CURRENCIES`, not merely contain the same codes.
    expect(currencyRows().map((row) => row.props.testID)).toEqual(
      CURRENCIES.map((c) => `settings-currency-${c.code}`),
    );
    expect(markedRows(currencyRows())).toEqual(['settings-currency-ETB']);
    expect(within(screen.getByTestId('settings-currency-ETB')).getByText('✓')).toBeTruthy();
    expect(within(screen.getByTestId('settings-currency-USD')).queryByText('✓')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('settings-currency-EUR')));
    // Choosing closes the sheet without a press on its "Done" button.
    expect(screen.queryByTestId('currency-sheet')).toBeNull();
    expect(rowValue('currency')).toHaveTextContent('EUR');
    // The symbol comes first with a space, thousands are grouped, and the single decimal is not
    // padded to two.
    expect(formatCurrency(1234.5)).toBe('€ 1,234.5');
    // The whole currency object is stored, not just its code. With nothing stored, the fallback
    // parses to null, so the comparison fails instead of the parser throwing.
    expect(JSON.parse(memoryStore.get(CURRENCY_KEY) ?? 'null')).toEqual({
      state: { currency: { code: 'EUR', name: 'Euro', symbol: '€' } },
    });

    // Choosing the current one again stores it again and closes.
    memoryStore.delete(CURRENCY_KEY);
    // The entry was deleted just before, so finding the key again below proves a new write and not
    // a leftover of the first choice.
    fireEvent.press(screen.getByTestId('settings-row-currency'));
    await act(async () => fireEvent.press(screen.getByTestId('settings-currency-EUR')));
    expect(screen.queryByTestId('currency-sheet')).toBeNull();
    expect(memoryStore.has(CURRENCY_KEY)).toBe(true);
  });

  it('shows a stored currency outside the list by its code, with no picker row marked', () => {
    // Set directly in the store, because the picker offers no row for this code.
    useCurrencyStore.setState({ currency: { code: 'JPY', name: 'Japanese Yen', symbol: '¥' } });
    open();
    expect(rowValue('currency')).toHaveTextContent('JPY');
    fireEvent.press(screen.getByTestId('settings-row-currency'));
    // The row still shows the code, but no option may be marked in its place.
    expect(markedRows(currencyRows())).toEqual([]);
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('switches the language from its picker and closes it at once', async () => {
    open();
    fireEvent.press(screen.getByTestId('settings-row-language'));
    const rows = screen.getAllByTestId(/^settings-language-/);
    // Strips the prefix to compare bare codes; the order of the languages matters here too.
    expect(rows.map((row) => row.props.testID.replace('settings-language-', ''))).toEqual([
      'en',
      'am',
      'om',
      'so',
      'ti',
      'sw',
    ]);
    expect(markedRows(rows)).toEqual(['settings-language-en']);
    // A language row carries its code in capitals as the badge, its own name as the title and the
    // English name below.
    const oromo = within(screen.getByTestId('settings-language-om'));
    expect(oromo.getByText('OM')).toBeTruthy();
    expect(oromo.getByText('Afaan Oromoo')).toBeTruthy();
    expect(oromo.getByText('Oromo')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('settings-language-om')));
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    // A choice must reach three places: the language store, the i18n instance that supplies the
    // texts, and the row's value line.
    expect(useLanguageStore.getState().language).toBe('om');
    expect(i18n.language).toBe('om');
    expect(rowValue('language')).toHaveTextContent('Afaan Oromoo');
  });

  // `how` is the end of the sheet's test id, as in `currency-sheet-dim`, so the same steps cover
  // the button and the dimmed area for both pickers.
  it.each([
    ['currency', 'done'],
    ['currency', 'dim'],
    ['language', 'done'],
    ['language', 'dim'],
  ])('closes the %s picker with %s and changes nothing', async (picker, how) => {
    open();
    fireEvent.press(screen.getByTestId(`settings-row-${picker}`));
    expect(screen.getByTestId(`${picker}-sheet`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(`${picker}-sheet-${how}`)));
    expect(screen.queryByTestId(`${picker}-sheet`)).toBeNull();
    expect(useCurrencyStore.getState().currency.code).toBe('ETB');
    expect(useLanguageStore.getState().language).toBe('en');
    // Stricter than checking the values: even writing the unchanged currency or language back
    // would leave an entry here.
    expect(memoryStore.size).toBe(0);
  });

  it('opens only one picker at a time', () => {
    open();
    fireEvent.press(screen.getByTestId('settings-row-currency'));
    // Pressed while the currency sheet is still open: the language sheet must take its place and
    // not open on top of it.
    fireEvent.press(screen.getByTestId('settings-row-language'));
    expect(screen.getByTestId('language-sheet')).toBeTruthy();
    expect(screen.queryByTestId('currency-sheet')).toBeNull();
  });
});
