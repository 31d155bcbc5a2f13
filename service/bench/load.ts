/**
 * The load of the bench, in a process of its own so that its cost does not count against the server: keep-alive
 * clients that send one request after another, each waiting for its answer.
 */
import { Agent, request as httpRequest } from 'node:http';

import type { CheckoutFixture } from './checkout-fixture';
import { serveParent } from './ipc';
import type { Slice } from './stats';

export type LoadRequest =
  | {
      kind: 'checkout';
      base: string;
      fixture: CheckoutFixture;
      total: number;
      concurrency: number;
      keyPrefix: string;
    }
  | { kind: 'repeat'; url: string; token: string; runs: number; warmups: number; maxMs: number };

// Idle sockets close here after 5 s, before the service's own 10 s idle limit can cut one that is being reused.
const agent = new Agent({ keepAlive: true, maxSockets: 64, timeout: 5000 });

function send(
  url: string,
  method: 'GET' | 'POST',
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Sale i: three lines, sellers taking turns (a manager's sale completes, a sales user's waits for approval). */
function saleBody(fixture: CheckoutFixture, i: number): string {
  const products = fixture.productIds;
  return JSON.stringify({
    warehouseId: fixture.warehouseId,
    paymentMethod: 'CASH',
    accountId: fixture.accountId,
    discount: i % 5 === 0 ? 10 : undefined,
    items: [0, 1, 2].map((k) => ({
      productId: products[(i + k) % products.length],
      quantity: 1 + (k % 2),
      unitPrice: 0,
    })),
  });
}

let firstFailure = '';

async function checkout(r: Extract<LoadRequest, { kind: 'checkout' }>): Promise<Slice> {
  const latencies: number[] = [];
  let next = 0;
  let failures = 0;
  const started = performance.now();
  const client = async () => {
    while (next < r.total) {
      const i = next++;
      const asManager = i % 2 === 0;
      const body = saleBody(r.fixture, i);
      const t0 = performance.now();
      const res = await send(
        `${r.base}/sales`,
        'POST',
        {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(body)),
          authorization: `Bearer ${asManager ? r.fixture.tokens.manager : r.fixture.tokens.sales}`,
          'idempotency-key': `${r.keyPrefix}-${i}`,
        },
        body,
      ).catch((err: unknown) => ({ status: 0, body: String(err) }));
      latencies.push(performance.now() - t0);
      if (res.status !== 201) {
        failures++;
        firstFailure ||= `${res.status} ${res.body.slice(0, 200)}`;
      }
    }
  };
  await Promise.all(Array.from({ length: r.concurrency }, client));
  const elapsedMs = performance.now() - started;
  if (failures > 0) console.error(`  ${failures} checkouts failed; the first: ${firstFailure}`);
  return { requests: latencies.length, failures, elapsedMs, latenciesMs: latencies };
}

/** Answer times of one request sent again and again, one at a time; the first `warmups` are not counted. */
async function repeat(r: Extract<LoadRequest, { kind: 'repeat' }>): Promise<number[]> {
  const runs: number[] = [];
  const deadline = performance.now() + r.maxMs;
  for (let i = 0; i < r.warmups + r.runs; i++) {
    const t0 = performance.now();
    const res = await send(r.url, 'GET', { authorization: `Bearer ${r.token}` });
    if (res.status !== 200) throw new Error(`${r.url} answered ${res.status} ${res.body.slice(0, 200)}`);
    if (i >= r.warmups) runs.push(performance.now() - t0);
    if (runs.length > 0 && performance.now() > deadline) break;
  }
  return runs;
}

serveParent(
  null,
  (r: LoadRequest) => (r.kind === 'checkout' ? checkout(r) : repeat(r)),
  async () => agent.destroy(),
);
