/*
 * Runs the cart arithmetic, the checkout rules and the attempt key as plain functions, with no
 * screen rendered and no request sent. Small builders make stock rows, cart lines, accounts and
 * sale inputs; a table then pairs each operation with its expected outcome, and one loop turns the
 * table into tests. The fixtures are shared between cases, so an operation that changed its
 * arguments in place could upset later cases. A last test checks by reference what the table can
 * only compare by value.
 */
import { ApiFailure } from '../../../api/apiError';
import { attemptFor } from '../../../utils/idempotencyKey';
import type { MoneyAccount, PaymentMethod } from '../../../api/types/finance';
import type { InventoryRow } from '../../../api/types/inventory';
import {
  addRow,
  discountOf,
  readPercent,
  setRowQty,
  stepLine,
  subtotalOf,
  totalOf,
  typeLineQty,
  type CartLine,
} from './cart';
import {
  accountForMethod,
  buildNewSale,
  checkoutFailureText,
  isAmountSufficient,
  locationAfterLoad,
  offeredRows,
  preselectAccount,
  type SaleInputs,
} from './checkout';

/**
 * Builds only the fields these cases read, so the cast fills in for the rest of the type. The
 * extra fields are spread last and win even when undefined: passing a sellingPrice of undefined
 * removes the default 850, which is how the missing price case is made.
 */
const row = (id: string, productId: string, quantity: number, extra: Partial<InventoryRow['product']> = {}) =>
  ({
    id,
    productId,
    warehouseId: 'w1',
    quantity,
    product: { id: productId, name: `Product ${productId}`, sellingPrice: 850, images: [], ...extra },
    warehouse: { id: 'w1', name: 'Main' },
  }) as InventoryRow;

/**
 * A line without an image key. It still equals a line whose image is undefined, because toEqual
 * ignores undefined properties; cases that expect a picture add the key themselves.
 */
const line = (id: string, qty: number, maxQty: number, price = 850): CartLine => ({
  id,
  name: `Product ${id}`,
  price,
  qty,
  maxQty,
});

/**
 * The notice for a stock limit: usePosCart translates both texts and passes count into the
 * message, so count has to be the number of units available, not the number asked for.
 */
const units = (title: string, count: number) => ({ title, message: 'units_available', count });
/**
 * Three in stock, the number the limit cases lean on: a fourth tap is refused and a typed 7
 * becomes 3. Its two images show that a line takes the first one.
 */
const teff = row('r1', 'p1', 3, { images: ['https://img/teff.jpg', 'https://img/2.jpg'] });

/**
 * The accounts carry just an id, a name and a type; the type alone decides which payment method an
 * account serves.
 */
const cash = { id: 'a-cash', name: 'Till', type: 'CASH' } as MoneyAccount;
const bank = { id: 'a-bank', name: 'CBE', type: 'BANK' } as MoneyAccount;
const mobile = { id: 'a-mob', name: 'telebirr', type: 'MOBILE_MONEY' } as MoneyAccount;
/**
 * A second account of the same type shows that list order decides: from cash, mobile, bank,
 * mobile2 the mobile money method takes a-mob.
 */
const mobile2 = { id: 'a-mob2', name: 'M-Birr', type: 'MOBILE_MONEY' } as MoneyAccount;

/**
 * A complete walk-in sale by default, so each case names only what it varies. The return type
 * narrows warehouseId to a string because buildNewSale does not accept the null that SaleInputs
 * allows.
 */
const inputs = (
  over: Partial<SaleInputs> & { warehouseId?: string } = {},
): SaleInputs & { warehouseId: string } => ({
  warehouseId: 'w1',
  customer: null,
  method: 'CASH',
  accountId: null,
  percent: 0,
  cart: [line('p1', 2, 3), line('p2', 1, 9, 25.5)],
  ...over,
});

/**
 * The cast lets a case pass bodies the type forbids, such as a numeric message or undefined, since
 * checkoutFailureText has to cope with whatever was answered.
 */
const refused = (body: unknown) => new ApiFailure('http', 'Request failed', 400, body as never);
/**
 * Takes the three figures from one subtotal so that they can be checked against each other. Three
 * at 95.50 plus one at 25 give 311.50; 15 % of that is 46.725, rounded to 46.73, and the total is
 * 311.50 less 46.73, or 264.77. Rounding the total separately could give 264.78, and the figures
 * would no longer add up.
 */
const figures = (cart: CartLine[], percent: number) => {
  const subtotal = subtotalOf(cart);
  return [subtotal, discountOf(subtotal, percent), totalOf(subtotal, percent)];
};

/**
 * Built once, because the key cases depend on its cart being one and the same array: a copy with
 * equal lines is expected to count as a change and get a new key.
 */
const base = inputs();
/**
 * Stands in for the key generator, so the result tells whether a key was kept (k-old) or newly
 * made (k-new).
 */
const fixedKey = () => 'k-new';
/**
 * The attempt a retry is compared with: its key together with the inputs it was made for.
 */
const previous = { key: 'k-old', inputs: base };

// Each case: what happens, the operation, and its outcome.
const cases: [string, () => unknown, unknown][] = [
  // taps on a card
  [
    'a first tap makes a line of the product (not the row) with the row stock as limit and the first image',
    () => addRow([], teff),
    {
      cart: [{ id: 'p1', name: 'Product p1', price: 850, image: 'https://img/teff.jpg', qty: 1, maxQty: 3 }],
    },
  ],
  [
    'a price as text, a missing price and no image',
    () => [
      addRow([], row('r', 'a', 1, { sellingPrice: '95.50' })),
      addRow([], row('r', 'b', 1, { sellingPrice: undefined })),
    ],
    [{ cart: [line('a', 1, 1, 95.5)] }, { cart: [line('b', 1, 1, 0)] }],
  ],
  [
    'a tap on a line that holds the whole stock: out of stock with the row stock, cart unchanged',
    () => addRow([line('p1', 3, 3)], teff),
    { cart: [line('p1', 3, 3)], notice: units('out_of_stock', 3) },
  ],
  [
    'a tap compares with the row current stock and leaves the line limit as it was',
    () => addRow([line('p1', 3, 3)], row('r1', 'p1', 5)),
    { cart: [line('p1', 4, 3)] },
  ],
  [
    'two rows of one product (two locations) feed one line',
    () => addRow(addRow([], row('r1', 'p1', 4)).cart, row('r9', 'p1', 2)).cart,
    [line('p1', 2, 4)],
  ],
  // the stepper
  [
    'minus at 1 removes the line without asking',
    () => stepLine([line('p1', 1, 3), line('p2', 1, 3)], 'p1', -1),
    { cart: [line('p2', 1, 3)] },
  ],
  [
    'plus at the limit: limit reached, cart unchanged',
    () => stepLine([line('p1', 3, 3)], 'p1', 1),
    { cart: [line('p1', 3, 3)], notice: units('limit_reached', 3) },
  ],
  // typed quantities
  [
    'typing "0" changes nothing',
    () => typeLineQty([line('p1', 2, 5)], 'p1', '0'),
    { cart: [line('p1', 2, 5)] },
  ],
  [
    'clearing the field changes nothing',
    () => typeLineQty([line('p1', 2, 5)], 'p1', ''),
    { cart: [line('p1', 2, 5)] },
  ],
  [
    'typing letters changes nothing',
    () => typeLineQty([line('p1', 2, 5)], 'p1', 'abc'),
    { cart: [line('p1', 2, 5)] },
  ],
  [
    'letters among digits are dropped',
    () => typeLineQty([line('p1', 2, 5)], 'p1', '4x'),
    { cart: [line('p1', 4, 5)] },
  ],
  [
    'typing above the limit sets the limit and says so',
    () => typeLineQty([line('p1', 2, 5)], 'p1', '12'),
    { cart: [line('p1', 5, 5)], notice: units('limit_reached', 5) },
  ],
  // the quantity sheet
  [
    'the sheet with an empty text or 0: invalid quantity, the sheet stays open',
    () => [setRowQty([], teff, ''), setRowQty([], teff, '0')],
    [0, 1].map(() => ({
      cart: [],
      close: false,
      notice: { title: 'invalid_quantity', message: 'enter_valid_quantity' },
    })),
  ],
  [
    'the sheet above the stock sets the stock, says so and closes',
    () => setRowQty([], teff, '7'),
    {
      cart: [{ ...line('p1', 3, 3), image: 'https://img/teff.jpg' }],
      close: true,
      notice: units('limit_reached', 3),
    },
  ],
  [
    'the sheet replaces the quantity of a line and takes the row stock as its new limit',
    () => setRowQty([line('p1', 2, 9)], row('r1', 'p1', 6), '1'),
    { cart: [line('p1', 1, 6)], close: true },
  ],
  // totals: the discount is rounded once and the total is the subtotal less it
  ['15 % of 311.50', () => figures([line('a', 3, 9, 95.5), line('b', 1, 9, 25)], 15), [311.5, 46.73, 264.77]],
  [
    'no discount at 0 %, and no float noise in the sum',
    () => figures([line('a', 1, 9, 0.1), line('b', 1, 9, 0.2)], 0),
    [0.3, 0, 0.3],
  ],
  ['an empty cart', () => figures([], 10), [0, 0, 0]],
  // discount text
  [
    'typed discounts: "150", letters, a negative number, a decimal, a number with a sign after it',
    () => ['150', 'abc', '-5', '12.9', '7%', ''].map(readPercent),
    [100, 0, 0, 12, 7, 0],
  ],
  // the body of the sale
  [
    'a walk-in sale without account or discount sends only location, method and items',
    () => buildNewSale(inputs()),
    {
      warehouseId: 'w1',
      paymentMethod: 'CASH',
      items: [
        { productId: 'p1', quantity: 2, unitPrice: 850, discountAmount: 0 },
        { productId: 'p2', quantity: 1, unitPrice: 25.5, discountAmount: 0 },
      ],
    },
  ],
  [
    'every field, in order, with the discount note',
    () =>
      Object.entries(
        buildNewSale(
          inputs({ customer: { id: 'c1' }, method: 'MOBILE_MONEY', accountId: 'a-mob', percent: 10 }),
        ),
      ).filter(([key]) => key !== 'items'),
    [
      ['warehouseId', 'w1'],
      ['customerId', 'c1'],
      ['paymentMethod', 'MOBILE_MONEY'],
      ['accountId', 'a-mob'],
      ['discount', 10],
      ['notes', '10% discount applied'],
    ],
  ],
  // accounts for a method
  [
    'a chosen method takes the first account of its type, or none',
    () =>
      (['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY'] as PaymentMethod[]).map((m) => [
        accountForMethod([cash, mobile, bank, mobile2], m),
        accountForMethod([cash, mobile], m),
      ]),
    [
      ['a-cash', 'a-cash'],
      ['a-bank', null],
      ['a-mob', 'a-mob'],
    ],
  ],
  [
    'preselection takes only an account of the method, and none without one',
    () => [
      preselectAccount([bank, mobile], 'CASH'),
      preselectAccount([bank, mobile], 'MOBILE_MONEY'),
      preselectAccount([], 'CASH'),
    ],
    [null, 'a-mob', null],
  ],
  // the checkout gate
  [
    'the gate closes only for cash with a cash account loaded and none chosen',
    () => [
      isAmountSufficient('CASH', [bank, cash], null),
      isAmountSufficient('CASH', [bank, cash], 'a-cash'),
      isAmountSufficient('CASH', [bank, mobile], null),
      isAmountSufficient('BANK_TRANSFER', [cash], null),
      isAmountSufficient('MOBILE_MONEY', [cash, mobile], null),
    ],
    [false, true, true, true, true],
  ],
  // the message of a refused sale
  [
    'the failure message: message first, then every field error joined, else none',
    () =>
      [
        refused({ message: 'Not enough stock of Teff', errors: { fieldErrors: { a: ['x'] } } }),
        refused({
          errors: {
            fieldErrors: {
              warehouseId: ['Location is required', 'Unknown location'],
              items: ['Add at least one item'],
            },
          },
        }),
        refused({ message: '', errors: { fieldErrors: { discount: ['Too big'] } } }),
        refused({ errors: { fieldErrors: {} } }),
        refused({ message: 42 }),
        refused(undefined),
        new ApiFailure('timeout', 'timeout of 15000ms exceeded'),
        new Error('boom'),
      ].map(checkoutFailureText),
    [
      'Not enough stock of Teff',
      'Location is required, Unknown location, Add at least one item',
      'Too big',
      null,
      null,
      null,
      null,
      null,
    ],
  ],
  // the key of a checkout attempt
  [
    'a retry with nothing changed keeps the key; any change makes a new one',
    () =>
      [
        base,
        { ...base, cart: [...base.cart] },
        { ...base, customer: { id: 'c1' } },
        { ...base, method: 'BANK_TRANSFER' as const },
        { ...base, accountId: 'a-cash' },
        { ...base, percent: 5 },
        { ...base, warehouseId: 'w2' },
      ].map((next) => attemptFor(previous, next, fixedKey).key),
    ['k-old', 'k-new', 'k-new', 'k-new', 'k-new', 'k-new', 'k-new'],
  ],
  ['a first attempt gets a new key', () => attemptFor(null, base, fixedKey).key, 'k-new'],
  // what the grid offers and where it starts
  [
    'stock rows: in stock only, of the chosen category, from either payload form; no list gives none',
    () => {
      // One row for each reason to keep or drop: r1 passes both filters, r2 is out of stock and r3
      // belongs to another category. Without a category r1 and r3 remain; with c1 only r1 does.
      const rows = [
        row('r1', 'p1', 2, { categoryId: 'c1' }),
        row('r2', 'p2', 0, { categoryId: 'c1' }),
        row('r3', 'p3', 5, { categoryId: 'c2' }),
      ];
      // The rows come once inside an object under items and once as a bare array, and both forms
      // must be read. The third payload holds no list, and the guard in the map lets its null
      // through instead of failing on it.
      return [
        offeredRows({ items: rows, summary: {} }, null),
        offeredRows(rows, 'c1'),
        offeredRows({ message: 'x' }, null),
      ].map((list) => list && list.map((r) => r.id));
    },
    [['r1', 'r3'], ['r1'], null],
  ],
  [
    'the location after a load: the chosen one stays, else the default, else the first',
    () => {
      // The default stands second on purpose: were it first, choosing the default and choosing the
      // first entry would give the same answer.
      const list = [
        { id: 'shop', name: 'Bole Shop', type: 'SHOP' },
        { id: 'main', name: 'Main Warehouse', isDefault: true },
      ];
      // The id 'gone' is not in the list and is still kept, as a choice is not checked against the
      // loaded locations. With the shop alone there is no default, so the first entry is taken; an
      // empty list gives null.
      return [
        locationAfterLoad(list, null),
        locationAfterLoad(list, 'gone'),
        locationAfterLoad([list[0]], null),
        locationAfterLoad([], null),
      ];
    },
    ['main', 'gone', 'shop', null],
  ],
];

describe('cart and checkout', () => {
  // The operation is passed as a function and run inside its own test, so one that throws fails
  // that case alone and not the building of the table.
  it.each(cases)('%s', (_name, run, expected) => {
    // Compares by value and ignores the order of object keys, which is why the case about field
    // order turns the body into entries first.
    expect(run()).toEqual(expected);
  });

  // Identity matters beyond saving a render: replaceCart in usePosCart returns early when handed
  // the same array, and the attempt key treats another array as a changed sale. A needless copy
  // would therefore give a retry a new key.
  it('keeps the very cart when an operation changes nothing', () => {
    // The line already holds all 3 units of the teff row, so the tap below is refused.
    const cart = [line('p1', 3, 3)];
    expect(addRow(cart, teff).cart).toBe(cart);
    expect(typeLineQty(cart, 'p1', '').cart).toBe(cart);
    // An id that is not in the cart is ignored: no line is added and no copy is made.
    expect(typeLineQty(cart, 'missing', '2').cart).toBe(cart);
  });
});
