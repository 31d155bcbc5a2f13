import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { sql } from '../db/statements';

export function registerPublicRoutes(app: FastifyInstance, ctx: AppContext): void {
  const contacts = sql<[], { id: string; name: string; phone: string; email: string | null }>(
    ctx.db,
    'SELECT id, name, phone, email FROM support_contacts ORDER BY position, name',
  );

  // Read while signed out: never looks at a token, so a stale one cannot turn this into a 401.
  app.get('/public/contacts', async () => ({
    data: contacts.all().map((c) => (c.email ? c : { id: c.id, name: c.name, phone: c.phone })),
  }));
}
