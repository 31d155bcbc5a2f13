import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

/** A whole screen that waits for its first answer: one large spinner on the background. */
export function LoadingView({ testID, color }: { testID: string; color?: string }) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <View style={styles.root} testID={testID}>
      <ActivityIndicator size="large" color={color ?? colors.primary} />
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center' },
  });
