import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

interface Props {
  testID: string;
  onPress: () => void;
  /** A save is running: a spinner stands in for the icon. */
  busy?: boolean;
  /** Dimmed and marked disabled; a running save always counts. */
  disabled?: boolean;
  /** Keeps taking taps while disabled, for screens that explain why they cannot save. */
  tappableWhenDisabled?: boolean;
  /** Defaults to the palette's primary colour. */
  color?: string;
  round?: boolean;
  /** The spoken name; "Save" in the current language unless given. */
  accessibilityLabel?: string;
  /** Laid over the button's own style, dimming included. */
  style?: StyleProp<ViewStyle>;
}

/** The editors' header save button. */
export function HeaderSaveButton({
  testID,
  onPress,
  busy = false,
  disabled = false,
  tappableWhenDisabled = false,
  color,
  round = false,
  accessibilityLabel,
  style,
}: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const blocked = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('save')}
      accessibilityState={{ disabled: blocked, busy }}
      disabled={tappableWhenDisabled ? undefined : blocked}
      style={[
        styles.button,
        round && styles.round,
        { backgroundColor: color ?? colors.primary },
        blocked && (round ? styles.roundDimmed : styles.dimmed),
        style,
      ]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}-busy`} />
      ) : (
        <Ionicons name="save-outline" size={round ? 18 : 20} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    button: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primary,
    },
    round: { borderRadius: 18 },
    dimmed: { opacity: 0.5 },
    roundDimmed: { opacity: 0.7 },
  });
