/*
 * Drives the header's two buttons by presses and reads the outcome in three places: the rendered
 * tree, the stores' state and the values kept in memoryStore. A second component with a translated
 * text is rendered beside the header, to show that a language switch reaches beyond it. The tests
 * that set nothing first expect a dark scheme, English and nothing stored, so state must not carry
 * over from one test to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Modal, Text, View } from 'react-native';

import i18n from '../i18n/index';
import { lightColors } from '../theme/palettes';
import { LANGUAGE_KEY, useLanguageStore } from '../store/useLanguageStore';
import { THEME_KEY, useThemeStore } from '../theme/useThemeStore';
import { memoryStore } from '../test/memoryStore';
import { renderInApp } from '../test/render';
import { HeaderActions } from './HeaderActions';

// Another screen's text, to see the whole app follow a language switch.
function SignInLabel() {
  const { t } = useTranslation();
  return <Text testID="sign-in-label">{t('sign_in')}</Text>;
}

const renderHeader = () =>
  renderInApp(
    <View>
      <HeaderActions />
      <SignInLabel />
    </View>,
  );

const openList = () => fireEvent.press(screen.getByTestId('language-button'));

// Gives Swahili a known text for the one key that SignInLabel shows, so the switch can be checked
// against "Ingia".
beforeAll(() => i18n.addResourceBundle('sw', 'translation', { sign_in: 'Ingia' }));
afterAll(() => i18n.removeResourceBundle('sw', 'translation'));

it('shows a sun in the dark scheme and a moon after a press, and stores the scheme', async () => {
  renderHeader();
  // Icons render here as "icon:" and their name, which lets the test tell the two apart.
  expect(screen.getByTestId('theme-icon-sun')).toHaveTextContent('icon:sunny-outline');
  // The async act lets the work started by the toggle settle before the store and the saved value
  // are read.
  await act(async () => fireEvent.press(screen.getByTestId('theme-toggle')));
  expect(screen.queryByTestId('theme-icon-sun')).toBeNull();
  expect(screen.getByTestId('theme-icon-moon')).toHaveTextContent('icon:moon-outline');
  expect(useThemeStore.getState().colors).toBe(lightColors);
  expect(memoryStore.get(THEME_KEY)).toBe('light');
});

it.each([
  ['en', 'EN'],
  ['am', 'አማ'],
  ['ti', 'ትግ'],
  ['sw', 'SW'],
])('with the language %p the badge reads %p, and the button says it too', (language, badge) => {
  // Sets the field directly, without setLanguage, which is why the word in the button's name stays
  // "Language" in all four rows while the badge changes.
  useLanguageStore.setState({ language });
  renderHeader();
  const button = screen.getByRole('button', { name: `Language, ${badge}` });
  expect(within(button).getByText(badge)).toBeTruthy();
});

describe('the language list', () => {
  it('lists the six languages with their own and English names, the current one marked', () => {
    renderHeader();
    expect(screen.queryByText('Kiswahili')).toBeNull();
    openList();
    expect(screen.getByText('Language')).toBeTruthy();
    // The rows are matched in the order they are drawn, so this checks the order of the languages
    // as well as the set.
    expect(screen.getAllByTestId(/^language-option-/).map((row) => row.props.testID)).toEqual(
      ['en', 'am', 'om', 'so', 'ti', 'sw'].map((code) => `language-option-${code}`),
    );
    for (const [native, label] of [
      ['English', 'English'],
      ['አማርኛ', 'Amharic'],
      ['Afaan Oromoo', 'Oromo'],
      ['Af-Soomaali', 'Somali'],
      ['ትግርኛ', 'Tigrinya'],
      ['Kiswahili', 'Swahili'],
    ]) {
      // English bears the same text as its own and its English name, and getByText would throw on
      // the two matches.
      expect(screen.getAllByText(native).length).toBeGreaterThan(0);
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('✓')).toHaveLength(1);
    expect(screen.getByTestId('language-option-en')).toHaveTextContent(/✓/);
  });

  it('choosing "Kiswahili" closes the list, marks Swahili, stores "sw" and switches the texts', async () => {
    renderHeader();
    expect(screen.getByTestId('sign-in-label')).toHaveTextContent('Sign In');
    openList();
    await act(async () => fireEvent.press(screen.getByText('Kiswahili')));
    // A closed modal draws none of its content, so the missing name means that the list is shut.
    expect(screen.queryByText('Kiswahili')).toBeNull();
    expect(useLanguageStore.getState().language).toBe('sw');
    expect(memoryStore.get(LANGUAGE_KEY)).toBe('sw');
    expect(within(screen.getByTestId('language-button')).getByText('SW')).toBeTruthy();
    // The translated text may follow the store's change a little later, so the check is repeated
    // until it holds.
    await waitFor(() => expect(screen.getByTestId('sign-in-label')).toHaveTextContent('Ingia'));
    openList();
    expect(screen.getByTestId('language-option-sw')).toHaveTextContent(/✓/);
  });

  // The rows hold functions because the elements exist only once the list is open; looking them up
  // while the table is built would fail.
  it.each<[string, () => void]>([
    ['a tap on the dimmed screen', () => fireEvent.press(screen.getByTestId('language-dim'))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it without a change', (_name, close) => {
    renderHeader();
    openList();
    close();
    expect(screen.queryByText('Kiswahili')).toBeNull();
    expect(useLanguageStore.getState().language).toBe('en');
    // Stronger than comparing the language: closing must not write even the unchanged "en".
    expect(memoryStore.has(LANGUAGE_KEY)).toBe(false);
  });
});
