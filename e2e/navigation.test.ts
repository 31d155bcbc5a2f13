import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readAllNotifications } from './flows';
import { browserSuite, openApp, signIn, testIds } from './harness';

describe('role navigators and the drawer in the browser', () => {
  const suite = browserSuite({ before, after });
  // Each test marks its user's notifications read first, so no pop-over stands over the tabs and the header.

  it('gives the manager the four manager tabs and pushes Settings from the drawer', async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('tab-Dashboard').waitFor();
    assert.deepEqual(await testIds(page, 'tab-'), [
      'tab-Dashboard',
      'tab-Inventory',
      'tab-Expenses',
      'tab-Team',
    ]);

    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-entry-Settings').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });

    // The browser's Back returns to the tabs.
    await page.goBack();
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await page.getByTestId('tab-Dashboard').waitFor();
    await page.context().close();
  });

  it('keeps the tabs below a pushed screen after a reload, so back returns to them', async () => {
    readAllNotifications(suite.service.db, 'sales@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'sales@velmo.demo');
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-entry-Settings').click();
    await page.getByTestId('settings-screen').waitFor();
    assert.match(page.url(), /\/settings$/);

    await page.reload();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('header-back').click();
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    await page.getByTestId('tab-Home').waitFor();
    await page.context().close();
  });

  it('draws the Orders tab its clock icon, a shape the icon font lacks', async () => {
    readAllNotifications(suite.service.db, 'cashier@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'cashier@velmo.demo');
    // The tab bar draws each icon twice, for its selected and its plain look.
    const icon = page.locator('[data-testid="tab-Orders"] svg[data-testid="icon-clock-turning"]').first();
    await icon.waitFor();
    assert.equal(await icon.locator('path').count(), 3);
    const box = await icon.boundingBox();
    assert.ok(box && box.width > 0 && box.height > 0, 'drawn at its size');
    await page.context().close();
  });

  it('shows a limited sales user exactly the tabs and drawer entries of their flags', async () => {
    readAllNotifications(suite.service.db, 'limited@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'limited@velmo.demo');
    await page.getByTestId('tab-Home').waitFor();
    assert.deepEqual(await testIds(page, 'tab-'), ['tab-Home', 'tab-POS', 'tab-Products']);

    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('side-menu').waitFor();
    assert.deepEqual(await testIds(page, 'drawer-entry-'), ['drawer-entry-Settings']);
    assert.equal(await page.getByTestId('drawer-business-section').count(), 0);
    await page.context().close();
  });

  it('gives a supervisor the business entries their flags open', async () => {
    readAllNotifications(suite.service.db, 'supervisor@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'supervisor@velmo.demo');
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('side-menu').waitFor();
    assert.deepEqual(await testIds(page, 'drawer-entry-'), [
      'drawer-entry-Warehouses',
      'drawer-entry-TransferStock',
      'drawer-entry-ProductCategories',
      'drawer-entry-Partners',
      'drawer-entry-Accounts',
      'drawer-entry-Expenses',
      'drawer-entry-Orders',
      'drawer-entry-Reports',
      'drawer-entry-Settings',
    ]);
    await page.context().close();
  });

  it('signs out from the drawer back to Login', async () => {
    readAllNotifications(suite.service.db, 'sales@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'sales@velmo.demo');
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-sign-out').click();
    await page.getByTestId('alert-action-0').click();
    await page.getByTestId('login-submit').waitFor();
    await page.context().close();
  });
});
