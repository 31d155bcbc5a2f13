import { create } from 'zustand';

import { apiClient } from '../api/apiClient';
import { logText } from '../api/apiError';
import { logger } from '../utils/log';
import { createInFlight } from '../utils/inFlight';
import { createLatestOnly } from '../utils/latestOnly';

export interface AppNotification {
  id: string;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt?: string;
}

/** The payload of GET /notifications: an object, not a bare list. */
export interface NotificationListPayload {
  notifications?: AppNotification[];
  unreadCount?: number;
}

/** PATCH /notifications/read: the listed ids, or every notification of the user when empty. */
export interface MarkReadBody {
  notificationIds?: string[];
}

export const NOTIFICATIONS_PATH = '/notifications';
export const MARK_READ_PATH = '/notifications/read';
const POPUP_LIMIT = 10;

/** List and count of a payload; a missing part counts as empty or 0. */
export function readNotificationList(payload: unknown): {
  notifications: AppNotification[];
  unreadCount: number;
} {
  const p = (payload && typeof payload === 'object' ? payload : {}) as NotificationListPayload;
  return {
    notifications: Array.isArray(p.notifications) ? p.notifications : [],
    unreadCount: typeof p.unreadCount === 'number' && Number.isFinite(p.unreadCount) ? p.unreadCount : 0,
  };
}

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
      const res = await apiClient.get<NotificationListPayload>(`${NOTIFICATIONS_PATH}?limit=${POPUP_LIMIT}`);
      if (isLatest()) set({ ...readNotificationList(res.data?.data), loads: get().loads + 1 });
    } catch (error) {
      logger.error('[NotifStore] fetch error:', logText(error));
    }
  },

  markAsRead: async (id) => {
    const mine = session;
    await marking.run(async () => {
      try {
        const body: MarkReadBody = { notificationIds: [id] };
        await apiClient.patch(MARK_READ_PATH, body);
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
