import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';
import { sessionUser } from '../domain/profile';
import { apiBase } from '../wire';

export function registerUserRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The session check: outside /auth/ so that an expired token is refreshed before it decides.
  app.get('/users/me', { preHandler: ctx.authenticate }, async (request) => ({
    data: sessionUser(ctx.db, currentUser(request), apiBase(request)),
  }));
}
