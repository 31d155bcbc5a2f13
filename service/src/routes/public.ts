import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { supportContacts } from '../domain/business';

export function registerPublicRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Read while signed out: never looks at a token, so a stale one cannot turn this into a 401.
  app.get('/public/contacts', async () => ({
    data: supportContacts(ctx.db).map((c) => (c.email ? c : { id: c.id, name: c.name, phone: c.phone })),
  }));
}
