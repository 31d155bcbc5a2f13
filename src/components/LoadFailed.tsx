import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

interface Props {
  retry: () => void;
  /** The failure's box: a whole screen, or the place of the part that did not load. */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** Code that could not be fetched (no network): says so and offers to fetch it again. */
export function LoadFailed({ retry, style, testID }: Props) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.message}>{t('failed_load_data')}</Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" style={styles.button} onPress={retry}>
        {/* No catalogue key says "Try again": English beside the lookup, as for every such text. */}
        <Text style={styles.buttonText}>{t('try_again', 'Try again')}</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
    message: { color: c.text, fontSize: 15, textAlign: 'center' },
    button: { backgroundColor: c.primary, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
    buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  });
