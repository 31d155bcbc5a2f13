import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const NOTIFICATION_BLUE = '#3B82F6';
export const NOTIFICATION_ROSE = '#F43F5E';

export interface NotificationKind {
  icon: IconName;
  color: string;
}

const SUCCESS: NotificationKind = { icon: 'checkmark-circle-outline', color: '#10B981' };
const WARNING: NotificationKind = { icon: 'alert-circle-outline', color: '#F59E0B' };
const ERROR: NotificationKind = { icon: 'alert-circle-outline', color: '#EF4444' };
const INFO: NotificationKind = { icon: 'information-circle-outline', color: NOTIFICATION_BLUE };

const KINDS: ReadonlyMap<unknown, NotificationKind> = new Map([
  ['SUCCESS', SUCCESS],
  ['SALE_CREATED', SUCCESS],
  ['WARNING', WARNING],
  ['LOW_STOCK', WARNING],
  ['ERROR', ERROR],
]);

/** Icon and colour of a notification type; every type the app does not know reads as information. */
export function notificationKind(type: unknown): NotificationKind {
  return KINDS.get(type) ?? INFO;
}

/** The colour at alpha 0x20, for the tinted square behind an icon. */
export const tint = (color: string) => `${color}20`;

/** A sale notification leads to the orders; every other one to the full list. */
export const targetRoute = (type: unknown) => (type === 'SALE_CREATED' ? 'Orders' : 'Notifications');
