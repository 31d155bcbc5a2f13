import { StyleSheet } from 'react-native';

import type { ThemePalette } from '../../../theme/palettes';

/** The looks that the product editor's parts share: field labels, muted text and the read-only dimming. */
export const makeProductLooks = (c: ThemePalette) =>
  StyleSheet.create({
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
    mutedText: { color: c.textMuted },
    dimmed: { opacity: 0.7 },
  });
