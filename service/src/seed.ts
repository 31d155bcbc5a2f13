/**
 * Demo and test data. The demo business backs `npm start` and the browser tests; the smaller helpers build
 * exactly the rows a service test needs. Everything but ids is deterministic for a given `now`.
 */
import { hashPasswordSync } from './auth/passwords';
import type { Db } from './db';
import { inTransaction, sql } from './db/statements';
import type { AccountRow, PartnerRow, PaymentMethod, SystemRole, UserRow } from './db/rows';
import { createBusiness, insertUser } from './domain/business';
import { postToAccount } from './domain/ledger';
import { createSale } from './domain/sale-create';
import { changeSaleStatus } from './domain/sale-status';
import { newId } from './lib/ids';
import { toMinor } from './lib/money';
import { localDay } from './lib/time';
import { notifyUser } from './domain/notify';

/**
 * The array order is kept: each contact's index becomes its position.
 */
const SUPPORT_CONTACTS = [
  { name: 'Velmo Rodor Support', phone: '+251 11 555 0100', email: 'support@velmo.demo' },
  { name: 'Sales and Billing', phone: '+251 11 555 0101', email: 'billing@velmo.demo' },
  { name: 'After-hours Help Line', phone: '+251 911 555 010', email: null },
];

/** The public support contacts; written once, when the table is empty. */
export function seedSupportContacts(db: Db): void {
  // One existing row is enough to skip the seeding, so repeated calls add no duplicates and edited
  // contacts stay as they are.
  if (sql(db, 'SELECT 1 FROM support_contacts LIMIT 1').get()) return;
  const insert = sql(
    db,
    'INSERT INTO support_contacts (id, name, phone, email, position) VALUES (?, ?, ?, ?, ?)',
  );
  SUPPORT_CONTACTS.forEach((c, i) => insert.run(newId(), c.name, c.phone, c.email, i));
}

// ---------------------------------------------------------------------------------------------------------------
// Helpers for tests and for the demo business. Amounts are in major units (birr).

export interface SeedBusinessOptions {
  name?: string;
  /**
   * When left out, an address is built from a new id, so several test businesses can live in one
   * database.
   */
  managerEmail?: string;
  managerFirstName?: string;
  managerLastName?: string;
  /**
   * A string is hashed during seeding; a ready hash is used as it is, which saves the slow hashing
   * when many businesses or users share a password.
   */
  password: string | { hash: string };
  now?: Date;
}

/**
 * Opens a business through the same domain function that sets up its manager, its first warehouse
 * and a cash account named "Cash Till". Callers get the created ids back and build the rest on
 * them.
 */
export function seedBusiness(db: Db, opts: SeedBusinessOptions) {
  const now = opts.now ?? new Date();
  const created = createBusiness(db, {
    name: opts.name ?? 'Test Shop',
    manager: {
      firstName: opts.managerFirstName ?? 'Mena',
      lastName: opts.managerLastName ?? 'Ger',
      email: opts.managerEmail ?? `manager-${newId()}@example.test`,
      passwordHash: typeof opts.password === 'string' ? hashPasswordSync(opts.password) : opts.password.hash,
    },
    cashAccountName: 'Cash Till',
    now,
  });
  return { ...created, managerEmail: opts.managerEmail };
}

export interface SeedUserOptions {
  email: string;
  /** The password, or its hash when many users share one (hashing is slow on purpose). */
  password: string | { hash: string };
  firstName?: string;
  lastName?: string;
  phone?: string;
  systemRole?: SystemRole;
  /**
   * Null, or leaving it out, stores no permission map for the user.
   */
  permissions?: Record<string, boolean> | null;
  isActive?: boolean;
  /**
   * In major units; it is converted to minor units on insert. Left out, it is stored as null,
   * which differs from a target of 0.
   */
  monthlyTarget?: number;
  now?: Date;
}

/**
 * Adds one user and returns the new id. Without a role the user becomes a SALES_USER; phone and
 * isActive are passed on even when undefined, so insertUser settles those two.
 */
export function addUser(db: Db, businessId: string, opts: SeedUserOptions): string {
  return insertUser(
    db,
    businessId,
    {
      firstName: opts.firstName ?? 'Sami',
      lastName: opts.lastName ?? 'Seller',
      email: opts.email,
      phone: opts.phone,
      passwordHash: typeof opts.password === 'string' ? hashPasswordSync(opts.password) : opts.password.hash,
      systemRole: opts.systemRole ?? 'SALES_USER',
      permissions: opts.permissions ?? null,
      isActive: opts.isActive,
      monthlyTarget: opts.monthlyTarget === undefined ? null : toMinor(opts.monthlyTarget),
    },
    opts.now ?? new Date(),
  );
}

/**
 * Writes the row directly, always with is_default 0, so a helper-made location never competes with
 * the business's default one.
 */
export function addLocation(
  db: Db,
  businessId: string,
  opts: { name: string; type?: 'WAREHOUSE' | 'SHOP'; address?: string; isActive?: boolean; now?: Date },
): string {
  const id = newId();
  // One stamp serves created_at and updated_at, so a fresh row shows no later change.
  const stamp = (opts.now ?? new Date()).toISOString();
  sql(
    db,
    `INSERT INTO locations (id, business_id, name, address, type, is_default, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  ).run(
    id,
    businessId,
    opts.name,
    opts.address ?? '',
    opts.type ?? 'WAREHOUSE',
    opts.isActive === false ? 0 : 1,
    stamp,
    stamp,
  );
  return id;
}

export function addCategory(db: Db, businessId: string, name: string, now = new Date()): string {
  const id = newId();
  sql(
    db,
    'INSERT INTO categories (id, business_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, businessId, name, now.toISOString(), now.toISOString());
  return id;
}

export interface SeedProductOptions {
  name: string;
  sku?: string;
  sellingPrice: number;
  costPrice?: number;
  unit?: string;
  /**
   * Left out means 10, while an explicit null is stored as null; that is why the insert tests for
   * undefined instead of using a fallback for both.
   */
  reorderLevel?: number | null;
  categoryId?: string | null;
  supplierId?: string | null;
  description?: string;
  /** quantity per location id */
  stock?: Record<string, number>;
  now?: Date;
}

/**
 * Inserts the product with prices in minor units and no images, then one stock row for each
 * location given in the options.
 */
export function addProduct(db: Db, businessId: string, opts: SeedProductOptions): string {
  const id = newId();
  const stamp = (opts.now ?? new Date()).toISOString();
  sql(
    db,
    `INSERT INTO products (id, business_id, sku, name, description, selling_price, cost_price, unit, reorder_level,
                           category_id, supplier_id, images, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '[]', ?, ?)`,
  ).run(
    id,
    businessId,
    // The end of the id: its start is the time it was made.
    opts.sku ?? `SKU-${id.slice(-8).toUpperCase()}`,
    opts.name,
    opts.description ?? '',
    toMinor(opts.sellingPrice),
    toMinor(opts.costPrice ?? 0),
    opts.unit ?? 'pcs',
    opts.reorderLevel === undefined ? 10 : opts.reorderLevel,
    opts.categoryId ?? null,
    opts.supplierId ?? null,
    stamp,
    stamp,
  );
  // The product row has to be there first, since the stock rows point to it. A quantity of 0 still
  // gets a row, as Black Tea does at Bole Shop.
  for (const [locationId, quantity] of Object.entries(opts.stock ?? {}))
    setStock(db, businessId, id, locationId, quantity, opts.now);
  return id;
}

/**
 * Sets the quantity and does not add to it: calling this with 40 and then with 5 for the same
 * product and location leaves 5. No movement is recorded here.
 */
export function setStock(
  db: Db,
  businessId: string,
  productId: string,
  locationId: string,
  quantity: number,
  now = new Date(),
): void {
  // The conflict target is the product and location pair, so there is one row for each pair. On
  // conflict only the quantity and the time change; the row keeps its first id and the new one is
  // dropped.
  sql(
    db,
    `INSERT INTO stock (id, business_id, product_id, location_id, quantity, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (product_id, location_id) DO UPDATE SET quantity = excluded.quantity, updated_at = excluded.updated_at`,
  ).run(newId(), businessId, productId, locationId, quantity, now.toISOString());
}

export function addPartner(
  db: Db,
  businessId: string,
  opts: {
    name: string;
    type: PartnerRow['type'];
    phone?: string;
    email?: string;
    address?: string;
    /**
     * In major units, 0 when left out. It may be negative: the demo suppliers have -12000 and
     * -3400.25.
     */
    balance?: number;
    now?: Date;
  },
): string {
  const id = newId();
  const stamp = (opts.now ?? new Date()).toISOString();
  sql(
    db,
    `INSERT INTO partners (id, business_id, name, type, phone, email, address, balance, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    businessId,
    opts.name,
    opts.type,
    opts.phone ?? '',
    opts.email ?? '',
    opts.address ?? '',
    toMinor(opts.balance ?? 0),
    stamp,
    stamp,
  );
  return id;
}

export function addAccount(
  db: Db,
  businessId: string,
  opts: {
    name: string;
    type: AccountRow['type'];
    bankName?: string;
    accountNumber?: string;
    /**
     * Goes straight into the account row with no ledger entry behind it. Where the money history
     * must explain the balance, leave this out and post the amount with postToAccount, as the demo
     * does.
     */
    balance?: number;
    isActive?: boolean;
    now?: Date;
  },
): string {
  const id = newId();
  const stamp = (opts.now ?? new Date()).toISOString();
  sql(
    db,
    `INSERT INTO accounts (id, business_id, name, type, bank_name, account_number, balance, is_active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    businessId,
    opts.name,
    opts.type,
    opts.bankName ?? '',
    opts.accountNumber ?? '',
    toMinor(opts.balance ?? 0),
    opts.isActive === false ? 0 : 1,
    stamp,
    stamp,
  );
  return id;
}

/**
 * Records an expense and, when it has an account, takes the amount out of that account through the
 * ledger. Without an account only the expense row is written.
 */
export function addExpense(
  db: Db,
  businessId: string,
  opts: {
    category: string;
    amount: number;
    /**
     * The day the expense belongs to, stored as given; it is independent of now, which stamps the
     * row and the ledger entry.
     */
    date: string;
    accountId?: string | null;
    description?: string;
    createdBy?: string;
    now?: Date;
  },
): string {
  const id = newId();
  const now = opts.now ?? new Date();
  // An id that matches no account ends up like no id at all: a null account, method CASH and no
  // posting.
  const account = opts.accountId
    ? sql<[string], AccountRow>(db, 'SELECT * FROM accounts WHERE id = ?').get(opts.accountId)
    : undefined;
  // The payment method is derived from the account type, so the two cannot disagree. The demo's
  // 600 for transport is paid from the mobile account and so becomes MOBILE_MONEY; any type other
  // than BANK or MOBILE_MONEY gives CASH.
  const method: PaymentMethod =
    account?.type === 'BANK' ? 'BANK_TRANSFER' : account?.type === 'MOBILE_MONEY' ? 'MOBILE_MONEY' : 'CASH';
  const amount = toMinor(opts.amount);
  // The expense and its ledger entry are saved together or not at all. seedDemo calls this within
  // its own transaction, so inTransaction must allow nesting.
  inTransaction(db, () => {
    sql(
      db,
      `INSERT INTO expenses (id, business_id, category, account_id, payment_method, description, date, amount, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      businessId,
      opts.category,
      account?.id ?? null,
      method,
      opts.description ?? '',
      opts.date,
      amount,
      opts.createdBy ?? null,
      now.toISOString(),
      now.toISOString(),
    );
    if (account) {
      // The amount is positive and the direction of -1 makes it an outflow. The reference ties the
      // entry to the expense row just inserted.
      postToAccount(db, {
        businessId,
        accountId: account.id,
        type: 'EXPENSE',
        direction: -1,
        amount,
        description: opts.description ?? 'Expense',
        referenceType: 'EXPENSE',
        referenceId: id,
        createdBy: opts.createdBy,
        now,
      });
    }
  });
  return id;
}

// ---------------------------------------------------------------------------------------------------------------
// The demo business.

export const DEMO_BUSINESS_NAME = 'Velmo Demo Shop';

/**
 * The keys link the tables below: permissions, targets, sales and notices name their users by
 * them. Their order also decides which phone number each member of staff gets.
 */
export const DEMO_USERS = {
  manager: { email: 'manager@velmo.demo', firstName: 'Dawit', lastName: 'Alemu', role: 'MANAGER' },
  sales: { email: 'sales@velmo.demo', firstName: 'Sara', lastName: 'Bekele', role: 'SALES_USER' },
  limited: { email: 'limited@velmo.demo', firstName: 'Yonas', lastName: 'Tadesse', role: 'SALES_USER' },
  cashier: { email: 'cashier@velmo.demo', firstName: 'Liya', lastName: 'Haile', role: 'SALES_USER' },
  supervisor: { email: 'supervisor@velmo.demo', firstName: 'Kebede', lastName: 'Girma', role: 'SALES_USER' },
  inactive: { email: 'inactive@velmo.demo', firstName: 'Tigist', lastName: 'Mulu', role: 'SALES_USER' },
} as const;

export type DemoUserKey = keyof typeof DEMO_USERS;

/**
 * The basic selling rights, spread into the supervisor's map, which adds the management rights on
 * top.
 */
const SALES_DEFAULT = {
  view_pos: true,
  create_sale: true,
  view_products: true,
  view_own_orders: true,
  apply_discount: true,
};

/**
 * The type demands an entry for each demo user, so a new user cannot be added without deciding on
 * their rights.
 */
const DEMO_PERMISSIONS: Record<DemoUserKey, Record<string, boolean> | null> = {
  manager: null,
  sales: null,
  // The point of sale counts a missing "create_sale" or "apply_discount" as granted: say false outright.
  limited: { view_pos: true, view_products: true, create_sale: false, apply_discount: false },
  cashier: { view_pos: true, create_sale: true, view_own_orders: true, apply_discount: false },
  supervisor: {
    ...SALES_DEFAULT,
    canManageOrders: true,
    canViewReports: true,
    canManageWarehouses: true,
    canTransferStock: true,
    canManageExpenses: true,
    canManagePartners: true,
    canManageAccounts: true,
    canCreateProducts: true,
    canEditProducts: true,
    void_sale: true,
  },
  inactive: null,
};

/**
 * Monthly targets in major units. A user not listed here is given no target and stored with null.
 */
const DEMO_TARGETS: Partial<Record<DemoUserKey, number>> = {
  sales: 60000,
  cashier: 30000,
  supervisor: 90000,
};

/**
 * Category ids are created in this order and looked up again by position, so the ids and this list
 * must stay aligned.
 */
const DEMO_CATEGORIES = ['Grains & Flour', 'Spices', 'Beverages', 'Cooking Essentials', 'Household'] as const;

// [name, sku, category, selling, cost, unit, reorder level, stock at Main Warehouse, stock at Bole Shop]
const DEMO_PRODUCTS: [
  string,
  string,
  (typeof DEMO_CATEGORIES)[number],
  number,
  number,
  string,
  number,
  number,
  number,
][] = [
  ['Teff Flour 5kg', 'VD-TEF-005', 'Grains & Flour', 850, 690, 'bag', 10, 120, 40],
  ['Wheat Flour 10kg', 'VD-WHF-010', 'Grains & Flour', 1150, 940, 'bag', 8, 60, 18],
  ['Red Lentils 1kg', 'VD-LEN-001', 'Grains & Flour', 165, 128, 'kg', 20, 200, 45],
  ['Berbere 500g', 'VD-BER-500', 'Spices', 240, 175, 'pack', 15, 90, 30],
  ['Mitmita 250g', 'VD-MIT-250', 'Spices', 180, 130, 'pack', 12, 11, 6],
  ['Yirgacheffe Coffee 1kg', 'VD-COF-001', 'Beverages', 980, 760, 'bag', 10, 75, 20],
  ['Black Tea 100g', 'VD-TEA-100', 'Beverages', 95.5, 70.25, 'box', 10, 45, 0],
  ['Mineral Water 1L', 'VD-WAT-001', 'Beverages', 25, 17.5, 'bottle', 48, 600, 140],
  ['Sunflower Oil 3L', 'VD-OIL-003', 'Cooking Essentials', 720, 610, 'bottle', 10, 80, 24],
  ['Sugar 1kg', 'VD-SUG-001', 'Cooking Essentials', 130, 104, 'kg', 25, 300, 60],
  ['Tomato Paste 400g', 'VD-TOM-400', 'Cooking Essentials', 85, 62, 'tin', 20, 8, 14],
  ['Laundry Soap Bar', 'VD-SOA-001', 'Household', 45, 31, 'pcs', 30, 250, 3],
];

/**
 * One sale as a short script. It refers to products and partners by their position in the demo
 * tables, so reordering those tables changes what the sales contain; add new entries at the end.
 */
interface DemoSale {
  seller: DemoUserKey;
  daysAgo: number;
  /**
   * An hour of the day in East Africa Time, as atHour reads it.
   */
  hour: number;
  /**
   * True sells from Bole Shop, false from the main warehouse.
   */
  shop: boolean;
  /**
   * Pairs of product index and quantity: [0, 4] is four bags of Teff Flour, the first product.
   */
  lines: [number, number][];
  method: PaymentMethod;
  /**
   * An index into DEMO_PARTNERS, where 0 is a real customer; left out, the sale has no customer.
   */
  customer?: number;
  /**
   * A percentage, as the note written on the sale says.
   */
  discount?: number;
  /**
   * The decision the manager takes afterwards. Left out, the sale stays in whatever status
   * createSale gave it.
   */
  outcome?: 'APPROVED' | 'REJECTED' | 'CANCELLED';
}

// Oldest first, so sale numbers follow the dates.
const DEMO_SALES: DemoSale[] = [
  {
    seller: 'manager',
    daysAgo: 27,
    hour: 10,
    shop: false,
    lines: [
      [0, 4],
      [9, 10],
    ],
    method: 'CASH',
  },
  {
    seller: 'sales',
    daysAgo: 24,
    hour: 11,
    shop: true,
    lines: [
      [5, 2],
      [7, 12],
    ],
    method: 'MOBILE_MONEY',
    outcome: 'APPROVED',
  },
  {
    seller: 'supervisor',
    daysAgo: 21,
    hour: 15,
    shop: false,
    lines: [[1, 3]],
    method: 'BANK_TRANSFER',
    customer: 2,
    outcome: 'APPROVED',
  },
  {
    seller: 'cashier',
    daysAgo: 18,
    hour: 9,
    shop: true,
    lines: [
      [3, 2],
      [4, 1],
    ],
    method: 'CASH',
    outcome: 'REJECTED',
  },
  {
    seller: 'manager',
    daysAgo: 15,
    hour: 13,
    shop: false,
    lines: [
      [8, 5],
      [2, 8],
    ],
    method: 'BANK_TRANSFER',
    customer: 0,
    discount: 5,
  },
  {
    seller: 'sales',
    daysAgo: 12,
    hour: 16,
    shop: true,
    lines: [
      [0, 2],
      [10, 3],
    ],
    method: 'CASH',
    customer: 1,
    outcome: 'CANCELLED',
  },
  {
    seller: 'supervisor',
    daysAgo: 9,
    hour: 12,
    shop: false,
    lines: [
      [5, 4],
      [4, 2],
    ],
    method: 'CASH',
    discount: 10,
    outcome: 'APPROVED',
  },
  {
    seller: 'cashier',
    daysAgo: 6,
    hour: 10,
    shop: true,
    lines: [
      [7, 24],
      [9, 6],
    ],
    method: 'CASH',
    outcome: 'APPROVED',
  },
  {
    seller: 'supervisor',
    daysAgo: 4,
    hour: 14,
    shop: true,
    lines: [
      [3, 2],
      [10, 2],
    ],
    method: 'CASH',
    outcome: 'CANCELLED',
  },
  {
    seller: 'manager',
    daysAgo: 3,
    hour: 17,
    shop: false,
    lines: [
      [11, 10],
      [3, 3],
    ],
    method: 'MOBILE_MONEY',
  },
  {
    seller: 'sales',
    daysAgo: 2,
    hour: 11,
    shop: false,
    lines: [
      [1, 1],
      [6, 3],
    ],
    method: 'BANK_TRANSFER',
    customer: 2,
  },
  {
    seller: 'sales',
    daysAgo: 1,
    hour: 15,
    shop: false,
    lines: [
      [5, 1],
      [9, 3],
    ],
    method: 'CASH',
    customer: 1,
    outcome: 'APPROVED',
  },
  {
    seller: 'sales',
    daysAgo: 0,
    hour: 8,
    shop: true,
    lines: [
      [8, 1],
      [7, 6],
    ],
    method: 'MOBILE_MONEY',
    outcome: 'APPROVED',
  },
  {
    seller: 'manager',
    daysAgo: 0,
    hour: 9,
    shop: false,
    lines: [
      [9, 4],
      [7, 6],
    ],
    method: 'CASH',
  },
  {
    seller: 'sales',
    daysAgo: 0,
    hour: 10,
    shop: true,
    lines: [
      [0, 1],
      [2, 2],
    ],
    method: 'CASH',
    customer: 0,
  },
  {
    seller: 'cashier',
    daysAgo: 0,
    hour: 10,
    shop: true,
    lines: [[3, 1]],
    method: 'CASH',
    outcome: 'REJECTED',
  },
  { seller: 'cashier', daysAgo: 0, hour: 11, shop: true, lines: [[5, 1]], method: 'MOBILE_MONEY' },
];

// [category key, amount, days ago, account (cash / bank / mobile), description]
const DEMO_EXPENSES: [string, number, number, 'cash' | 'bank' | 'mobile', string][] = [
  ['rent', 18000, 26, 'bank', 'Shop rent, Bole'],
  ['utilities', 1450.75, 20, 'cash', 'Electricity bill'],
  ['transport', 600, 14, 'mobile', 'Delivery to Bole Shop'],
  ['supplies', 320.5, 8, 'cash', 'Receipt paper and bags'],
  ['salaries', 12000, 4, 'bank', 'Part-time staff'],
  ['utilities', 280, 1, 'cash', 'Water bill'],
  ['transport', 150, 0, 'mobile', 'Taxi to the bank'],
];

/**
 * What a caller needs to sign in and to find the demo rows. The category, product and partner ids
 * keep the order of their tables, so productIds[0] is Teff Flour.
 */
export interface DemoDetails {
  businessId: string;
  businessName: string;
  /**
   * The plain password, which works for the manager and the staff alike.
   */
  password: string;
  users: Record<DemoUserKey, { id: string; email: string }>;
  locations: { main: string; shop: string };
  accounts: { cash: string; bank: string; mobile: string };
  categoryIds: string[];
  productIds: string[];
  partnerIds: string[];
  /**
   * Filled while the history runs, so the ids stand in the order the sales were made.
   */
  saleIds: string[];
}

/**
 * Turns "so many days ago, at this hour" into a moment that is never later than now. With now at
 * 06:30 UTC, which is 09:30 local, hour 8 today gives 05:00 UTC. Hour 10 would be 07:00 UTC, still
 * ahead, so it becomes 14 seconds before now, and hour 11 becomes 13 seconds before now.
 */
function atHour(now: Date, daysAgo: number, hour: number): Date {
  const d = new Date(now.getTime() - daysAgo * 86_400_000);
  d.setUTCHours(hour - 3, 0, 0, 0); // hour in East Africa Time (UTC+3)
  // Later today than now: move it just before now (seconds, so it stays today), keeping the day's order.
  return d.getTime() > now.getTime() ? new Date(now.getTime() - 1000 * (24 - hour)) : d;
}

/**
 * Sales and DEMO_SUPPLIER_OF point into this list by index, so its order matters. The creation
 * time is left out of the type because seedDemo adds it.
 */
const DEMO_PARTNERS: Omit<Parameters<typeof addPartner>[2], 'now'>[] = [
  {
    name: 'Abebe Kebede',
    type: 'CUSTOMER',
    phone: '+251 912 345 678',
    email: 'abebe@example.et',
    address: 'Kazanchis',
    balance: 1500,
  },
  { name: 'Hirut Tesfaye', type: 'CUSTOMER', phone: '+251 913 222 111', balance: 0 },
  {
    name: 'Selam Cafe',
    type: 'BOTH',
    phone: '+251 116 620 000',
    email: 'orders@selamcafe.et',
    address: 'Bole Medhanealem',
    balance: 2750.5,
  },
  {
    name: 'Addis Grain Traders',
    type: 'SUPPLIER',
    phone: '+251 111 550 220',
    email: 'sales@addisgrain.et',
    address: 'Merkato',
    balance: -12000,
  },
  { name: 'Ethio Spice Co.', type: 'SUPPLIER', phone: '+251 114 400 330', balance: -3400.25 },
];

// Which of DEMO_PARTNERS supplies each category; the others have no supplier.
const DEMO_SUPPLIER_OF: Partial<Record<(typeof DEMO_CATEGORIES)[number], number>> = {
  'Grains & Flour': 3,
  Spices: 4,
  Beverages: 2,
};

/**
 * In major units. These are posted as ledger entries at the start of the history, not written into
 * the account rows.
 */
const DEMO_OPENING_BALANCES: ['cash' | 'bank' | 'mobile', number][] = [
  ['cash', 5000],
  ['bank', 85000],
  ['mobile', 12500],
];

// Notices beside those the history itself sends: [user, type, title, body, days ago, read].
const DEMO_NOTICES: [
  DemoUserKey,
  'SUCCESS' | 'WARNING' | 'INFO' | 'LOW_STOCK',
  string,
  string,
  number,
  boolean,
][] = [
  ['manager', 'INFO', 'Welcome to Velmo Rodor', 'Your shop is ready. Add staff from the Team tab.', 29, true],
  [
    'cashier',
    'WARNING',
    'Check your till',
    'The cash count of yesterday was 20 ETB short. Count again before closing.',
    1,
    false,
  ],
  [
    'manager',
    'LOW_STOCK',
    'Out of stock',
    'Black Tea 100g at Bole Shop: 0 left (reorder level 10).',
    1,
    false,
  ],
  [
    'supervisor',
    'INFO',
    'New permissions',
    'You can now manage orders, stock and money accounts.',
    20,
    false,
  ],
];

/** The demo business as its steps build it up. */
interface DemoSeed {
  db: Db;
  businessId: string;
  /**
   * Opening balances and expenses are recorded under this user, who also decides the sales.
   */
  managerId: string;
  /** When the business was opened, 30 days back: what exists before its history dates from then. */
  start: Date;
  /**
   * The end of the history; the days-ago values count back from it.
   */
  now: Date;
}

/** One step of the demo's history: opening balances, sales, their decisions and expenses run in time order. */
interface DemoEvent {
  /**
   * Used only for sorting. The step's own code must carry the same time into the rows it writes.
   */
  at: Date;
  /**
   * Does the writing. It is delayed until the events are sorted, so building an event must not
   * touch the database rows that earlier events change.
   */
  run: () => void;
}

/** The demo business "Velmo Demo Shop" with its staff, stock, partners, money, sales, expenses and notifications. */
export function seedDemo(db: Db, opts: { password: string; now?: Date }): DemoDetails {
  // Checked before anything is written, so a short password leaves the database untouched.
  if (opts.password.length < 8) throw new Error('The demo password must have at least 8 characters');
  const now = opts.now ?? new Date();
  // Thirty days back. The oldest dated entry, a notice from 29 days ago, still falls after it.
  const start = new Date(now.getTime() - 30 * 86_400_000);
  // Runs outside the transaction: if the demo fails later the contacts stay, and the next attempt
  // finds them and skips this step.
  seedSupportContacts(db);

  // A failure in any step rolls back the whole demo business, so a half-built one is never left
  // behind. Within it the order follows the ids: business, staff and places first, then products,
  // then the history that uses them all.
  return inTransaction(db, (): DemoDetails => {
    const business = seedDemoBusiness(db, opts.password, start);
    const demo: DemoSeed = { db, businessId: business.businessId, managerId: business.managerId, start, now };
    const users = seedDemoStaff(demo, opts.password);
    const locations = { main: business.warehouseId, shop: seedDemoLocations(demo, business.warehouseId) };
    const categoryIds = DEMO_CATEGORIES.map((name) => addCategory(db, demo.businessId, name, start));
    const partnerIds = DEMO_PARTNERS.map((partner) =>
      addPartner(db, demo.businessId, { ...partner, now: start }),
    );
    // Comes after categories, partners and locations because each product stores ids from all
    // three.
    const productIds = seedDemoProducts(demo, { categoryIds, partnerIds, locations });
    // The cash till was opened with the business; only the bank and mobile accounts are added
    // here.
    const accounts = { cash: business.cashAccountId, ...seedDemoAccounts(demo) };
    // Handed over empty and filled by the sale events as they run, so it is complete only after
    // runInTimeOrder returns.
    const saleIds: string[] = [];
    // The three lists are merged before sorting, so sales and expenses interleave by date. The
    // opening balances date from the start, and so the accounts hold money before the first
    // expense is paid.
    runInTimeOrder([
      ...openingBalanceEvents(demo, accounts),
      ...saleEvents(demo, { users, locations, partnerIds, productIds, accounts }, saleIds),
      ...expenseEvents(demo, accounts),
    ]);
    // Has to follow the history, since it marks notifications that the decisions have created.
    markOldDecisionsRead(demo);
    seedDemoNotices(demo, users);
    return {
      businessId: demo.businessId,
      businessName: DEMO_BUSINESS_NAME,
      password: opts.password,
      users,
      locations,
      accounts,
      categoryIds,
      productIds,
      partnerIds,
      saleIds,
    };
  });
}

function seedDemoBusiness(db: Db, password: string, start: Date) {
  const m = DEMO_USERS.manager;
  const business = seedBusiness(db, {
    name: DEMO_BUSINESS_NAME,
    managerEmail: m.email,
    managerFirstName: m.firstName,
    managerLastName: m.lastName,
    password,
    now: start,
  });
  // The business helper takes no phone number, so it is set afterwards. It ends in 001 and the
  // staff numbers carry on from 002.
  sql(db, "UPDATE users SET phone = '+251 911 000 001' WHERE id = ?").run(business.managerId);
  return business;
}

/** The manager and the sales users, one password for all, each with their rights and goal. */
function seedDemoStaff(
  { db, businessId, managerId, start }: DemoSeed,
  password: string,
): DemoDetails['users'] {
  // Holds only the manager at first; the cast stands in until the loop has added every other key.
  const users = { manager: { id: managerId, email: DEMO_USERS.manager.email } } as DemoDetails['users'];
  // Hashed once for all the staff, because hashing is slow on purpose and they share the password.
  const sharedHash = { hash: hashPasswordSync(password) };
  let phone = 2;
  for (const key of Object.keys(DEMO_USERS) as DemoUserKey[]) {
    // The manager was created with the business; adding the same person again would make a second
    // account.
    if (key === 'manager') continue;
    const u = DEMO_USERS[key];
    // Staff follow the key order, so sales gets the number ending in 002, limited 003 and inactive
    // 006. Only the inactive user is created with isActive false.
    const id = addUser(db, businessId, {
      email: u.email,
      password: sharedHash,
      firstName: u.firstName,
      lastName: u.lastName,
      phone: `+251 911 000 00${phone++}`,
      permissions: DEMO_PERMISSIONS[key],
      isActive: key !== 'inactive',
      monthlyTarget: DEMO_TARGETS[key],
      now: start,
    });
    users[key] = { id, email: u.email };
  }
  return users;
}

/** The main warehouse's address, the shop, and a closed kiosk; answers the shop. */
function seedDemoLocations({ db, businessId, start }: DemoSeed, warehouseId: string): string {
  // The main warehouse already exists from opening the business, so its address is updated and no
  // new row is added.
  sql(db, "UPDATE locations SET address = 'Merkato, Addis Ababa' WHERE id = ?").run(warehouseId);
  const shop = addLocation(db, businessId, {
    name: 'Bole Shop',
    type: 'SHOP',
    address: 'Bole Road, Addis Ababa',
    now: start,
  });
  // Gives the demo an inactive location. Its id is not kept, and no stock or sales are placed
  // there.
  addLocation(db, businessId, {
    name: 'Old Kiosk',
    type: 'SHOP',
    address: 'Piassa',
    isActive: false,
    now: start,
  });
  return shop;
}

function seedDemoProducts(
  { db, businessId, start }: DemoSeed,
  {
    categoryIds,
    partnerIds,
    locations,
  }: { categoryIds: string[]; partnerIds: string[]; locations: DemoDetails['locations'] },
): string[] {
  // For the first row, Teff Flour, this gives category index 0, supplier index 3 (Addis Grain
  // Traders), 120 bags in the main warehouse and 40 in the shop.
  return DEMO_PRODUCTS.map(([name, sku, category, selling, cost, unit, reorderLevel, main, bole]) => {
    // Undefined for Cooking Essentials and Household. The test below compares with undefined, so
    // an index of 0 would still count as a supplier.
    const supplier = DEMO_SUPPLIER_OF[category];
    return addProduct(db, businessId, {
      name,
      sku,
      sellingPrice: selling,
      costPrice: cost,
      unit,
      reorderLevel,
      categoryId: categoryIds[DEMO_CATEGORIES.indexOf(category)],
      supplierId: supplier === undefined ? null : partnerIds[supplier],
      stock: { [locations.main]: main, [locations.shop]: bole },
      now: start,
    });
  });
}

/** The bank and mobile-money accounts beside the business's own cash till. */
function seedDemoAccounts({ db, businessId, start }: DemoSeed): { bank: string; mobile: string } {
  // No balance is passed, so both new accounts start at 0 and get their money from the opening
  // balance events.
  const bank = addAccount(db, businessId, {
    name: 'CBE Business',
    type: 'BANK',
    bankName: 'Commercial Bank of Ethiopia',
    accountNumber: '1000123456789',
    now: start,
  });
  const mobile = addAccount(db, businessId, {
    name: 'telebirr',
    type: 'MOBILE_MONEY',
    bankName: 'Telebirr',
    accountNumber: '0911000001',
    now: start,
  });
  return { bank, mobile };
}

/**
 * The history goes through the same ledger as the endpoints, in time order, so every "Balance:" the money
 * history shows follows from the one before it. The sort is stable: a sale made and decided at one moment is
 * made first.
 */
function runInTimeOrder(events: DemoEvent[]): void {
  // Sorts the given array in place. Events with equal times keep the order in which the builders
  // pushed them.
  events.sort((a, b) => a.at.getTime() - b.at.getTime());
  // One after another, because each ledger entry and each decision builds on what the earlier
  // events wrote.
  for (const event of events) event.run();
}

function openingBalanceEvents(
  { db, businessId, managerId, start }: DemoSeed,
  accounts: DemoDetails['accounts'],
): DemoEvent[] {
  // One inflow for each account, dated at the start: cash 5000, bank 85000 and mobile 12500,
  // converted to minor units when posted.
  return DEMO_OPENING_BALANCES.map(([account, amount]) => ({
    at: start,
    run: () =>
      postToAccount(db, {
        businessId,
        accountId: accounts[account],
        type: 'ADJUSTMENT',
        direction: 1,
        amount: toMinor(amount),
        description: 'Opening balance',
        referenceType: 'OPENING_BALANCE',
        createdBy: managerId,
        now: start,
      }),
  }));
}

/** Each demo sale when it was made, and its approval, rejection or cancellation two hours later; ids into `saleIds`. */
function saleEvents(
  { db, managerId, now }: DemoSeed,
  ids: Pick<DemoDetails, 'users' | 'locations' | 'partnerIds' | 'productIds' | 'accounts'>,
  saleIds: string[],
): DemoEvent[] {
  const userRow = sql<[string], UserRow>(db, 'SELECT * FROM users WHERE id = ?');
  // The one row used for deciding all the sales. The non-null assertion holds because the manager
  // was inserted earlier in the same transaction.
  const manager = userRow.get(managerId)!;
  // Links each payment method to the matching demo account, so a MOBILE_MONEY sale is given the
  // telebirr account.
  const accountFor: Record<PaymentMethod, string> = {
    CASH: ids.accounts.cash,
    BANK_TRANSFER: ids.accounts.bank,
    MOBILE_MONEY: ids.accounts.mobile,
  };
  const events: DemoEvent[] = [];
  for (const s of DEMO_SALES) {
    const at = atHour(now, s.daysAgo, s.hour);
    // Shared by this sale's two events: the sale event sets it and the decision event reads it.
    // Being declared inside the loop, each sale has its own, and the decision must run after the
    // sale.
    let saleId = '';
    events.push({
      at,
      run: () => {
        // The sale of 15 days ago traced: the manager sells 5 Sunflower Oil and 8 Red Lentils from
        // the main warehouse to Abebe Kebede, through the bank account, with a discount of 5 and
        // the note "5% discount applied". Creating it through the domain function dates it at the
        // event's time, not at the time of seeding.
        saleId = createSale(
          db,
          userRow.get(ids.users[s.seller].id)!,
          {
            warehouseId: s.shop ? ids.locations.shop : ids.locations.main,
            customerId: s.customer === undefined ? null : ids.partnerIds[s.customer],
            paymentMethod: s.method,
            accountId: accountFor[s.method],
            discount: s.discount,
            notes: s.discount ? `${s.discount}% discount applied` : null,
            items: s.lines.map(([product, quantity]) => ({ productId: ids.productIds[product], quantity })),
          },
          { now: at },
        ).saleId;
        saleIds.push(saleId);
      },
    });
    const { outcome } = s;
    if (outcome) {
      // Capped at now so that no decision lies in the future. A sale made at 08:00 is decided at
      // 10:00, but with now at 09:00 the decision is dated 09:00.
      const decided = new Date(Math.min(at.getTime() + 2 * 3_600_000, now.getTime()));
      // Pushed after its own sale, so the stable sort keeps the pair in order even if their times
      // are equal.
      events.push({ at: decided, run: () => changeSaleStatus(db, manager, saleId, outcome, decided) });
    }
  }
  return events;
}

function expenseEvents(
  { db, businessId, managerId, now }: DemoSeed,
  accounts: DemoDetails['accounts'],
): DemoEvent[] {
  return DEMO_EXPENSES.map(([category, amount, daysAgo, account, description]) => {
    // Every expense is set at 14:00 local time, or a few seconds before now when that hour of
    // today has not come yet.
    const at = atHour(now, daysAgo, 14);
    return {
      at,
      // The date is the calendar day in Addis Ababa, the same zone atHour counts in, so the
      // expense's day agrees with its time stamp.
      run: () =>
        addExpense(db, businessId, {
          category,
          amount,
          date: localDay(at, 'Africa/Addis_Ababa'),
          accountId: accounts[account],
          description,
          createdBy: managerId,
          now: at,
        }),
    };
  });
}

/** The sellers have read what was decided more than two days ago. */
function markOldDecisionsRead({ db, businessId, now }: DemoSeed): void {
  // Only SUCCESS and ERROR notices are touched, for the whole business. The cutoff is compared as
  // text, which works because ISO strings in UTC sort in time order.
  sql(
    db,
    `UPDATE notifications SET is_read = 1 WHERE business_id = ? AND type IN ('SUCCESS', 'ERROR') AND created_at < ?`,
  ).run(businessId, new Date(now.getTime() - 2 * 86_400_000).toISOString());
}

function seedDemoNotices({ db, businessId, now }: DemoSeed, users: DemoDetails['users']): void {
  for (const [user, type, title, body, daysAgo, read] of DEMO_NOTICES) {
    // Each notice is dated 08:00 local time on its day. The read mark is not part of this call, so
    // it is set in a second step.
    notifyUser(db, businessId, users[user].id, { type, title, body }, atHour(now, daysAgo, 8));
    // The row is found by user and title, so a title marked as read must not be used twice for the
    // same user, or both notices would be marked.
    if (read)
      sql(db, 'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND title = ?').run(
        users[user].id,
        title,
      );
  }
}

/**
 * Tells whether the database holds any business at all, demo or real.
 */
export function hasAnyBusiness(db: Db): boolean {
  // A query without a match yields undefined; LIMIT 1 stops at the first row, so the table size
  // does not matter.
  return sql(db, 'SELECT 1 FROM businesses LIMIT 1').get() !== undefined;
}
