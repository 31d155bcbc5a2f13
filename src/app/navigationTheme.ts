import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import type { ThemeMode } from '../theme/useThemeStore';

/**
 * On the web the navigators' own font list begins with system-ui, whose system font draws Ethiopic letters it
 * lacks as boxes instead of falling through to the shipped Ethiopic face: headers and tab labels take
 * react-native-web's stack ("System"), which every other text uses and which reaches that face.
 */
function webFonts(fonts: Theme['fonts']): Theme['fonts'] {
  const system = <T extends object>(font: T) => ({ ...font, fontFamily: 'System' });
  return {
    regular: system(fonts.regular),
    medium: system(fonts.medium),
    bold: system(fonts.bold),
    heavy: system(fonts.heavy),
  };
}

export function navigationTheme(mode: ThemeMode, colors: ThemePalette): Theme {
  const base = mode === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    fonts: Platform.OS === 'web' ? webFonts(base.fonts) : base.fonts,
    colors: {
      ...base.colors,
      background: colors.bg,
      card: colors.surface,
      border: colors.border,
      text: colors.text,
    },
  };
}
