import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

interface Props extends Omit<PressableProps, 'children' | 'style'> {
  testID: string;
  label: string;
  /** A white spinner stands in the icon's and label's place while true. */
  busy: boolean;
  icon?: ComponentProps<typeof Ionicons>['name'];
  iconSize?: number;
  spinnerTestID?: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/**
 * The filled button at the foot of a form. Its disabled and accessibility states are the screen's own, passed
 * through as on any Pressable.
 */
export function SubmitButton({
  label,
  busy,
  icon,
  iconSize = 20,
  spinnerTestID,
  textStyle,
  ...pressable
}: Props) {
  return (
    <Pressable accessibilityRole="button" {...pressable}>
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={spinnerTestID} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={iconSize} color="#FFFFFF" /> : null}
          <Text style={textStyle}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}
