/*
 * Opens the app's screens at phone size, signed out and as a manager and a sales user, in dark and
 * light, and runs axe over each once it has settled. A test gathers the findings of its own
 * screens and fails on those that are not accepted contrast pairs. The same findings also go into
 * lists shared by the suite, from which a summary is printed at the end. The tests run side by
 * side against one service and database, so they keep to separate browser contexts, and the
 * overlay tests to users of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ACCEPTED_CONTRAST, type ContrastPair } from './axeAccepted';
import { derivation } from './axeColours';
import { screensOf, type RoleSide } from './axeScreens';
import { notifyUser } from '../service/src/domain/notify';
import { fillCart, openPos, readAllNotifications } from './flows';
import { browserSuite, signIn, WEB_URL } from './harness';

const PHONE = { width: 390, height: 844 };
const MODES = ['dark', 'light'] as const;
const ROLES: { side: RoleSide; email: string }[] = [
  { side: 'manager', email: 'manager@velmo.demo' },
  { side: 'sales', email: 'sales@velmo.demo' },
];

interface Finding {
  /** Role, colour scheme and screen. */
  where: string;
  /**
   * The screen without role or colour scheme, so the summary can count a screen once however often
   * it was scanned.
   */
  screen: string;
  rule: string;
  element: string;
  message: string;
  /**
   * Set only when axe gave both colours; a contrast finding without them cannot be matched to an
   * accepted pair and so fails.
   */
  pair?: ContrastPair;
}

/**
 * The order counts: "#ffffff on #3b82f6" and "#3b82f6 on #ffffff" are two keys, each needing its
 * own accepted entry. Keys are compared as plain text, so the accepted colours must be spelled as
 * axe reports them, in lower case.
 */
const pairKey = (p: ContrastPair) => `${p.text} on ${p.on}`;
const accepted = new Set(ACCEPTED_CONTRAST.map(pairKey));

/**
 * Waits until the screen stands still: its first answers landed (no request in flight, no spinner showing) and
 * no fade running, as a colour half faded in is no colour of the screen.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // An element that is not displayed has no offsetParent, so a hidden progress bar does not hold
  // up the scan.
  await page.waitForFunction(
    () =>
      !Array.from(document.querySelectorAll('[role="progressbar"]')).some(
        (el) => (el as HTMLElement).offsetParent !== null,
      ) && document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** The WCAG 2.1 A and AA rules over the page as it stands. */
async function scan(page: Page, where: string, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      // axe sorts a node's failed checks into three lists; the first one found supplies the
      // message and, for contrast, the colours.
      const check = [...node.any, ...node.all, ...node.none][0];
      const data = check?.data as { fgColor?: string; bgColor?: string } | undefined;
      // Takes the first test id in the node's markup, which may be a child's if the element has
      // none; without one, axe's selector names the element.
      const testId = /data-testid="([^"]+)"/.exec(node.html)?.[1];
      return {
        where,
        screen,
        rule: violation.id,
        element: testId ? `[${testId}]` : node.target.join(' '),
        message: check?.message ?? violation.help,
        pair: data?.fgColor && data.bgColor ? { text: data.fgColor, on: data.bgColor } : undefined,
      };
    }),
  );
}

/** Every finding fails but a contrast finding on an accepted pair of colours. */
const breaks = (f: Finding) => f.rule !== 'color-contrast' || !f.pair || !accepted.has(pairKey(f.pair));

const line = (f: Finding) =>
  `${f.where}: ${f.rule} ${f.element}${f.pair ? ` (${pairKey(f.pair)})` : ''}: ${f.message}`;

// Up to four of these tests run at once, so none may count on another having finished.
describe('accessibility of every screen (axe, WCAG 2.1 A and AA)', { concurrency: 4 }, () => {
  const suite = browserSuite({ before, after });
  // Holds accepted findings too, as the summary counts them; tests running together add to it in
  // no fixed order.
  const findings: Finding[] = [];
  const scanned: string[] = [];

  async function open(mode: string): Promise<Page> {
    const context = await suite.browser.newContext({ viewport: PHONE });
    // The init script runs before the app's own code on each load, so the scheme also holds after
    // the later gotos and reloads. The mode is passed as an argument because the function runs in
    // the browser, where this closure does not exist.
    await context.addInitScript((m) => localStorage.setItem('velmo_theme_mode', m), mode);
    const page = await context.newPage();
    await page.goto(WEB_URL);
    await page.getByTestId('login-submit').waitFor();
    return page;
  }

  async function scanHere(page: Page, where: string, screen: string): Promise<Finding[]> {
    await settle(page);
    const found = await scan(page, where, screen);
    scanned.push(where);
    findings.push(...found);
    return found;
  }

  for (const mode of MODES) {
    it(`signed out, ${mode}: sign-in and registration`, async () => {
      const page = await open(mode);
      const found = await scanHere(page, `signed out ${mode} /login`, '/login');
      await page.getByTestId('login-register-link').click();
      await page.getByTestId('register-submit').waitFor();
      found.push(...(await scanHere(page, `signed out ${mode} /register`, '/register')));
      // The context is closed before the assertion, so a failing test leaves no page open, and
      // asserting last reports the findings of both screens together.
      await page.context().close();
      assert.deepEqual(found.filter(breaks).map(line), []);
    });

    for (const { side, email } of ROLES)
      it(`${side}, ${mode}: every tab and pushed screen, the drawer`, async () => {
        // Done before signing in, as an unread notice would bring up the pop-over over the screens
        // to be scanned.
        readAllNotifications(suite.service.db, email);
        const page = await open(mode);
        await signIn(page, email);
        await page.getByTestId(/^tab-/).first().waitFor();
        const found: Finding[] = [];
        const screens = screensOf(side, email, suite.service.db);
        for (const screen of screens) {
          // Each address is a full page load; the session carries over because the context keeps
          // its storage.
          await page.goto(WEB_URL + screen.url);
          found.push(...(await scanHere(page, `${side} ${mode} ${screen.name}`, screen.name)));
        }
        // The drawer opens from the first tab's header.
        await page.goto(WEB_URL + screens[0].url);
        await settle(page);
        await page.getByTestId('drawer-menu-button').first().click();
        await page.getByTestId('side-menu').waitFor();
        // The drawer slides in: scan it where it comes to rest.
        await page.waitForTimeout(400);
        found.push(...(await scanHere(page, `${side} ${mode} drawer`, 'drawer')));
        await page.context().close();
        assert.deepEqual(found.filter(breaks).map(line), []);
      });
  }

  // Sales users no other test here signs in with: the pop-over needs a notice unread, which the others mark read.
  const OVERLAY_USERS = { dark: 'supervisor@velmo.demo', light: 'cashier@velmo.demo' };
  for (const mode of MODES)
    it(`${mode}: the notices' pop-over, the language list, a confirmation, the checkout and a picker`, async () => {
      const email = OVERLAY_USERS[mode];
      const db = suite.service.db;
      const user = db.prepare('SELECT id, business_id FROM users WHERE email = ?').get(email) as {
        id: string;
        business_id: string;
      };
      // Written to the database before the sign-in, so the notice is already waiting, unread, when
      // the app first loads.
      notifyUser(
        db,
        user.business_id,
        user.id,
        { type: 'INFO', title: 'Stock count', body: 'Count the shelves on Friday.' },
        new Date(),
      );
      const page = await open(mode);
      await signIn(page, email);
      await page.getByTestId('notification-popup').waitFor();
      const found = await scanHere(page, `sales ${mode} notices' pop-over`, 'pop-over');
      await page.getByTestId('notification-close').click();
      // Waiting until it is gone from the page keeps the pop-over out of the next scan and out of
      // the way of the next click.
      await page.getByTestId('notification-popup').waitFor({ state: 'detached' });

      await page.getByTestId('language-button').first().click();
      await page.getByTestId('language-option-en').waitFor();
      found.push(...(await scanHere(page, `sales ${mode} language list`, 'language list')));
      // Closes the list without choosing, so the later screens are scanned in the same language.
      await page.getByTestId('language-dim').click();
      await page.getByTestId('language-option-en').waitFor({ state: 'detached' });

      await page.getByTestId('drawer-menu-button').first().click();
      await page.getByTestId('drawer-sign-out').click();
      await page.getByTestId('alert-modal').waitFor();
      found.push(...(await scanHere(page, `sales ${mode} sign-out question`, 'sign-out question')));
      // Cancelling keeps the user signed in, which the checkout steps below need.
      await page.getByTestId('alert-cancel').click();
      await page.getByTestId('alert-modal').waitFor({ state: 'detached' });
      // A fresh load closes the drawer; the notice is read by now, so no pop-over comes back.
      readAllNotifications(db, email);
      await page.reload();

      await openPos(page);
      await fillCart(page, { lines: [['Teff Flour 5kg', 1]] });
      found.push(...(await scanHere(page, `sales ${mode} checkout sheet`, 'checkout sheet')));
      // A picker over the sheet: two modal layers, of which only the top one is the dialog.
      await page.getByTestId('checkout-customer').click();
      await page.getByTestId('customer-picker').waitFor();
      found.push(...(await scanHere(page, `sales ${mode} customer picker`, 'customer picker')));
      await page.context().close();
      assert.deepEqual(found.filter(breaks).map(line), []);
    });

  it('accepts contrast findings only on colours the looks name', () => {
    // Checks the accepted list itself, without a page. For example #213451, or 33, 52, 81, passes
    // as blue #3b82f6 at 12% over #1e293b: that works out at 33.5, 51.7 and 81.4, within the
    // tolerance of 2.5 per channel.
    const own = ACCEPTED_CONTRAST.flatMap((p) =>
      [p.text, p.on].filter((c) => derivation(c) === null).map((c) => `${pairKey(p)}: ${c}`),
    );
    assert.deepEqual(own, []);
  });

  // Runs once the tests are over, whether they passed or not, and only prints; the failing is done
  // in the tests.
  after(() => {
    const byRule = new Map<string, number>();
    for (const f of findings) byRule.set(f.rule, (byRule.get(f.rule) ?? 0) + 1);
    const pairs = new Map<string, { pair: ContrastPair; count: number; screens: Set<string> }>();
    for (const f of findings)
      if (f.pair) {
        const entry = pairs.get(pairKey(f.pair)) ?? { pair: f.pair, count: 0, screens: new Set() };
        entry.count++;
        // The count grows with each finding but the set keeps a screen once: a pair found once on
        // /login in dark and once in light reads as 2 on 1 screens.
        entry.screens.add(f.screen);
        pairs.set(pairKey(f.pair), entry);
      }
    // Counts scans, so a screen seen in both colour schemes counts twice.
    const out = [
      `axe: ${scanned.length} screens scanned (both roles and signed out, dark and light, ${PHONE.width}x${PHONE.height})`,
      `findings by rule: ${[...byRule].map(([rule, n]) => `${rule} ${n}`).join(', ') || 'none'}`,
      'accepted contrast findings (text on background: count, how the colours are named):',
      ...[...pairs.values()]
        .sort((a, b) => b.count - a.count)
        .map(
          ({ pair, count, screens }) =>
            `  ${pairKey(pair)}: ${count} on ${screens.size} screens${accepted.has(pairKey(pair)) ? '' : ' NOT ACCEPTED'}; ` +
            `${derivation(pair.text) ?? 'own colour'} / ${derivation(pair.on) ?? 'own colour'}`,
        ),
    ];
    const breaking = findings.filter(breaks);
    if (breaking.length) out.push('findings that fail:', ...breaking.map((f) => `  ${line(f)}`));
    console.log(out.join('\n'));
  });
});
