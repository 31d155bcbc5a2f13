/*
 * Renders an expense's day as a controlled text field with shortcut buttons in its label row. It
 * neither holds nor checks a date: typed text goes out through onChange as it stands, and a
 * shortcut reports only a number of days back, leaving the parent to work out the day and pass it
 * in again as value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldBox, FieldInput } from '../../../components/FieldInput';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { expenseFieldStyles } from './expenseFieldStyles';

interface Props {
  value: string;
  /**
   * Changes only the look of the box; the error text under the field is drawn by the parent.
   */
  flagged: boolean;
  onChange: (text: string) => void;
  /** Sets the day so many days back from today. */
  onShortcut: (daysBack: number) => void;
}

/**
 * The labels are translation keys, not display text, and the test IDs double as React keys, so
 * they must stay distinct. daysBack counts backwards from today, so an entry for two days ago
 * would take 2.
 */
const SHORTCUTS = [
  { testID: 'expense-today', label: 'today', daysBack: 0 },
  { testID: 'expense-yesterday', label: 'yesterday', daysBack: 1 },
] as const;

/** The expense's day as typed text, with "today" and "yesterday" beside its label. */
export function ExpenseDateField({ value, flagged, onChange, onShortcut }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  return (
    <>
      <View style={styles.dateLabelRow}>
        <Text style={[styles.label, styles.flex]}>{t('date_required')}</Text>
        {SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.testID}
            accessibilityRole="button"
            testID={shortcut.testID}
            style={styles.smallChip}
            onPress={() => onShortcut(shortcut.daysBack)}
          >
            <Text style={styles.smallChipText}>{t(shortcut.label)}</Text>
          </Pressable>
        ))}
      </View>
      <FieldBox style={[styles.inputBox, flagged && styles.flagged]}>
        <Ionicons name="calendar-outline" size={18} color={colors.textMuted} />
        <FieldInput
          testID="expense-date"
          accessibilityLabel={t('date_required')}
          style={styles.input}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={colors.textMuted}
          value={value}
          onChangeText={onChange}
        />
      </FieldBox>
    </>
  );
}

/**
 * The shared field styles are spread first, so an entry of the same name below replaces the shared
 * one.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    ...expenseFieldStyles(c),
    dateLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    smallChip: {
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.border,
      marginBottom: 8,
    },
    smallChipText: { color: c.textSecondary, fontSize: 12 },
  });
