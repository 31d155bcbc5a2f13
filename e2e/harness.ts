import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { buildApp } from '../service/src/app';
import { openDb, type Db } from '../service/src/db/index';
import { seedDemo } from '../service/src/seed';
import config from './config.json';

// A developer may run a second set of browser tests beside these on other ports, with its own web export.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT) || config.servicePort;
const WEB_PORT = Number(process.env.E2E_WEB_PORT) || config.webPort;
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}/api/v1`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const DEMO_PASSWORD = 'e2e-demo-password';

export const DIST = path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');
/** A development export: React and react-native-web report their warnings only in such a build. */
export const DEV_DIST = path.resolve(__dirname, '..', process.env.E2E_DEV_DIST || 'dist-dev');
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
export function startWeb(dist = DIST): Promise<http.Server> {
  if (!existsSync(path.join(dist, 'index.html')))
    throw new Error(`No web export in ${dist}: run the web export first`);
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', WEB_URL);
    let file = path.normalize(path.join(dist, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(dist, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    // Scripts go out gzipped, as a real server sends them, so throttled loads see real transfer sizes.
    if (file.endsWith('.js') && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file))));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  // A development export dials the bundler's sockets for live reloading; accept them and stay silent.
  const sockets = new Set<Duplex>();
  server.on('upgrade', (req, socket) => {
    const key = req.headers['sec-websocket-key'];
    if (!key) return void socket.destroy();
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64');
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  });
  server.on('close', () => sockets.forEach((socket) => socket.destroy()));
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

/** Every console error and warning of a page, and every uncaught exception, from the moment it is called. */
export function watchConsole(page: Page, into: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      into.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => into.push(`exception: ${error.message}`));
}

/** Opens a fresh browser context on the sign-in screen; `noise` collects its console errors and warnings. */
export async function openApp(browser: Browser, noise?: string[]): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (noise) watchConsole(page, noise);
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
    /** The web export to serve: the production one unless told. */
    dist?: string;
  },
  options: ServiceOptions = {},
): Suite {
  const suite = {} as Suite;
  let web: http.Server | undefined;
  hooks.before(async () => {
    suite.service = await startService(options);
    web = await startWeb(hooks.dist);
    suite.browser = await launchBrowser();
  });
  hooks.after(async () => {
    await suite.browser?.close();
    web?.close();
    await suite.service?.stop();
  });
  return suite;
}
