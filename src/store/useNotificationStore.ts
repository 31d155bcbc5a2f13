import { create } from 'zustand';

import { listNotifications, markNotificationsRead, type AppNotification } from '../api/notifications';
import { logText } from '../api/apiError';
import { logger } from '../utils/log';
import { createInFlight } from '../utils/inFlight';
import { createLatestOnly } from '../utils/latestOnly';

export type { AppNotification } from '../api/notifications';

const POPUP_LIMIT = 10;

/**
 * The list with one notification marked read, and the count lowered by one (never below 0) only when the list
 * still showed it unread: a second mark of the same notification, sent before the first answered, lowers nothing.
 */
export function withOneRead<T extends { notifications: AppNotification[]; unreadCount: number }>(
  state: T,
  id: string,
) {
  const wasUnread = state.notifications.some((n) => n.id === id && !n.isRead);
  return {
    notifications: state.notifications.map((n) => (n.id === id ? { ...n, isRead: true } : n)),
    unreadCount: wasUnread ? Math.max(0, state.unreadCount - 1) : state.unreadCount,
  };
}

interface NotificationState {
  notifications: AppNotification[];
  unreadCount: number;
  /** Bumped by every successful load, so a reader can tell a load's count from a mark's. */
  loads: number;
  fetchNotifications: () => Promise<void>;
  markAsRead: (id: string) => Promise<void>;
  reset: () => void;
}

const empty = { notifications: [] as AppNotification[], unreadCount: 0 };

// Both guards are renewed at sign-out, so an answer for the former user never lands in the next one's store.
const latestLoad = createLatestOnly();
let session = 0;
const marking = createInFlight();

export const useNotificationStore = create<NotificationState>()((set, get) => ({
  ...empty,
  loads: 0,

  fetchNotifications: async () => {
    const isLatest = latestLoad.begin();
    try {
      const list = await listNotifications(POPUP_LIMIT);
      if (isLatest()) set({ ...list, loads: get().loads + 1 });
    } catch (error) {
      logger.error('[NotifStore] fetch error:', logText(error));
    }
  },

  markAsRead: async (id) => {
    const mine = session;
    await marking.run(async () => {
      try {
        await markNotificationsRead([id]);
        // Taken from the state as it stands now, so changes made meanwhile survive.
        if (mine === session) set((state) => withOneRead(state, id));
      } catch (error) {
        logger.error('[NotifStore] mark read error:', logText(error));
      }
    }, id);
  },

  reset: () => {
    latestLoad.begin();
    session += 1;
    set({ ...empty });
  },
}));
