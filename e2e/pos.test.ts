import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fillCart, openPos, readAllNotifications, stockOf, tileOf } from './flows';
import { browserSuite, dialogText, openApp, signIn } from './harness';

describe('the point of sale in the browser', () => {
  const suite = browserSuite({ before, after });

  it('sells two products with 10 % off to a customer by mobile money, for approval, and the stock drops', async () => {
    // With nothing unread, the dashboard's notification pop-over stays away from the tab bar.
    readAllNotifications(suite.service.db, 'sales@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'sales@velmo.demo');
    await openPos(page);
    await tileOf(page, 'Teff Flour 5kg').waitFor();
    const teffBefore = await stockOf(page, 'Teff Flour 5kg');
    const lentilsBefore = await stockOf(page, 'Red Lentils 1kg');

    await fillCart(page, {
      lines: [
        ['Teff Flour 5kg', 2],
        ['Red Lentils 1kg', 1],
      ],
      discountPreset: 10,
      customer: 'Abebe Kebede',
      method: 'MOBILE_MONEY',
      account: 'telebirr',
    });
    // 2 x 850 + 165 = 1,865; 10 % off is 186.50
    assert.equal(await page.getByTestId('checkout-subtotal').innerText(), 'Br 1,865');
    assert.equal(await page.getByTestId('checkout-discount').innerText(), '- Br 186.5');
    assert.equal(await page.getByTestId('checkout-grand-total').innerText(), 'Br 1,678.5');

    await page.getByTestId('checkout-complete').click();
    assert.match(await dialogText(page), /Pending Approval[\s\S]*awaiting manager approval/);
    await page.getByTestId('alert-cancel').click();
    await page.getByTestId('checkout-sheet').waitFor({ state: 'detached' });

    await tileOf(page, 'Teff Flour 5kg')
      .getByTestId(/^pos-stock-/)
      .filter({ hasText: String(teffBefore - 2) })
      .waitFor();
    assert.equal(await stockOf(page, 'Red Lentils 1kg'), lentilsBefore - 1);
    assert.equal(await page.getByTestId('pos-cart-bar').count(), 0);

    const sales = suite.service.db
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
