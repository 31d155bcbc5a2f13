import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { readAllNotifications } from './flows';
import { browserSuite, openApp, signIn } from './harness';

const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

describe('settings, about and the privacy policy in the browser', () => {
  const suite = browserSuite({ before, after });

  it('lets the manager switch to light, pick the dollar, and read and search the privacy policy', async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    const sales = page.getByTestId('figure-total-sales');
    await sales.waitFor();
    assert.match(await sales.innerText(), /^Br /);

    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-entry-Settings').click();
    const settings = page.getByTestId('settings-screen');
    await settings.waitFor();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
    assert.equal(await backgroundOf(settings), 'rgb(15, 23, 42)');

    await page.getByTestId('settings-dark-mode').click();
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="settings-screen"]')!).backgroundColor ===
        'rgb(241, 245, 249)',
    );

    await page.getByTestId('settings-row-currency').click();
    await page.getByTestId('currency-sheet').waitFor();
    await page.getByTestId('settings-currency-USD').click();
    await page.getByTestId('currency-sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('settings-row-currency-value').innerText(), 'USD');

    // Back on the dashboard, its money figures now carry the dollar sign.
    await settings.getByTestId('header-back').click();
    await settings.waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      /^\$ /.test(document.querySelector('[data-testid="figure-total-sales"]')?.textContent ?? ''),
    );

    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-entry-Settings').click();
    await page.getByTestId('settings-row-about').click();
    const about = page.getByTestId('about-screen');
    await about.waitFor();
    assert.equal(await about.getByTestId('about-version').innerText(), 'Version 1.0.0');

    await about.getByTestId('about-row-privacy').click();
    const privacy = page.getByTestId('privacy-screen');
    await privacy.waitFor();
    assert.equal(await privacy.getByTestId(/^privacy-section-/).count(), 5);
    await privacy.getByTestId('privacy-search').fill('SECURE');
    await privacy.getByTestId('privacy-intro').waitFor({ state: 'detached' });
    assert.deepEqual(
      await privacy.getByTestId(/^privacy-section-/).evaluateAll((els) => els.map((el) => el.dataset.testid)),
      ['privacy-section-3'],
    );
    await privacy.getByTestId('privacy-search').fill('Stock Sales');
    assert.equal(
      await privacy.getByTestId('privacy-no-results').innerText(),
      "No results found for 'Stock Sales'",
    );
    await page.context().close();
  });
});
