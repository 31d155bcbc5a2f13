import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import am from '../src/i18n/am';
import en from '../src/i18n/en';
import ti from '../src/i18n/ti';
import { readAllNotifications } from './flows';
import { browserSuite, openApp, signIn, WEB_URL } from './harness';

/** Picks a language from the header's language list by the name the list shows. */
async function pickLanguage(page: Page, shownName: string): Promise<void> {
  await page.getByTestId('language-button').click();
  // English stands twice in its row (own name and English name); either opens it.
  await page.getByText(shownName, { exact: true }).first().click();
}

/** The load state of the web build's Ethiopic font faces. */
const ethiopicFaces = (page: Page) =>
  page.evaluate(() => {
    const states: string[] = [];
    document.fonts.forEach((face) => {
      if (face.unicodeRange.includes('U+1200')) states.push(face.status);
    });
    return states;
  });

const ETHIOPIC = /[\u1200-\u139F\u2D80-\u2DDF\uAB00-\uAB2F]/gu;
const SHIPPED_FACE = 'Noto Sans Ethiopic';

interface DrawnText {
  text: string;
  /** Glyphs the shipped Ethiopic face drew, against the Ethiopic letters of the text. */
  shippedGlyphs: number;
  letters: number;
}

/**
 * What the browser drew each Ethiopic text of the page with, as its layout reports the fonts of a node's glyphs.
 * A letter drawn by a system font that lacks it is a box; only the shipped face has every letter here.
 */
async function drawnEthiopicTexts(page: Page, within = 'body'): Promise<DrawnText[]> {
  const texts = await page.$$eval(
    `:is(${within}), :is(${within}) *`,
    (els, pattern) => {
      document.querySelectorAll('[data-font-probe]').forEach((el) => el.removeAttribute('data-font-probe'));
      const found: string[] = [];
      for (const el of els) {
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('');
        if (!new RegExp(pattern, 'u').test(own) || el.closest('title')) continue;
        el.setAttribute('data-font-probe', String(found.length));
        found.push(own);
      }
      return found;
    },
    ETHIOPIC.source,
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const drawn: DrawnText[] = [];
    for (const [i, nodeId] of nodeIds.entries()) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({
        text: texts[i],
        shippedGlyphs: fonts
          .filter((f) => f.isCustomFont && f.familyName === SHIPPED_FACE)
          .reduce((n, f) => n + f.glyphCount, 0),
        letters: texts[i].match(ETHIOPIC)?.length ?? 0,
      });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

/** The texts whose Ethiopic letters some other font drew. */
const boxed = (drawn: DrawnText[]) => drawn.filter((d) => d.shippedGlyphs < d.letters).map((d) => d.text);

async function signInButtonReads(page: Page, text: string): Promise<void> {
  await page.getByTestId('login-submit').getByText(text, { exact: true }).waitFor();
  assert.equal((await page.getByTestId('login-submit').innerText()).trim(), text);
}

describe('choosing the language in the browser', () => {
  const suite = browserSuite({ before, after });

  it('switches the sign-in screen to Amharic, keeps it after a reload and returns to English', async () => {
    const page = await openApp(suite.browser);
    await signInButtonReads(page, en.sign_in);
    // English text fetches no Ethiopic font.
    assert.deepEqual(await ethiopicFaces(page), ['unloaded', 'unloaded']);

    await pickLanguage(page, 'አማርኛ');
    await signInButtonReads(page, am.sign_in);
    // This machine has no Ethiopic font of its own: the shipped one draws the Amharic text.
    await page.waitForFunction(() => document.fonts.check('16px Helvetica', 'ግባ'));
    assert.ok((await ethiopicFaces(page)).includes('loaded'));
    assert.match(await page.getByTestId('language-button').innerText(), /አማ/);

    // The choice is saved on the device, so a fresh start comes back in Amharic.
    await page.reload();
    await signInButtonReads(page, am.sign_in);

    await pickLanguage(page, 'English');
    await signInButtonReads(page, 'Sign In');
    await page.context().close();
  });

  // Signed in, a reload draws the first tab before anything else asks for the font: its header title must
  // still reach the shipped face rather than stay drawn by the first system font of its stack.
  const CATEGORY = 'ኪራይ';
  before(() => {
    suite.service.db
      .prepare('UPDATE expense_categories SET name = ? WHERE key = (SELECT category FROM expenses LIMIT 1)')
      .run(CATEGORY);
    // No pop-over over the tab bar.
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
  });
  for (const [code, catalogue] of [
    ['am', am],
    ['ti', ti],
  ] as const) {
    it(`${code}: draws the header title and every other text in the shipped Ethiopic face, also after a reload`, async () => {
      const context = await suite.browser.newContext();
      await context.addInitScript((language) => localStorage.setItem('velmo_app_language', language), code);
      const page = await context.newPage();
      await page.goto(WEB_URL);
      await signIn(page, 'manager@velmo.demo');
      const title = page.getByRole('heading', { name: catalogue.dashboard, exact: true });
      await title.waitFor();
      await page.reload();
      await title.waitFor();
      await page.getByTestId('figure-total-sales').waitFor();
      await page.evaluate(() => document.fonts.ready);
      const header = await drawnEthiopicTexts(page, '[role="heading"]');
      assert.deepEqual(
        header.map((d) => d.text),
        [catalogue.dashboard],
      );
      assert.deepEqual(boxed(header), []);
      assert.deepEqual(boxed(await drawnEthiopicTexts(page)), []);

      // The charts draw their labels outside react-native-web's texts: a category of Ethiopic name in the legend.
      await page.getByTestId('tab-Expenses').click();
      const legend = page.getByTestId('expenses-chart').getByText(CATEGORY);
      await legend.waitFor();
      await page.evaluate(() => document.fonts.ready);
      assert.deepEqual(boxed(await drawnEthiopicTexts(page, '[data-testid="expenses-chart"]')), []);
      await context.close();
    });
  }
});
