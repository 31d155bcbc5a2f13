import { create } from 'zustand';

import i18n from '../i18n';
import { secureStorage } from '../utils/secureStorage';
import { logger } from '../utils/log';
import { LANGUAGE_CODES } from './languages';

export const LANGUAGE_KEY = 'velmo_app_language';

interface LanguageState {
  language: string;
  setLanguage: (code: string) => Promise<void>;
  loadLanguage: () => Promise<void>;
}

export const useLanguageStore = create<LanguageState>()((set) => ({
  language: 'en',
  setLanguage: async (code) => {
    set({ language: code });
    void i18n.changeLanguage(code);
    try {
      await secureStorage.setItem(LANGUAGE_KEY, code);
    } catch (error) {
      logger.warn('Failed to save language', error instanceof Error ? error.message : error);
    }
  },
  loadLanguage: async () => {
    try {
      const stored = await secureStorage.getItem(LANGUAGE_KEY);
      if (stored && LANGUAGE_CODES.includes(stored)) {
        set({ language: stored });
        void i18n.changeLanguage(stored);
      }
    } catch (error) {
      logger.warn('Failed to load language', error instanceof Error ? error.message : error);
    }
  },
}));
