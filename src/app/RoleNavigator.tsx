/*
 * Shows the signed-in user's name and a MANAGER or SALES label, following the user held in the
 * auth store.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../store/auth/useAuthStore';
import type { ThemePalette } from '../store/palettes';
import { useStyles } from '../store/useStyles';
import { isManagerRole } from '../utils/permissions';

/** The signed-in root: the navigator of the user's role. */
export function RoleNavigator() {
  // With no user the two names render as nothing, while the label still shows whichever side
  // isManagerRole gives for a missing user.
  const user = useAuthStore((s) => s.user);
  const { styles } = useStyles(makeStyles);
  return (
    <View style={styles.root} testID="signed-in-root">
      <Text style={styles.text}>
        {user?.firstName} {user?.lastName}
      </Text>
      <Text style={styles.text}>{isManagerRole(user) ? 'MANAGER' : 'SALES'}</Text>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center' },
    text: { color: c.text },
  });
