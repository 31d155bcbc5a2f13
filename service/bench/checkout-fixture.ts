import { randomBytes } from 'node:crypto';

import { openDb, type Db } from '../src/db';
import { seedDemo } from '../src/seed';

/** What the load needs to send sales to a server: where, with what, and as whom. */
export interface CheckoutFixture {
  warehouseId: string;
  accountId: string;
  productIds: string[];
  tokens: { manager: string; sales: string };
}

export type Synchronous = 'FULL' | 'NORMAL';

/**
 * A file database with the demo business and stock that never runs out, so every checkout takes the whole path.
 * Both servers of the checkout start from this, so they run on the same schema and settings.
 */
export function openCheckoutDb(file: string, synchronous: Synchronous) {
  const db: Db = openDb(file, { synchronous });
  const demo = seedDemo(db, { password: randomBytes(12).toString('base64url') });
  db.prepare('UPDATE stock SET quantity = 1000000000').run();
  return { db, demo };
}
