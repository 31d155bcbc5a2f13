/*
 * Wraps a role's screens in a sliding side menu and gives them the means to open and close it.
 * Opening mounts the panel and then slides it in, while closing slides it out and unmounts it at
 * the end. The tab set registers its stack here, and a choice in the menu closes the panel and
 * later pushes the route on that stack.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, View } from 'react-native';

import { SideMenu } from '../../components/SideMenu';
import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';
import {
  BACKDROP_OPACITY,
  DRAWER_CLOSE_MS,
  DRAWER_OPEN_MS,
  DrawerContext,
  NAVIGATE_DELAY_MS,
  type DrawerApi,
  type StackHandle,
} from './DrawerContext';
import type { RouteName } from '../../navigation/routeParams';

// Taken once at start-up; the drawer keeps this width when the window turns.
const DRAWER_WIDTH = Dimensions.get('window').width * 0.82;
const easing = Easing.inOut(Easing.ease);

export function DrawerWrapper({ children }: { children: ReactNode }) {
  const { styles } = useStyles(makeStyles);
  const [visible, setVisible] = useState(false);
  // Starts just beyond the left edge: a window 400 wide gives a panel of 328 and an offset of
  // -328. The initialiser function makes one value for the component's whole life.
  const [offset] = useState(() => new Animated.Value(-DRAWER_WIDTH));
  const [opacity] = useState(() => new Animated.Value(0));
  // A ref, so registering a stack causes no render and the delayed push reads the latest handle.
  const nav = useRef<StackHandle | null>(null);

  // Moves panel and backdrop together. done runs only if the animation reached its end: opening
  // the drawer again during a close interrupts that close, so its callback cannot hide the
  // reopened panel.
  const animate = useCallback(
    (to: number, toOpacity: number, duration: number, done?: () => void) => {
      Animated.parallel([
        Animated.timing(offset, { toValue: to, duration, easing, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: toOpacity, duration, easing, useNativeDriver: false }),
      ]).start(({ finished }) => finished && done?.());
    },
    [offset, opacity],
  );

  // The object stays the same between renders, so users of the context do not render again when
  // visible changes, and TabSet does not register anew.
  const api = useMemo<DrawerApi>(
    () => ({
      openDrawer: () => {
        // The panel is mounted first, since nothing is on the page to animate while visible is
        // false.
        setVisible(true);
        animate(0, BACKDROP_OPACITY, DRAWER_OPEN_MS);
      },
      closeDrawer: () => animate(-DRAWER_WIDTH, 0, DRAWER_CLOSE_MS, () => setVisible(false)),
      registerNav: (handle) => {
        nav.current = handle;
      },
    }),
    [animate],
  );

  // Pushes rather than navigates, so choosing a route already on top adds another copy of it. With
  // no stack registered the choice only closes the drawer.
  const navigateTo = useCallback(
    (route: RouteName) => {
      api.closeDrawer();
      // Opens after the panel has slid out; nothing cancels it.
      setTimeout(() => nav.current?.dispatch(StackActions.push(route)), NAVIGATE_DELAY_MS);
    },
    [api],
  );

  return (
    <DrawerContext.Provider value={api}>
      <View style={styles.root} testID="signed-in-root">
        {children}
        {visible ? (
          <View style={StyleSheet.absoluteFill} testID="drawer">
            <Animated.View style={[styles.backdrop, { opacity }]}>
              <Pressable
                accessible={false}
                style={StyleSheet.absoluteFill}
                onPress={api.closeDrawer}
                testID="drawer-backdrop"
              />
            </Animated.View>
            <Animated.View
              style={[styles.panel, { width: DRAWER_WIDTH, transform: [{ translateX: offset }] }]}
            >
              <SideMenu navigateTo={navigateTo} closeDrawer={api.closeDrawer} />
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1 },
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
    panel: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      backgroundColor: c.surface,
      shadowColor: '#000',
      shadowOffset: { width: 4, height: 0 },
      shadowOpacity: 0.3,
      shadowRadius: 12,
      elevation: 16,
    },
  });
