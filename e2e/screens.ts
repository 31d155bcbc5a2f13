import type { Page, Request } from 'playwright-core';

import type { Db } from '../service/src/db/index';

/** The web address of every screen a role reaches, records opened on the first seeded one of their kind. */
export function screenPaths(db: Db, role: 'manager' | 'sales'): string[] {
  const first = (sql: string) => (db.prepare(sql).get() as { id: string }).id;
  if (role === 'sales')
    return ['sales/home', 'sales/pos', 'sales/orders', 'sales/products', 'expenses', 'permissions'];
  const product = first('SELECT id FROM products ORDER BY name LIMIT 1');
  const location = first('SELECT id FROM locations ORDER BY is_default DESC LIMIT 1');
  const employee = first("SELECT id FROM users WHERE system_role = 'SALES_USER' ORDER BY email LIMIT 1");
  const partner = first('SELECT id FROM partners ORDER BY name LIMIT 1');
  const account = first('SELECT id FROM accounts ORDER BY name LIMIT 1');
  const expense = first('SELECT id FROM expenses ORDER BY date DESC LIMIT 1');
  const sale = first("SELECT id FROM sales WHERE status = 'PENDING_APPROVAL' LIMIT 1");
  return [
    'manage/dashboard',
    'manage/inventory',
    'manage/expenses',
    'manage/team',
    'pos',
    'add-product',
    `edit-product?id=${product}`,
    'warehouses',
    'add-warehouse',
    `warehouse-detail?id=${location}`,
    'add-employee',
    `employee-detail?id=${employee}`,
    'partners',
    'add-partner',
    `partner-detail?id=${partner}`,
    'accounts',
    `account-detail?id=${account}`,
    'add-account',
    'transfer-money',
    `expense-detail?id=${expense}`,
    'add-expense',
    'reports',
    'notifications',
    'roles-permissions',
    'orders',
    `order-detail?id=${sale}`,
    'profile',
    'edit-profile',
    'change-password',
    'transfer-stock',
    'transfer-history',
    `money-transfer-history?accountId=${account}`,
    'expense-categories',
    'product-categories',
    'settings',
    'about',
    'privacy-policy',
  ];
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Counts the page's requests in flight: a screen has settled once its code and its data have arrived and it
 * shows no spinner.
 */
export function watchRequests(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

export async function settle(page: Page, pending: () => number): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    await frames(page);
    const spinning = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).some((el) => el.checkVisibility()),
    );
    if (!spinning && pending() === 0) break;
    if (Date.now() > deadline)
      throw new Error(`${page.url()} has not settled: ${pending()} requests open, spinner ${spinning}`);
    await page.waitForTimeout(25);
  }
  await page.evaluate(() => document.fonts.ready);
  await frames(page);
}

/**
 * Opens a screen by its address within the running app, as the browser's Back and Forward buttons do: far
 * quicker than loading the page again, and the navigator builds the screen afresh.
 */
export async function visit(page: Page, pending: () => number, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/${path}`);
  await settle(page, pending);
}
