import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeStore } from '../theme/useThemeStore';

interface Props {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The accessibility name; the button shows only its icon. */
  label: string;
  onPress: () => void;
  /** A square in this colour, its icon white unless `color` says otherwise. */
  fill?: string;
  /** The icon's colour; the palette's text colour on a bare button. */
  color?: string;
  iconSize?: number;
  iconTestID?: string;
  /** Something runs: a spinner in the icon's colour stands in for the icon. */
  busy?: boolean;
  disabled?: boolean;
  selected?: boolean;
  hitSlop?: number;
  /** The icon alone, without the square behind it (the caller's `style` places it). */
  bare?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A button that is one icon: a header's add, history or clear, or a bare icon such as a calendar's turn. */
export function HeaderButton({
  testID,
  icon,
  label,
  onPress,
  fill,
  color,
  iconSize = 20,
  iconTestID,
  busy = false,
  disabled,
  selected,
  hitSlop,
  bare = false,
  style,
}: Props) {
  const text = useThemeStore((s) => s.colors.text);
  const tint = color ?? (fill ? '#FFFFFF' : text);
  const stated = disabled !== undefined || selected !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={stated ? { disabled, selected } : undefined}
      disabled={disabled}
      hitSlop={hitSlop}
      style={[bare ? null : styles.button, fill ? { backgroundColor: fill } : null, style]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <Ionicons testID={iconTestID} name={icon} size={iconSize} color={tint} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
