import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent, type LazyComponent, type LazyFallbackProps } from '../components/lazyComponent';
import { LoadFailed } from '../components/LoadFailed';
import { LoadingView } from '../components/LoadingView';
import { ScreenHeader } from '../components/ScreenHeader';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

/** The little of a screen's navigation prop that its loading state reads. */
interface ScreenNavigation {
  canGoBack(): boolean;
  getState(): { type: string };
}

/**
 * A screen's own loading state while its code arrives, shown at once on its first opening. When the code cannot
 * be fetched it says so; a screen pushed on a stack keeps the way back that its own header would give.
 */
export function ScreenLoading({
  failed,
  retry,
  navigation,
}: LazyFallbackProps & { navigation?: ScreenNavigation }) {
  const { styles } = useStyles(makeStyles);
  if (!failed) return <LoadingView testID="screen-loading" />;
  const pushed = navigation?.getState().type === 'stack' && navigation.canGoBack();
  return (
    <View style={styles.fill}>
      {pushed ? <ScreenHeader title="" /> : null}
      <LoadFailed retry={retry} style={styles.fill} testID="screen-loading" />
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.bg },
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
