/** The stand-in service as it runs, on a file database, in a process of its own. Args: FILE FULL|NORMAL */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../src/app';
import { createTokenService } from '../src/auth/tokens';
import { openCheckoutDb, type CheckoutFixture, type Synchronous } from './checkout-fixture';
import { serveParent } from './ipc';

async function main(): Promise<void> {
  const [file, synchronous] = process.argv.slice(2) as [string, Synchronous];
  const { db, demo } = openCheckoutDb(file, synchronous);
  const tokenSecret = randomBytes(32).toString('base64url');
  const app = buildApp({ db, tokenSecret });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Tokens as sign-in issues them; signing in here keeps the load off the sign-in limits.
  const tokens = createTokenService(tokenSecret, 3600, () => new Date());
  const fixture: CheckoutFixture = {
    warehouseId: demo.locations.main,
    accountId: demo.accounts.cash,
    productIds: demo.productIds,
    tokens: {
      manager: tokens.signAccess(demo.users.manager.id),
      sales: tokens.signAccess(demo.users.sales.id),
    },
  };
  const { port } = app.server.address() as AddressInfo;
  serveParent(
    { base: `http://127.0.0.1:${port}/api/v1`, fixture },
    async () => null,
    async () => {
      await app.close();
      db.close();
    },
  );
}

main().catch((err: unknown) => {
  console.error('The bench service failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
