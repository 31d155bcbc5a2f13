import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readAllNotifications } from './flows';
import type { Page, Route } from 'playwright-core';

import { browserSuite, closeDialog, DEMO_PASSWORD, dialogText, openApp, signIn } from './harness';

const TOKEN_SECONDS = 2;

/** The answers to the session's own requests ("POST /auth/refresh 200"), in the order they come. */
function authAnswers(page: Page): string[] {
  const answers: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.request().method() !== 'OPTIONS' && path.includes('/auth/'))
      answers.push(`${r.request().method()} ${path.split('/api/v1')[1]} ${r.status()}`);
  });
  return answers;
}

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

    const answers = authAnswers(page);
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

  it('keeps the user signed in past the access token after changing the password', async () => {
    readAllNotifications(suite.service.db, 'supervisor@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'supervisor@velmo.demo');
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-profile').click();
    await page.getByTestId('profile-password').click();
    await page.getByTestId('change-password-current').fill(DEMO_PASSWORD);
    await page.getByTestId('change-password-new').fill('another-pass-9');
    await page.getByTestId('change-password-confirm').fill('another-pass-9');
    const answers = authAnswers(page);
    await page.getByTestId('change-password-save').click();
    assert.match(await dialogText(page), /Password changed successfully/);
    await closeDialog(page);

    await page.waitForTimeout((TOKEN_SECONDS + 1) * 1000);
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('edit-profile-save').click();
    assert.match(await dialogText(page), /Profile updated successfully/);
    await closeDialog(page);
    // On a slow machine the sign-in's token can run out before the change is sent; that renewal is not what this
    // test is about, so the answers are read from the change onwards.
    const changed = answers.indexOf('POST /auth/change-password 200');
    assert.ok(changed >= 0, answers.join(', '));
    assert.deepEqual(answers.slice(changed), [
      'POST /auth/change-password 200',
      'PUT /auth/profile 401',
      'POST /auth/refresh 200',
      'PUT /auth/profile 200',
    ]);
    await page.getByTestId('profile-screen').waitFor();
    await page.context().close();
  });

  it('keeps both tabs signed in when they renew the same token at once', async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    const first = await openApp(suite.browser);
    await signIn(first, 'manager@velmo.demo');
    await first.getByTestId('tab-Dashboard').waitFor();
    const second = await first.context().newPage();
    await second.goto(first.url());
    await second.getByTestId('tab-Dashboard').waitFor();

    const renewals: { token: string; status: number }[] = [];
    for (const page of [first, second])
      page.on('response', (r) => {
        if (r.request().method() === 'POST' && r.url().endsWith('/auth/refresh'))
          renewals.push({
            token: JSON.parse(r.request().postData() ?? '{}').refreshToken,
            status: r.status(),
          });
      });
    // Each renewal waits for the other's: a tab whose renewal came back first would store the new token before the
    // other tab read the old one, and the two would no longer renew the same token.
    const held: Route[] = [];
    let release: () => void = () => undefined;
    const bothSent = new Promise<void>((resolve) => (release = resolve));
    setTimeout(release, 10_000).unref();
    await first.context().route('**/auth/refresh', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      held.push(route);
      if (held.length === 2) release();
      await bothSent;
      await route.continue();
    });
    await first.waitForTimeout((TOKEN_SECONDS + 1) * 1000);
    // Both tabs open again at once with the expired token, and each renews it.
    await Promise.all([first.reload(), second.reload()]);
    for (const page of [first, second]) await page.getByTestId('tab-Dashboard').waitFor();

    assert.equal(renewals.length, 2);
    assert.equal(renewals[0].token, renewals[1].token);
    assert.deepEqual(
      renewals.map((r) => r.status),
      [200, 200],
    );
    await first.waitForTimeout(500);
    for (const page of [first, second]) assert.equal(await page.getByTestId('login-submit').count(), 0);
    await first.context().close();
  });
});
