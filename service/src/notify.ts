/*
 * Stores notifications as unread rows, one row for each recipient. The low-stock check builds a
 * message and passes it to the manager fan-out, which looks up the recipients and hands each one
 * to the single-row insert. The caller supplies the time, so all copies from one call carry the
 * same created_at.
 */
import type { Db } from './db';
import { sql } from './db/statements';
import { newId } from './lib/ids';

export type NotificationType = 'SALE_CREATED' | 'LOW_STOCK' | 'SUCCESS' | 'WARNING' | 'ERROR' | 'INFO';

export interface NewNotification {
  type: NotificationType;
  title: string;
  body: string;
  referenceId?: string | null;
}

export function notifyUser(db: Db, businessId: string, userId: string, n: NewNotification, now: Date): void {
  // A missing or undefined referenceId is stored as NULL, and the row starts with is_read at 0.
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
  // With a reorder level of 5, a change from 6 to 5 notifies, while 5 to 3 stays silent because
  // stock was already at the level. A null level turns the check off.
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
