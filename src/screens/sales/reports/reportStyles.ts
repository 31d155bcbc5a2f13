import { StyleSheet } from 'react-native';

import type { ThemePalette } from '../../../theme/palettes';

/** The looks that the four report tabs share: cards, headings, figures and bars. */
export const makeReportStyles = (c: ThemePalette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
    card: {
      backgroundColor: c.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: c.border,
      padding: 14,
      marginBottom: 12,
    },
    half: { flex: 1, marginBottom: 0 },
    box: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    pl: { backgroundColor: c.surfaceHigh, borderColor: c.borderLight },
    // `border` is the raised card's own colour in the dark scheme; the muted ink stands out in both.
    plDivider: { backgroundColor: c.textMuted },
    label: { color: c.textSecondary, fontSize: 12, marginTop: 6 },
    big: { color: c.text, fontSize: 20, fontWeight: '700', marginTop: 4 },
    heading: { color: c.text, fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 10 },
    cardTitle: { color: c.text, fontSize: 16, fontWeight: '700', marginBottom: 10 },
    empty: { color: c.textMuted, fontSize: 14, textAlign: 'center', paddingVertical: 16 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    headText: { flex: 1 },
    rank: {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rankText: { color: c.surface, fontSize: 12, fontWeight: '700' },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { color: c.surface, fontSize: 15, fontWeight: '700' },
    name: { color: c.text, fontSize: 15, fontWeight: '700' },
    small: { color: c.textSecondary, fontSize: 12, marginTop: 2 },
    badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
    badgeText: { fontSize: 11, fontWeight: '700' },
    divider: { height: 1, backgroundColor: c.border, marginVertical: 12 },
    figures: { flexDirection: 'row', gap: 12, marginBottom: 8 },
    figure: { flex: 1 },
    value: { color: c.text, fontSize: 15, fontWeight: '700', marginTop: 2 },
    track: { height: 6, borderRadius: 3, backgroundColor: c.border, overflow: 'hidden', marginTop: 6 },
    fill: { height: 6, borderRadius: 3 },
    under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
    share: { paddingVertical: 8 },
    shareHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    shareLabel: { flex: 1, color: c.text, fontSize: 14, fontWeight: '600' },
    shareAmount: { color: c.text, fontSize: 14 },
  });
