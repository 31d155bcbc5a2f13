import { create } from 'zustand';

import i18n, { loadCatalogue } from '../i18n/index';
import { alert } from './alert';
import { secureStorage } from '../utils/secureStorage';
import { logger } from '../utils/log';
import { LANGUAGE_CODES, LANGUAGES } from './languages';

export const LANGUAGE_KEY = 'velmo_app_language';
/** How long start-up waits for the restored language's catalogue before it shows the app in English. */
export const RESTORE_WAIT_MS = 3000;

interface LanguageState {
  language: string;
  /** False until the saved language is in place, or the wait for its catalogue is over. */
  restored: boolean;
  setLanguage: (code: string) => Promise<void>;
  loadLanguage: () => Promise<void>;
}

// Each choice and the restore take a number; only the latest may switch the texts, so a catalogue that lands
// after a later choice does not undo it.
let latest = 0;

function tellNotLoaded(code: string): void {
  const option = LANGUAGES.find((l) => l.code === code);
  const name = option ? `${option.native} (${option.label})` : code;
  alert(i18n.t('error'), `${name}: ${i18n.t('failed_load_data')}`);
}

/** Switches the texts once the catalogue is there, unless a later choice came first; says so when it cannot load. */
async function switchTo(code: string, choice: number): Promise<boolean> {
  try {
    await loadCatalogue(code);
  } catch (error) {
    logger.warn('Failed to load language', code, error instanceof Error ? error.message : error);
    if (choice === latest) tellNotLoaded(code);
    return false;
  }
  if (choice !== latest) return false;
  void i18n.changeLanguage(code);
  return true;
}

const pause = (ms: number) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const over = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return { over, cancel: () => clearTimeout(timer) };
};

export const useLanguageStore = create<LanguageState>()((set) => ({
  language: 'en',
  restored: false,
  setLanguage: async (code) => {
    if (!(await switchTo(code, ++latest))) return;
    set({ language: code });
    try {
      await secureStorage.setItem(LANGUAGE_KEY, code);
    } catch (error) {
      logger.warn('Failed to save language', error instanceof Error ? error.message : error);
    }
  },
  loadLanguage: async () => {
    const choice = ++latest;
    let stored: string | null;
    try {
      stored = await secureStorage.getItem(LANGUAGE_KEY);
    } catch (error) {
      logger.warn('Failed to load language', error instanceof Error ? error.message : error);
      set({ restored: true });
      return;
    }
    if (!stored || !LANGUAGE_CODES.includes(stored)) {
      set({ restored: true });
      return;
    }
    const code = stored;
    const switching = switchTo(code, choice).then((switched) => {
      if (switched) set({ language: code });
    });
    // A catalogue that is slow to come never holds the start: the app shows in English and switches when it lands.
    const wait = pause(RESTORE_WAIT_MS);
    await Promise.race([switching, wait.over]);
    wait.cancel();
    set({ restored: true });
  },
}));
