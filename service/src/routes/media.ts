import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { findMedia } from '../domain/media';
import { pathId } from '../lib/id-field';

export function registerMediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Image tags load these without a token; the random id is the only key.
  app.get('/media/:id', async (request, reply) => {
    const row = findMedia(ctx.db, pathId(request));
    if (!row || row.mime_type !== 'image/jpeg') return reply.code(404).send({ message: 'Not found' });
    return reply
      .header('Content-Type', 'image/jpeg')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(row.bytes);
  });
}
