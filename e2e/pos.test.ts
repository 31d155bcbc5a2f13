import assert from 'node:assert/strict';
import type http from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { dialogText, launchBrowser, openApp, signIn, startService, startWeb, type Service } from './harness';

const tileOf = (page: Page, name: string) => page.getByTestId(/^pos-tile-/).filter({ hasText: name });
const stockOf = async (page: Page, name: string) =>
  Number(
    await tileOf(page, name)
      .getByTestId(/^pos-stock-/)
      .innerText(),
  );

describe('the point of sale in the browser', () => {
  let service: Service;
  let web: http.Server;
  let browser: Browser;

  before(async () => {
    service = await startService();
    web = await startWeb();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    web?.close();
    await service?.stop();
  });

  it('sells two products with 10 % off to a customer by mobile money, for approval, and the stock drops', async () => {
    // With nothing unread, the dashboard's notification pop-over stays away from the tab bar.
    service.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = (SELECT id FROM users WHERE email = ?)')
      .run('sales@velmo.demo');
    const page = await openApp(browser);
    await signIn(page, 'sales@velmo.demo');
    await page.getByTestId('tab-POS').click();

    await page.getByTestId('pos-location-button').filter({ hasText: 'Main Warehouse' }).waitFor();
    await tileOf(page, 'Teff Flour 5kg').waitFor();
    const teffBefore = await stockOf(page, 'Teff Flour 5kg');
    const lentilsBefore = await stockOf(page, 'Red Lentils 1kg');

    await tileOf(page, 'Teff Flour 5kg').click();
    await tileOf(page, 'Teff Flour 5kg').click();
    await tileOf(page, 'Red Lentils 1kg').click();
    await page.getByTestId('pos-cart-units').filter({ hasText: '3' }).waitFor();

    await page.getByTestId('pos-discount-button').click();
    await page.getByTestId('discount-preset-10').click();
    await page.getByTestId('discount-apply').click();
    await page.getByTestId('pos-discount-button').filter({ hasText: '10% off' }).waitFor();

    await page.getByTestId('pos-cart-bar').click();
    const sheet = page.getByTestId('checkout-sheet');
    await sheet.waitFor();
    await page.getByTestId('checkout-customer').click();
    await page.getByTestId('customer-picker').getByText('Abebe Kebede').click();
    await page.getByTestId('customer-picker').waitFor({ state: 'detached' });
    await page.getByTestId('method-MOBILE_MONEY').click();
    await page.getByTestId('checkout-account').filter({ hasText: 'telebirr' }).waitFor();
    // 2 x 850 + 165 = 1,865; 10 % off is 186.50
    assert.equal(await page.getByTestId('checkout-subtotal').innerText(), 'Br 1,865');
    assert.equal(await page.getByTestId('checkout-discount').innerText(), '- Br 186.5');
    assert.equal(await page.getByTestId('checkout-grand-total').innerText(), 'Br 1,678.5');

    await page.getByTestId('checkout-complete').click();
    assert.match(await dialogText(page), /Pending Approval[\s\S]*awaiting manager approval/);
    await page.getByTestId('alert-cancel').click();
    await sheet.waitFor({ state: 'detached' });

    await tileOf(page, 'Teff Flour 5kg')
      .getByTestId(/^pos-stock-/)
      .filter({ hasText: String(teffBefore - 2) })
      .waitFor();
    assert.equal(await stockOf(page, 'Red Lentils 1kg'), lentilsBefore - 1);
    assert.equal(await page.getByTestId('pos-cart-bar').count(), 0);

    const sales = service.db
      .prepare(
        `SELECT s.status, s.payment_method, s.discount_percent, s.discount_amount, s.total_amount, s.notes,
                s.idempotency_key, p.name AS customer, a.name AS account, l.name AS location
           FROM sales s JOIN users u ON u.id = s.created_by
           LEFT JOIN partners p ON p.id = s.customer_id
           LEFT JOIN accounts a ON a.id = s.account_id
           LEFT JOIN locations l ON l.id = s.warehouse_id
          WHERE u.email = ? AND s.idempotency_key IS NOT NULL`,
      )
      .all('sales@velmo.demo');
    assert.equal(sales.length, 1);
    assert.deepEqual(
      { ...(sales[0] as object), idempotency_key: undefined },
      {
        status: 'PENDING_APPROVAL',
        payment_method: 'MOBILE_MONEY',
        discount_percent: 10,
        discount_amount: 18650,
        total_amount: 167850,
        notes: '10% discount applied',
        idempotency_key: undefined,
        customer: 'Abebe Kebede',
        account: 'telebirr',
        location: 'Main Warehouse',
      },
    );
    await page.context().close();
  });
});
