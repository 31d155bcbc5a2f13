import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fillCart, openPos, readAllNotifications } from './flows';
import { browserSuite, DEV_DIST, dialogText, openApp, signIn } from './harness';

const amount = (text: string) => Number(text.replace(/[^0-9.-]/g, ''));

/**
 * The road of one sale: a sales user sells, the manager sees the notice, approves the sale from the order list,
 * the dashboard counts it, and the seller sees it approved. It runs on the development export, whose React and
 * react-native-web report misuse in the console, and the console stays quiet all the way.
 */
describe('the road of one sale in the browser', () => {
  const suite = browserSuite({ before, after, dist: DEV_DIST });
  const noise: string[] = [];
  let sale: { id: string; sale_number: string; total_amount: number };
  const stockAt = (product: string) =>
    (
      suite.service.db
        .prepare(
          `SELECT s.quantity FROM stock s JOIN products p ON p.id = s.product_id JOIN locations l ON l.id = s.location_id
            WHERE p.name = ? AND l.name = 'Main Warehouse'`,
        )
        .get(product) as { quantity: number }
    ).quantity;
  let stockBefore: { teff: number; lentils: number };
  let page: Page;

  it('a sales user sells for approval', async () => {
    stockBefore = { teff: stockAt('Teff Flour 5kg'), lentils: stockAt('Red Lentils 1kg') };
    readAllNotifications(suite.service.db, 'sales@velmo.demo');
    page = await openApp(suite.browser, noise);
    await signIn(page, 'sales@velmo.demo');
    await openPos(page);
    await fillCart(page, {
      lines: [
        ['Teff Flour 5kg', 1],
        ['Red Lentils 1kg', 2],
      ],
      method: 'CASH',
    });
    await page.getByTestId('checkout-complete').click();
    assert.match(await dialogText(page), /Pending Approval/);
    await page.getByTestId('alert-cancel').click();
    sale = suite.service.db
      .prepare(
        `SELECT s.id, s.sale_number, s.total_amount FROM sales s JOIN users u ON u.id = s.created_by
          WHERE u.email = ? AND s.idempotency_key IS NOT NULL`,
      )
      .get('sales@velmo.demo') as typeof sale;
    assert.ok(sale, 'the sale was recorded');
    await page.context().close();
  });

  it('the manager sees its notice, opens the orders and approves it; the dashboard counts it', async () => {
    page = await openApp(suite.browser, noise);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('manager-dashboard').waitFor();
    const revenueBefore = amount(await page.getByTestId('figure-total-sales').innerText());

    // The pop-over shows the new sale's notice; a tap on it opens the orders.
    const notice = page.getByTestId(/^notification-row-/).filter({ hasText: sale.sale_number });
    await notice.waitFor();
    await notice.click();
    await page.getByTestId('order-search').waitFor();

    await page.getByTestId('status-chip-PENDING_APPROVAL').click();
    await page.getByTestId(`order-row-${sale.id}`).click();
    await page.getByTestId('order-status-badge').filter({ hasText: 'Pending Approval' }).waitFor();
    await page.getByTestId('order-approve').click();
    await page.getByTestId('alert-action-0').click();
    await page.getByTestId('order-status-badge').filter({ hasText: 'Approved' }).waitFor();
    await page.getByTestId('alert-ok').click();

    // Back to the tabs: the dashboard reloads and today's figures hold the sale.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('manager-dashboard').waitFor();
    const expected = revenueBefore + sale.total_amount / 100;
    await page.waitForFunction(
      ([want]) => {
        const el = document.querySelector('[data-testid="figure-total-sales"]');
        return !!el && Number((el.textContent ?? '').replace(/[^0-9.-]/g, '')) === want;
      },
      [expected],
    );
  });

  it('the notifications screen marks everything read', async () => {
    await page.getByTestId('notification-view-all').click();
    await page.getByTestId('notifications-list').waitFor();
    await page.getByTestId('notifications-mark-all').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-unread-"]').length === 0,
    );
    const unread = suite.service.db
      .prepare(
        `SELECT COUNT(*) AS n FROM notifications n JOIN users u ON u.id = n.user_id
          WHERE u.email = 'manager@velmo.demo' AND n.is_read = 0`,
      )
      .get() as { n: number };
    assert.equal(unread.n, 0);
    await page.context().close();
  });

  it('the seller sees the sale approved, and the stock left the location once', async () => {
    readAllNotifications(suite.service.db, 'sales@velmo.demo');
    page = await openApp(suite.browser, noise);
    await signIn(page, 'sales@velmo.demo');
    await page.getByTestId('tab-Orders').click();
    await page.getByTestId(`order-badge-${sale.id}`).filter({ hasText: 'Approved' }).waitFor();
    assert.deepEqual(
      { teff: stockAt('Teff Flour 5kg'), lentils: stockAt('Red Lentils 1kg') },
      { teff: stockBefore.teff - 1, lentils: stockBefore.lentils - 2 },
    );
    await page.context().close();
  });

  it('left the console without an error or a warning', () => {
    assert.deepEqual(noise, []);
  });
});
