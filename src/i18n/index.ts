import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';

import am from './am';
import en from './en';
import om from './om';
import so from './so';
import sw from './sw';
import ti from './ti';

// One catalogue per language, each under the "translation" namespace.
export const CATALOGUES = { en, am, om, so, ti, sw } as const;

if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(CATALOGUES).map(([code, texts]) => [code, { translation: texts }]),
    ),
    lng: 'en',
    fallbackLng: 'en',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
    initAsync: false,
    returnNull: false,
  });
}

export default i18n;
