import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import { newId } from '../lib/ids';
import { fromMinor } from '../lib/money';

export type NotificationType = 'SALE_CREATED' | 'LOW_STOCK' | 'SUCCESS' | 'WARNING' | 'ERROR' | 'INFO';

export interface NewNotification {
  type: NotificationType;
  title: string;
  body: string;
  referenceId?: string | null;
}

export function notifyUser(db: Db, businessId: string, userId: string, n: NewNotification, now: Date): void {
  sql(
    db,
    `INSERT INTO notifications (id, business_id, user_id, type, title, body, reference_id, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(newId(), businessId, userId, n.type, n.title, n.body, n.referenceId ?? null, now.toISOString());
}

/** One copy for each active manager of the business. */
export function notifyManagers(db: Db, businessId: string, n: NewNotification, now: Date): void {
  const managers = sql<[string], { id: string }>(
    db,
    `SELECT id FROM users WHERE business_id = ? AND is_active = 1 AND system_role IN ('MANAGER', 'SUPER_ADMIN')`,
  ).all(businessId);
  for (const manager of managers) notifyUser(db, businessId, manager.id, n, now);
}

export interface StockChange {
  productId: string;
  productName: string;
  reorderLevel: number | null;
  locationName: string;
  before: number;
  after: number;
}

/** Tells the managers when a change brings stock down to its reorder level or below (once, on the crossing). */
export function noteLowStock(db: Db, businessId: string, change: StockChange, now: Date): void {
  const level = change.reorderLevel;
  if (level === null || change.before <= level || change.after > level) return;
  notifyManagers(
    db,
    businessId,
    {
      type: 'LOW_STOCK',
      title: change.after === 0 ? 'Out of stock' : 'Low stock',
      body: `${change.productName} at ${change.locationName}: ${change.after} left (reorder level ${level}).`,
      referenceId: change.productId,
    },
    now,
  );
}

export interface DecidedSale {
  id: string;
  business_id: string;
  sale_number: string;
  created_by: string;
  total_amount: number;
}

/**
 * Tells the seller that a manager decided on their sale, and retires the managers' "awaiting approval" notices
 * about it, which no longer hold.
 */
export function noteSaleDecision(
  db: Db,
  sale: DecidedSale,
  decision: 'APPROVED' | 'REJECTED',
  decidedBy: { id: string; first_name: string; last_name: string },
  now: Date,
): void {
  if (decidedBy.id !== sale.created_by) {
    const amount = `${fromMinor(sale.total_amount).toFixed(2)} ETB`;
    const by = `${decidedBy.first_name} ${decidedBy.last_name}`;
    notifyUser(
      db,
      sale.business_id,
      sale.created_by,
      decision === 'APPROVED'
        ? {
            type: 'SUCCESS',
            title: `Sale ${sale.sale_number} approved`,
            body: `${by} approved your sale ${sale.sale_number} of ${amount}.`,
            referenceId: sale.id,
          }
        : {
            type: 'ERROR',
            title: `Sale ${sale.sale_number} rejected`,
            body: `${by} rejected your sale ${sale.sale_number} of ${amount}; its items are back in stock.`,
            referenceId: sale.id,
          },
      now,
    );
  }
  retireApprovalNotices(db, sale);
}

/** Marks read the "awaiting approval" notices of a sale that no longer waits. */
export function retireApprovalNotices(db: Db, sale: { id: string; business_id: string }): void {
  sql(
    db,
    `UPDATE notifications SET is_read = 1
      WHERE business_id = ? AND reference_id = ? AND type = 'SALE_CREATED' AND is_read = 0`,
  ).run(sale.business_id, sale.id);
}

export interface NotificationRow {
  id: string;
  type: string;
  title: string;
  body: string;
  is_read: 0 | 1;
  created_at: string;
}

/** A user's newest notifications and how many are unread, read together so the two agree. */
export function notificationsOf(db: Db, userId: string, limit: number) {
  return inTransaction(db, () => ({
    rows: sql<[string, number], NotificationRow>(
      db,
      `SELECT id, type, title, body, is_read, created_at FROM notifications WHERE user_id = ?
        ORDER BY created_at DESC, rowid DESC LIMIT ?`,
    ).all(userId, limit),
    unreadCount: sql<[string], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
    ).get(userId)!.n,
  }));
}

/**
 * Marks the given notifications of a user read, or all of them; answers how many changed. Ids of other users'
 * notifications match nothing here, so they are passed over without a word.
 */
export function markNotificationsRead(db: Db, userId: string, ids: string[] | undefined): number {
  const result = ids
    ? sql<[string, string]>(
        db,
        `UPDATE notifications SET is_read = 1
          WHERE user_id = ? AND is_read = 0 AND id IN (SELECT value FROM json_each(?))`,
      ).run(userId, JSON.stringify(ids))
    : sql<[string]>(db, 'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId);
  return result.changes;
}
