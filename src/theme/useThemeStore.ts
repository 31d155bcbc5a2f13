import { create } from 'zustand';

import { secureStorage } from '../utils/secureStorage';
import { darkColors, lightColors, type ThemePalette } from './palettes';

export type ThemeMode = 'dark' | 'light';
export const THEME_KEY = 'velmo_theme_mode';

interface ThemeState {
  mode: ThemeMode;
  colors: ThemePalette;
  toggleTheme: () => Promise<void>;
  loadTheme: () => Promise<void>;
}

const paletteOf = (mode: ThemeMode) => (mode === 'light' ? lightColors : darkColors);

export const initialThemeState = { mode: 'dark' as ThemeMode, colors: darkColors };

export const useThemeStore = create<ThemeState>()((set, get) => ({
  ...initialThemeState,
  toggleTheme: async () => {
    const next: ThemeMode = get().mode === 'dark' ? 'light' : 'dark';
    set({ mode: next, colors: paletteOf(next) });
    await secureStorage.setItem(THEME_KEY, next).catch(() => undefined);
  },
  loadTheme: async () => {
    try {
      const stored = await secureStorage.getItem(THEME_KEY);
      if (stored === 'light' || stored === 'dark') set({ mode: stored, colors: paletteOf(stored) });
    } catch {
      // the default scheme stays
    }
  },
}));
