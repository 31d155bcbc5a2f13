/*
 * Draws the submit button shared by the auth forms, which swaps its label for a spinner while
 * busy.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { useStyles } from '../../theme/useStyles';
import { makeAuthStyles } from './authStyles';

interface Props {
  testID: string;
  label: string;
  /**
   * Owned by the caller: the button does not track the promise from onPress, so the caller must
   * raise and lower this itself.
   */
  busy: boolean;
  onPress: () => Promise<void>;
}

/** The form's main button: a spinner and no presses while its request runs. */
export function AuthSubmit({ testID, label, busy, onPress }: Props) {
  const { styles } = useStyles(makeAuthStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, busy && styles.disabled]}
      disabled={busy}
      onPress={() => void onPress()}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}
