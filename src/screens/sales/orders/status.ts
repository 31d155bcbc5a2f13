import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ThemePalette } from '../../../theme/palettes';
import { grantedWhenTrue, isManagerRole, parsePermissions } from '../../../utils/permissions';
import type { SaleStatus } from '../../../api/types/sales';
import { GREEN, AMBER, RED } from '../../../theme/accents';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface StatusStyle {
  color: string;
  bg: string;
  icon: IconName | null;
}

const DONE = 'checkmark-circle-outline';
const WAITING = 'time-outline';
const STOPPED = 'close-circle-outline';

const green: StatusStyle = { color: GREEN, bg: 'rgba(16, 185, 129, 0.1)', icon: DONE };
const amber: StatusStyle = { color: AMBER, bg: 'rgba(245, 158, 11, 0.1)', icon: WAITING };

type StatusTone = 'done' | 'waiting' | 'stopped' | 'other';

const WAITING_STATUSES: ReadonlySet<string> = new Set(['PENDING', 'PENDING_APPROVAL']);
const STOPPED_STATUSES: ReadonlySet<string> = new Set(['CANCELLED', 'REJECTED']);
// The list and the detail call different statuses done.
const LIST_DONE: ReadonlySet<string> = new Set(['FULFILLED']);
const DETAIL_DONE: ReadonlySet<string> = new Set(['APPROVED', 'COMPLETED']);

function toneOf(status: string, done: ReadonlySet<string>): StatusTone {
  if (done.has(status)) return 'done';
  if (WAITING_STATUSES.has(status)) return 'waiting';
  return STOPPED_STATUSES.has(status) ? 'stopped' : 'other';
}

/** Done and waiting look alike in both views; the stopped and other looks are each view's own. */
function lookOf(tone: StatusTone, stopped: StatusStyle, other: StatusStyle): StatusStyle {
  if (tone === 'done') return green;
  if (tone === 'waiting') return amber;
  return tone === 'stopped' ? stopped : other;
}

/** Badge colours of the order list. */
export function getStatusStyle(status: string, c: ThemePalette): StatusStyle {
  const stopped: StatusStyle = { color: RED, bg: 'rgba(239, 68, 68, 0.1)', icon: STOPPED };
  const other: StatusStyle = { color: c.textMuted, bg: 'rgba(100, 116, 139, 0.1)', icon: null };
  return lookOf(toneOf(status, LIST_DONE), stopped, other);
}

/** Badge colours of the order detail; they differ from the list's on APPROVED, COMPLETED and FULFILLED. */
export function getDetailStatusStyle(status: string, c: ThemePalette): StatusStyle {
  const stopped: StatusStyle = { color: c.danger, bg: c.dangerBg, icon: STOPPED };
  const other: StatusStyle = { color: c.textMuted, bg: c.borderLight, icon: null };
  return lookOf(toneOf(status, DETAIL_DONE), stopped, other);
}

export type StatusChip = 'ALL' | SaleStatus;

/** The list's filter chips, in order; PENDING and COMPLETED sales show only under ALL. */
export const STATUS_CHIPS: readonly StatusChip[] = [
  'ALL',
  'PENDING_APPROVAL',
  'APPROVED',
  'FULFILLED',
  'CANCELLED',
  'REJECTED',
];

type SessionUser = { systemRole?: unknown; permissions?: unknown } | null | undefined;

/** The list shows all sellers to managers and to holders of canManageOrders (no default flags apply). */
export function isManagerView(user: SessionUser): boolean {
  return isManagerRole(user) || grantedWhenTrue(parsePermissions(user?.permissions), 'canManageOrders');
}

export interface OrderActions {
  /** Approve and reject, always together. */
  decide: boolean;
  cancel: boolean;
}

const FINAL = new Set(['CANCELLED', 'REJECTED', 'COMPLETED']);

/**
 * The status buttons of the detail. Only the role decides approval here; the service has the last word on a
 * cancel it does not allow.
 */
export function orderActions(status: string, user: SessionUser): OrderActions {
  return {
    decide: isManagerRole(user) && status === 'PENDING_APPROVAL',
    cancel: !FINAL.has(status),
  };
}
