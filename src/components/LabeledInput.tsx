import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { FieldInput } from './FieldInput';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import { fieldInput } from '../theme/fieldStyles';

interface Props extends TextInputProps {
  label: string;
  /** Space between the label and its input. */
  labelGap?: number;
  /** Shown under the input, such as a field's error line. */
  children?: ReactNode;
}

/** A form section of one label over one plain bordered input. */
export function LabeledInput({ label, labelGap = 8, style, children, ...input }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { marginBottom: labelGap }]}>{label}</Text>
      <FieldInput
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        {...input}
        style={[styles.input, style]}
      />
      {children}
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    section: { marginBottom: 16 },
    label: { color: c.text, fontSize: 14, fontWeight: '600' },
    input: fieldInput(c),
  });
