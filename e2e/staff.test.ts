import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { readAllNotifications } from './flows';
import { browserSuite, closeDialog, dialogText, openApp, signIn, testIds } from './harness';

const NEW_EMAIL = 'hiwot@velmo.demo';
const NEW_PASSWORD = 'hiwot-password-1';

/** The manager adds a sales user and changes their rights; the new user's app follows those rights. */
describe('staff management in the browser', () => {
  const suite = browserSuite({ before, after });
  const storedUser = () =>
    suite.service.db
      .prepare('SELECT id, system_role, permissions FROM users WHERE email = ?')
      .get(NEW_EMAIL) as { id: string; system_role: string; permissions: string | null } | undefined;

  it('the manager adds a sales user in the Team tab and changes their permissions', async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('tab-Team').click();
    await page.getByTestId('staff-add-button').click();
    await page.getByTestId('employee-first-name').fill('Hiwot');
    await page.getByTestId('employee-last-name').fill('Alemayehu');
    await page.getByTestId('employee-email').fill(NEW_EMAIL);
    await page.getByTestId('employee-phone').fill('0922 33 44 55');
    await page.getByTestId('employee-password').fill(NEW_PASSWORD);
    // A PNG chosen in the browser is sent as a square JPEG.
    await page.getByTestId('employee-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('alert-cancel').click();
    await (await chooser).setFiles(path.resolve(__dirname, '..', 'assets', 'images', 'orglogo.png'));
    await page.getByTestId('employee-avatar-image').waitFor();
    await page.getByTestId('employee-save').click();

    // Back on the list, which reloaded with the new member.
    await page.getByTestId('staff-list').getByText('Hiwot Alemayehu').waitFor();
    const created = storedUser();
    assert.ok(created, 'the user was stored');
    assert.equal(created.system_role, 'SALES_USER');
    const photo = suite.service.db
      .prepare(
        'SELECT mime_type, bytes FROM media WHERE id = (SELECT avatar_media_id FROM users WHERE email = ?)',
      )
      .get(NEW_EMAIL) as { mime_type: string; bytes: Buffer } | undefined;
    assert.equal(photo?.mime_type, 'image/jpeg');
    assert.deepEqual([...(photo?.bytes.subarray(0, 2) ?? [])], [0xff, 0xd8]);

    await page.getByTestId('staff-roles-button').click();
    await page.getByTestId(`roles-gear-${created.id}`).click();
    await page.getByTestId('permission-sheet').waitFor();
    // A new user has no stored set: the sheet opens on the sales defaults, and one more right is granted.
    await page.getByTestId('permission-switch-canManagePartners').click();
    await page.getByTestId('permission-save').click();
    assert.match(await dialogText(page), /Permissions updated successfully/);
    await closeDialog(page);
    await page.getByTestId(`roles-user-${created.id}`).getByText('Manage Partners').waitFor();

    const saved = JSON.parse(storedUser()?.permissions ?? 'null');
    assert.deepEqual(saved, {
      view_pos: true,
      view_own_orders: true,
      view_products: true,
      create_sale: true,
      apply_discount: true,
      canManagePartners: true,
    });
    await page.context().close();
  });

  it('the new user keeps the point of sale and gains the Partners drawer entry', async () => {
    readAllNotifications(suite.service.db, NEW_EMAIL);
    const page = await openApp(suite.browser);
    await signIn(page, NEW_EMAIL, NEW_PASSWORD);
    await page.getByTestId('tab-Home').waitFor();
    assert.deepEqual(await testIds(page, 'tab-'), ['tab-Home', 'tab-POS', 'tab-Orders', 'tab-Products']);

    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('side-menu').waitFor();
    assert.ok((await testIds(page, 'drawer-entry-')).includes('drawer-entry-Partners'));
    await page.context().close();
  });
});
