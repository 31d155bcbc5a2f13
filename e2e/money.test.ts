/*
 * Follows one bank account from its opening through a transfer to the till and the reversal of
 * that transfer. After each step it compares the figures on the page or the balances in the
 * database with the expected sums. It is one long test because each step builds on the last: the
 * ids read after the account is saved address the later cards and history rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readAllNotifications } from './flows';
import { browserSuite, dialogText, openApp, signIn } from './harness';

/**
 * Drops everything but digits, dots and minus signs, so "ETB1,250" gives 1250 and "-ETB750" gives
 * -750. Text with none of these gives 0, not an error.
 */
const amount = (text: string) => Number(text.replace(/[^0-9.-]/g, ''));

/** The manager opens a bank account, moves money from it to the till, and takes the move back. */
describe('money accounts in the browser', () => {
  const suite = browserSuite({ before, after });
  // Balances are stored in hundredths, so 200000 reads as 2000. Each call queries afresh and sees
  // the latest state.
  const balance = (id: string) =>
    (suite.service.db.prepare('SELECT balance FROM accounts WHERE id = ?').get(id) as { balance: number })
      .balance / 100;

  it('opens an account, transfers to the cash till, sees it in the history and reverses it', async () => {
    const db = suite.service.db;
    readAllNotifications(db, 'manager@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('tab-Dashboard').waitFor();

    await page.getByTestId('drawer-menu-button').first().click();
    await page.getByTestId('drawer-entry-Accounts').click();
    await page.getByTestId('accounts-total').waitFor();

    // A new bank account at a chosen bank, with an opening balance.
    await page.getByTestId('accounts-add').click();
    await page.getByTestId('account-type-BANK').click();
    await page.getByTestId('bank-search').fill('awa');
    await page.getByTestId('bank-tile-awash').click();
    // Choosing the tile fills in the short name, while the full bank name is checked in the stored
    // row further down.
    assert.equal(await page.getByTestId('account-name').inputValue(), 'Awash');
    // A name of its own lets the card and the database row be found without confusion with other
    // accounts.
    await page.getByTestId('account-name').fill('Awash Savings');
    await page.getByTestId('account-number').fill('0123456789');
    await page.getByTestId('account-opening').fill('2000');
    await page.getByTestId('account-save').click();
    await page
      .getByTestId(/^account-card-/)
      .filter({ hasText: 'Awash Savings' })
      .waitFor();

    const bank = db.prepare("SELECT id, bank_name FROM accounts WHERE name = 'Awash Savings'").get() as {
      id: string;
      bank_name: string;
    };
    assert.equal(bank.bank_name, 'Awash International Bank');
    const cash = db.prepare("SELECT id FROM accounts WHERE name = 'Cash Till'").get() as { id: string };
    await page.getByTestId(`account-card-${bank.id}`).waitFor();
    await page.getByTestId('account-logo-awash').waitFor();
    assert.equal(amount(await page.getByTestId(`account-balance-${bank.id}`).innerText()), 2000);
    // The till already has a balance from the seeded data, so later checks compare with this
    // figure instead of a fixed sum. It must be read before the transfer.
    const cashBefore = balance(cash.id);

    // 750 from the new account to the till.
    await page.getByTestId('accounts-transfer').click();
    await page.getByTestId(`transfer-from-${bank.id}`).click();
    await page.getByTestId(`transfer-to-${cash.id}`).click();
    await page.getByTestId('transfer-amount').fill('750');
    await page.getByTestId('transfer-reference').fill('E2E-1');
    await page.getByTestId('transfer-submit').click();
    // The form's disappearance shows that the transfer was accepted before the balances are read.
    await page.getByTestId('transfer-submit').waitFor({ state: 'detached' });

    const bankBalance = page.getByTestId(`account-balance-${bank.id}`);
    const cashBalance = page.getByTestId(`account-balance-${cash.id}`);
    // 2000 less 750 leaves 1,250. Waiting for that text shows the list has been redrawn, which
    // matters because the till's text is read just once, without retrying.
    await bankBalance.filter({ hasText: '1,250' }).waitFor();
    assert.equal(amount(await cashBalance.innerText()), cashBefore + 750);

    // The history lists the move and takes it back.
    const out = db
      .prepare("SELECT id FROM account_transactions WHERE type = 'TRANSFER_OUT' AND account_id = ?")
      .get(bank.id) as { id: string };
    await page.getByTestId('accounts-history').click();
    await page.getByTestId(`movement-${out.id}`).waitFor();
    // The outgoing side of the transfer carries the minus sign, placed before the currency.
    assert.match(await page.getByTestId(`movement-amount-${out.id}`).innerText(), /^-ETB750$/);
    await page.getByTestId(`movement-restore-${out.id}`).click();
    await page.getByTestId('alert-action-0').click();
    assert.match(await dialogText(page), /Transfer restored successfully/);
    await page.getByTestId('alert-ok').click();
    // A reversed movement loses its restore button, so it cannot be taken back again from this
    // list.
    await page.getByTestId(`movement-restore-${out.id}`).waitFor({ state: 'detached' });
    // The 750 is back: 1250 plus 750 makes 2000, and the till returns to its earlier figure.
    assert.equal(balance(bank.id), 2000);
    assert.equal(balance(cash.id), cashBefore);

    await page.getByTestId('header-back').last().click();
    // Waits for the accounts screen to show the restored sum before the till's text is read once.
    await bankBalance.filter({ hasText: '2,000' }).waitFor();
    assert.equal(amount(await cashBalance.innerText()), cashBefore);
    await page.context().close();
  });
});
