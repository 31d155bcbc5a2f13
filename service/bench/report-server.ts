/**
 * The service on a file database holding two report businesses of the same shape, one with ten times the sales
 * of the other, so the report's cost can be read against the sales and against the days. Args: FILE SALES...
 */
import { randomBytes } from 'node:crypto';

import { buildApp } from '../src/app';
import { createTokenService } from '../src/auth/tokens';
import { openDb } from '../src/db';
import { runServer } from './ipc';
import { seedReportBusiness } from './report-seed';

export interface ReportServerReady {
  base: string;
  businesses: { sales: number; seedMs: number; tokens: { manager: string; sales: string } }[];
}

runServer('bench report server', async () => {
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
  const ready: Omit<ReportServerReady, 'base'> = { businesses };
  return { app: buildApp({ db, tokenSecret }), db, ready };
});
