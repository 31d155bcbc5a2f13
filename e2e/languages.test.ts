import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import am from '../src/i18n/am';
import en from '../src/i18n/en';
import ti from '../src/i18n/ti';
import { boxed, ethiopicTexts } from './ethiopicGlyphs';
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
      const header = await ethiopicTexts(page, '[role="heading"]');
      assert.deepEqual(
        header.map((d) => d.text),
        [catalogue.dashboard],
      );
      assert.deepEqual(boxed(header), []);
      assert.deepEqual(boxed(await ethiopicTexts(page)), []);

      // The charts draw their labels outside react-native-web's texts: a category of Ethiopic name in the legend.
      await page.getByTestId('tab-Expenses').click();
      const legend = page.getByTestId('expenses-chart').getByText(CATEGORY);
      await legend.waitFor();
      await page.evaluate(() => document.fonts.ready);
      assert.deepEqual(boxed(await ethiopicTexts(page, '[data-testid="expenses-chart"]')), []);
      await context.close();
    });
  }
});
