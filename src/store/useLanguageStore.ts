import { create } from 'zustand';

import i18n, { loadCatalogue } from '../i18n';
import { secureStorage } from '../utils/secureStorage';
import { logger } from '../utils/log';
import { LANGUAGE_CODES } from './languages';

export const LANGUAGE_KEY = 'velmo_app_language';

interface LanguageState {
  language: string;
  /** False until the saved language (and its catalogue) is in place, so start-up shows no English first. */
  restored: boolean;
  setLanguage: (code: string) => Promise<void>;
  loadLanguage: () => Promise<void>;
}

/** Switches the texts once the language's catalogue is there; a catalogue that cannot load leaves them as they are. */
async function switchTo(code: string): Promise<boolean> {
  try {
    await loadCatalogue(code);
  } catch (error) {
    logger.warn('Failed to load language', code, error instanceof Error ? error.message : error);
    return false;
  }
  void i18n.changeLanguage(code);
  return true;
}

export const useLanguageStore = create<LanguageState>()((set) => ({
  language: 'en',
  restored: false,
  setLanguage: async (code) => {
    if (!(await switchTo(code))) return;
    set({ language: code });
    try {
      await secureStorage.setItem(LANGUAGE_KEY, code);
    } catch (error) {
      logger.warn('Failed to save language', error instanceof Error ? error.message : error);
    }
  },
  loadLanguage: async () => {
    try {
      const stored = await secureStorage.getItem(LANGUAGE_KEY);
      if (stored && LANGUAGE_CODES.includes(stored) && (await switchTo(stored))) set({ language: stored });
    } catch (error) {
      logger.warn('Failed to load language', error instanceof Error ? error.message : error);
    } finally {
      set({ restored: true });
    }
  },
}));
