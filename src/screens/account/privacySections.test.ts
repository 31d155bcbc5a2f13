import { sectionMatches } from './privacySections';

describe('sectionMatches', () => {
  const title = 'Data Storage';
  const body = 'Kept on secured servers.';

  it.each([
    ['an empty search', '', true],
    ['the title in another case', 'dATA sTORAGE', true],
    ['a part of the body', 'ured serv', true],
    ['one blank', ' ', true],
    ['words found apart but not together', 'data servers', false],
    ['a blank the texts do not hold there', 'data  storage', false],
    ['leading blanks, which are not trimmed', ' data', false],
    ['a text across the title and body', 'storage kept', false],
  ])('%s', (_case, search, expected) => {
    expect(sectionMatches(title, body, search)).toBe(expected);
  });
});
