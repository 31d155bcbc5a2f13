/*
 * Keeps the chosen currency in memory with a copy in secure storage. Choosing one updates the
 * state without waiting for the write, and Hydrate later reads the copy back over the default, the
 * first entry of the list.
 */
import { create } from 'zustand';

import { secureStorage } from '../utils/secureStorage';

export interface Currency {
  code: string;
  name: string;
  symbol: string;
}

export const CURRENCIES: readonly Currency[] = [
  { code: 'ETB', name: 'Ethiopian Birr', symbol: 'ETB' },
  { code: 'USD', name: 'US Dollar', symbol: '$' },
  { code: 'EUR', name: 'Euro', symbol: '€' },
  { code: 'GBP', name: 'British Pound', symbol: '£' },
  { code: 'SAR', name: 'Saudi Riyal', symbol: 'ر.س' },
  { code: 'AED', name: 'UAE Dirham', symbol: 'د.إ' },
];

export const CURRENCY_KEY = 'currency-storage';

interface CurrencyState {
  currency: Currency;
  setCurrency: (currency: Currency) => void;
  Hydrate: () => Promise<void>;
}

export const useCurrencyStore = create<CurrencyState>()((set) => ({
  currency: CURRENCIES[0],
  setCurrency: (currency) => {
    const { code, name, symbol } = currency;
    // Wrapped as state.currency because Hydrate looks there. A failed write is dropped, and the
    // choice still holds in memory.
    secureStorage
      .setItem(CURRENCY_KEY, JSON.stringify({ state: { currency: { code, name, symbol } } }))
      .catch(() => undefined);
    set({ currency });
  },
  Hydrate: async () => {
    try {
      const text = await secureStorage.getItem(CURRENCY_KEY);
      if (!text) return;
      const parsed = JSON.parse(text) as { state?: { currency?: Currency } } | null;
      const stored = parsed?.state?.currency;
      // JSON such as null or {} parses but yields no currency, so the state is left as it was.
      if (stored) set({ currency: stored });
    } catch {
      // unreadable or not JSON: the default stays
    }
  },
}));
