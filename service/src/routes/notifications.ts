/*
 * Lets signed-in users read their own notifications and mark them as read. Both routes take the
 * user id from the authenticated request and hand it to the domain functions, so no request can
 * name another user.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';
import { markNotificationsRead, notificationsOf } from '../domain/notify';
import { bodySchema, parseInput } from '../lib/errors';
import { idField } from '../lib/id-field';

/**
 * An omitted limit gives 50 and "250" is lowered to 100, while "0" is refused. An empty value is
 * refused as well, because it is coerced to 0.
 */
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
    .array(idField('Notification'), { error: 'notificationIds must be a list' })
    .max(500, 'Too many ids at once')
    .optional(),
});

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/notifications', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    const { limit } = parseInput(listQuery, request.query);
    const { rows, unreadCount } = notificationsOf(ctx.db, user.id, limit);
    // The reference_id stored with a notification is not sent, and the 0 or 1 in is_read becomes a
    // boolean.
    const notifications = rows.map((n) => ({
      id: n.id,
      type: n.type,
      title: n.title,
      body: n.body,
      isRead: n.is_read === 1,
      createdAt: n.created_at,
    }));
    return { data: { notifications, unreadCount } };
  });

  app.patch('/notifications/read', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    const { notificationIds } = parseInput(markBody, request.body);
    return { data: { updated: markNotificationsRead(ctx.db, user.id, notificationIds) } };
  });
}
