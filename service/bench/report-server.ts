/**
 * The service on a file database holding two report businesses of the same shape, one with ten times the sales
 * of the other, so the report's cost can be read against the sales and against the days. Args: FILE SALES...
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../src/app';
import { createTokenService } from '../src/auth/tokens';
import { openDb } from '../src/db';
import { serveParent } from './ipc';
import { seedReportBusiness } from './report-seed';

export interface ReportServerReady {
  base: string;
  businesses: { sales: number; seedMs: number; tokens: { manager: string; sales: string } }[];
}

async function main(): Promise<void> {
  const [file, ...counts] = process.argv.slice(2);
  const db = openDb(file);
  const tokenSecret = randomBytes(32).toString('base64url');
  const tokens = createTokenService(tokenSecret, 3600, () => new Date());
  const now = new Date();
  const businesses = counts.map(Number).map((sales) => {
    const t0 = performance.now();
    const seeded = seedReportBusiness(
      db,
      { name: `Report bench ${sales}`, sales, days: 365, products: 300 },
      now,
    );
    return {
      sales,
      seedMs: performance.now() - t0,
      tokens: { manager: tokens.signAccess(seeded.managerId), sales: tokens.signAccess(seeded.salesUserId) },
    };
  });
  const app = buildApp({ db, tokenSecret });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const ready: ReportServerReady = { base: `http://127.0.0.1:${port}/api/v1`, businesses };
  serveParent(
    ready,
    async () => null,
    async () => {
      await app.close();
      db.close();
    },
  );
}

main().catch((err: unknown) => {
  console.error('The bench report server failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
