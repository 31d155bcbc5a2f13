import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fillCart, openPos, readAllNotifications } from './flows';
import { browserSuite, signIn, WEB_URL } from './harness';

const LANGUAGES = ['en', 'am', 'om', 'so', 'ti', 'sw'];
const NARROW = { width: 360, height: 780 };

// Each tab button stands in a box of its own; the bar holds those boxes.
const TAB_BAR = 'div:has(> div > [data-testid^="tab-"])';
const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * Every text inside the element that does not fit: cut (its content is larger than its box), clipped (a box
 * around it hides part of it) or covered (its glyphs overlap another text's glyphs).
 */
async function misfits(page: Page, selector: string): Promise<string[]> {
  return page.$eval(selector, (root) => {
    const leaves = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        el.offsetParent !== null &&
        Array.from(el.childNodes).some(
          // Icon glyphs stand in the private use area: they are no labels (a tab draws two, one faded out).
          (n) => n.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(n.textContent ?? ''),
        ),
    );
    const found: string[] = [];
    for (const el of leaves) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        found.push(
          `cut: "${el.textContent}" (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
        );
    }
    // Function names would need the test runner's helpers in the page: keep this body free of them.
    const boxes = leaves.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return { text: el.textContent ?? '', box: range.getBoundingClientRect(), el };
    });
    for (const { text, box, el } of boxes)
      for (let up = el.parentElement; up && up !== root.parentElement; up = up.parentElement) {
        // A scrolling box shows the rest of its content on a scroll: only a box that hides it clips.
        const { overflowX, overflowY } = getComputedStyle(up);
        if (![overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip')) continue;
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) continue;
        const clip = up.getBoundingClientRect();
        if (
          box.left < clip.left - 1 ||
          box.right > clip.right + 1 ||
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1
        ) {
          found.push(`clipped: "${text}"`);
          break;
        }
      }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 1 && h > 1) found.push(`covered: "${a.text}" and "${b.text}"`);
      }
    return found;
  });
}

/** With E2E_SHOTS set to a folder, keeps a picture of what was measured. */
async function shoot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

async function openIn(suite: ReturnType<typeof browserSuite>, language: string): Promise<Page> {
  const context = await suite.browser.newContext({ viewport: NARROW });
  await context.addInitScript((code) => localStorage.setItem('velmo_app_language', code), language);
  const page = await context.newPage();
  await page.goto(WEB_URL);
  await page.getByTestId('login-submit').waitFor();
  return page;
}

/** The checkout, the manager's dashboard and both tab bars fit at 360 points in every language. */
describe('texts fit at 360 points in every language', () => {
  const suite = browserSuite({ before, after });

  for (const language of LANGUAGES) {
    it(`${language}: the manager's dashboard and tab bar`, async () => {
      readAllNotifications(suite.service.db, 'manager@velmo.demo');
      const page = await openIn(suite, language);
      await signIn(page, 'manager@velmo.demo');
      await page.getByTestId('figure-total-sales').waitFor();
      await shoot(page, `dashboard-${language}`);
      assert.deepEqual(
        [...(await misfits(page, byTestId('manager-dashboard'))), ...(await misfits(page, TAB_BAR))],
        [],
      );
      await page.context().close();
    });

    it(`${language}: the checkout and the sales tab bar`, async () => {
      readAllNotifications(suite.service.db, 'sales@velmo.demo');
      const page = await openIn(suite, language);
      await signIn(page, 'sales@velmo.demo');
      await openPos(page);
      await fillCart(page, { lines: [['Teff Flour 5kg', 1]], method: 'MOBILE_MONEY' });
      await shoot(page, `checkout-${language}`);
      assert.deepEqual(await misfits(page, byTestId('checkout-sheet')), []);
      await page.getByTestId('checkout-sheet-close').click();
      await shoot(page, `pos-tabs-${language}`);
      assert.deepEqual(await misfits(page, TAB_BAR), []);
      await page.context().close();
    });
  }
});
