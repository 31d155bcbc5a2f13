/*
 * Pairs a text field with an add button and leaves the state to the caller: the typed text comes
 * in as `value`, edits go out through `onChangeText`, and a press on the button calls `onAdd`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { FieldInput } from './FieldInput';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import { fieldInput } from '../theme/fieldStyles';

/**
 * These two props go straight to the field. `disabled` guards only the button, so a submit from
 * the keyboard still reaches the caller's handler.
 */
interface Props extends Pick<TextInputProps, 'onSubmitEditing' | 'returnKeyType'> {
  inputTestID: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also the field's accessibility name, since the row draws no separate label.
   */
  placeholder: string;
  /** The add button's id. */
  testID: string;
  onAdd: () => void;
  /** The add button takes no taps; dimmed unless `busy` shows why. */
  disabled: boolean;
  /**
   * Swaps the plus for a spinner but does not block presses by itself; the caller sets `disabled`
   * too. With both set the button keeps full opacity, with `disabled` alone it drops to 0.5.
   */
  busy?: boolean;
  color: string;
}

/** The row above a list of names: a text field for a new one and its round add button. */
export function NewNameRow({
  inputTestID,
  value,
  onChangeText,
  placeholder,
  testID,
  onAdd,
  disabled,
  busy = false,
  color,
  ...input
}: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  return (
    <View style={styles.row}>
      <FieldInput
        testID={inputTestID}
        style={styles.input}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.textMuted}
        value={value}
        onChangeText={onChangeText}
        {...input}
      />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('add')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={[styles.add, { backgroundColor: color }, disabled && !busy && styles.off]}
        onPress={onAdd}
      >
        {busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Ionicons name="add" size={24} color="#FFFFFF" />
        )}
      </Pressable>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 10, padding: 16 },
    input: { flex: 1, ...fieldInput(c) },
    add: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    off: { opacity: 0.5 },
  });
