import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, PASSWORD, tokenFor, type TestApp } from './helpers';

type Method = 'POST' | 'PUT';

/** Where a text is sent: a route, a valid body around it, and the name its refusal carries. */
interface Field {
  method: Method;
  path: (f: ShopFixture) => string;
  body: (f: ShopFixture, value: string) => unknown;
  /** The fieldErrors key; an array body names the entry. */
  key: string;
  /** Notes, descriptions and addresses keep tab and newline. */
  lines?: boolean;
}

const register = (over: Record<string, string>) => ({
  shopName: 'Kaldi',
  managerFirstName: 'Meron',
  managerLastName: 'Tesfaye',
  email: 'meron@kaldi.test',
  password: PASSWORD,
  phone: '',
  ...over,
});
const staff = (f: ShopFixture, over: Record<string, string>) => ({
  firstName: 'Hana',
  lastName: 'Girma',
  email: 'hana@shop.test',
  password: 'hana-password-1',
  ...over,
});
const product = (f: ShopFixture, over: Record<string, string>) => ({
  name: 'Sugar',
  sku: '',
  sellingPrice: 10,
  unit: 'bag',
  description: '',
  initialStock: 0,
  warehouseId: f.locations.main,
  inventory: [],
  ...over,
});
const outside = (f: ShopFixture, over: Record<string, string>) => ({
  fromAccountId: f.accounts.cash,
  amount: 1,
  recipientName: 'Kebede',
  recipientAccountNo: '1000',
  bankName: 'Awash Bank',
  reason: 'Rent',
  ...over,
});
const expense = (over: Record<string, string>) => ({
  category: 'rent',
  date: '2025-03-01',
  amount: 1,
  ...over,
});

const post = (path: string, body: Field['body'], key: string, lines = false): Field => ({
  method: 'POST',
  path: () => path,
  body,
  key,
  lines,
});

const FIELDS: [string, Field][] = [
  ['the shop name', post('/auth/register', (_f, v) => register({ shopName: v }), 'shopName')],
  ['a first name', post('/auth/register', (_f, v) => register({ managerFirstName: v }), 'managerFirstName')],
  ['a last name', post('/auth/register', (_f, v) => register({ managerLastName: v }), 'managerLastName')],
  ['a phone', post('/auth/register', (_f, v) => register({ phone: v }), 'phone')],
  [
    "the user's own name",
    {
      method: 'PUT',
      path: () => '/auth/profile',
      body: (_f, v) => ({ firstName: v, lastName: 'B' }),
      key: 'firstName',
    },
  ],
  [
    "the user's own phone",
    {
      method: 'PUT',
      path: () => '/auth/profile',
      body: (_f, v) => ({ firstName: 'A', lastName: 'B', phone: v }),
      key: 'phone',
    },
  ],
  ["a staff member's name", post('/users', (f, v) => staff(f, { lastName: v }), 'lastName')],
  ["a staff member's phone", post('/users', (f, v) => staff(f, { phone: v }), 'phone')],
  [
    'a changed staff name',
    {
      method: 'PUT',
      path: (f) => `/users/${f.sellerId}`,
      body: (_f, v) => ({ firstName: v }),
      key: 'firstName',
    },
  ],
  [
    'a permission key',
    {
      method: 'PUT',
      path: (f) => `/users/${f.sellerId}/permissions`,
      body: (_f, v) => ({ permissions: { [`view_pos${v}`]: true } }),
      key: 'permissions',
    },
  ],
  ['a product category', post('/categories', (_f, v) => ({ name: v }), 'name')],
  ['a location name', post('/warehouses', (_f, v) => ({ name: v }), 'name')],
  ['a location address', post('/warehouses', (_f, v) => ({ name: 'Depot', address: v }), 'address', true)],
  ['a product name', post('/products', (f, v) => product(f, { name: v }), 'name')],
  ['a SKU', post('/products', (f, v) => product(f, { sku: v }), 'sku')],
  ['a unit', post('/products', (f, v) => product(f, { unit: v }), 'unit')],
  ['a product description', post('/products', (f, v) => product(f, { description: v }), 'description', true)],
  [
    'the notes of a stock transfer',
    post(
      '/inventory/transfer',
      (f, v) => ({
        productId: f.products.coffee,
        fromWarehouseId: f.locations.main,
        toWarehouseId: f.locations.shop,
        quantity: 1,
        notes: v,
      }),
      'notes',
      true,
    ),
  ],
  ['a partner name', post('/partners', (_f, v) => ({ name: v, type: 'CUSTOMER' }), 'name')],
  ['a partner phone', post('/partners', (_f, v) => ({ name: 'P', type: 'CUSTOMER', phone: v }), 'phone')],
  ['a partner e-mail', post('/partners', (_f, v) => ({ name: 'P', type: 'CUSTOMER', email: v }), 'email')],
  [
    'a partner address',
    post('/partners', (_f, v) => ({ name: 'P', type: 'CUSTOMER', address: v }), 'address', true),
  ],
  ['an account name', post('/accounts', (_f, v) => ({ name: v, type: 'CASH' }), 'name')],
  [
    'an account number',
    post('/accounts', (_f, v) => ({ name: 'A', type: 'BANK', accountNumber: v }), 'accountNumber'),
  ],
  ['a bank name', post('/accounts', (_f, v) => ({ name: 'A', type: 'BANK', bankName: v }), 'bankName')],
  [
    'a transfer reference',
    post(
      '/transactions/transfer',
      (f, v) => ({ fromAccountId: f.accounts.cash, toAccountId: f.accounts.bank, amount: 1, reference: v }),
      'reference',
    ),
  ],
  [
    'a transfer description',
    post(
      '/transactions/transfer',
      (f, v) => ({ fromAccountId: f.accounts.cash, toAccountId: f.accounts.bank, amount: 1, description: v }),
      'description',
      true,
    ),
  ],
  [
    "a recipient's name",
    post('/transactions/transfer', (f, v) => outside(f, { recipientName: v }), 'recipientName'),
  ],
  [
    "a recipient's account number",
    post('/transactions/transfer', (f, v) => outside(f, { recipientAccountNo: v }), 'recipientAccountNo'),
  ],
  ['a transfer reason', post('/transactions/transfer', (f, v) => outside(f, { reason: v }), 'reason', true)],
  ['an expense category', post('/expenses', (_f, v) => expense({ category: v }), 'category')],
  ['an expense description', post('/expenses', (_f, v) => expense({ description: v }), 'description', true)],
  ['an expense category name', post('/expenses/categories', (_f, v) => [{ id: 'rent', name: v }], '0')],
  ['an expense category key', post('/expenses/categories', (_f, v) => [{ id: v, name: 'Rent' }], '0')],
  [
    'the notes of a sale',
    post(
      '/sales',
      (f, v) => ({
        warehouseId: f.locations.main,
        paymentMethod: 'CASH',
        items: [{ productId: f.products.coffee, quantity: 1 }],
        notes: v,
      }),
      'notes',
      true,
    ),
  ],
];

// Texts that need something shown; zero-width and other invisible characters show nothing.
const REQUIRED = new Set([
  'the shop name',
  'a first name',
  'a last name',
  "the user's own name",
  "a staff member's name",
  'a changed staff name',
  'a product category',
  'a location name',
  'a product name',
  'a partner name',
  'an account name',
  "a recipient's name",
  "a recipient's account number",
  'a transfer reason',
  'an expense category',
  'an expense category name',
]);

describe('free text in request bodies', () => {
  let t: TestApp;
  let f: ShopFixture;
  let manager: string;

  beforeEach(() => {
    t = makeApp();
    f = shopFixture(t.db);
    manager = tokenFor(f.managerId);
    t.db.prepare('UPDATE accounts SET balance = 100000').run();
  });
  afterEach(() => closeApp(t));

  const send = (field: Field, value: string) =>
    call(t.app, field.method, field.path(f), { token: manager, body: field.body(f, value) });

  it.each(FIELDS)('refuses control characters in %s with its own message', async (_label, field) => {
    const refused = [
      '\u0000',
      '\u0007',
      '\u001b',
      '\u007f',
      '\u0085',
      '\r',
      ...(field.lines ? [] : ['\t', '\n']),
    ];
    for (const c of refused) {
      const res = await send(field, `ab${c}cd`);
      expect([c, res.status]).toEqual([c, 400]);
      expect(res.body.errors.fieldErrors[field.key]).toEqual([
        expect.stringMatching(/cannot hold control characters$/),
      ]);
    }
  });

  it.each(FIELDS.filter(([, field]) => field.lines))('keeps tab and newline in %s', async (_label, field) => {
    const res = await send(field, 'first line\n\tsecond line');
    expect(res.status).toBeLessThan(300);
  });

  it.each(FIELDS.filter(([label]) => REQUIRED.has(label)))(
    'counts invisible characters as blanks in %s',
    async (_label, field) => {
      const res = await send(field, '\u200b\u2060\ufeff\u200c ');
      expect(res.status).toBe(400);
      expect(res.body.errors.fieldErrors[field.key]).toEqual([expect.stringMatching(/required|empty/)]);
    },
  );
});
