import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fillCart, openPos, readAllNotifications } from './flows';
import { browserSuite, dialogText, openApp, signIn } from './harness';

const NAME = 'Roasted Barley 500g';

/** A manager adds a product with stock at two locations, finds it in the stock list, edits it and adds a category. */
describe('products and categories in the browser', () => {
  const suite = browserSuite({ before, after });
  let page: Page;

  const locationId = (name: string) =>
    (suite.service.db.prepare('SELECT id FROM locations WHERE name = ?').get(name) as { id: string }).id;
  const product = () =>
    suite.service.db.prepare('SELECT id, selling_price, sku FROM products WHERE name = ?').get(NAME) as
      { id: string; selling_price: number; sku: string } | undefined;
  const stockAt = (productId: string, location: string) =>
    (
      suite.service.db
        .prepare('SELECT quantity FROM stock WHERE product_id = ? AND location_id = ?')
        .get(productId, locationId(location)) as { quantity: number } | undefined
    )?.quantity;

  it('the manager adds a product with a price and stock at two locations', async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('tab-Inventory').click();
    await page.getByTestId('stock-add').click();

    const main = locationId('Main Warehouse');
    const shop = locationId('Bole Shop');
    await page.getByTestId(`stock-qty-${main}`).waitFor();
    await page.getByTestId('product-name').fill(NAME);
    await page.getByTestId('product-selling-price').fill('120.50');
    await page.getByTestId('product-cost-price').fill('80');
    await page.getByTestId(`stock-qty-${main}`).fill('9');
    await page.getByTestId('stock-add-location').click();
    await page.getByTestId(`picker-item-${shop}`).click();
    await page.getByTestId(`stock-qty-${shop}`).fill('3');
    assert.match(await page.getByTestId('stock-total').innerText(), /12 pcs/);
    await page.getByTestId('product-save').click();
    await page.getByTestId('stock-search').waitFor();

    const saved = product();
    assert.ok(saved, 'the product was stored');
    assert.equal(saved.selling_price, 12050);
    assert.match(saved.sku, /^SKU-/);
    assert.equal(stockAt(saved.id, 'Main Warehouse'), 9);
    assert.equal(stockAt(saved.id, 'Bole Shop'), 3);
  });

  it('finds it in the Inventory tab with its stock at each location', async () => {
    await page.getByTestId('stock-search').fill('barley 500');
    const cards = page.getByTestId(/^stock-card-/).filter({ hasText: NAME });
    await cards.nth(1).waitFor();
    assert.equal(await cards.count(), 2);
    const texts = (await cards.allInnerTexts()).join('\n');
    assert.match(texts, /Main Warehouse[\s\S]*9 pcs/);
    assert.match(texts, /Bole Shop[\s\S]*3 pcs/);
    assert.match(await page.getByTestId('stock-count').innerText(), /2 products found/);
  });

  it('edits its price', async () => {
    await page
      .getByTestId(/^stock-card-/)
      .filter({ hasText: 'Main Warehouse' })
      .click();
    const price = page.getByTestId('product-selling-price');
    await price.waitFor();
    assert.equal(await price.inputValue(), '120.5');
    await price.fill('135');
    await page.getByTestId('product-save').click();
    await page.getByTestId('stock-search').waitFor();
    await page
      .getByTestId(/^stock-card-/)
      .filter({ hasText: 'Br 135' })
      .first()
      .waitFor();
    const saved = product()!;
    assert.equal(saved.selling_price, 13500);
    // No stock row was touched, so none was sent and the stock stays.
    assert.equal(stockAt(saved.id, 'Main Warehouse'), 9);
    assert.equal(stockAt(saved.id, 'Bole Shop'), 3);
  });

  it('keeps a sale made while the editor was open when the manager renames the product', async () => {
    const sugar = suite.service.db.prepare("SELECT id FROM products WHERE name = 'Sugar 1kg'").get() as {
      id: string;
    };
    const before = stockAt(sugar.id, 'Main Warehouse')!;
    await page.getByTestId('stock-search').fill('Sugar 1kg');
    await page
      .getByTestId(/^stock-card-/)
      .filter({ hasText: 'Main Warehouse' })
      .click();
    await page.getByTestId('product-name').waitFor();

    // Meanwhile a sales user sells 4 from the same location.
    readAllNotifications(suite.service.db, 'sales@velmo.demo');
    const seller = await openApp(suite.browser);
    await signIn(seller, 'sales@velmo.demo');
    await openPos(seller);
    await fillCart(seller, { lines: [['Sugar 1kg', 4]], method: 'CASH' });
    await seller.getByTestId('checkout-complete').click();
    assert.match(await dialogText(seller), /Pending Approval/);
    await seller.context().close();
    assert.equal(stockAt(sugar.id, 'Main Warehouse'), before - 4);

    await page.getByTestId('product-name').fill('Sugar 1kg white');
    await page.getByTestId('product-save').click();
    await page.getByTestId('stock-search').fill('Sugar 1kg white');
    const card = page.getByTestId(/^stock-card-/).filter({ hasText: 'Main Warehouse' });
    await card.filter({ hasText: 'Sugar 1kg white' }).waitFor();
    assert.match(await card.innerText(), new RegExp(`\\b${before - 4} kg`));
    assert.equal(stockAt(sugar.id, 'Main Warehouse'), before - 4);
  });

  it('adds a category from the drawer', async () => {
    // Each visited tab keeps its own header; the Inventory tab's is the later one.
    await page.getByTestId('drawer-menu-button').last().click();
    await page.getByTestId('drawer-entry-ProductCategories').click();
    await page.getByTestId('category-new-name').fill('  Grains & Cereals ');
    await page.getByTestId('category-add').click();
    await page
      .getByTestId(/^category-row-/)
      .filter({ hasText: 'Grains & Cereals' })
      .waitFor();
    const rows = suite.service.db
      .prepare('SELECT name FROM categories WHERE name = ?')
      .all('Grains & Cereals');
    assert.equal(rows.length, 1, 'stored once, trimmed');
    await page.context().close();
  });

  it("shows the service's refusal of a name that shows nothing and of a control character", async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('tab-Inventory').click();
    await page.getByTestId('stock-add').click();
    await page.getByTestId('product-name').fill('\u200b\u200b');
    await page.getByTestId('product-sku').fill('BAR\u0007LEY');
    await page.getByTestId('product-selling-price').fill('10');
    await page.getByTestId('product-save').click();
    const text = await dialogText(page);
    assert.match(text, /name: Name is required/);
    assert.match(text, /sku: SKU cannot hold control characters/);
    const stored = suite.service.db.prepare("SELECT COUNT(*) AS n FROM products WHERE sku LIKE 'BAR%'").get();
    assert.deepEqual(stored, { n: 0 });
    await page.context().close();
  });
});
