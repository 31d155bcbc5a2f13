import { create } from 'zustand';

export interface AppNotification {
  id: string;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt?: string;
}

interface NotificationState {
  notifications: AppNotification[];
  unreadCount: number;
  reset: () => void;
}

const empty = { notifications: [] as AppNotification[], unreadCount: 0 };

export const useNotificationStore = create<NotificationState>()((set) => ({
  ...empty,
  reset: () => set({ ...empty }),
}));
