import type { ThemePalette } from '../../../theme/palettes';
import { surfaceCard } from '../../../theme/cardStyles';
import { RED } from '../../../theme/accents';

/** What the expense editor's fields share: the label, the boxed input and the flagged look. */
export const expenseFieldStyles = (c: ThemePalette) => ({
  flex: { flex: 1 },
  label: { color: c.text, fontSize: 14, fontWeight: '600' as const, marginBottom: 8 },
  flagged: { borderColor: RED, borderWidth: 1 },
  inputBox: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 8,
    ...surfaceCard(c, 10),
    paddingHorizontal: 12,
  },
  input: { flex: 1, color: c.text, paddingVertical: 10, fontSize: 15 },
});
