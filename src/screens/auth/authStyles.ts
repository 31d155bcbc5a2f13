/*
 * Builds the style sheet shared by the sign-in and registration screens from a theme palette, so
 * colours follow the theme while sizes stay fixed. The growing, centred content style keeps a
 * short form in the middle of the screen and still lets a long one scroll. The input row sets a
 * border width but no border colour, so whatever draws the row must supply one.
 */
import { StyleSheet } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';

/**
 * Fixed rather than taken from the palette, so the "required" text has the same red in every
 * theme.
 */
export const ERROR_RED = '#EF4444';

/** The sign-in and registration screens' styles. */
export const makeAuthStyles = (c: ThemePalette) =>
  StyleSheet.create({
    flex: { flex: 1, backgroundColor: c.bg },
    content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
    brand: { alignItems: 'center', marginBottom: 24 },
    logo: { width: 84, height: 84, borderRadius: 20, marginBottom: 12 },
    title: { color: c.text, fontSize: 26, fontWeight: '800' },
    subtitle: { color: c.textSecondary, fontSize: 14, marginTop: 4 },
    card: {
      backgroundColor: c.surface,
      borderRadius: 16,
      padding: 18,
      borderWidth: 1,
      borderColor: c.border,
    },
    inputRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      marginTop: 12,
      backgroundColor: c.bg,
    },
    input: { flex: 1, color: c.text, paddingVertical: 12, fontSize: 15 },
    required: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
    button: {
      backgroundColor: c.primary,
      borderRadius: 10,
      paddingVertical: 14,
      alignItems: 'center',
      marginTop: 18,
    },
    disabled: { opacity: 0.7 },
    buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
    link: { color: c.primary, textAlign: 'center', marginTop: 18, fontWeight: '600' },
    contacts: { marginTop: 28 },
    sectionTitle: { color: c.textSecondary, fontWeight: '700', marginBottom: 10 },
    contactCard: {
      backgroundColor: c.surface,
      borderRadius: 12,
      padding: 14,
      marginBottom: 10,
      borderWidth: 1,
      borderColor: c.border,
    },
    contactName: { color: c.text, fontWeight: '700', marginBottom: 8 },
    contactRow: { flexDirection: 'row', gap: 16 },
    contactButton: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    contactText: { color: c.primary, fontWeight: '600' },
  });
