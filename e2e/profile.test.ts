import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readAllNotifications } from './flows';
import { browserSuite, closeDialog, DEMO_PASSWORD, dialogText, openApp, signIn } from './harness';

const EMAIL = 'sales@velmo.demo';
const NEW_PASSWORD = 'fresh-pass-2024';

describe('the own profile in the browser', () => {
  const suite = browserSuite({ before, after });

  it('a sales user renames themselves, changes the password and signs in with the new one', async () => {
    readAllNotifications(suite.service.db, EMAIL);
    const page = await openApp(suite.browser);
    await signIn(page, EMAIL);
    await page.getByTestId('sales-dashboard').waitFor();

    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-screen').waitFor();

    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile-first-name').fill('Selamawit');
    await page.getByTestId('edit-profile-last-name').fill('Tesfaye');
    await page.getByTestId('edit-profile-save').click();
    assert.match(await dialogText(page), /Profile updated successfully/);
    await closeDialog(page);
    await page.getByTestId('profile-name').filter({ hasText: 'Selamawit Tesfaye' }).waitFor();
    const row = suite.service.db
      .prepare('SELECT first_name, last_name FROM users WHERE email = ?')
      .get(EMAIL) as { first_name: string; last_name: string };
    assert.deepEqual(row, { first_name: 'Selamawit', last_name: 'Tesfaye' });

    // The drawer names the user by the new name.
    await page.getByTestId('header-back').last().click();
    await page.getByTestId('sales-dashboard').waitFor();
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-profile').filter({ hasText: 'Selamawit Tesfaye' }).waitFor();

    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-password').click();
    await page.getByTestId('change-password-current').fill(DEMO_PASSWORD);
    await page.getByTestId('change-password-new').fill(NEW_PASSWORD);
    await page.getByTestId('change-password-confirm').fill(NEW_PASSWORD);
    await page.getByTestId('change-password-save').click();
    assert.match(await dialogText(page), /Password changed successfully/);
    await closeDialog(page);
    // Still signed in, back on the profile.
    await page.getByTestId('profile-screen').waitFor();

    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('alert-action-0').click();
    await page.getByTestId('login-submit').waitFor();

    await signIn(page, EMAIL, DEMO_PASSWORD);
    assert.match(await dialogText(page), /Invalid email or password/);
    await closeDialog(page);
    await page.getByTestId('login-email').fill('');
    await signIn(page, EMAIL, NEW_PASSWORD);
    await page.getByTestId('sales-dashboard').waitFor();
    await page.context().close();
  });
});
