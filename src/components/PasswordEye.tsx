import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { spokenName } from '../i18n/screenReader/index';
import { useThemeStore } from '../theme/useThemeStore';

/** What a password field needs for its eye: whether the text shows, and the switch. */
export interface Secret {
  shown: boolean;
  onToggle: () => void;
}

interface Props extends Secret {
  testID: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The eye button beside a password field, named for what a press does. */
export function PasswordEye({ testID, shown, onToggle, size = 20, style }: Props) {
  const { t } = useTranslation();
  const muted = useThemeStore((s) => s.colors.textMuted);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenName(t, shown ? 'hide_password' : 'show_password')}
      hitSlop={8}
      style={style}
      onPress={onToggle}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={size} color={muted} />
    </Pressable>
  );
}
