/** The stand-in service as it runs, on a file database, in a process of its own. Args: FILE FULL|NORMAL */
import { randomBytes } from 'node:crypto';

import { buildApp } from '../src/app';
import { createTokenService } from '../src/auth/tokens';
import { openCheckoutDb, type Synchronous } from './checkout-fixture';
import { runServer } from './ipc';

runServer('bench service', async () => {
  const [file, synchronous] = process.argv.slice(2) as [string, Synchronous];
  const tokenSecret = randomBytes(32).toString('base64url');
  const tokens = createTokenService(tokenSecret, 3600, () => new Date());
  const { db, fixture } = openCheckoutDb(file, synchronous, tokens);
  return { app: buildApp({ db, tokenSecret }), db, ready: { fixture } };
});
