import { randomBytes } from 'node:crypto';

import type { TokenService } from '../src/auth/tokens';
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
 * Both servers of the checkout start from this, so they run on the same schema and settings. The tokens are
 * signed as sign-in would sign them; signing in here keeps the load off the sign-in limits.
 */
export function openCheckoutDb(file: string, synchronous: Synchronous, tokens: TokenService) {
  const db: Db = openDb(file, { synchronous });
  const demo = seedDemo(db, { password: randomBytes(12).toString('base64url') });
  db.prepare('UPDATE stock SET quantity = 1000000000').run();
  const fixture: CheckoutFixture = {
    warehouseId: demo.locations.main,
    accountId: demo.accounts.cash,
    productIds: demo.productIds,
    tokens: {
      manager: tokens.signAccess(demo.users.manager.id),
      sales: tokens.signAccess(demo.users.sales.id),
    },
  };
  return { db, fixture };
}
