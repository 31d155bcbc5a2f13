import type { ViewStyle } from 'react-native';

import type { ThemePalette } from './palettes';

/** A bordered card on the surface colour. */
export const surfaceCard = (c: ThemePalette, borderRadius = 12): ViewStyle => ({
  backgroundColor: c.surface,
  borderRadius,
  borderWidth: 1,
  borderColor: c.border,
});

/** A list row drawn as its own card: content in one line, 12 apart. */
export const cardRow = (c: ThemePalette): ViewStyle => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  padding: 14,
  ...surfaceCard(c),
});

/** The round button that floats over a list's lower right corner. */
export const floatingButton: ViewStyle = {
  position: 'absolute',
  right: 20,
  bottom: 24,
  width: 56,
  height: 56,
  borderRadius: 28,
  alignItems: 'center',
  justifyContent: 'center',
};
