import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readAllNotifications } from './flows';
import { browserSuite, openApp, signIn } from './harness';

/** The manager adds a customer, pays an expense from the cash till, and adds an expense category. */
describe('partners and expenses in the browser', () => {
  const suite = browserSuite({ before, after });

  it('adds a customer, records an expense from the till and adds a category', async () => {
    const db = suite.service.db;
    readAllNotifications(db, 'manager@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('tab-Dashboard').waitFor();

    // A new customer in "Partners".
    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-entry-Partners').click();
    await page.getByTestId('partners-add').click();
    await page.getByTestId('partner-name').fill('E2E Hotel & Co');
    await page.getByTestId('partner-phone-input').fill('+251911000111');
    await page.getByTestId('partner-save').click();
    await page.getByTestId('partners-search').fill('E2E Hotel &');
    await page.getByText('E2E Hotel & Co').waitFor();
    const partner = db.prepare("SELECT type, phone FROM partners WHERE name = 'E2E Hotel & Co'").get();
    assert.deepEqual(partner, { type: 'CUSTOMER', phone: '+251911000111' });
    await page.getByTestId('header-back').first().click();

    // An expense paid from the cash till.
    const till = db.prepare("SELECT id, balance FROM accounts WHERE name = 'Cash Till'").get() as {
      id: string;
      balance: number;
    };
    await page.getByTestId('tab-Expenses').click();
    await page.getByTestId('expenses-add').click();
    await page.getByTestId(`expense-account-${till.id}`).click();
    await page.getByTestId('expense-category-transport').click();
    await page.getByTestId('expense-amount').fill('123.45');
    await page.getByTestId('expense-description').fill('E2E courier');
    await page.getByTestId('expense-save-bottom').click();
    await page.getByText('E2E courier').waitFor();
    const after = db.prepare('SELECT balance FROM accounts WHERE id = ?').get(till.id) as { balance: number };
    assert.equal(till.balance - after.balance, 12345);

    // A new expense category.
    await page.getByTestId('expenses-categories').click();
    await page.getByTestId('category-row-rent').waitFor();
    await page.getByTestId('category-name').fill('  Cleaning ');
    await page.getByTestId('category-add').click();
    await page.getByText('Cleaning').waitFor();
    await page.getByTestId('categories-save').click();
    await page.getByTestId('alert-ok').click();
    await page.getByTestId('expenses-add').waitFor();
    const names = db
      .prepare(
        'SELECT name FROM expense_categories WHERE business_id = (SELECT business_id FROM accounts WHERE id = ?)',
      )
      .all(till.id)
      .map((r) => (r as { name: string }).name);
    assert.ok(names.includes('Cleaning'), 'the new category was stored');
    await page.context().close();
  });
});
