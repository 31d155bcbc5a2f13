/**
 * npm run bench: load figures for the stand-in service, in-process on 127.0.0.1 with an in-memory database.
 * Each section is bounded in requests and in time; add a section by appending to SECTIONS.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../src/app';
import { openDb, type Db } from '../src/db';
import { seedDemo, type DemoDetails } from '../src/seed';

const CONCURRENCY = 20;
const CHECKOUTS = 2000;
const SECTION_TIME_LIMIT_MS = 60_000;

interface BenchContext {
  base: string;
  db: Db;
  demo: DemoDetails;
  tokens: { manager: string; sales: string };
}

interface Section {
  name: string;
  run(ctx: BenchContext): Promise<Measurement>;
}

interface Measurement {
  requests: number;
  failures: number;
  elapsedMs: number;
  latenciesMs: number[];
}

/** Sends `total` requests from `concurrency` clients; `send(i)` makes request i and says whether it succeeded. */
async function drive(
  total: number,
  concurrency: number,
  send: (i: number) => Promise<boolean>,
): Promise<Measurement> {
  const latenciesMs: number[] = [];
  let next = 0;
  let failures = 0;
  const deadline = Date.now() + SECTION_TIME_LIMIT_MS;
  const started = performance.now();
  const client = async () => {
    while (next < total && Date.now() < deadline) {
      const i = next++;
      const t0 = performance.now();
      const ok = await send(i).catch(() => false);
      latenciesMs.push(performance.now() - t0);
      if (!ok) failures++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, client));
  return { requests: latenciesMs.length, failures, elapsedMs: performance.now() - started, latenciesMs };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(name: string, m: Measurement): void {
  const sorted = [...m.latenciesMs].sort((a, b) => a - b);
  const rps = m.requests / (m.elapsedMs / 1000);
  console.log(`\n${name}`);
  console.log(`  requests      ${m.requests} (${m.failures} failed) in ${(m.elapsedMs / 1000).toFixed(2)} s`);
  console.log(`  throughput    ${rps.toFixed(0)} requests/s`);
  console.log(`  latency p50   ${percentile(sorted, 50).toFixed(2)} ms`);
  console.log(`  latency p95   ${percentile(sorted, 95).toFixed(2)} ms`);
}

const checkout: Section = {
  name: `Checkout: POST /sales, ${CHECKOUTS} sales from ${CONCURRENCY} clients`,
  run: ({ base, demo, tokens }) => {
    const products = demo.productIds;
    return drive(CHECKOUTS, CONCURRENCY, async (i) => {
      // Alternate sellers, so both the approval path and the completed path are measured.
      const asManager = i % 2 === 0;
      const res = await fetch(`${base}/sales`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${asManager ? tokens.manager : tokens.sales}`,
          'idempotency-key': `bench-${i}`,
        },
        body: JSON.stringify({
          warehouseId: demo.locations.main,
          paymentMethod: 'CASH',
          accountId: demo.accounts.cash,
          discount: i % 5 === 0 ? 10 : undefined,
          items: [0, 1, 2].map((k) => ({
            productId: products[(i + k) % products.length],
            quantity: 1 + (k % 2),
            unitPrice: 0,
          })),
        }),
      });
      await res.arrayBuffer();
      return res.status === 201;
    });
  },
};

const SECTIONS: Section[] = [checkout];

async function signIn(base: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${email} failed with ${res.status}`);
  return ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function main(): Promise<void> {
  const db = openDb(':memory:');
  const password = randomBytes(12).toString('base64url');
  const demo = seedDemo(db, { password });
  // Plenty of stock, so every checkout measures the full path rather than a refusal.
  db.prepare('UPDATE stock SET quantity = 1000000').run();

  const app = buildApp({ db, tokenSecret: randomBytes(32).toString('base64url') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api/v1`;
  try {
    const tokens = {
      manager: await signIn(base, demo.users.manager.email, password),
      sales: await signIn(base, demo.users.sales.email, password),
    };
    console.log(`Velmo stand-in service benchmark on ${base}`);
    for (const section of SECTIONS) report(section.name, await section.run({ base, db, demo, tokens }));
  } finally {
    await app.close();
    db.close();
  }
}

main().catch((err: unknown) => {
  console.error('The benchmark failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
