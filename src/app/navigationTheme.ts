import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ThemePalette } from '../store/palettes';
import type { ThemeMode } from '../store/useThemeStore';

export function navigationTheme(mode: ThemeMode, colors: ThemePalette): Theme {
  const base = mode === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: colors.bg,
      card: colors.surface,
      border: colors.border,
      text: colors.text,
    },
  };
}
