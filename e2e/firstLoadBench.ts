/**
 * npm run bench, web part: a fresh web export, then the sign-in screen's scripts (gzipped) beside the whole app's,
 * and the time to its first text over cold loads, on this machine and on a throttled phone-like profile.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import { WEB_RELEASE_ENV } from '../scripts/webRelease';
import config from './config.json';
import { exportedScriptsGzipped, measureSignIn, SLOW_PHONE } from './firstLoad';
import { launchBrowser, startService, startWeb } from './harness';

const COLD_RUNS = 5;
const SLOW_RUNS = 3;

const root = path.resolve(__dirname, '..');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const chromiumPath = process.env.CHROMIUM_PATH || findChromium();
  if (!chromiumPath) {
    console.log('\nsign-in screen: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
  process.env.CHROMIUM_PATH = chromiumPath;
  const servicePort = process.env.E2E_SERVICE_PORT || String(config.servicePort);
  // E2E_DIST measures an export made elsewhere, for example of an older commit.
  const given = process.env.E2E_DIST;
  const dist = given ? path.resolve(root, given) : mkdtempSync(path.join(os.tmpdir(), 'velmo-bench-web-'));
  try {
    const exported = given
      ? { status: 0 }
      : spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: {
            ...process.env,
            CI: '1',
            EXPO_OFFLINE: '1',
            ...WEB_RELEASE_ENV,
            EXPO_PUBLIC_API_URL: `http://127.0.0.1:${servicePort}/api/v1`,
          },
        });
    if (exported.status !== 0) throw new Error('web export failed');

    const service = await startService();
    const web = await startWeb(dist);
    const browser = await launchBrowser();
    try {
      const whole = exportedScriptsGzipped(dist);
      const fast = [];
      for (let i = 0; i < COLD_RUNS; i++) fast.push(await measureSignIn(browser));
      const slow = [];
      for (let i = 0; i < SLOW_RUNS; i++) slow.push(await measureSignIn(browser, { slow: SLOW_PHONE }));
      const signIn = fast[0].scriptGzipBytes;
      console.log('\nsign-in screen (web export, cold cache)');
      console.log(`  whole app's JavaScript      ${kb(whole)} gzipped`);
      console.log(
        `  sign-in screen's JavaScript ${kb(signIn)} gzipped (${((100 * signIn) / whole).toFixed(1)} %, ${fast[0].scripts.length} files)`,
      );
      console.log(
        `  time to first text          median ${median(fast.map((m) => m.firstTextMs)).toFixed(0)} ms over ${COLD_RUNS} loads`,
      );
      console.log(
        `  same, slow phone            median ${median(slow.map((m) => m.firstTextMs)).toFixed(0)} ms over ${SLOW_RUNS} loads ` +
          `(${SLOW_PHONE.latencyMs} ms latency, ${SLOW_PHONE.downloadKbps} kbit/s, CPU ${SLOW_PHONE.cpuSlowdown}x slower)`,
      );
    } finally {
      await browser.close();
      web.close();
      await service.stop();
    }
  } finally {
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
