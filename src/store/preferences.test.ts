import i18n from '../i18n/index';
import { logLines } from '../test/logLines';
import { failingKeys, memoryStore } from '../test/memoryStore';
import { darkColors, lightColors } from '../theme/palettes';
import { CURRENCIES, CURRENCY_KEY, useCurrencyStore } from './useCurrencyStore';
import { LANGUAGE_KEY, useLanguageStore } from './useLanguageStore';
import { THEME_KEY, useThemeStore } from '../theme/useThemeStore';

const ETB = CURRENCIES[0];
const USD = CURRENCIES[1];
const SAR = CURRENCIES.find((c) => c.code === 'SAR')!;
const USD_TEXT = '{"state":{"currency":{"code":"USD","name":"US Dollar","symbol":"$"}}}';
const yen = { code: 'JPY', name: 'Japanese Yen', symbol: 'JP¥' };

const loadAll = async () => {
  await useCurrencyStore.getState().Hydrate();
  await useThemeStore.getState().loadTheme();
  await useLanguageStore.getState().loadLanguage();
};

/** The three preferences as the app sees them. */
const current = () => ({
  currency: useCurrencyStore.getState().currency,
  mode: useThemeStore.getState().mode,
  colors: useThemeStore.getState().colors,
  language: useLanguageStore.getState().language,
  translations: i18n.language,
});

const defaults = { currency: ETB, mode: 'dark', colors: darkColors, language: 'en', translations: 'en' };

describe('start-up loads', () => {
  it('with nothing stored: dark, English and the ETB entry with its symbol "ETB"', async () => {
    await loadAll();
    expect(current()).toEqual(defaults);
    expect(useCurrencyStore.getState().currency.symbol).toBe('ETB');
  });

  it.each<[string, string, string, Partial<typeof defaults>]>([
    ['light scheme', THEME_KEY, 'light', { mode: 'light', colors: lightColors }],
    ['dark scheme', THEME_KEY, 'dark', {}],
    ['scheme in other case', THEME_KEY, 'Light', {}],
    ['scheme with a blank', THEME_KEY, 'light ', {}],
    ['garbage scheme', THEME_KEY, '{"mode":"light"}', {}],
    ['Swahili', LANGUAGE_KEY, 'sw', { language: 'sw', translations: 'sw' }],
    ['Amharic', LANGUAGE_KEY, 'am', { language: 'am', translations: 'am' }],
    ['known code in capitals', LANGUAGE_KEY, 'SW', {}],
    ['unknown code', LANGUAGE_KEY, 'xx', {}],
    ['empty language', LANGUAGE_KEY, '', {}],
    ['US dollar', CURRENCY_KEY, USD_TEXT, { currency: USD }],
    ['currency text that is not JSON', CURRENCY_KEY, '{state:', {}],
    ['JSON null', CURRENCY_KEY, 'null', {}],
    ['JSON text', CURRENCY_KEY, '"USD"', {}],
    ['state without currency', CURRENCY_KEY, '{"state":{}}', {}],
    ['currency null', CURRENCY_KEY, '{"state":{"currency":null}}', {}],
    ['currency zero', CURRENCY_KEY, '{"state":{"currency":0}}', {}],
    ['currency empty text', CURRENCY_KEY, '{"state":{"currency":""}}', {}],
    [
      'currency at the top level',
      CURRENCY_KEY,
      '{"currency":{"code":"USD","name":"US Dollar","symbol":"$"}}',
      {},
    ],
    [
      'a code outside the list, kept unchanged',
      CURRENCY_KEY,
      JSON.stringify({ state: { currency: yen } }),
      { currency: yen },
    ],
    [
      'a listed code with its stored name and symbol',
      CURRENCY_KEY,
      '{"state":{"currency":{"code":"USD","name":"Dollar","symbol":"US$"}}}',
      { currency: { code: 'USD', name: 'Dollar', symbol: 'US$' } },
    ],
  ])('%s', async (_name, key, text, changed) => {
    memoryStore.set(key, text);
    await loadAll();
    expect(current()).toEqual({ ...defaults, ...changed });
    expect(logLines).toEqual([]);
  });

  it.each([CURRENCY_KEY, THEME_KEY])('a failed read of %s keeps the default silently', async (key) => {
    memoryStore.set(CURRENCY_KEY, USD_TEXT);
    memoryStore.set(THEME_KEY, 'light');
    failingKeys.get.add(key);
    await loadAll();
    expect(current()).toEqual({
      ...defaults,
      ...(key === CURRENCY_KEY ? { mode: 'light', colors: lightColors } : { currency: USD }),
    });
    expect(logLines).toEqual([]);
  });

  it('a failed read of the language is logged and English stays', async () => {
    memoryStore.set(LANGUAGE_KEY, 'sw');
    failingKeys.get.add(LANGUAGE_KEY);
    await loadAll();
    expect(current()).toEqual(defaults);
    expect(logLines).toEqual([['warn', 'Failed to load language', expect.anything()]]);
  });
});

describe('theme toggle', () => {
  it('toggling twice returns to dark and stores "dark"', async () => {
    await useThemeStore.getState().toggleTheme();
    expect(current()).toMatchObject({ mode: 'light', colors: lightColors });
    expect(memoryStore.get(THEME_KEY)).toBe('light');
    await useThemeStore.getState().toggleTheme();
    expect(current()).toMatchObject({ mode: 'dark', colors: darkColors });
    expect(memoryStore.get(THEME_KEY)).toBe('dark');
  });

  it('changes the scheme at once, before the write ends', () => {
    void useThemeStore.getState().toggleTheme();
    expect(useThemeStore.getState().mode).toBe('light');
  });

  it('a failed write keeps the new scheme for this run and the old stored value', async () => {
    memoryStore.set(THEME_KEY, 'dark');
    failingKeys.set.add(THEME_KEY);
    await useThemeStore.getState().toggleTheme();
    expect(current()).toMatchObject({ mode: 'light', colors: lightColors });
    expect(memoryStore.get(THEME_KEY)).toBe('dark');
    expect(logLines).toEqual([]);
  });
});

describe('setCurrency', () => {
  it('writes exactly the stored form and the next start restores it', async () => {
    useCurrencyStore.getState().setCurrency(USD);
    expect(useCurrencyStore.getState().currency).toEqual(USD);
    await new Promise((r) => setTimeout(r, 0));
    expect(memoryStore.get(CURRENCY_KEY)).toBe(USD_TEXT);

    useCurrencyStore.setState({ currency: ETB });
    await useCurrencyStore.getState().Hydrate();
    expect(useCurrencyStore.getState().currency).toEqual(USD);
  });

  it('writes characters outside ASCII as themselves and only the three members', async () => {
    useCurrencyStore.getState().setCurrency({ ...SAR, extra: 1 } as typeof SAR);
    await new Promise((r) => setTimeout(r, 0));
    expect(memoryStore.get(CURRENCY_KEY)).toBe(
      '{"state":{"currency":{"code":"SAR","name":"Saudi Riyal","symbol":"ر.س"}}}',
    );
  });

  it('a failed write still changes the currency, silently', async () => {
    failingKeys.set.add(CURRENCY_KEY);
    useCurrencyStore.getState().setCurrency(USD);
    await new Promise((r) => setTimeout(r, 0));
    expect(useCurrencyStore.getState().currency).toEqual(USD);
    expect(memoryStore.has(CURRENCY_KEY)).toBe(false);
    expect(logLines).toEqual([]);
  });
});

describe('setLanguage', () => {
  it('sets the language, switches the translations and stores the code', async () => {
    await useLanguageStore.getState().setLanguage('am');
    expect(current()).toMatchObject({ language: 'am', translations: 'am' });
    expect(memoryStore.get(LANGUAGE_KEY)).toBe('am');
  });

  it('a failed write is logged as "Failed to save language" and the language changes all the same', async () => {
    failingKeys.set.add(LANGUAGE_KEY);
    await useLanguageStore.getState().setLanguage('sw');
    expect(current()).toMatchObject({ language: 'sw', translations: 'sw' });
    expect(memoryStore.has(LANGUAGE_KEY)).toBe(false);
    expect(logLines).toEqual([['warn', 'Failed to save language', expect.anything()]]);
  });
});
