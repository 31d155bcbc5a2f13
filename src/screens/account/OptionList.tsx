/*
 * Draws one pressable row per option, with a badge, two lines of text and a tick on the row whose
 * code equals the active one. It keeps no selection of its own: a tap reports the code to the
 * caller, and the tick moves once the caller passes a new `activeCode`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';

/**
 * `code` identifies the option: it is the row's key, the end of its test id and the value reported
 * on a tap, so it must be unique within a list.
 */
export interface Option {
  code: string;
  badge: string;
  title: string;
  subtitle: string;
}

interface Props {
  /** Each option row is `<rowPrefix>-<code>`. */
  rowPrefix: string;
  /**
   * Rows appear in the order of this array.
   */
  options: readonly Option[];
  /** A code outside the options marks no row. */
  activeCode: string;
  /**
   * Called for a tap on the active row too, so the caller decides what choosing the current option
   * again does.
   */
  onChoose: (code: string) => void;
}

/** A scrolling list of badged options to pick one from, the current one ticked. */
export function OptionList({ rowPrefix, options, activeCode, onChoose }: Props) {
  const { styles } = useStyles(makeStyles);
  return (
    <ScrollView>
      {options.map((option) => {
        // An exact, case-sensitive comparison.
        const active = option.code === activeCode;
        return (
          <Pressable
            key={option.code}
            testID={`${rowPrefix}-${option.code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            style={[styles.option, active && styles.optionActive]}
            onPress={() => onChoose(option.code)}
          >
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{option.badge}</Text>
            </View>
            <View style={styles.text}>
              <Text style={styles.title}>{option.title}</Text>
              <Text style={styles.subtitle}>{option.subtitle}</Text>
            </View>
            {active ? <Text style={styles.check}>✓</Text> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `optionActive` appends two hex digits of opacity to the primary colour: 10 is 16 of 255, about
 * 6%. This works only while `c.primary` is a six-digit hex colour.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 10,
      paddingVertical: 10,
      borderRadius: 12,
      marginBottom: 4,
    },
    optionActive: { backgroundColor: `${c.primary}10` },
    badge: {
      minWidth: 40,
      height: 40,
      paddingHorizontal: 6,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surfaceHigh,
    },
    badgeText: { color: c.text, fontSize: 14, fontWeight: '700' },
    text: { flex: 1 },
    title: { color: c.text, fontSize: 15, fontWeight: '700' },
    subtitle: { color: c.textMuted, fontSize: 13, marginTop: 2 },
    check: { color: c.primary, fontSize: 18, fontWeight: '700' },
  });
