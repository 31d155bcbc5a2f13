/*
 * Shows the user's notifications as cards, with an unread badge in the title and a button that
 * marks all as read. The list loader fetches the answer and hands it to `held`, from which the
 * cards and the badge are drawn. A tap on an unread card or on the header button sends a request
 * first and changes `held` only once that has succeeded, so a failure leaves the screen as it was.
 * Pulling the list down loads it again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '../../components/EmptyState';
import { LoadingView } from '../../components/LoadingView';
import { HeaderButton } from '../../components/HeaderButton';
import { ScreenFrame } from '../../components/ScreenFrame';
import { logText } from '../../api/apiError';
import { NOTIFICATION_BLUE, NOTIFICATION_ROSE, notificationKind } from '../../components/notificationKinds';
import type { ThemePalette } from '../../theme/palettes';
import { listNotifications, markNotificationsRead, type AppNotification } from '../../api/notifications';
import { withOneRead } from '../../store/useNotificationStore';
import { useStyles } from '../../theme/useStyles';
import { logger } from '../../utils/log';
import { useInFlight } from '../../hooks/useInFlight';
import { useListLoader } from '../../hooks/useListLoader';
import { noticeTime } from './noticeTime';
import { surfaceCard } from '../../theme/cardStyles';

/**
 * The count comes with the list and is not computed from it, so it can be higher than the number
 * of unread cards held, for example 7 with two such cards.
 */
interface Held {
  notifications: AppNotification[];
  unreadCount: number;
}

/**
 * The key for marking all in `marking`, where a single mark uses its notification's id.
 */
const ALL = 'all';

// The screen keeps its own list and count: marks made here leave the pop-over's store as it is.
export function NotificationsScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const [held, setHeld] = useState<Held>({ notifications: [], unreadCount: 0 });
  // The fetched answer goes to `setHeld` whole, so a reload replaces list and count together and
  // merges nothing.
  const list = useListLoader({
    fetch: () => listNotifications(),
    apply: setHeld,
    failureLog: '[Notifications] fetch error:',
  });
  const { refreshing } = list;
  const refresh = () => void list.onRefresh();
  const loading = list.state === 'loading';
  const marking = useInFlight();

  // Sends one id, then updates that card and the count. The id is also the in-flight key, so a
  // second quick tap on the same card is tied to the first: a count of 2 falls to 1, not to 0.
  const markAsRead = (item: AppNotification) => {
    // A read card sends no request and cannot lower the count again.
    if (item.isRead) return;
    return marking.run(async () => {
      try {
        await markNotificationsRead([item.id]);
        // The updater form works on the state at this moment: a reload or another mark may have
        // changed the list while the request ran. `withOneRead` is applied to this screen's state,
        // not to the store it is imported from.
        setHeld((state) => withOneRead(state, item.id));
      } catch (error) {
        // Caught here because the press handlers discard the promise; a rejection would otherwise
        // go unhandled.
        logger.error('[Notifications] mark read error:', logText(error));
      }
    }, item.id);
  };

  const markAllAsRead = () =>
    marking.run(async () => {
      try {
        // Called without ids, which marks everything, including notifications that are not in the
        // held list.
        await markNotificationsRead();
        // The count is set to 0 and not lowered per card, since it may exceed the unread cards
        // held: 7 less two cards would leave a badge of 5. Fresh objects are built for the cards,
        // so the previous state stays unchanged.
        setHeld((state) => ({
          notifications: state.notifications.map((n) => ({ ...n, isRead: true })),
          unreadCount: 0,
        }));
      } catch (error) {
        logger.error('[Notifications] mark all read error:', logText(error));
      }
    }, ALL);

  // One flag drives the whole look of a card: an unread one has its kind's icon colour, a tinted
  // frame, a dot and the selected state, a read one a muted icon.
  const renderItem = ({ item }: { item: AppNotification }) => {
    const kind = notificationKind(item.type);
    const unread = !item.isRead;
    return (
      <Pressable
        onPress={() => void markAsRead(item)}
        accessibilityRole="button"
        accessibilityState={{ selected: unread }}
        style={[styles.card, unread && styles.unreadCard]}
        testID={`notification-row-${item.id}`}
      >
        <Ionicons name={kind.icon} size={24} color={unread ? kind.color : colors.textMuted} />
        <View style={styles.cardText}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle}>{item.title}</Text>
            {unread ? <View style={styles.dot} testID={`notification-unread-${item.id}`} /> : null}
          </View>
          <Text style={styles.cardBody}>{item.body}</Text>
          <View style={styles.footer}>
            <Ionicons name="time-outline" size={12} color={colors.textMuted} />
            <Text style={styles.time}>{noticeTime(item.createdAt)}</Text>
          </View>
        </View>
      </Pressable>
    );
  };

  // The indicator takes the list's place only while nothing is held. With cards on show the list
  // stays mounted during a reload, so the pull spinner and the old cards remain until the answer
  // comes. A count of 0 draws no badge.
  return (
    <ScreenFrame
      title={t('notifications')}
      titleAccessory={
        held.unreadCount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="notifications-badge">
              {held.unreadCount}
            </Text>
          </View>
        ) : null
      }
      right={
        <HeaderButton
          testID="notifications-mark-all"
          icon="checkmark-done-outline"
          iconSize={24}
          label={t('mark_all_read')}
          color={NOTIFICATION_BLUE}
          hitSlop={10}
          onPress={() => void markAllAsRead()}
        />
      }
    >
      {loading && held.notifications.length === 0 ? (
        <LoadingView testID="notifications-loading" color={NOTIFICATION_BLUE} />
      ) : (
        <FlatList
          testID="notifications-list"
          data={held.notifications}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={NOTIFICATION_BLUE}
              colors={[NOTIFICATION_BLUE]}
            />
          }
          ListEmptyComponent={
            <EmptyState
              icon="notifications-outline"
              text={t('no_notifications')}
              testID="notifications-empty"
            />
          }
        />
      )}
    </ScreenFrame>
  );
}

/**
 * `unreadCard` is applied after `card`, so its border and background colours win. `flexGrow` in
 * `content` lets the content fill the list's height when there are few cards or none. The spread
 * of `surfaceCard` comes before the padding and margin, so the values written here take
 * precedence.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    badge: {
      backgroundColor: NOTIFICATION_ROSE,
      borderRadius: 10,
      minWidth: 20,
      paddingHorizontal: 6,
      paddingVertical: 1,
      alignItems: 'center',
    },
    badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
    content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
    card: {
      flexDirection: 'row',
      gap: 12,
      ...surfaceCard(c),
      padding: 14,
      marginBottom: 10,
    },
    unreadCard: { borderColor: NOTIFICATION_BLUE, backgroundColor: 'rgba(59, 130, 246, 0.05)' },
    cardText: { flex: 1 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    cardTitle: { flex: 1, color: c.text, fontSize: 15, fontWeight: '600' },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: NOTIFICATION_BLUE },
    cardBody: { color: c.textSecondary, fontSize: 13, marginTop: 4, lineHeight: 19 },
    footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
    time: { color: c.textMuted, fontSize: 11 },
  });
