/*
 * Makes simple themed screens that show a translated title, or nothing but the background when
 * withBack is false.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ScreenHeader } from '../components/ScreenHeader';
import type { ThemePalette } from '../store/palettes';
import { useStyles } from '../store/useStyles';

/** Stands for a screen that is not built yet: its title and a way back. */
export function placeholderScreen(titleKey: string, fallback: string, withBack = true) {
  // Each call creates a new component type, so call the factory once per screen at module level;
  // called during a render, it would remount the screen each time.
  function Placeholder() {
    const { t } = useTranslation();
    const { styles } = useStyles(makeStyles);
    return (
      <View style={styles.root} testID={`placeholder-${fallback}`}>
        {withBack ? <ScreenHeader title={t(titleKey, { defaultValue: fallback })} /> : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${fallback})`;
  return Placeholder;
}

const makeStyles = (c: ThemePalette) => StyleSheet.create({ root: { flex: 1, backgroundColor: c.bg } });
