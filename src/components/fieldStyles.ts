import type { TextStyle } from 'react-native';

import type { ThemePalette } from '../store/palettes';

/** The plain bordered text input of the forms. */
export const fieldInput = (c: ThemePalette): TextStyle => ({
  borderWidth: 1,
  borderColor: c.border,
  borderRadius: 10,
  backgroundColor: c.surface,
  color: c.text,
  paddingHorizontal: 12,
  paddingVertical: 11,
  fontSize: 15,
});
