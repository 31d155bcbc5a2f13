/**
 * npm run bench: load figures for the stand-in service, in-process on 127.0.0.1 with an in-memory database.
 * Each section is bounded in requests and in time; add a section by appending to SECTIONS.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../src/app';
import { createTokenService } from '../src/auth/tokens';
import { openDb, type Db } from '../src/db';
import { newId } from '../src/lib/ids';
import { localDay } from '../src/lib/time';
import { addProduct, addUser, seedBusiness, seedDemo, type DemoDetails } from '../src/seed';

const CONCURRENCY = 20;
const CHECKOUTS = 2000;
const SECTION_TIME_LIMIT_MS = 60_000;
const REPORT_SALES = 20_000;
const REPORT_DAYS = 120;
const REPORT_RUNS = 7;

interface BenchContext {
  base: string;
  db: Db;
  demo: DemoDetails;
  tokens: { manager: string; sales: string };
  /** An access token for any user, for sections that seed users of their own. */
  tokenFor(userId: string): string;
}

interface Section {
  name: string;
  run(ctx: BenchContext): Promise<Measurement | Timing[]>;
}

/** Answer times of repeated single requests, one after another. */
interface Timing {
  label: string;
  runsMs: number[];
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

function report(name: string, result: Measurement | Timing[]): void {
  if (Array.isArray(result)) {
    console.log(`\n${name}`);
    for (const { label, runsMs } of result) {
      const sorted = [...runsMs].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      console.log(
        `  ${label.padEnd(44)} median ${median.toFixed(2).padStart(8)} ms  (${sorted.length} runs, ${sorted[0].toFixed(2)}-${sorted[sorted.length - 1].toFixed(2)} ms)`,
      );
    }
    return;
  }
  const m = result;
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

/**
 * A business of its own with REPORT_SALES sales over REPORT_DAYS days, written straight into the tables in one
 * transaction: going through the checkout would measure the checkout again.
 */
function seedReportBusiness(db: Db, now: Date) {
  const hash = { hash: 'not-a-password-hash' };
  const business = seedBusiness(db, { name: 'Report Bench Shop', password: hash, now });
  const { businessId } = business;
  return db.transaction(() => {
    const sellers = [business.managerId];
    for (let i = 0; i < 6; i++)
      sellers.push(
        addUser(db, businessId, {
          email: `bench-seller-${i}@bench.test`,
          password: hash,
          monthlyTarget: 50_000,
        }),
      );
    const products = Array.from({ length: 40 }, (_, i) => ({
      id: addProduct(db, businessId, {
        name: `Bench product ${i}`,
        sellingPrice: 20 + i * 7.25,
        costPrice: 12 + i * 5,
        reorderLevel: i % 4 === 0 ? 500 : 5,
        stock: { [business.warehouseId]: 200 + i },
      }),
      price: 2000 + i * 725,
      cost: 1200 + i * 500,
    }));

    const insertSale = db.prepare(
      `INSERT INTO sales (id, business_id, sale_number, status, created_by, warehouse_id, payment_method,
                          subtotal, discount_percent, discount_amount, total_amount, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertItem = db.prepare(
      `INSERT INTO sale_items (id, sale_id, business_id, product_id, product_name, position, quantity,
                               unit_price_at_sale, line_total, cost_at_sale)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const statuses = ['COMPLETED', 'COMPLETED', 'APPROVED', 'APPROVED', 'APPROVED', 'FULFILLED'] as const;
    const methods = ['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY'] as const;
    const span = REPORT_DAYS * 86_400_000;
    for (let n = 0; n < REPORT_SALES; n++) {
      // Oldest first, evenly over the days, so that today holds its share.
      const at = new Date(now.getTime() - span + Math.floor(((n + 1) * span) / REPORT_SALES)).toISOString();
      const status =
        n % 10 === 7
          ? 'PENDING_APPROVAL'
          : n % 10 === 8
            ? 'CANCELLED'
            : n % 20 === 9
              ? 'REJECTED'
              : statuses[n % 6];
      const saleId = newId();
      const lines = Array.from({ length: 1 + (n % 4) }, (_, k) => ({
        product: products[(n * 7 + k * 13) % products.length],
        quantity: 1 + ((n + k) % 3),
      }));
      const subtotal = lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0);
      const percent = n % 9 === 0 ? 10 : 0;
      const discount = Math.floor((subtotal * percent + 50) / 100);
      insertSale.run(
        saleId,
        businessId,
        `SO-${String(n + 1).padStart(6, '0')}`,
        status,
        sellers[n % sellers.length],
        business.warehouseId,
        methods[n % 3],
        subtotal,
        percent,
        discount,
        subtotal - discount,
        at,
        at,
      );
      lines.forEach((l, position) =>
        insertItem.run(
          newId(),
          saleId,
          businessId,
          l.product.id,
          'Bench product',
          position,
          l.quantity,
          l.product.price,
          l.product.price * l.quantity,
          l.product.cost,
        ),
      );
    }
    db.prepare('UPDATE businesses SET sale_seq = ? WHERE id = ?').run(REPORT_SALES, businessId);

    const insertExpense = db.prepare(
      `INSERT INTO expenses (id, business_id, category, payment_method, date, amount, created_by, created_at, updated_at)
       VALUES (?, ?, ?, 'CASH', ?, ?, ?, ?, ?)`,
    );
    const categories = ['rent', 'utilities', 'salaries', 'transport', 'supplies', 'other'];
    for (let n = 0; n < 600; n++) {
      const at = new Date(now.getTime() - Math.floor((n * span) / 600));
      insertExpense.run(
        newId(),
        businessId,
        categories[n % categories.length],
        localDay(at, 'Africa/Addis_Ababa'),
        5000 + n * 31,
        business.managerId,
        at.toISOString(),
        at.toISOString(),
      );
    }
    return { managerId: business.managerId, sellerId: sellers[1] };
  })();
}

const dashboardReport: Section = {
  name: `Dashboard report: GET /reports/dashboard over ${REPORT_SALES} sales in ${REPORT_DAYS} days, one request at a time`,
  run: async ({ base, db, tokenFor }) => {
    const now = new Date();
    const seedStarted = performance.now();
    const { managerId, sellerId } = seedReportBusiness(db, now);
    const timings: Timing[] = [
      { label: 'seeding the sales (one transaction)', runsMs: [performance.now() - seedStarted] },
    ];
    const from = localDay(new Date(now.getTime() - 89 * 86_400_000), 'Africa/Addis_Ababa');
    const to = localDay(now, 'Africa/Addis_Ababa');
    const forms: [string, string, string][] = [
      ['no period, manager (today, whole business)', '', managerId],
      ['no period, sales user (own sales today)', '', sellerId],
      ['period=today', '?period=today', managerId],
      ['period=week', '?period=week', managerId],
      ['period=month', '?period=month', managerId],
      ['period=custom, 90 days', `?period=custom&dateFrom=${from}&dateTo=${to}`, managerId],
    ];
    for (const [label, query, userId] of forms) {
      const headers = { authorization: `Bearer ${tokenFor(userId)}` };
      const runsMs: number[] = [];
      // The first run prepares the statements; it is not counted.
      for (let i = 0; i <= REPORT_RUNS; i++) {
        const t0 = performance.now();
        const res = await fetch(`${base}/reports/dashboard${query}`, { headers });
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`${label} answered ${res.status}`);
        if (i > 0) runsMs.push(performance.now() - t0);
      }
      timings.push({ label, runsMs });
    }
    return timings;
  },
};

const SECTIONS: Section[] = [checkout, dashboardReport];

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

  const tokenSecret = randomBytes(32).toString('base64url');
  const app = buildApp({ db, tokenSecret });
  const signer = createTokenService(tokenSecret, 900, () => new Date());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api/v1`;
  try {
    const tokens = {
      manager: await signIn(base, demo.users.manager.email, password),
      sales: await signIn(base, demo.users.sales.email, password),
    };
    console.log(`Velmo stand-in service benchmark on ${base}`);
    const tokenFor = (userId: string) => signer.signAccess(userId);
    for (const section of SECTIONS)
      report(section.name, await section.run({ base, db, demo, tokens, tokenFor }));
  } finally {
    await app.close();
    db.close();
  }
}

main().catch((err: unknown) => {
  console.error('The benchmark failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
