import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { buildApp } from '../service/src/app';
import { openDb, type Db } from '../service/src/db';
import { seedDemo } from '../service/src/seed';
import config from './config.json';

// A developer may run a second set of browser tests beside these on other ports, with its own web export.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT) || config.servicePort;
const WEB_PORT = Number(process.env.E2E_WEB_PORT) || config.webPort;
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}/api/v1`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const DEMO_PASSWORD = 'e2e-demo-password';

const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface Service {
  db: Db;
  start: () => Promise<void>;
  stop: () => Promise<void>;
  /** Moves the service's clock forward, so tokens it made expire without waiting. */
  advanceClock: (ms: number) => void;
}

export interface ServiceOptions {
  /** A short access-token life lets a test see real expiry (the service's default is 15 minutes). */
  accessTokenTtlSeconds?: number;
}

/** The stand-in service on its fixed port, over a fresh seeded in-memory database. */
export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const db = openDb(':memory:');
  seedDemo(db, { password: DEMO_PASSWORD });
  let app: ReturnType<typeof buildApp> | null = null;
  let shift = 0;
  const service: Service = {
    db,
    advanceClock: (ms) => {
      shift += ms;
    },
    start: async () => {
      app = buildApp({
        db,
        tokenSecret: 'e2e-token-secret',
        corsOrigins: [WEB_URL],
        accessTokenTtlSeconds: options.accessTokenTtlSeconds,
        now: () => new Date(Date.now() + shift),
      });
      await app.listen({ port: SERVICE_PORT, host: '127.0.0.1' });
    },
    stop: async () => {
      await app?.close();
      app = null;
    },
  };
  await service.start();
  return service;
}

/** Serves the web export, with every unknown path answered by index.html so deep links load the app. */
export function startWeb(): Promise<http.Server> {
  if (!existsSync(path.join(DIST, 'index.html')))
    throw new Error('No web export in dist/: run the web export first');
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', WEB_URL);
    let file = path.normalize(path.join(DIST, decodeURIComponent(url.pathname)));
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(DIST, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(WEB_PORT, '127.0.0.1', () => resolve(server)));
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Collects the browser's own alert texts and accepts them. */
export function watchDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The app's own message dialog: its title and message text. */
export async function dialogText(page: Page): Promise<string> {
  const modal = page.getByTestId('alert-modal');
  await modal.waitFor();
  return modal.innerText();
}

export async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('alert-ok').click();
}

/** Opens a fresh browser context on the sign-in screen. */
export async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await page.getByTestId('login-submit').waitFor();
  return page;
}

/** Test ids present on the page that start with a prefix, in document order. */
export async function testIds(page: Page, prefix: string): Promise<string[]> {
  return page.$$eval(`[data-testid^="${prefix}"]`, (els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => el.getAttribute('data-testid') ?? ''),
  );
}

export interface Suite {
  service: Service;
  browser: Browser;
}

/**
 * Starts the service, the web server and the browser before a file's tests and stops them after;
 * the returned object is filled in once `before` has run.
 */
export function browserSuite(
  hooks: {
    before: (fn: () => Promise<void>) => void;
    after: (fn: () => Promise<void>) => void;
  },
  options: ServiceOptions = {},
): Suite {
  const suite = {} as Suite;
  let web: http.Server | undefined;
  hooks.before(async () => {
    suite.service = await startService(options);
    web = await startWeb();
    suite.browser = await launchBrowser();
  });
  hooks.after(async () => {
    await suite.browser?.close();
    web?.close();
    await suite.service?.stop();
  });
  return suite;
}
