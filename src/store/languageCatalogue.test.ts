import i18n, { CATALOGUE_LOADERS } from '../i18n/index';
import { logLines } from '../test/logLines';
import { memoryStore } from '../test/memoryStore';
import { recordAlerts } from '../test/render';
import { LANGUAGE_KEY, RESTORE_WAIT_MS, useLanguageStore } from './useLanguageStore';

// Every test fetches its catalogues afresh.
beforeEach(() =>
  Object.keys(CATALOGUE_LOADERS).forEach((code) => i18n.removeResourceBundle(code, 'translation')),
);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Holds a language's catalogue back until the test lets it land, or makes it fail. */
function holdCatalogue(code: string) {
  const real = CATALOGUE_LOADERS[code];
  const held: { land: () => void; fail: () => void } = { land: () => {}, fail: () => {} };
  jest.spyOn(CATALOGUE_LOADERS, code).mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        held.land = () => resolve(real());
        held.fail = () => reject(new Error('offline'));
      }),
  );
  return held;
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const shown = () => ({
  language: useLanguageStore.getState().language,
  texts: i18n.language,
  stored: memoryStore.get(LANGUAGE_KEY),
});

describe('catalogues fetched with their language', () => {
  it('a restore counts as done once the stored language can be shown', async () => {
    memoryStore.set(LANGUAGE_KEY, 'ti');
    const ti = holdCatalogue('ti');
    const restoring = useLanguageStore.getState().loadLanguage();
    await settle();
    expect(useLanguageStore.getState()).toMatchObject({ restored: false, language: 'en' });
    expect(i18n.language).toBe('en');
    ti.land();
    await restoring;
    expect(useLanguageStore.getState()).toMatchObject({ restored: true, language: 'ti' });
    expect(i18n.language).toBe('ti');
    expect(i18n.t('sign_in')).not.toBe('Sign In');
  });

  it.each([
    ['lands', 'ti', 'ti', []],
    ['fails', 'en', 'en', [{ title: 'Error', message: 'ትግርኛ (Tigrinya): Failed to load data.' }]],
  ])(
    'a restore whose catalogue is slow starts in English after the wait; when it %s later the app follows',
    async (_name, language, texts, alerts) => {
      jest.useFakeTimers();
      memoryStore.set(LANGUAGE_KEY, 'ti');
      const ti = holdCatalogue('ti');
      const seen = recordAlerts();
      const restoring = useLanguageStore.getState().loadLanguage();
      await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS - 1);
      expect(useLanguageStore.getState().restored).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await restoring;
      expect(useLanguageStore.getState()).toMatchObject({ restored: true, language: 'en' });
      expect(i18n.language).toBe('en');

      if (language === 'ti') ti.land();
      else ti.fail();
      await jest.advanceTimersByTimeAsync(0);
      expect(useLanguageStore.getState().language).toBe(language);
      expect(i18n.language).toBe(texts);
      expect(seen).toEqual(alerts);
    },
  );

  it.each([
    ['choosing', undefined, () => useLanguageStore.getState().setLanguage('om')],
    [
      'restoring',
      'om',
      () => {
        memoryStore.set(LANGUAGE_KEY, 'om');
        return useLanguageStore.getState().loadLanguage();
      },
    ],
  ])(
    'a catalogue that cannot be fetched while %s says so and leaves the texts in English',
    async (_name, stored, act) => {
      jest.spyOn(CATALOGUE_LOADERS, 'om').mockRejectedValue(new Error('offline'));
      const seen = recordAlerts();
      await act();
      expect(shown()).toEqual({ language: 'en', texts: 'en', stored });
      expect(seen).toEqual([{ title: 'Error', message: 'Afaan Oromoo (Oromo): Failed to load data.' }]);
      expect(logLines).toEqual([['warn', 'Failed to load language', 'om', 'offline']]);
    },
  );

  it('a language that cannot be fetched keeps the current one, in its own texts', async () => {
    await useLanguageStore.getState().setLanguage('sw');
    jest.spyOn(CATALOGUE_LOADERS, 'ti').mockRejectedValue(new Error('offline'));
    const seen = recordAlerts();
    await useLanguageStore.getState().setLanguage('ti');
    expect(shown()).toEqual({ language: 'sw', texts: 'sw', stored: 'sw' });
    expect(seen).toEqual([
      { title: i18n.t('error'), message: `ትግርኛ (Tigrinya): ${i18n.t('failed_load_data')}` },
    ]);
    expect(seen[0].title).not.toBe('Error');
  });
});

describe('the latest choice wins, whatever order the catalogues land in', () => {
  it.each([
    ['Oromo', 'om'],
    ['Somali', 'so'],
    ['English', 'en'],
  ])('Amharic, then %s, while the Amharic catalogue is on its way', async (_name, later) => {
    const am = holdCatalogue('am');
    const first = useLanguageStore.getState().setLanguage('am');
    await useLanguageStore.getState().setLanguage(later);
    am.land();
    await first;
    expect(shown()).toEqual({ language: later, texts: later, stored: later });
  });

  it.each([
    ['the earlier one first', ['so', 'om']],
    ['the later one first', ['om', 'so']],
  ])('two slow catalogues landing %s', async (_name, order) => {
    const held = { so: holdCatalogue('so'), om: holdCatalogue('om') };
    const choices = [
      useLanguageStore.getState().setLanguage('so'),
      useLanguageStore.getState().setLanguage('om'),
    ];
    for (const code of order) {
      held[code as 'so' | 'om'].land();
      await settle();
    }
    await Promise.all(choices);
    expect(shown()).toEqual({ language: 'om', texts: 'om', stored: 'om' });
  });

  it.each([
    ['lands', (am: ReturnType<typeof holdCatalogue>) => am.land()],
    ['fails', (am: ReturnType<typeof holdCatalogue>) => am.fail()],
  ])(
    'a choice made after the start-up wait stands when the restored catalogue %s later',
    async (_name, end) => {
      jest.useFakeTimers();
      memoryStore.set(LANGUAGE_KEY, 'am');
      const am = holdCatalogue('am');
      const seen = recordAlerts();
      const restoring = useLanguageStore.getState().loadLanguage();
      await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS);
      await restoring;
      await useLanguageStore.getState().setLanguage('sw');
      end(am);
      await jest.advanceTimersByTimeAsync(0);
      expect(shown()).toEqual({ language: 'sw', texts: 'sw', stored: 'sw' });
      // the failure of a language no longer wanted is not told
      expect(seen).toEqual([]);
    },
  );
});
