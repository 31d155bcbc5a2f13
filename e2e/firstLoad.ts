import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession } from 'playwright-core';

import { WEB_URL } from './harness';

/** What a server sends for a script: its gzipped size (default level, as common web servers use). */
export const gzippedSize = (body: Buffer): number => gzipSync(body).length;

/** Every script of a web export, in gzipped bytes: the whole app. */
export function exportedScriptsGzipped(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzippedSize(readFileSync(path.join(dir, f))), 0);
}

export interface FirstLoad {
  /** Gzipped bytes of the scripts the sign-in screen loaded. */
  scriptGzipBytes: number;
  scripts: string[];
  /** From the start of navigation to the first text on the page, in ms. */
  firstTextMs: number;
  /** That first text. */
  firstText: string;
}

interface Options {
  slow?: typeof SLOW_PHONE;
  /** Saved in the browser before the app starts, as a returning user's preferences. */
  stored?: Record<string, string>;
}

/** Slow mobile network and CPU, roughly what page-speed tools simulate for a phone. */
export const SLOW_PHONE = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750, cpuSlowdown: 4 };

async function throttle(cdp: CDPSession, slow: typeof SLOW_PHONE): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: slow.latencyMs,
    downloadThroughput: (slow.downloadKbps * 1000) / 8,
    uploadThroughput: (slow.uploadKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow.cpuSlowdown });
}

/**
 * Opens the sign-in screen in a fresh context (cold cache) and records the scripts it loads until the page is idle,
 * and when the first text showed.
 */
export async function measureSignIn(browser: Browser, { slow, stored }: Options = {}): Promise<FirstLoad> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (slow) await throttle(await context.newCDPSession(page), slow);
    if (stored)
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, stored);
    // Checked once a frame, so the time is that of the frame that first painted text. A string, because the
    // test runner's compiler adds helpers to named functions that the page does not have.
    await page.addInitScript(`(() => {
      const check = () => {
        const root = document.getElementById('root');
        const text = root ? root.innerText.trim() : '';
        if (text !== '') {
          window.__firstTextMs = performance.now();
          window.__firstText = text;
        }
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    const pending: Promise<{ url: string; size: number }>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      pending.push(response.body().then((body) => ({ url: response.url(), size: gzippedSize(body) })));
    });
    await page.goto(WEB_URL);
    await page.getByTestId('login-submit').waitFor();
    await page.waitForLoadState('networkidle');
    const loaded = await Promise.all(pending);
    const first = await page.evaluate(() => {
      const w = window as unknown as { __firstTextMs?: number; __firstText?: string };
      return { ms: w.__firstTextMs ?? NaN, text: w.__firstText ?? '' };
    });
    return {
      scriptGzipBytes: loaded.reduce((sum, s) => sum + s.size, 0),
      scripts: loaded.map((s) => new URL(s.url).pathname),
      firstTextMs: first.ms,
      firstText: first.text,
    };
  } finally {
    await context.close();
  }
}
