import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';
import { inTransaction, sql } from '../db/statements';
import { bodySchema, parseInput } from '../lib/errors';

const listQuery = z.object({
  limit: z.coerce
    .number({ error: 'limit must be a number' })
    .int('limit must be a whole number')
    .min(1, 'limit must be at least 1')
    .transform((n) => Math.min(n, 100))
    .optional()
    .transform((n) => n ?? 50),
});

const markBody = bodySchema({
  // Left out, every notification of the caller is marked.
  notificationIds: z
    .array(z.string({ error: 'Each id must be a text' }).max(64), { error: 'notificationIds must be a list' })
    .max(500, 'Too many ids at once')
    .optional(),
});

interface NotificationRow {
  id: string;
  type: string;
  title: string;
  body: string;
  is_read: 0 | 1;
  created_at: string;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const page = sql<[string, number], NotificationRow>(
    ctx.db,
    `SELECT id, type, title, body, is_read, created_at FROM notifications WHERE user_id = ?
      ORDER BY created_at DESC, rowid DESC LIMIT ?`,
  );
  const unread = sql<[string], { n: number }>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
  );
  // Ids of other users' notifications match nothing here, so they are passed over without a word.
  const markSome = sql<[string, string]>(
    ctx.db,
    `UPDATE notifications SET is_read = 1
      WHERE user_id = ? AND is_read = 0 AND id IN (SELECT value FROM json_each(?))`,
  );
  const markAll = sql<[string]>(
    ctx.db,
    'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0',
  );

  app.get('/notifications', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    const { limit } = parseInput(listQuery, request.query);
    const data = inTransaction(ctx.db, () => ({
      notifications: page.all(user.id, limit).map((n) => ({
        id: n.id,
        type: n.type,
        title: n.title,
        body: n.body,
        isRead: n.is_read === 1,
        createdAt: n.created_at,
      })),
      unreadCount: unread.get(user.id)!.n,
    }));
    return { data };
  });

  app.patch('/notifications/read', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    const { notificationIds } = parseInput(markBody, request.body);
    const result = notificationIds
      ? markSome.run(user.id, JSON.stringify(notificationIds))
      : markAll.run(user.id);
    return { data: { updated: result.changes } };
  });
}
