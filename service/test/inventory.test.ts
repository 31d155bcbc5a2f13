/*
 * Reads the inventory list of one shop and checks its filters, row shape, text search, totals and
 * page limit. The tests share one app, filled once in beforeAll, which works because they only
 * read from it. The paging test needs many more rows, so it builds an app of its own.
 */
import { addProduct } from '../src/seed';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, tokenFor, type TestApp } from './helpers';

describe('GET /inventory', () => {
  let t: TestApp;
  let f: ShopFixture;
  let token: string;

  beforeAll(() => {
    t = makeApp();
    f = shopFixture(t.db);
    const { main, shop } = f.locations;
    // The names hold the wildcards of SQL LIKE, % and _. RiceXBasmati is there to be matched
    // wrongly if the underscore of Rice_Basmati were taken as any character.
    addProduct(t.db, f.businessId, {
      name: '100% Juice',
      sku: 'JUI-1',
      sellingPrice: 40,
      stock: { [main]: 3 },
    });
    addProduct(t.db, f.businessId, {
      name: 'Rice_Basmati',
      sku: 'RIC-1',
      sellingPrice: 90,
      stock: { [shop]: 4 },
    });
    addProduct(t.db, f.businessId, {
      name: 'RiceXBasmati',
      sku: 'RIC-2',
      sellingPrice: 95,
      stock: { [shop]: 4 },
    });
    token = tokenFor(f.sellerId);
  });
  afterAll(() => closeApp(t));

  const list = async (query: string) => {
    const res = await call(t.app, 'GET', `/inventory?${query}`, { token });
    expect(res.status).toBe(200);
    return res.body.data as {
      items: {
        productId: string;
        warehouseId: string;
        quantity: number;
        product: { name: string };
        warehouse: { name: string };
      }[];
      summary: { totalCost: number; totalSelling: number };
    };
  };
  const names = (items: { product: { name: string }; warehouse: { name: string } }[]) =>
    items.map((i) => `${i.product.name}@${i.warehouse.name}`);

  it('lists every location without warehouseId, and only that location with it', async () => {
    const all = await list('search=&pageSize=50');
    // The order is part of the check. In plain byte order RiceXBasmati would come before
    // Rice_Basmati, since X is 0x58 and the underscore 0x5F.
    expect(names(all.items)).toEqual([
      '100% Juice@Main Warehouse',
      'Coffee@Main Warehouse',
      'Coffee@Bole Shop',
      'Rice_Basmati@Bole Shop',
      'RiceXBasmati@Bole Shop',
      'Tea@Main Warehouse',
    ]);
    const shop = await list(`search=&pageSize=50&warehouseId=${f.locations.shop}`);
    expect(names(shop.items)).toEqual([
      'Coffee@Bole Shop',
      'Rice_Basmati@Bole Shop',
      'RiceXBasmati@Bole Shop',
    ]);
    expect(shop.items.every((i) => i.warehouseId === f.locations.shop)).toBe(true);
  });

  it('embeds the product and location each row needs', async () => {
    const { items } = await list(`productId=${f.products.coffee}&warehouseId=${f.locations.main}`);
    // The whole row is compared, so a field added to or dropped from the answer fails here. Prices
    // are decimal amounts, not minor units.
    expect(items).toEqual([
      {
        id: expect.any(String),
        productId: f.products.coffee,
        warehouseId: f.locations.main,
        quantity: 10,
        product: {
          id: f.products.coffee,
          name: 'Coffee',
          sku: 'COF-1',
          sellingPrice: 33.33,
          costPrice: 20,
          unit: 'pcs',
          reorderLevel: 2,
          images: [],
          categoryId: null,
        },
        warehouse: { id: f.locations.main, name: 'Main Warehouse', type: 'WAREHOUSE' },
      },
    ]);
  });

  // As a wildcard, % or _ alone would match every row. The backslash has to find nothing, and the
  // last two rows show that letter case is ignored and that the sku is searched too.
  it.each([
    ['%', ['100% Juice@Main Warehouse']],
    ['_', ['Rice_Basmati@Bole Shop']],
    ['e_B', ['Rice_Basmati@Bole Shop']],
    ['\\', []],
    ['COFFEE', ['Coffee@Main Warehouse', 'Coffee@Bole Shop']],
    ['ric-2', ['RiceXBasmati@Bole Shop']],
  ])('matches the search %j as plain text in name or sku', async (search, expected) => {
    // A bare % in a query string starts an escape sequence, so the text must be encoded to arrive
    // as typed.
    const { items } = await list(`search=${encodeURIComponent(search)}&pageSize=50`);
    expect(names(items)).toEqual(expected);
  });

  it('values the stock of the matching rows', async () => {
    const { summary } = await list(`search=coffee&warehouseId=${f.locations.shop}`);
    // The shop holds 5 coffees: 5 * 20 = 100 at cost and 5 * 33.33 = 166.65 at the selling price.
    expect(summary).toEqual({ totalCost: 100, totalSelling: 166.65 });
  });

  it('serves at most 100 rows, and the first pageSize rows', async () => {
    const many = makeApp();
    const g = shopFixture(many.db, 'many');
    // 110 rows are more than the limit of 100, so a missing limit would show as 110.
    for (let i = 0; i < 110; i++) {
      addProduct(many.db, g.businessId, {
        name: `Item ${String(i).padStart(3, '0')}`,
        sellingPrice: 1,
        stock: { [g.locations.main]: 1 },
      });
    }
    const seller = tokenFor(g.sellerId);
    const page = async (size: number) =>
      (await call(many.app, 'GET', `/inventory?search=Item&pageSize=${size}`, { token: seller })).body.data
        .items.length;
    expect([await page(5), await page(500)]).toEqual([5, 100]);
    // A page size that is not a number is refused, not replaced by a default.
    expect((await call(many.app, 'GET', '/inventory?pageSize=abc', { token: seller })).status).toBe(400);
    await closeApp(many);
  });
});
