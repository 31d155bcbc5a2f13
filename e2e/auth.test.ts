/*
 * Drives the app in a browser against a running service, from registration and sign-in to token
 * renewal, lockout, an outage and a deactivated account. The tests share one service and its
 * database but open a page each, and close that page's context when they are done. What a test
 * changes in the service is seen by those after it: the cashier's failed attempts and the
 * deactivated sales user are not undone here, and the clock is not set back. Some steps therefore
 * reach past the page, to the service's clock, its database or its start and stop.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, dialogText, openApp, SERVICE_URL, signIn, watchDialogs } from './harness';

describe('signing in and registering in the browser', () => {
  const suite = browserSuite({ before, after });

  // The suite's browser is read when a test calls this, not while the tests are being described,
  // since the set-up hooks have not run by then.
  const freshPage = (): Promise<Page> => openApp(suite.browser);

  it('registers a new shop, is signed in at once and stays signed in after a reload', async () => {
    const page = await freshPage();
    await page.getByTestId('login-register-link').click();
    await page.getByTestId('register-shopName').fill('Addis Corner Shop');
    await page.getByTestId('register-fullName').fill('Hana Tesfaye');
    await page.getByTestId('register-email').fill('hana@corner.test');
    await page.getByTestId('register-phone').fill('+251911000111');
    await page.getByTestId('register-password').fill('corner-shop-1');
    await page.getByTestId('register-confirmPassword').fill('corner-shop-1');
    await page.getByTestId('register-submit').click();
    await page.getByTestId('signed-in-root').waitFor();

    // The restore needs no answer from the service: hold every service request and reload.
    await page.route(`${SERVICE_URL}/**`, () => undefined);
    // The held requests are neither answered nor failed, so the signed-in root can appear only
    // from what the browser kept.
    await page.reload();
    await page.getByTestId('signed-in-root').waitFor();
    await page.context().close();
  });

  it('refreshes an expired access token and keeps the user signed in', async () => {
    const page = await freshPage();
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('signed-in-root').waitFor();
    // The dashboard's first loads must be over: one still running when the clock jumps would renew before the reload.
    // Its code arrives after the navigator, so wait for the dashboard itself first.
    await page.getByTestId('manager-dashboard').waitFor();
    await page.waitForLoadState('networkidle');
    // 16 minutes is 960,000 ms. It has to outlast the access token, or the 401 expected below
    // never comes.
    suite.service.advanceClock(16 * 60 * 1000);
    const answers: string[] = [];
    // Listening starts after the first loads and before the reload, so the sign-in's own answers
    // stay out of the list. An entry is the last path segment and the status, as "refresh 200".
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/users/me') || path.endsWith('/auth/refresh'))
        answers.push(`${path.split('/').pop()} ${r.status()}`);
    });
    await page.reload();
    await page.getByTestId('signed-in-root').waitFor();
    await page.waitForFunction(() => true);
    // The signed-in root can be drawn before the session check is answered, so this polls for up
    // to 50 x 100 ms, 5 seconds. Running out does not fail here; the assertion below does.
    for (let i = 0; i < 50 && !answers.includes('me 200'); i++) await page.waitForTimeout(100);
    // Other requests of the dashboard may refresh too; the session check itself is refused once, then passes.
    assert.deepEqual(
      answers.filter((a) => a.startsWith('me')),
      ['me 401', 'me 200'],
    );
    assert.ok(answers.includes('refresh 200'));
    assert.ok(!answers.some((a) => a.startsWith('refresh') && a !== 'refresh 200'));
    // A missing entry has index -1 and would pass this comparison, so the presence of "refresh
    // 200" is asserted first. In the order me 401, refresh 200, me 200 it compares 1 with 2.
    assert.ok(answers.indexOf('refresh 200') < answers.indexOf('me 200'));
    await page.getByTestId('tab-Dashboard').waitFor();
    await page.context().close();
  });

  it('shows the service message under "Login Failed" for a wrong password', async () => {
    const page = await freshPage();
    await signIn(page, 'manager@velmo.demo', 'not-the-password');
    const text = await dialogText(page);
    assert.match(text, /Login Failed/);
    assert.match(text, /Invalid email or password/);
    await page.context().close();
  });

  it('locks an account for this address after five wrong passwords, and says so under "Login Failed"', async () => {
    // The guesses go straight to the service, without the form. The fifth is still answered 401,
    // so the lock first shows on the attempt after it.
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${SERVICE_URL}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'cashier@velmo.demo', password: 'a-wrong-guess' }),
      });
      assert.equal(res.status, 401);
    }
    const page = await freshPage();
    await signIn(page, 'cashier@velmo.demo');
    const text = await dialogText(page);
    assert.match(text, /Login Failed/);
    assert.match(text, /Too many failed sign-in attempts\. Try again in 15 minutes\./);
    await page.context().close();
  });

  it('tells that the server cannot be reached while the service is stopped', async () => {
    const page = await freshPage();
    // The page is opened while the service still runs, so only the sign-in itself meets the
    // outage.
    await suite.service.stop();
    try {
      await signIn(page, 'manager@velmo.demo');
      assert.match(await dialogText(page), /Cannot reach the server/);
    } finally {
      // Restarting in the finally block keeps a failed assertion from leaving the next test
      // without a service.
      await suite.service.start();
      await page.context().close();
    }
  });

  it('signs out a deactivated account with one "Account Removed" at the next start, over the drawn sign-in', async () => {
    const page = await freshPage();
    const dialogs = watchDialogs(page);
    // What the page showed when each browser alert was raised: a frame already drawn with the sign-in, or a spinner.
    // (A plain script: the test runner's compiler would wrap named functions in helpers the page lacks.)
    await page.addInitScript(`
      window.alertsSeen = [];
      const visible = (selector) =>
        [...document.querySelectorAll(selector)].some((el) => el.offsetParent !== null);
      let signInDrawn = false;
      const everyFrame = () => {
        signInDrawn ||= visible('[data-testid="login-submit"]');
        requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
      const browserAlert = window.alert.bind(window);
      window.alert = (message) => {
        const spinner = visible('[data-testid="app-loading"], [data-testid="screen-loading"]');
        window.alertsSeen.push({ signInDrawn, spinner });
        browserAlert(message);
      };
    `);
    await signIn(page, 'sales@velmo.demo');
    await page.getByTestId('signed-in-root').waitFor();

    // Written straight to the database, so the open page is told nothing and finds out at its next
    // start.
    suite.service.db.prepare('UPDATE users SET is_active = 0 WHERE email = ?').run('sales@velmo.demo');
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
    const removed = (d: string) =>
      d.includes('Account Removed') && d.includes('removed by the administrator');
    for (let i = 0; i < 100 && !dialogs.some(removed); i++) await page.waitForTimeout(100);
    // every request of the start-up has met the refusal by now
    await page.waitForLoadState('networkidle');
    // A second alert could still follow the first, so the count is taken only after another
    // second.
    await page.waitForTimeout(1000);
    assert.equal(dialogs.filter(removed).length, 1, `dialogs seen: ${JSON.stringify(dialogs)}`);
    // The init script runs anew on each load, so this list holds only alerts raised since the
    // reload. One entry means one browser alert in all, raised after a frame had found the sign-in
    // button visible and with no spinner showing.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { alertsSeen: unknown[] }).alertsSeen), [
      { signInDrawn: true, spinner: false },
    ]);
    await page.context().close();
  });
});
