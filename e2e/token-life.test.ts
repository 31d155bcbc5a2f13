import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readAllNotifications } from './flows';
import { browserSuite, closeDialog, dialogText, openApp, signIn } from './harness';

const TOKEN_SECONDS = 2;

describe('a short access-token life in the browser', () => {
  const suite = browserSuite({ before, after }, { accessTokenTtlSeconds: TOKEN_SECONDS });

  it('saves the profile after the access token has expired', async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('tab-Dashboard').waitFor();
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile-first-name').fill('Abebe');

    const answers: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.request().method() !== 'OPTIONS' && path.includes('/auth/'))
        answers.push(`${r.request().method()} ${path.split('/api/v1')[1]} ${r.status()}`);
    });
    // Let the token the screens last used run out.
    await page.waitForTimeout((TOKEN_SECONDS + 1) * 1000);
    await page.getByTestId('edit-profile-save').click();

    assert.match(await dialogText(page), /Profile updated successfully/);
    await closeDialog(page);
    assert.deepEqual(answers, ['PUT /auth/profile 401', 'POST /auth/refresh 200', 'PUT /auth/profile 200']);
    const row = suite.service.db
      .prepare('SELECT first_name FROM users WHERE email = ?')
      .get('manager@velmo.demo') as { first_name: string };
    assert.equal(row.first_name, 'Abebe');
    await page.context().close();
  });
});
