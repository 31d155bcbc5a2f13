import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { browserSuite, openApp, signIn, WEB_URL } from './harness';

describe('the message dialog in the browser', () => {
  const suite = browserSuite({ before, after });

  it("stands above the notices' pop-over: an unknown order link as a manager with unread notices", async () => {
    const page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('notification-popup').waitFor();

    // The order's failure goes back to the dashboard, whose notices then load and would open the pop-over.
    await page.goto(`${WEB_URL}/order-detail?id=no-such-order`);
    await page.getByTestId('alert-modal').waitFor();
    assert.match(await page.getByTestId('alert-modal').innerText(), /Failed to fetch order details/);
    await page.getByTestId('manager-dashboard').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    // a real click, which lands only on what is on top
    await page.getByTestId('alert-ok').click({ timeout: 5000 });
    await page.getByTestId('alert-modal').waitFor({ state: 'detached' });
    await page.getByTestId('notification-popup').waitFor();
    await page.context().close();
  });
});
