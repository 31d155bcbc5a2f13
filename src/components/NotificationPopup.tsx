/*
 * Shows the unread notifications held in the store as a card that springs down from the top over a
 * dimmed backdrop. On mount it opens at once if the store already counts unread ones, then starts
 * a load; later it opens when a load changes the count. Closing slides the card out first and only
 * then clears the showing state, so the modal stays mounted during the animation. Whether it is
 * really drawn also depends on there being unread rows and on the message dialog, which holds back
 * a pop-over that is not yet on screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute, type RouteOpener } from '../navigation/openRoute';
import type { ThemePalette } from '../theme/palettes';
import { useAlertStore } from '../store/useAlertStore';
import { useNotificationStore, type AppNotification } from '../store/useNotificationStore';
import { useStyles } from '../theme/useStyles';
import {
  NOTIFICATION_BLUE,
  NOTIFICATION_ROSE,
  notificationKind,
  targetRoute,
  tint,
} from './notificationKinds';
import type { RouteName } from '../navigation/routeParams';

/**
 * Vertical shift in points before the first opening. A slide-out leaves the shared value at
 * OUT_OFFSET, so later openings spring from -400 instead of -200.
 */
const START_OFFSET = -200;
const OUT_OFFSET = -400;
const OUT_MS = 200;
/**
 * Limits the rows only; the badge still counts every held unread notification, so 7 unread give
 * five rows and a badge of 7.
 */
const MAX_ROWS = 5;
/**
 * Browsers have no native animation driver, so there the animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The badge figure: the number itself up to 99. */
export const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

interface Props {
  navigation: RouteOpener;
}

// Fixed English on purpose: the pop-over reads the same in every language.
export function NotificationPopup({ navigation }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const notifications = useNotificationStore((s) => s.notifications);
  const dialogUp = useAlertStore((s) => s.visible);
  const [showing, setShowing] = useState(false);
  // The animation callbacks and the store listener need the value of this very moment.
  const showingNow = useRef(false);
  // The initialiser function runs once, so the same animated value serves every render and both
  // animations.
  const [offset] = useState(() => new Animated.Value(START_OFFSET));

  const springIn = useCallback(() => {
    // Reads the count from the store rather than from a render, so a call from the store listener
    // sees the new state. The ref turns away a second call while the pop-over is already showing.
    if (showingNow.current || useNotificationStore.getState().unreadCount <= 0) return;
    // Set before the state, which changes only with the next render; a second call before then
    // would restart the spring.
    showingNow.current = true;
    setShowing(true);
    Animated.spring(offset, { toValue: 0, tension: 50, friction: 10, useNativeDriver }).start();
  }, [offset]);

  // Order matters: the first call covers a count already held, and the listener is in place before
  // the load starts, so its answer cannot be missed.
  useEffect(() => {
    springIn();
    // Only a load that changes the count may open it; a mark lowering the count never does.
    const stop = useNotificationStore.subscribe((state, prev) => {
      // Both values must change in the same store update. A load that takes the count from 2 to 3
      // opens the pop-over; one that brings 2 again does not.
      if (state.loads !== prev.loads && state.unreadCount !== prev.unreadCount) springIn();
    });
    void useNotificationStore.getState().fetchNotifications();
    return () => {
      stop();
      // Ends a running slide-out with `finished` false, so its callback sets no state after the
      // unmount.
      offset.stopAnimation();
    };
  }, [springIn, offset]);

  const dismiss = useCallback(() => {
    // Starting this on the same value replaces a spring that is still running, so closing midway
    // moves on from the card's current position.
    Animated.timing(offset, { toValue: OUT_OFFSET, duration: OUT_MS, useNativeDriver }).start(
      ({ finished }) => {
        // An animation that was cut short must not clear the flags. When close is pressed twice,
        // the first slide-out ends unfinished and the second one does the clearing.
        if (!finished) return;
        showingNow.current = false;
        setShowing(false);
      },
    );
  }, [offset]);

  const go = (route: RouteName) => {
    // Only starts the slide-out; the route opens without waiting for it.
    dismiss();
    openRoute(navigation, route);
  };

  const openRow = (item: AppNotification) => {
    // Not awaited, so the screen opens at once even when the request is slow or fails.
    void useNotificationStore.getState().markAsRead(item.id);
    go(targetRoute(item.type));
  };

  // Taken from the held list, not from the store's `unreadCount`, so the badge and the rows agree
  // with each other even when that count differs.
  const unread = notifications.filter((n) => !n.isRead);
  // The message dialog stands above the pop-over. Layers stack in the order they open, so a pop-over that is not
  // on screen yet waits while a dialog is up; one already open stays under a dialog that opens after it.
  const wanted = showing && unread.length > 0;
  const [open, setOpen] = useState(false);
  // With a dialog up and `open` false this stays false, and turns true when the dialog closes.
  // Once `open` is true, a new dialog no longer matters; only `wanted` can end it.
  const nowOpen = wanted && (open || !dialogUp);
  // Setting state while rendering makes React render again at once. The comparison stops the loop,
  // since the next pass computes the same `nowOpen`.
  if (nowOpen !== open) setOpen(nowOpen);
  // All hooks stand above this return, so their order is the same whether or not the pop-over is
  // drawn.
  if (!nowOpen) return null;

  // The backdrop wraps the card, so a press on the card that no inner button takes closes it too.
  // Being not accessible itself, the backdrop leaves the buttons inside reachable one by one for
  // screen readers.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss} testID="notification-modal">
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false} testID="notification-backdrop">
        <Animated.View
          style={[styles.card, { top: insets.top + 56, transform: [{ translateY: offset }] }]}
          testID="notification-popup"
        >
          <View style={styles.header}>
            <Ionicons name="notifications-outline" size={20} color={NOTIFICATION_BLUE} />
            <Text style={styles.title}>Notifications</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="notification-badge">
                {badgeText(unread.length)}
              </Text>
            </View>
            <Pressable
              onPress={dismiss}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              style={styles.close}
              testID="notification-close"
            >
              <Ionicons name="close" size={20} color={colors.textSecondary} />
            </Pressable>
          </View>

          {unread.slice(0, MAX_ROWS).map((item, index) => {
            // One lookup gives the row both its icon and its colour; the box behind the icon uses
            // a tint of that same colour.
            const kind = notificationKind(item.type);
            return (
              // The row and its View button stand side by side: a button must not hold another one.
              <View key={item.id} style={[styles.row, index > 0 && styles.divided]}>
                <Pressable
                  onPress={() => openRow(item)}
                  accessibilityRole="button"
                  style={styles.rowMain}
                  testID={`notification-row-${item.id}`}
                >
                  <View style={[styles.iconBox, { backgroundColor: tint(kind.color) }]}>
                    <Ionicons name={kind.icon} size={18} color={kind.color} />
                  </View>
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle} numberOfLines={1}>
                      {item.title}
                    </Text>
                    <Text style={styles.rowBody} numberOfLines={1}>
                      {item.body}
                    </Text>
                  </View>
                </Pressable>
                {item.type === 'SALE_CREATED' ? (
                  <Pressable
                    onPress={() => go('Orders')}
                    accessibilityRole="button"
                    style={styles.view}
                    testID={`notification-view-${item.id}`}
                  >
                    <Text style={styles.viewText}>View</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}

          <Pressable
            onPress={() => go('Notifications')}
            accessibilityRole="button"
            style={styles.viewAll}
            testID="notification-view-all"
          >
            <Text style={styles.viewAllText}>View All</Text>
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

/**
 * `rowMain` takes the width that the View button leaves, and the automatic left margin pushes the
 * close button to the header's end. The shadow settings and `elevation` go together because
 * Android draws its shadow from the latter.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
    card: {
      position: 'absolute',
      left: 12,
      right: 12,
      backgroundColor: c.surface,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: 16,
      padding: 14,
      shadowColor: '#000',
      shadowOpacity: 0.25,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 6 },
      elevation: 8,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
    title: { color: c.text, fontSize: 16, fontWeight: '700' },
    badge: {
      backgroundColor: NOTIFICATION_ROSE,
      borderRadius: 10,
      minWidth: 20,
      paddingHorizontal: 6,
      paddingVertical: 1,
      alignItems: 'center',
    },
    badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
    close: { marginLeft: 'auto', padding: 2 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    divided: { borderTopWidth: 1, borderTopColor: c.border },
    iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    rowText: { flex: 1 },
    rowTitle: { color: c.text, fontSize: 14, fontWeight: '600' },
    rowBody: { color: c.textSecondary, fontSize: 12, marginTop: 2 },
    view: { backgroundColor: NOTIFICATION_BLUE, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5 },
    viewText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
    viewAll: {
      backgroundColor: NOTIFICATION_BLUE,
      borderRadius: 10,
      paddingVertical: 10,
      alignItems: 'center',
      marginTop: 8,
    },
    viewAllText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  });
