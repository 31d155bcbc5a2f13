/*
 * Checks the policy screen's search through its rendered sections, introduction and no-results
 * line. The helpers type into the search box and read back which section numbers are on show, so a
 * test compares plain number lists. The expected numbers depend on the English policy texts and
 * change with them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

const open = () => renderScreen('PrivacyPolicy', PrivacyPolicyScreen);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('privacy-search'), text);
/**
 * Takes the number from the end of the test id, so 'privacy-section-3' gives 3. With no match the
 * list is empty and nothing throws.
 */
const shownSections = () =>
  screen.queryAllByTestId(/^privacy-section-/).map((card) => Number(card.props.testID.split('-').pop()));
const intro = () => screen.queryByTestId('privacy-intro');

describe('PrivacyPolicyScreen', () => {
  it('opens on the introduction and the five sections in order', () => {
    open();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Privacy Policy');
    expect(screen.getByPlaceholderText('Search policy sections...')).toBeTruthy();
    expect(intro()).toBeTruthy();
    expect(shownSections()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.getByText('3. Data Storage and Security')).toBeTruthy();
  });

  // The blank case separates two rules: a blank matches all five sections, yet it counts as a
  // search and hides the introduction.
  it.each([
    ['a word in one body', 'secure', [3]],
    ['the same word in capitals', 'SECURE', [3]],
    ['a title in mixed case', 'yOUR rIGHTS', [5]],
    ['a word in titles and bodies', 'data', [2, 3, 4, 5]],
    ['one blank', ' ', [1, 2, 3, 4, 5]],
  ])('with %s shows only the matching sections and no introduction', (_case, text, expected) => {
    open();
    search(text);
    expect(shownSections()).toEqual(expected);
    expect(intro()).toBeNull();
    expect(screen.queryByTestId('privacy-no-results')).toBeNull();
  });

  it('shows the no-results line with the text as typed, and clearing brings everything back', () => {
    open();
    // Both words occur, but never next to each other: the search is not split into words.
    search('Stock Sales');
    expect(shownSections()).toEqual([]);
    expect(intro()).toBeNull();
    // The line repeats the query with its capitals, although matching ignores case.
    expect(screen.getByTestId('privacy-no-results')).toHaveTextContent("No results found for 'Stock Sales'");

    search('');
    expect(intro()).toBeTruthy();
    expect(shownSections()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByTestId('privacy-no-results')).toBeNull();
  });

  it('shows a typed text with markup characters exactly as typed', () => {
    open();
    // i18next escapes inserted values by default, which would show `&lt;b&gt;` here; the text must
    // arrive unescaped.
    search('<b>&"x"');
    expect(screen.getByTestId('privacy-no-results')).toHaveTextContent(`No results found for '<b>&"x"'`);
  });
});
