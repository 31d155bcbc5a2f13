import i18n, { CATALOGUE_LOADERS } from '../i18n';
import { logLines } from '../test/logLines';
import { memoryStore } from '../test/memoryStore';
import { LANGUAGE_KEY, useLanguageStore } from './useLanguageStore';

afterEach(() => jest.restoreAllMocks());

describe('catalogues fetched with their language', () => {
  it('a restore counts as done only once the stored language can be shown', async () => {
    memoryStore.set(LANGUAGE_KEY, 'ti');
    let release!: () => void;
    const real = CATALOGUE_LOADERS.ti;
    jest
      .spyOn(CATALOGUE_LOADERS, 'ti')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve(real()))));
    useLanguageStore.setState({ restored: false });
    const restoring = useLanguageStore.getState().loadLanguage();
    await new Promise((r) => setTimeout(r, 0));
    expect(useLanguageStore.getState()).toMatchObject({ restored: false, language: 'en' });
    expect(i18n.language).toBe('en');
    release();
    await restoring;
    expect(useLanguageStore.getState()).toMatchObject({ restored: true, language: 'ti' });
    expect(i18n.language).toBe('ti');
    expect(i18n.t('sign_in')).not.toBe('Sign In');
  });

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
    'a catalogue that cannot be fetched while %s leaves the texts in English',
    async (_name, stored, act) => {
      jest.spyOn(CATALOGUE_LOADERS, 'om').mockRejectedValue(new Error('offline'));
      await act();
      expect(useLanguageStore.getState().language).toBe('en');
      expect(i18n.language).toBe('en');
      expect(memoryStore.get(LANGUAGE_KEY)).toBe(stored);
      expect(logLines).toEqual([['warn', 'Failed to load language', 'om', 'offline']]);
    },
  );
});
