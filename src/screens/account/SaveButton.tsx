/*
 * Draws a round icon button whose look and response to taps follow the `busy` flag. It holds no
 * state and does not watch the save itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { ThemePalette } from '../../store/palettes';
import { useStyles } from '../../store/useStyles';

interface Props {
  testID: string;
  /**
   * The caller must set this when a save starts and clear it when the save ends, also after a
   * failure; otherwise the button stays disabled.
   */
  busy: boolean;
  onPress: () => void;
}

/** The header's save button: a spinner in place of the icon, and no second tap, while a save runs. */
export function SaveButton({ testID, busy, onPress }: Props) {
  const { styles } = useStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      style={[styles.button, busy && styles.busy]}
      onPress={onPress}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}-busy`} />
      ) : (
        <Ionicons name="save-outline" size={18} color="#FFFFFF" />
      )}
    </Pressable>
  );
}

/**
 * A radius of 18 is half of the 36 side, which makes the button a circle.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    button: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primary,
    },
    busy: { opacity: 0.7 },
  });
