import type { TFunction } from 'i18next';

import type { ScreenReaderKey, ScreenReaderTexts } from './en';

/** The translation namespace of the screen-reader names, beside the catalogues' "translation". */
export const SCREEN_READER_NS = 'screenReader';

// Fetched with each language's catalogue, so the sign-in's first load carries English only.
export const SCREEN_READER_LOADERS: Record<string, () => Promise<{ default: ScreenReaderTexts }>> = {
  am: () => import('./am'),
  om: () => import('./om'),
  so: () => import('./so'),
  ti: () => import('./ti'),
  sw: () => import('./sw'),
};

/** The name a screen reader speaks for an icon-only control, in the current language. */
export const spokenName = (
  t: TFunction,
  key: ScreenReaderKey,
  values?: Record<string, string | number>,
): string => t(key, { ...values, ns: SCREEN_READER_NS });
