/**
 * npm run bench: load figures of the stand-in service. Every server runs in a process of its own on a file
 * database in WAL, and the load comes from one more process, so the clients' cost does not count against a
 * server. Settings (environment): BENCH_SECTIONS (checkout,report), BENCH_CHECKOUTS sales per round (4000),
 * BENCH_ROUNDS (3), BENCH_REPORT_SALES the report businesses' sales (20000,200000), BENCH_PROFILE=service,ceiling,report
 * writes CPU profiles of those servers into the folder BENCH_PROFILE_DIR (./profiles).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { localDay } from '../src/lib/time';
import type { CheckoutFixture, Synchronous } from './checkout-fixture';
import { bytesWritten } from './disk';
import { startChild, type Child } from './ipc';
import type { LoadRequest } from './load';
import type { ReportServerReady } from './report-server';
import { change, median, merge, perSecond, type Slice, type Throughput } from './stats';

const CONCURRENCY = 20;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SLICES = 5;
const WARM_UP = 500;
const CHECKOUTS = Number(process.env.BENCH_CHECKOUTS ?? 4000);
const REPORT_SALES = (process.env.BENCH_REPORT_SALES ?? '20000,200000').split(',').map(Number);
const SECTIONS = (process.env.BENCH_SECTIONS ?? 'checkout,report').split(',');
const REPORT_RUNS = 15;
const REPORT_TIME_LIMIT_MS = 15_000;
const ZONE = 'Africa/Addis_Ababa';

type Load = Child<null>;
interface ServerReady {
  base: string;
  fixture: CheckoutFixture;
}

function profileFlags(name: string): string[] {
  if (!(process.env.BENCH_PROFILE ?? '').split(',').includes(name)) return [];
  return ['--cpu-prof', `--cpu-prof-dir=${resolve(process.env.BENCH_PROFILE_DIR ?? 'profiles')}`];
}

const ask = <T>(load: Load, request: LoadRequest) => load.ask<T>(request);

async function checkoutSection(load: Load, dir: string): Promise<void> {
  const targets: { name: string; script: string; sync: Synchronous }[] = [
    { name: 'service', script: 'service-server.ts', sync: 'FULL' },
    { name: 'ceiling', script: 'ceiling-server.ts', sync: 'FULL' },
    { name: 'service', script: 'service-server.ts', sync: 'NORMAL' },
    { name: 'ceiling', script: 'ceiling-server.ts', sync: 'NORMAL' },
  ];
  const servers = await Promise.all(
    targets.map((t, i) =>
      startChild<ServerReady>(t.script, [join(dir, `checkout-${i}.sqlite`), t.sync], profileFlags(t.name)),
    ),
  );
  try {
    const run = (i: number, total: number, keyPrefix: string) =>
      ask<Slice>(load, {
        kind: 'checkout',
        base: servers[i].ready.base,
        fixture: servers[i].ready.fixture,
        total,
        concurrency: CONCURRENCY,
        keyPrefix,
      });
    for (let i = 0; i < servers.length; i++) await run(i, WARM_UP, 'warm-up');

    console.log(
      `\nCheckout: POST /sales, ${CHECKOUTS} sales a round per server from ${CONCURRENCY} keep-alive clients in a separate process`,
    );
    console.log(
      `  (after ${WARM_UP} warm-up sales each; three lines a sale, sellers taking turns; the servers take turns in` +
        ` ${SLICES} slices a round, so the machine's changing load falls on all of them alike)`,
    );
    console.log('  server    synchronous  round   sales/s    p50 ms    p95 ms  failed  disk KB/sale');
    const results: Throughput[][] = targets.map(() => []);
    for (let round = 1; round <= ROUNDS; round++) {
      const slices: Slice[][] = targets.map(() => []);
      const written = servers.map((s) => bytesWritten(s.pid));
      for (let k = 0; k < SLICES; k++)
        for (let i = 0; i < servers.length; i++)
          slices[i].push(await run(i, CHECKOUTS / SLICES, `round-${round}-${k}`));
      for (let i = 0; i < servers.length; i++) {
        const r = merge(slices[i]);
        results[i].push(r);
        const before = written[i];
        const after = bytesWritten(servers[i].pid);
        const disk =
          before === undefined || after === undefined
            ? ''
            : ((after - before) / 1024 / r.requests).toFixed(1);
        console.log(
          `  ${targets[i].name.padEnd(9)} ${targets[i].sync.padEnd(11)}  ${String(round).padStart(5)}` +
            `  ${perSecond(r).toFixed(0).padStart(8)}  ${r.p50.toFixed(2).padStart(8)}  ${r.p95.toFixed(2).padStart(8)}` +
            `  ${String(r.failures).padStart(6)}  ${disk.padStart(12)}`,
        );
      }
    }
    const rate = (i: number, round: number) => perSecond(results[i][round]);
    const ratios = (service: number, ceiling: number) =>
      results[service].map((_, round) => (rate(service, round) / rate(ceiling, round)).toFixed(2)).join(', ');
    const mean = (i: number) => results[i].reduce((sum, _, round) => sum + rate(i, round), 0) / ROUNDS;
    const decline = (i: number) => change(rate(i, 0), rate(i, ROUNDS - 1));
    console.log(`  ratio service / ceiling, synchronous FULL, rounds 1 to ${ROUNDS}:   ${ratios(0, 1)}`);
    console.log(`  ratio service / ceiling, synchronous NORMAL, rounds 1 to ${ROUNDS}: ${ratios(2, 3)}`);
    console.log(
      `  round ${ROUNDS} against round 1: service ${decline(0)} (FULL), ${decline(2)} (NORMAL);` +
        ` ceiling ${decline(1)} (FULL), ${decline(3)} (NORMAL)`,
    );
    console.log(
      `  cost of synchronous FULL against NORMAL (mean of the rounds): service ${change(mean(2), mean(0))},` +
        ` ceiling ${change(mean(3), mean(1))}`,
    );
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}

async function reportSection(load: Load, dir: string): Promise<void> {
  const t0 = performance.now();
  const server = await startChild<ReportServerReady>(
    'report-server.ts',
    [join(dir, 'reports.sqlite'), ...REPORT_SALES.map(String)],
    profileFlags('report'),
  );
  try {
    const { base, businesses } = server.ready;
    console.log(
      `\nDashboard report: GET /reports/dashboard, one request at a time, median of ${REPORT_RUNS} after 2 unmeasured`,
    );
    console.log(
      `  businesses of 365 days, 3 sellers, 300 products, 2 locations; seeded in ${((performance.now() - t0) / 1000).toFixed(1)} s` +
        ` (${businesses.map((b) => `${b.sales} sales in ${(b.seedMs / 1000).toFixed(1)} s`).join(', ')})`,
    );
    const now = new Date();
    const today = localDay(now, ZONE);
    const daysBack = (n: number) => localDay(new Date(now.getTime() - (n - 1) * 86_400_000), ZONE);
    const custom = (n: number) => `?period=custom&dateFrom=${daysBack(n)}&dateTo=${today}`;
    const forms: [string, string, 'manager' | 'sales'][] = [
      ['no period, manager', '', 'manager'],
      ['no period, sales user (own sales)', '', 'sales'],
      ['period=today', '?period=today', 'manager'],
      ['period=week', '?period=week', 'manager'],
      ['period=month', '?period=month', 'manager'],
      ['custom, 90 days', custom(90), 'manager'],
      ['custom, 365 days', custom(365), 'manager'],
      ['custom, 730 days', custom(730), 'manager'],
      // The widest range a report may ask for, and a single day at its far edge.
      ['custom, 2000-01-01..2100-12-31', '?period=custom&dateFrom=2000-01-01&dateTo=2100-12-31', 'manager'],
      ['custom, 2100-12-31 alone', '?period=custom&dateFrom=2100-12-31&dateTo=2100-12-31', 'manager'],
    ];
    console.log(
      `  ${'form'.padEnd(36)}${businesses.map((b) => `${b.sales} sales`.padStart(16)).join('')}   (median ms)`,
    );
    for (const [label, query, who] of forms) {
      const medians: number[] = [];
      for (const b of businesses) {
        const runs = await ask<number[]>(load, {
          kind: 'repeat',
          url: `${base}/reports/dashboard${query}`,
          token: b.tokens[who],
          runs: REPORT_RUNS,
          warmups: 2,
          maxMs: REPORT_TIME_LIMIT_MS,
        });
        medians.push(median(runs));
      }
      console.log(`  ${label.padEnd(36)}${medians.map((m) => m.toFixed(2).padStart(16)).join('')}`);
    }
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
  const load = await startChild<null>('load.ts', []);
  console.log(`Velmo stand-in service benchmark (databases under ${dir}, removed at the end)`);
  try {
    if (SECTIONS.includes('checkout')) await checkoutSection(load, dir);
    if (SECTIONS.includes('report')) await reportSection(load, dir);
  } finally {
    await load.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error('The benchmark failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
