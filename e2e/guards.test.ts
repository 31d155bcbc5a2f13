/*
 * Drives a signed-in manager through a card switch and four double-clicked buttons, then checks
 * that each press took effect once. The suite's hooks start the service and browser, and the inner
 * before hook fills in the page and token that the tests share. The tests run in order on that
 * single page and database, so the category added by one test is the one the next deletes. Each
 * test goes back to a screen with the drawer button, from which the next can start, and the last
 * closes the browser context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readAllNotifications } from './flows';
import { browserSuite, DEMO_PASSWORD, dialogText, openApp, SERVICE_URL, signIn } from './harness';

/**
 * Presses as a browser delivers them: a click on a control inside a card, and two clicks in one task, before
 * the page can redraw (a button's disabled state cannot stop the second one; only the screen's guard can).
 */
describe('presses that send a request, in the browser', () => {
  const suite = browserSuite({ before, after });
  let page: Page;
  let token: string;

  // Reads the service's own database inside the test process, so a check sees what was stored
  // rather than what the page displays.
  const row = <T>(sql: string, ...params: unknown[]) => suite.service.db.prepare(sql).get(...params) as T;
  // The table name is spliced into the SQL because placeholders bind values, not identifiers.
  // Callers pass fixed table names and a name that is expected to exist.
  const idOf = (table: string, name: string) =>
    row<{ id: string }>(`SELECT id FROM ${table} WHERE name = ?`, name).id;
  // Prepares data over HTTP with the manager's token instead of through the screens. The status
  // check makes a failed preparation stop the test here, not later at a missing row.
  const api = async (path: string, body: unknown) => {
    const res = await fetch(`${SERVICE_URL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    assert.ok(res.ok, `${path} answered ${res.status}`);
  };
  // Polls every 50 ms, testing the condition before the limit. After 200 waits the counter stands
  // at 10000, the condition gets one last look, and only then does the assertion fail.
  const until = async (done: () => boolean) => {
    for (let waited = 0; !done(); waited += 50) {
      assert.ok(waited < 10000, 'gave up waiting');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  const openFromDrawer = async (route: string) => {
    // A Playwright click refuses a locator with several matches, so :visible narrows it to the
    // menu button on display.
    await page.locator('[data-testid="drawer-menu-button"]:visible').click();
    await page.getByTestId(`drawer-entry-${route}`).click();
  };
  /** Two clicks dispatched in one task of the page. */
  const clickTwice = (target: Locator) =>
    target.evaluate((el: HTMLElement) => {
      // Two Playwright clicks would each wait for the button to be enabled, so the second might
      // never reach the screen's guard. Calling the element directly skips that wait.
      el.click();
      el.click();
    });
  /** The dialog after a success: it says `text`, and no refusal of a second request follows it. */
  const answeredOnce = async (text: RegExp) => {
    assert.match(await dialogText(page), text);
    // Leaves time for a refused second request to put its message in the dialog, which the next
    // read would then catch.
    await page.waitForTimeout(700);
    assert.match(await dialogText(page), text);
    await page.getByTestId('alert-ok').click();
  };

  before(async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    // This login is separate from the page's own and only supplies the token for the direct
    // requests.
    const res = await fetch(`${SERVICE_URL}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'manager@velmo.demo', password: DEMO_PASSWORD }),
    });
    token = ((await res.json()) as { data: { accessToken: string } }).data.accessToken;
    page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('manager-dashboard').waitFor();
  });

  it("switches a location off with a click on its card's switch, without opening the location", async () => {
    const shop = idOf('locations', 'Bole Shop');
    await openFromDrawer('Warehouses');
    const active = () =>
      row<{ is_active: number }>('SELECT is_active FROM locations WHERE id = ?', shop).is_active === 1;
    // Off first, then on again: the location ends active as it began, and the stock transfer test
    // later uses it as its destination.
    for (const expected of [false, true]) {
      await page.getByTestId(`warehouse-active-${shop}`).click();
      await until(() => active() === expected);
      // A wrongly opened editor may need a moment to appear, so counting at once could pass too
      // early.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Edit Warehouse').count(), 0, 'the editor stays closed');
    }
    await page.getByTestId('header-back').last().click();
  });

  it('adds a category once for two clicks on the add button', async () => {
    await openFromDrawer('ProductCategories');
    await page.getByTestId('category-new-name').fill('Stationery');
    await clickTwice(page.getByTestId('category-add'));
    await page
      .getByTestId(/^category-row-/)
      .filter({ hasText: 'Stationery' })
      .waitFor();
    // The row proves the first request was answered; the pause lets a second answer arrive before
    // the checks.
    await page.waitForTimeout(700);
    assert.equal(await page.getByTestId('alert-modal').count(), 0, 'no refusal of a second add');
    // Counting stored rows also catches a second insert that raised no message.
    assert.equal(row<{ n: number }>("SELECT COUNT(*) AS n FROM categories WHERE name = 'Stationery'").n, 1);
  });

  it('deletes a category once for two clicks on the confirmation', async () => {
    // Needs the category left by the previous test, and reads its id while the row still exists.
    const stationery = idOf('categories', 'Stationery');
    await page.getByTestId(`category-delete-${stationery}`).click();
    await clickTwice(page.getByTestId('alert-action-0'));
    await page.getByTestId(`category-row-${stationery}`).waitFor({ state: 'detached' });
    await page.waitForTimeout(700);
    assert.equal(
      await page.getByTestId('alert-modal').count(),
      0,
      'no "Category not found" after the delete',
    );
    await page.getByTestId('header-back').last().click();
  });

  it('reverts a stock transfer once for two clicks on the confirmation', async () => {
    // The product must have at least 3 in stock because the transfer below moves 3.
    const stocked = row<{ product_id: string }>(
      `SELECT s.product_id FROM stock s JOIN locations l ON l.id = s.location_id
        WHERE l.name = 'Main Warehouse' AND s.quantity >= 3 LIMIT 1`,
    );
    await api('/inventory/transfer', {
      productId: stocked.product_id,
      fromWarehouseId: idOf('locations', 'Main Warehouse'),
      toWarehouseId: idOf('locations', 'Bole Shop'),
      quantity: 3,
    });
    await openFromDrawer('TransferStock');
    await page.getByTestId('transfer-history-open').click();
    // Keeps only the rows that offer a revert button, since a row without one would leave the
    // click waiting until it timed out.
    const moved = page.getByTestId(/^transfer-row-/).filter({ has: page.getByTestId(/^transfer-revert-/) });
    await moved
      .first()
      .getByTestId(/^transfer-revert-/)
      .click();
    await clickTwice(page.getByTestId('alert-action-0'));
    await answeredOnce(/Transfer reverted successfully/);
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('header-back').last().click();
  });

  it('reverses a money transfer once for two clicks on the confirmation', async () => {
    await api('/transactions/transfer', {
      fromAccountId: idOf('accounts', 'Cash Till'),
      toAccountId: idOf('accounts', 'telebirr'),
      amount: 12,
      reference: '',
      description: '',
    });
    await openFromDrawer('Accounts');
    await page.getByTestId('accounts-history').click();
    const restore = page.getByTestId(/^movement-restore-/).first();
    await restore.click();
    await clickTwice(page.getByTestId('alert-action-0'));
    await answeredOnce(/Transfer restored successfully/);
    // Closing the context ends the shared page, so this must stay in the last test.
    await page.context().close();
  });
});
