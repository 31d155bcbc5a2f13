import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildApp, type AppOptions } from '../src/app';
import { createTokenService } from '../src/auth/tokens';
import { openDb, type Db } from '../src/db';

// fastify's inject pulls in a cookie library that ships only as an ES module, which jest cannot load. Its one
// function is used for request cookies, which these tests never send.
jest.mock('cookie', () => ({
  stringifySetCookie: () => {
    throw new Error('request cookies are not supported in the service tests');
  },
}));

export const PASSWORD = 'correct-horse-9';
export const TOKEN_SECRET = 'test-token-secret-that-is-long-enough';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  /** The lines the service wrote for its 5xx answers, kept here instead of the test's error output. */
  failures: string[];
}

export function makeApp(options: Partial<AppOptions> = {}): TestApp {
  const db = openDb(':memory:');
  const failures: string[] = [];
  const app = buildApp({
    db,
    tokenSecret: TOKEN_SECRET,
    failureLog: (line) => failures.push(line),
    ...options,
  });
  return { app, db, failures };
}

export async function closeApp({ app, db }: TestApp): Promise<void> {
  await app.close();
  db.close();
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** Sends a request under /api/v1 and returns status and parsed body. */
export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  path: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string>; remoteAddress?: string } = {},
) {
  const res = await app.inject({
    method,
    url: `/api/v1${path}`,
    ...(opts.remoteAddress ? { remoteAddress: opts.remoteAddress } : {}),
    headers: { ...(opts.token ? bearer(opts.token) : {}), ...opts.headers },
    ...(opts.body === undefined ? {} : { payload: opts.body as InjectOptions['payload'] }),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

export async function signIn(app: FastifyInstance, email: string, password = PASSWORD) {
  const res = await call(app, 'POST', '/auth/login', { body: { email, password } });
  if (res.status !== 200)
    throw new Error(`sign-in of ${email} failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data as { accessToken: string; refreshToken: string; user: { id: string } };
}

/** An access token for a user, as sign-in would issue it; for tests that are not about signing in. */
export function tokenFor(userId: string): string {
  return createTokenService(TOKEN_SECRET, 900, () => new Date()).signAccess(userId);
}

/** The wait a 429 states agrees with its Retry-After (and is `seconds`, when given). */
export function expectStatedWait(
  res: { body: { message: string }; headers: Record<string, unknown> },
  seconds?: number,
) {
  const retryAfter = Number(res.headers['retry-after']);
  if (seconds !== undefined) expect(retryAfter).toBe(seconds);
  const match = /Try again in (\d+) (second|minute)s?\.$/.exec(res.body.message);
  expect(match).not.toBeNull();
  const [, amount, unit] = match!;
  // Minutes are for waits of a minute or more, rounded up; anything shorter is stated in seconds.
  if (unit === 'second') expect(Number(amount)).toBe(retryAfter);
  else expect([Number(amount), retryAfter >= 60]).toEqual([Math.ceil(retryAfter / 60), true]);
  expect(retryAfter).toBeGreaterThan(0);
}

/** Words that make the app sign a user out as removed; a token problem must not use them. */
export const REMOVAL_WORDS = /not found|inactive|deactivated/i;

export function stockOf(db: Db, productId: string, locationId: string): number | undefined {
  return (
    db
      .prepare('SELECT quantity FROM stock WHERE product_id = ? AND location_id = ?')
      .get(productId, locationId) as { quantity: number } | undefined
  )?.quantity;
}

export function count(
  db: Db,
  table: 'sales' | 'sale_items' | 'notifications' | 'account_transactions',
): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

export function balanceOf(db: Db, accountId: string): number {
  return (db.prepare('SELECT balance FROM accounts WHERE id = ?').get(accountId) as { balance: number })
    .balance;
}
