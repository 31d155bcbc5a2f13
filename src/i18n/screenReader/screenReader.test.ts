import i18n, { loadCatalogue } from '..';
import en from '../en';
import { SCREEN_READER_LOADERS, spokenName } from '.';
import spokenAm from './am';
import spokenEn from './en';
import spokenOm from './om';
import spokenSo from './so';
import spokenSw from './sw';
import spokenTi from './ti';

const OTHERS = Object.entries({ am: spokenAm, om: spokenOm, so: spokenSo, ti: spokenTi, sw: spokenSw });
const englishKeys = Object.keys(spokenEn).sort();
const placeholders = (text: string): string[] => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe.each(OTHERS)('the %s screen-reader names', (_code, texts: Record<string, string>) => {
  it('hold the English keys and placeholders, each a translated line of its own', () => {
    expect(Object.keys(texts).sort()).toEqual(englishKeys);
    for (const [key, english] of Object.entries(spokenEn)) {
      const text = texts[key];
      expect([key, placeholders(text)]).toEqual([key, placeholders(english)]);
      expect([key, text === text.trim() && !/[\n{}]/.test(text.replace(/\{\{\w+\}\}/g, ''))]).toEqual([
        key,
        true,
      ]);
      expect([key, text]).not.toEqual([key, english]);
    }
  });
});

it('take no key a catalogue has: a name the catalogue holds comes from the catalogue', () => {
  expect(englishKeys.filter((key) => key in en)).toEqual([]);
  expect(Object.keys(SCREEN_READER_LOADERS).sort()).toEqual(OTHERS.map(([code]) => code).sort());
});

describe('a spoken name', () => {
  const t = i18n.t.bind(i18n);

  it.each([
    ['en', 'back', 'Back', undefined],
    ['en', 'reverted_on', 'Reverted 28/12/2026', { date: '28/12/2026' }],
    ['am', 'show_password', 'የይለፍ ቃል አሳይ', undefined],
    ['so', 'reverted_on', 'La soo celiyay 28/12/2026', { date: '28/12/2026' }],
  ] as const)('in %s, %s reads %p', async (code, key, expected, values) => {
    await loadCatalogue(code);
    await i18n.changeLanguage(code);
    expect(spokenName(t, key, values)).toBe(expected);
  });

  it('follows the catalogue: a language not loaded yet speaks English, as its texts do', async () => {
    await i18n.changeLanguage('sw');
    expect(i18n.hasResourceBundle('sw', 'translation')).toBe(false);
    expect(spokenName(t, 'menu')).toBe('Menu');
    await loadCatalogue('sw');
    expect(spokenName(t, 'menu')).toBe('Menyu');
  });
});
