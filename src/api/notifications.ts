import { apiClient } from './apiClient';
import { payloadOf } from './envelope';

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

export interface NotificationList {
  notifications: AppNotification[];
  unreadCount: number;
}

/** List and count of a payload; a missing part counts as empty or 0. */
export function readNotificationList(payload: unknown): NotificationList {
  const p = (payload && typeof payload === 'object' ? payload : {}) as NotificationListPayload;
  return {
    notifications: Array.isArray(p.notifications) ? p.notifications : [],
    unreadCount: typeof p.unreadCount === 'number' && Number.isFinite(p.unreadCount) ? p.unreadCount : 0,
  };
}

/** The latest notifications, `limit` of them when given, and the unread count. */
export const listNotifications = async (limit?: number): Promise<NotificationList> =>
  readNotificationList(
    payloadOf(await apiClient.get(limit === undefined ? '/notifications' : `/notifications?limit=${limit}`)),
  );

/** Marks the listed notifications read, or every one of the user when none are listed. */
export const markNotificationsRead = (ids?: string[]) => {
  const body: MarkReadBody = ids ? { notificationIds: ids } : {};
  return apiClient.patch('/notifications/read', body);
};
