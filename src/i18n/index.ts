import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './en';
import { SCREEN_READER_LOADERS, SCREEN_READER_NS } from './screenReader/index';
import spokenEn from './screenReader/en';

export type TranslationCatalogue = Record<string, string>;

// English is built in (the fallback of every lookup); each other catalogue is fetched when its language is chosen
// or restored, so the first screen does not wait for five languages it does not show.
export const CATALOGUE_LOADERS: Record<string, () => Promise<{ default: TranslationCatalogue }>> = {
  am: () => import('./am'),
  om: () => import('./om'),
  so: () => import('./so'),
  ti: () => import('./ti'),
  sw: () => import('./sw'),
};

if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    resources: { en: { translation: en, [SCREEN_READER_NS]: spokenEn } },
    lng: 'en',
    fallbackLng: 'en',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
    initAsync: false,
    returnNull: false,
  });
}

/** Registers a language's catalogue and screen-reader names, fetching them the first time; English and unknown codes need nothing. */
export async function loadCatalogue(code: string): Promise<void> {
  const load = CATALOGUE_LOADERS[code];
  if (!load || i18n.hasResourceBundle(code, 'translation')) return;
  const [{ default: texts }, { default: spoken }] = await Promise.all([
    load(),
    SCREEN_READER_LOADERS[code](),
  ]);
  i18n.addResourceBundle(code, SCREEN_READER_NS, spoken);
  i18n.addResourceBundle(code, 'translation', texts);
}

export default i18n;
