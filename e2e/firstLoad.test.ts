import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import am from '../src/i18n/am';
import en from '../src/i18n/en';
import { exportedScriptsGzipped, measureSignIn } from './firstLoad';
import { browserSuite, DIST, openApp } from './harness';

const LANGUAGE_KEY = 'velmo_app_language';

/** The scripts the exported page itself names: what any visit loads before the app can start. */
const pageScripts = () =>
  [...readFileSync(path.join(DIST, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)]
    .map((m) => m[1])
    .sort();

describe('the first load in the browser', () => {
  const suite = browserSuite({ before, after });

  it('the sign-in screen loads only its page scripts on a cold cache', async (t) => {
    const load = await measureSignIn(suite.browser);
    // No screen, chart, catalogue or navigator file: only what the exported page itself names.
    assert.deepEqual([...load.scripts].sort(), pageScripts());
    assert.match(load.firstText, new RegExp(en.sign_in));
    const whole = exportedScriptsGzipped(DIST);
    t.diagnostic(
      `sign-in JavaScript ${load.scriptGzipBytes} bytes gzipped of the app's ${whole} ` +
        `(${((100 * load.scriptGzipBytes) / whole).toFixed(1)} %), first text after ${load.firstTextMs.toFixed(0)} ms`,
    );
  });

  it('a restored language shows in its own texts from the first text on', async () => {
    const load = await measureSignIn(suite.browser, { stored: { [LANGUAGE_KEY]: 'am' } });
    assert.ok(load.firstText.includes(am.sign_in), load.firstText);
    assert.ok(!load.firstText.includes(en.sign_in), 'no English first');
    assert.equal(
      load.scripts.length,
      pageScripts().length + 2,
      'the Amharic catalogue and its screen-reader names on top of the page',
    );
  });

  it("fetches the signed-in app's frame and home tabs while the user types the sign-in", async () => {
    const page = await openApp(suite.browser);
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.push(path.basename(new URL(request.url()).pathname));
    });
    await page.getByTestId('login-email').fill('m');
    await page.waitForLoadState('networkidle');
    for (const file of ['roleNavigators-', 'dashboards-'])
      assert.ok(
        fetched.some((f) => f.startsWith(file)),
        `${file} among ${fetched.join(' ')}`,
      );
    await page.context().close();
  });

  it('names the page and its icon-only buttons', async () => {
    const page = await openApp(suite.browser);
    assert.equal(await page.title(), 'Velmo Rodor');
    assert.ok(await page.locator('link[rel="icon"]').count());
    await page.getByRole('switch', { name: en.dark_mode }).waitFor();
    await page.getByRole('button', { name: en.language }).waitFor();
    await page.getByRole('button', { name: 'Show password' }).click();
    await page.getByRole('button', { name: 'Hide password' }).waitFor();
    await page.context().close();
  });
});
