import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';

export function registerPublicRoutes(app: FastifyInstance, ctx: AppContext): void {
  const contacts = ctx.db.prepare<[], { id: string; name: string; phone: string; email: string | null }>(
    'SELECT id, name, phone, email FROM support_contacts ORDER BY position, name',
  );

  // Read while signed out: never looks at a token, so a stale one cannot turn this into a 401.
  app.get('/public/contacts', async () => ({
    data: contacts.all().map((c) => (c.email ? c : { id: c.id, name: c.name, phone: c.phone })),
  }));
}
