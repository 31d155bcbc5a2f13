import type { TextStyle, ViewStyle } from 'react-native';

import type { ThemePalette } from './palettes';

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

/** A form's full-width submit button: icon and label centred on one colour. */
export const submitButton = (backgroundColor: string): ViewStyle => ({
  flexDirection: 'row',
  gap: 8,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor,
  borderRadius: 12,
  paddingVertical: 14,
});

/** The large, bordered number input of the point of sale's sheets. */
export const sheetNumberInput = (c: ThemePalette): TextStyle => ({
  borderWidth: 1,
  borderColor: c.border,
  borderRadius: 10,
  backgroundColor: c.bg,
  color: c.text,
  fontSize: 18,
  paddingHorizontal: 12,
  paddingVertical: 10,
});
