import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readAllNotifications } from './flows';
import { browserSuite, dialogText, openApp, signIn } from './harness';

const PRODUCT = 'Teff Flour 5kg';
const SHOP = 'Piassa Shop';

/** The manager opens a new shop, moves stock into it, finds the move in the history and takes it back. */
describe('moving stock between locations in the browser', () => {
  const suite = browserSuite({ before, after });
  let page: Page;
  const stockAt = (location: string) =>
    (
      suite.service.db
        .prepare(
          `SELECT s.quantity FROM stock s JOIN products p ON p.id = s.product_id JOIN locations l ON l.id = s.location_id
            WHERE p.name = ? AND l.name = ?`,
        )
        .get(PRODUCT, location) as { quantity: number } | undefined
    )?.quantity ?? 0;

  const openFromDrawer = async (route: string) => {
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId(`drawer-entry-${route}`).click();
  };
  const pickRow = async (selector: string, name: string) => {
    await page.getByTestId(selector).click();
    await page
      .getByTestId(/^selector-row-/)
      .filter({ hasText: name })
      .click();
  };

  it('the manager adds a shop', async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('manager-dashboard').waitFor();
    await openFromDrawer('Warehouses');
    await page
      .getByTestId(/^warehouse-card-/)
      .filter({ hasText: 'Main Warehouse' })
      .waitFor();
    await page.getByTestId('warehouse-add').click();
    await page.getByTestId('warehouse-name').fill(SHOP);
    await page.getByTestId('warehouse-type-shop').click();
    await page.getByTestId('warehouse-save').click();
    const card = page.getByTestId(/^warehouse-card-/).filter({ hasText: SHOP });
    await card.waitFor();
    assert.match(await card.innerText(), /Shop/);
    await page.getByTestId('header-back').last().click();
  });

  it('moves stock from Main Warehouse to the shop', async () => {
    const before = stockAt('Main Warehouse');
    await openFromDrawer('TransferStock');
    await page.getByTestId('transfer-product').click();
    await page.getByTestId('selector-search').fill('teff');
    await page
      .getByTestId(/^selector-row-/)
      .filter({ hasText: PRODUCT })
      .click();
    await pickRow('transfer-source', 'Main Warehouse');
    await page
      .getByTestId('transfer-available')
      .filter({ hasText: `Available Stock: ${before} units` })
      .waitFor();
    await pickRow('transfer-destination', SHOP);
    await page.getByTestId('transfer-quantity').fill('7');
    await page.getByTestId('transfer-notes').fill('Opening stock');
    await page.getByTestId('transfer-submit').click();
    assert.match(await dialogText(page), /Stock transferred successfully/);
    await page.getByTestId('alert-ok').click();
    assert.equal(stockAt('Main Warehouse'), before - 7);
    assert.equal(stockAt(SHOP), 7);
  });

  it('sees the move in the history and reverts it', async () => {
    await openFromDrawer('TransferStock');
    await page.getByTestId('transfer-history-open').click();
    const row = page.getByTestId(/^transfer-row-/).filter({ hasText: PRODUCT });
    await row.waitFor();
    const text = await row.innerText();
    assert.match(text, /7 units/);
    assert.match(text, /Main Warehouse/);
    assert.match(text, new RegExp(SHOP));
    assert.match(text, /Notes: Opening stock/);
    const main = stockAt('Main Warehouse');

    await row.getByTestId(/^transfer-revert-/).click();
    assert.match(
      await dialogText(page),
      /revert the transfer of 7 Teff Flour 5kg from Main Warehouse to Piassa Shop/,
    );
    await page.getByTestId('alert-action-0').click();
    assert.match(await dialogText(page), /Transfer reverted successfully/);
    await page.getByTestId('alert-ok').click();
    assert.equal(stockAt('Main Warehouse'), main + 7);
    assert.equal(stockAt(SHOP), 0);

    // The record stays, marked as reverted, and offers no second revert.
    await row.getByTestId(/^transfer-reverted-/).waitFor();
    assert.equal(await row.getByTestId(/^transfer-revert-/).count(), 0);
    assert.equal(stockAt('Main Warehouse'), main + 7);
    await page.context().close();
  });
});
