/*
 * Draws a sideways scrolling row of filter chips and reports which category was tapped. The choice
 * itself belongs to the parent: a tap only calls onChoose, and the highlight moves once a new
 * chosenId comes back. CategoryChips decides what each tap means, while Chip just draws a label
 * and its selected state.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { surfaceCard } from '../../../theme/cardStyles';
import { POS_COLORS } from './colors';

interface Props {
  /**
   * Ids must be unique, as they serve as React keys and in the test ids. Names are shown
   * untranslated.
   */
  categories: readonly { id: string; name: string }[];
  /** The category the grid shows, or null for all. */
  chosenId: string | null;
  /**
   * With "a" chosen, tapping "b" passes "b", and tapping "a" passes null.
   */
  onChoose: (id: string | null) => void;
}

/** The point of sale's category filter: "All", then one chip a category; a second tap on a chip shows all again. */
export function CategoryChips({ categories, chosenId, onChoose }: Props) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  // This return must stay below the hooks, so that the same hooks run when categories arrive on a
  // later render.
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      <Chip testID="pos-chip-all" label={t('all')} active={!chosenId} onPress={() => onChoose(null)} />
      {categories.map((category) => (
        <Chip
          key={category.id}
          testID={`pos-chip-${category.id}`}
          label={category.name}
          active={chosenId === category.id}
          onPress={() => onChoose(chosenId === category.id ? null : category.id)}
        />
      ))}
    </ScrollView>
  );
}

function Chip({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  /**
   * Already bound to its category by the parent, so the chip needs no id.
   */
  onPress: () => void;
  testID: string;
}) {
  const { styles } = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.chip, active && styles.chipActive]}
      onPress={onPress}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Without flexGrow 0 the scroll view could stretch down the screen. The card style is spread first
 * so the padding after it wins.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    chips: { flexGrow: 0, flexShrink: 0, marginTop: 10 },
    chipsContent: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
    chip: {
      ...surfaceCard(c, 16),
      paddingHorizontal: 14,
      paddingVertical: 6,
    },
    chipActive: { backgroundColor: POS_COLORS.blue, borderColor: POS_COLORS.blue },
    chipText: { color: c.text, fontSize: 13, fontWeight: '600' },
    chipTextActive: { color: '#FFFFFF' },
  });
