/*
 * Draws a sideways row of pressable chips from key and label pairs and keeps no selection of its
 * own. The parent passes the chosen key in, a press hands the pressed chip's key back through
 * onChoose, and the highlight moves once the parent renders again with the new key.
 */
import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { surfaceCard } from '../../../theme/cardStyles';

interface Props {
  chips: readonly { key: string; label: string }[];
  /**
   * A key that matches none of the chips leaves the whole row unselected, and nothing is reported
   * back about it.
   */
  chosenKey: string;
  onChoose: (key: string) => void;
  /** The chosen chip's border and text colour, and its ground. */
  accent: { line: string; ground: string };
  /** Each chip is `<chipTestID>-<key>`. */
  chipTestID: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A sideways row of chips to choose one from; taps reach it while the keyboard is up. */
export function ExpenseChips({ chips, chosenKey, onChoose, accent, chipTestID, testID, style }: Props) {
  const { styles } = useStyles(makeStyles);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={style}
      testID={testID}
    >
      {chips.map(({ key, label }) => {
        // Drives both the look and the selected state given to screen readers, so the two agree.
        // Pressing the chosen chip calls onChoose with the same key again rather than clearing it.
        const chosen = key === chosenKey;
        return (
          <Pressable
            key={key}
            testID={`${chipTestID}-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={[styles.chip, chosen && { borderColor: accent.line, backgroundColor: accent.ground }]}
            onPress={() => onChoose(key)}
          >
            <Text style={[styles.chipText, chosen && { color: accent.line }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    chip: {
      paddingHorizontal: 14,
      paddingVertical: 8,
      ...surfaceCard(c, 18),
      marginRight: 8,
    },
    chipText: { color: c.textSecondary, fontWeight: '600' },
  });
