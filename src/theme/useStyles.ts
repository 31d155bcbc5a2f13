import { useMemo } from 'react';

import type { ThemePalette } from './palettes';
import { useThemeStore } from './useThemeStore';

/** Builds a screen's styles from the current palette, again only when the palette changes. */
export function useStyles<T>(factory: (colors: ThemePalette) => T): { styles: T; colors: ThemePalette } {
  const colors = useThemeStore((s) => s.colors);
  const styles = useMemo(() => factory(colors), [factory, colors]);
  return { styles, colors };
}
