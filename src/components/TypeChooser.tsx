import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import { RED } from '../theme/accents';

interface Props<T extends string> {
  label: string;
  options: readonly T[];
  value: string;
  labelOf: (value: T) => string;
  onChoose: (value: T) => void;
  /** A missing choice: a red border and `requiredText` under the row. */
  flagged?: boolean;
  requiredText: string;
  /** Buttons are `${testID}-${value}`, the row is `${testID}-row`. */
  testID: string;
  /** The text of the chosen button and of the others. */
  chosenTextColor: string;
  textColor: string;
}

/** A row of equal buttons for a record's type, the chosen one filled with the primary colour. */
export function TypeChooser<T extends string>(props: Props<T>) {
  const { label, options, value, labelOf, onChoose, flagged, requiredText, testID } = props;
  const { styles, colors } = useStyles(makeStyles);
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.row, flagged && styles.flagged]} testID={`${testID}-row`}>
        {options.map((option) => {
          const chosen = value === option;
          return (
            <Pressable
              key={option}
              testID={`${testID}-${option}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[
                styles.button,
                chosen && { backgroundColor: colors.primary, borderColor: colors.primary },
              ]}
              onPress={() => onChoose(option)}
            >
              <Text style={[styles.text, { color: chosen ? props.chosenTextColor : props.textColor }]}>
                {labelOf(option)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {flagged ? <Text style={styles.required}>{requiredText}</Text> : null}
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    section: { marginBottom: 16 },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 8 },
    row: { flexDirection: 'row', gap: 8, borderRadius: 10, borderWidth: 1, borderColor: 'transparent' },
    flagged: { borderColor: RED },
    button: {
      flex: 1,
      paddingVertical: 11,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      alignItems: 'center',
    },
    text: { fontWeight: '600', fontSize: 12 },
    required: { color: RED, fontSize: 12, marginTop: 4 },
  });
