/*
 * Walks a manager and a sales user through their screens at a narrow width in six languages and
 * records texts that do not fit or lack a proper glyph. Each test opens its own browser context
 * with the language already stored, while the service and its database are shared. Screens are
 * visited, left to settle and measured one after another. Findings are gathered and asserted once
 * at the end, so a single failure lists all the screens at fault.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { boxed, ethiopicTexts } from './ethiopicGlyphs';
import { misfits } from './fit';
import { fillCart, openPos, readAllNotifications } from './flows';
import { browserSuite, signIn, WEB_URL } from './harness';
import { screenPaths, settle, visit, watchRequests } from './screens';

/**
 * Each code is stored as the app's language and yields two tests, one per role, so six codes make
 * twelve tests.
 */
const LANGUAGES = ['en', 'am', 'om', 'so', 'ti', 'sw'];
const ETHIOPIC_SCRIPT = ['am', 'ti'];
const NARROW = { width: 360, height: 780 };

/** With E2E_SHOTS set to a folder, keeps a picture of what was measured. */
async function shoot(page: Page, name: string): Promise<void> {
  // Slashes, question marks and equals signs become underscores, so a path stays one file name:
  // "en-manage/dashboard" is saved as "en-manage_dashboard.png".
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name.replace(/[/?=]/g, '_')}.png` });
}

async function openIn(suite: ReturnType<typeof browserSuite>, language: string) {
  const context = await suite.browser.newContext({ viewport: NARROW });
  // An init script runs before the page's own scripts on each load, so the app finds the language
  // from its first start. It must be added before the page is opened.
  await context.addInitScript((code) => localStorage.setItem('velmo_app_language', code), language);
  const page = await context.newPage();
  // Attached before navigation so that the first load's requests are seen too. The result is
  // handed to visit and settle.
  const pending = watchRequests(page);
  await page.goto(WEB_URL);
  await page.getByTestId('login-submit').waitFor();
  return { page, pending };
}

/**
 * What does not fit, screen by screen, and in the two languages of Ethiopic script every text some other font
 * than the shipped one drew: only the screens with a finding stand in the answer.
 */
class Findings {
  /**
   * Keyed by screen name, so a second finding under the same name replaces the first.
   */
  readonly byScreen: Record<string, string[]> = {};
  /**
   * The optional selector limits the measuring to one part, such as an open sheet; without it no
   * limit is passed. The picture is taken first and still shows the page.
   */
  async check(page: Page, screen: string, language: string, within?: string): Promise<void> {
    await shoot(page, `${language}-${screen}`);
    const found = await misfits(page, within);
    if (ETHIOPIC_SCRIPT.includes(language))
      found.push(...boxed(await ethiopicTexts(page, within)).map((text) => `boxes: "${text}"`));
    // Clean screens leave no key, which is what lets the tests compare the whole record with an
    // empty object.
    if (found.length) this.byScreen[screen] = found;
  }
}

/** Every screen's tabs, chips, buttons and fields fit at 360 points in every language, in fonts that have them. */
describe('texts fit at 360 points in every language', () => {
  const suite = browserSuite({ before, after });
  // Registered after the suite's own hook and so run after it, when the service already exists.
  before(() => {
    // No pop-over over the tab bar.
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    readAllNotifications(suite.service.db, 'sales@velmo.demo');
  });

  for (const language of LANGUAGES) {
    it(`${language}: the sign-in, the registration and every screen of the manager, the drawer and the report calendar`, async () => {
      const { page, pending } = await openIn(suite, language);
      const findings = new Findings();
      await findings.check(page, 'login', language);
      await page.getByTestId('login-register-link').click();
      await page.getByTestId('register-submit').waitFor();
      await findings.check(page, 'register', language);
      await page.getByTestId('register-sign-in-link').click();

      await signIn(page, 'manager@velmo.demo');
      await page.getByTestId('figure-total-sales').waitFor();
      for (const path of screenPaths(suite.service.db, 'manager')) {
        await visit(page, pending, path);
        await findings.check(page, path, language);
      }

      // The loop ends on whichever path came last, so the reports screen is opened again before
      // its calendar.
      await visit(page, pending, 'reports');
      await page.getByTestId('reports-calendar-button').click();
      await page.getByTestId('calendar').waitFor();
      await findings.check(page, 'reports calendar', language, '[data-testid="calendar"]');
      await page.getByTestId('calendar-close').click();

      await visit(page, pending, 'manage/dashboard');
      await page.getByTestId('drawer-menu-button').click();
      await page.getByTestId('drawer-sign-out').waitFor();
      // Measured once it has slid in.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="side-menu"]')!.getBoundingClientRect().left >= 0,
      );
      await settle(page, pending);
      // Only the menu is measured here; the dashboard behind it was covered by the loop.
      await findings.check(page, 'drawer', language, '[data-testid="side-menu"]');
      // Asserted after the last check, because an earlier failure would hide the findings of later
      // screens.
      assert.deepEqual(findings.byScreen, {});
      await page.context().close();
    });

    it(`${language}: every screen of a sales user, the checkout and the discount sheet`, async () => {
      const { page, pending } = await openIn(suite, language);
      const findings = new Findings();
      await signIn(page, 'sales@velmo.demo');
      await page.getByTestId('tab-POS').waitFor();
      for (const path of screenPaths(suite.service.db, 'sales')) {
        await visit(page, pending, path);
        await findings.check(page, path, language);
      }

      await visit(page, pending, 'sales/home');
      await openPos(page);
      await page.getByTestId('pos-discount-button').click();
      await page.getByTestId('discount-apply').waitFor();
      await findings.check(page, 'discount sheet', language, '[data-testid="discount-sheet"]');
      await page.getByTestId('discount-apply').click();
      // The checkout sheet must still be open after this call, as the next line measures inside
      // it.
      await fillCart(page, { lines: [['Teff Flour 5kg', 1]], method: 'MOBILE_MONEY' });
      await findings.check(page, 'checkout', language, '[data-testid="checkout-sheet"]');
      assert.deepEqual(findings.byScreen, {});
      await page.context().close();
    });
  }
});
