import type { Page } from 'playwright-core';

import type { Db } from '../service/src/db/index';

export const tileOf = (page: Page, name: string) => page.getByTestId(/^pos-tile-/).filter({ hasText: name });

/**
 * Opens the point of sale at the default location and waits for that location's own stock: until the chosen
 * location's load lands, the tiles hold every location's rows, so one product can stand twice.
 */
export async function openPos(page: Page): Promise<void> {
  await page.getByTestId('tab-POS').click();
  await page.getByTestId('pos-location-button').filter({ hasText: 'Main Warehouse' }).waitFor();
  await page.waitForFunction(() => {
    const names = Array.from(document.querySelectorAll('[data-testid^="pos-name-"]')).map(
      (e) => e.textContent,
    );
    return names.length > 0 && new Set(names).size === names.length;
  });
}

export const stockOf = async (page: Page, name: string) =>
  Number(
    await tileOf(page, name)
      .getByTestId(/^pos-stock-/)
      .innerText(),
  );

export interface SaleToRing {
  /** Product name and how many taps on its tile. */
  lines: [string, number][];
  discountPreset?: number;
  customer?: string;
  method?: 'CASH' | 'BANK_TRANSFER' | 'MOBILE_MONEY';
  account?: string;
}

/** Fills the cart at the point of sale (already open) and opens the checkout sheet. */
export async function fillCart(page: Page, sale: SaleToRing): Promise<void> {
  for (const [name, taps] of sale.lines) {
    for (let i = 0; i < taps; i++) await tileOf(page, name).click();
  }
  const units = sale.lines.reduce((n, [, taps]) => n + taps, 0);
  await page
    .getByTestId('pos-cart-units')
    .filter({ hasText: String(units) })
    .waitFor();
  if (sale.discountPreset) {
    await page.getByTestId('pos-discount-button').click();
    await page.getByTestId(`discount-preset-${sale.discountPreset}`).click();
    await page.getByTestId('discount-apply').click();
    await page
      .getByTestId('pos-discount-button')
      .filter({ hasText: `${sale.discountPreset}% off` })
      .waitFor();
  }
  await page.getByTestId('pos-cart-bar').click();
  await page.getByTestId('checkout-sheet').waitFor();
  if (sale.customer) {
    await page.getByTestId('checkout-customer').click();
    await page.getByTestId('customer-picker').getByText(sale.customer).click();
    await page.getByTestId('customer-picker').waitFor({ state: 'detached' });
  }
  if (sale.method) await page.getByTestId(`method-${sale.method}`).click();
  if (sale.account) await page.getByTestId('checkout-account').filter({ hasText: sale.account }).waitFor();
}

/** Marks a user's notifications read, so no pop-over stands over the tab bar. */
export function readAllNotifications(db: Db, email: string) {
  db.prepare(
    'UPDATE notifications SET is_read = 1 WHERE user_id = (SELECT id FROM users WHERE email = ?)',
  ).run(email);
}
