import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { lazyComponent, type LazyComponent, type LazyFallbackProps } from '../components/lazyComponent';
import { LoadingView } from '../components/LoadingView';
import type { ThemePalette } from '../store/palettes';
import { useStyles } from '../store/useStyles';

/** A screen's own loading state while its code arrives, shown at once on its first opening. */
export function ScreenLoading({ failed, retry }: LazyFallbackProps) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  if (!failed) return <LoadingView testID="screen-loading" />;
  return (
    <View style={styles.fill} testID="screen-loading">
      <Text style={styles.message}>
        {t('screen_load_failed', 'This screen could not be loaded. Check the connection and try again.')}
      </Text>
      <Pressable
        testID="screen-loading-retry"
        accessibilityRole="button"
        style={styles.button}
        onPress={retry}
      >
        <Text style={styles.buttonText}>{t('try_again', 'Try again')}</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    fill: {
      flex: 1,
      backgroundColor: c.bg,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      gap: 16,
    },
    message: { color: c.text, fontSize: 15, textAlign: 'center' },
    button: { backgroundColor: c.primary, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
    buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  });

const made: LazyComponent<object>[] = [];

/** A screen whose code loads when it is first opened; `load` is an `import()` of its module. */
// Screens receive their own typed route props, which the navigators pass through untyped.
export function lazyScreen(load: () => Promise<ComponentType<any>>): LazyComponent<any> {
  const screen = lazyComponent(load, ScreenLoading);
  made.push(screen);
  return screen;
}

/** Loads the code of every lazy screen, so they then render at once (tests that walk through many screens). */
export const preloadScreens = async (): Promise<void> => {
  await Promise.all(made.map((screen) => screen.preload()));
};
