import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldBox, FieldInput } from './FieldInput';
import { PasswordEye, type Secret } from './PasswordEye';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

const ERROR_RED = '#EF4444';

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** Any truthy value marks the field; a text here is not shown. */
  error?: boolean | string;
  errorText?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Makes the right icon a button; without it the icon only shows. */
  onRightIconPress?: () => void;
  /** The right icon button's spoken name and testID. */
  rightIconLabel?: string;
  rightIconTestID?: string;
  /**
   * A password: hidden unless shown, with an eye button ("<testID>-eye") when there is a switch; a
   * field that follows another one's eye has none of its own.
   */
  secret?: Pick<Secret, 'shown'> & Partial<Pick<Secret, 'onToggle'>>;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  /** A read-only field inside a group that is dimmed as a whole: no dimming of its own on top. */
  inDimmedGroup?: boolean;
}

export function FormField({
  label,
  error,
  errorText,
  leftIcon,
  rightIcon,
  onRightIconPress,
  rightIconLabel,
  rightIconTestID,
  secret,
  containerStyle,
  style,
  editable,
  inDimmedGroup = false,
  ...inputProps
}: FormFieldProps) {
  const { styles, colors } = useStyles(makeStyles);
  const readOnly = editable === false;
  const eye = secret?.onToggle ? { shown: secret.shown, onToggle: secret.onToggle } : null;
  const borderColor = error ? ERROR_RED : readOnly ? colors.borderLight : colors.border;
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <FieldBox style={[styles.box, { borderColor, opacity: readOnly && !inDimmedGroup ? 0.7 : 1 }]}>
        {leftIcon ? (
          <View pointerEvents="none" style={styles.leftIcon}>
            {leftIcon}
          </View>
        ) : null}
        <FieldInput
          placeholderTextColor={colors.textMuted}
          editable={editable}
          accessibilityLabel={label}
          secureTextEntry={secret ? !secret.shown : undefined}
          {...inputProps}
          style={[
            styles.input,
            leftIcon ? styles.noLeftPad : null,
            rightIcon || eye ? styles.noRightPad : null,
            style,
          ]}
        />
        {eye ? (
          <PasswordEye testID={`${inputProps.testID}-eye`} {...eye} style={styles.rightIcon} />
        ) : rightIcon && onRightIconPress ? (
          <Pressable
            testID={rightIconTestID}
            accessibilityRole="button"
            accessibilityLabel={rightIconLabel}
            onPress={onRightIconPress}
            hitSlop={8}
            style={styles.rightIcon}
          >
            {rightIcon}
          </Pressable>
        ) : rightIcon ? (
          <View pointerEvents="none" style={styles.rightIcon}>
            {rightIcon}
          </View>
        ) : null}
      </FieldBox>
      {error ? <Text style={styles.error}>{errorText || 'Required'}</Text> : null}
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    // Consecutive fields stand 16 apart, the label 8 above its input.
    container: { marginBottom: 16 },
    label: { color: c.text, fontSize: 14, fontWeight: '600', marginBottom: 8 },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRadius: 10,
      backgroundColor: c.surface,
    },
    input: { flex: 1, color: c.text, fontSize: 15, paddingHorizontal: 12, paddingVertical: 11 },
    noLeftPad: { paddingLeft: 0 },
    noRightPad: { paddingRight: 0 },
    leftIcon: { paddingHorizontal: 10 },
    rightIcon: { paddingHorizontal: 10 },
    error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  });
