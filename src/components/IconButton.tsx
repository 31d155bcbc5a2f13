/*
 * Draws one Ionicons glyph inside a Pressable and keeps no state: colour, size, placement and
 * press handling come from the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * The button shows no text label, so this is the name a screen reader gets for it.
   */
  accessibilityLabel?: string;
  hitSlop?: number;
}

/** A button that is one icon, such as a list header's add or history button. */
export function IconButton({
  testID,
  icon,
  color,
  size = 20,
  style,
  onPress,
  accessibilityLabel,
  hitSlop,
}: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      style={style}
      onPress={onPress}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
