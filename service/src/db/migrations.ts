import { HELD_STOCK_SQL } from './held-stock';
import { DELETED_PRODUCTS_BY_NAME_SQL, REPORT_SUMMARY_SQL, SALE_DELETED_BEFORE_SQL } from './report-summary';

/**
 * Ordered schema migrations. Append new entries; never edit one that has shipped, since databases
 * under data/ already carry its version number.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The key of each row's name under a unique index per business, kept by triggers (migration 9). */
function uniqueNameKey(table: 'categories' | 'locations'): string {
  return `ALTER TABLE ${table} ADD COLUMN name_key TEXT;
UPDATE ${table} SET name_key = name_key(name);
UPDATE ${table} SET name_key = name_key || char(1) || id
 WHERE rowid NOT IN (SELECT MIN(rowid) FROM ${table} GROUP BY business_id, name_key);
CREATE UNIQUE INDEX ${table}_name_key ON ${table}(business_id, name_key);
CREATE TRIGGER ${table}_name_key_added AFTER INSERT ON ${table}
BEGIN
  UPDATE ${table} SET name_key = name_key(NEW.name) WHERE id = NEW.id;
END;
CREATE TRIGGER ${table}_name_key_renamed AFTER UPDATE OF name ON ${table}
BEGIN
  UPDATE ${table} SET name_key = name_key(NEW.name) WHERE id = NEW.id;
END;
`;
}

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE businesses (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  time_zone TEXT NOT NULL DEFAULT 'Africa/Addis_Ababa',
  -- last sale number handed out; bumped inside the sale's transaction
  sale_seq INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  -- trimmed, lower-cased e-mail: sign-in names are unique across every business
  email_key TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  system_role TEXT NOT NULL CHECK (system_role IN ('SUPER_ADMIN', 'MANAGER', 'SALES_USER')),
  -- JSON object of flags; NULL means the sales default set
  permissions TEXT,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  avatar_media_id TEXT REFERENCES media(id) ON DELETE SET NULL,
  -- monthly sales goal in minor units, NULL when none is set
  monthly_target INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX users_business ON users(business_id, system_role);

CREATE TABLE refresh_tokens (
  id TEXT PRIMARY KEY,
  -- kept (as NULL) when the user is deleted, so a refresh can say the user is gone
  user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX refresh_tokens_user ON refresh_tokens(user_id);
CREATE INDEX refresh_tokens_expiry ON refresh_tokens(expires_at);

CREATE TABLE support_contacts (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE media (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  mime_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE locations (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT 'WAREHOUSE' CHECK (type IN ('WAREHOUSE', 'SHOP')),
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX locations_business ON locations(business_id);
CREATE UNIQUE INDEX locations_one_default ON locations(business_id) WHERE is_default = 1;

CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX categories_business ON categories(business_id);

CREATE TABLE partners (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('CUSTOMER', 'SUPPLIER', 'BOTH')),
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  balance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX partners_business ON partners(business_id, type);

CREATE TABLE products (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  sku TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  selling_price INTEGER NOT NULL DEFAULT 0,
  cost_price INTEGER NOT NULL DEFAULT 0,
  unit TEXT NOT NULL DEFAULT 'pcs',
  reorder_level INTEGER,
  category_id TEXT REFERENCES categories(id) ON DELETE SET NULL,
  supplier_id TEXT REFERENCES partners(id) ON DELETE SET NULL,
  -- JSON list of image URLs
  images TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (business_id, sku)
);
CREATE INDEX products_business_name ON products(business_id, name);

CREATE TABLE stock (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  location_id TEXT NOT NULL REFERENCES locations(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL DEFAULT 0 CHECK (quantity >= 0),
  updated_at TEXT NOT NULL,
  UNIQUE (product_id, location_id)
);
CREATE INDEX stock_location ON stock(location_id);

CREATE TABLE stock_transfers (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  from_location_id TEXT REFERENCES locations(id) ON DELETE SET NULL,
  to_location_id TEXT REFERENCES locations(id) ON DELETE SET NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  notes TEXT,
  performed_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  reverted_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX stock_transfers_business ON stock_transfers(business_id, created_at);

CREATE TABLE accounts (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('CASH', 'BANK', 'MOBILE_MONEY')),
  bank_name TEXT NOT NULL DEFAULT '',
  account_number TEXT NOT NULL DEFAULT '',
  balance INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX accounts_business ON accounts(business_id);

-- Every movement of money on an account (sales, expenses, transfers, reversals).
CREATE TABLE account_transactions (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  balance_after INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  reference_type TEXT,
  reference_id TEXT,
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX account_transactions_business ON account_transactions(business_id, created_at);
CREATE INDEX account_transactions_reference ON account_transactions(reference_type, reference_id);

CREATE TABLE sales (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  sale_number TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN
    ('PENDING_APPROVAL', 'PENDING', 'APPROVED', 'FULFILLED', 'COMPLETED', 'CANCELLED', 'REJECTED')),
  created_by TEXT NOT NULL REFERENCES users(id),
  customer_id TEXT REFERENCES partners(id) ON DELETE SET NULL,
  account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  warehouse_id TEXT REFERENCES locations(id) ON DELETE SET NULL,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('CASH', 'BANK_TRANSFER', 'MOBILE_MONEY')),
  subtotal INTEGER NOT NULL,
  discount_percent INTEGER NOT NULL DEFAULT 0 CHECK (discount_percent BETWEEN 0 AND 100),
  discount_amount INTEGER NOT NULL DEFAULT 0,
  total_amount INTEGER NOT NULL,
  notes TEXT,
  idempotency_key TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (business_id, sale_number),
  UNIQUE (created_by, idempotency_key)
);
CREATE INDEX sales_business_created ON sales(business_id, created_at, status);
CREATE INDEX sales_business_status ON sales(business_id, status, created_at);
CREATE INDEX sales_creator ON sales(created_by, created_at);

CREATE TABLE sale_items (
  id TEXT PRIMARY KEY,
  sale_id TEXT NOT NULL REFERENCES sales(id) ON DELETE CASCADE,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  product_id TEXT REFERENCES products(id) ON DELETE SET NULL,
  -- name kept so a receipt still reads after its product is gone
  product_name TEXT NOT NULL,
  position INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  unit_price_at_sale INTEGER NOT NULL,
  line_total INTEGER NOT NULL,
  cost_at_sale INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sale_items_sale ON sale_items(sale_id, position);
CREATE INDEX sale_items_product ON sale_items(product_id);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  reference_id TEXT,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, created_at);

-- The business's expense category list, kept in its saved order. An entry is either an object
-- {id, name} or a plain text that is key and name at once (form = 'TEXT').
CREATE TABLE expense_categories (
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  name TEXT NOT NULL,
  form TEXT NOT NULL DEFAULT 'OBJECT' CHECK (form IN ('OBJECT', 'TEXT')),
  position INTEGER NOT NULL,
  PRIMARY KEY (business_id, key)
);

CREATE TABLE expenses (
  id TEXT PRIMARY KEY,
  business_id TEXT NOT NULL REFERENCES businesses(id) ON DELETE CASCADE,
  -- the category key, as the expense forms send it
  category TEXT NOT NULL,
  account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  payment_method TEXT NOT NULL DEFAULT 'CASH' CHECK (payment_method IN ('CASH', 'BANK_TRANSFER', 'MOBILE_MONEY')),
  description TEXT NOT NULL DEFAULT '',
  -- calendar day YYYY-MM-DD in the business's time zone
  date TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_by TEXT REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX expenses_business_date ON expenses(business_id, date);
`,
  },
  {
    version: 2,
    name: 'indexes for the dashboard report and the unread count',
    sql: `
-- The report's low-stock rows are looked up per business.
CREATE INDEX stock_business ON stock(business_id);
-- The report sums the lines of every sale of a period: carrying the summed columns saves a row lookup per line.
DROP INDEX sale_items_sale;
CREATE INDEX sale_items_sale ON sale_items(sale_id, position, product_id, quantity, line_total, cost_at_sale);
-- Counting a user's unread notifications reads only the unread ones.
CREATE INDEX notifications_unread ON notifications(user_id) WHERE is_read = 0;
`,
  },
  {
    version: 3,
    name: 'first answers of money moves sent with an idempotency key',
    sql: `
-- A repeated transfer, reversal or expense with the same key gets this answer again instead of moving money twice.
CREATE TABLE idempotent_answers (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  status INTEGER NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, scope, key)
);
`,
  },
  {
    version: 4,
    name: 'daily totals of counted sales for the dashboard report',
    sql: REPORT_SUMMARY_SQL,
  },
  {
    version: 5,
    name: 'refresh token chains and the category count index',
    sql: `
-- Every token rotated from one sign-in shares its chain. A rotated or revoked token is kept, marked, until it
-- expires, so that its reuse is told apart from an unknown token and ends the whole chain.
ALTER TABLE refresh_tokens ADD COLUMN chain_id TEXT;
ALTER TABLE refresh_tokens ADD COLUMN revoked_at TEXT;
UPDATE refresh_tokens SET chain_id = id;
CREATE INDEX refresh_tokens_chain ON refresh_tokens(chain_id);
-- The category list counts the products of a business per category, and lists its categories by name.
CREATE INDEX products_business_category ON products(business_id, category_id);
CREATE INDEX categories_business_name ON categories(business_id, name COLLATE NOCASE, created_at);
`,
  },
  {
    version: 6,
    name: 'a deleted sale leaves the daily totals with its lines',
    sql: SALE_DELETED_BEFORE_SQL,
  },
  {
    version: 7,
    name: 'the body each idempotency key was first sent with',
    sql: `
-- A repeat under a key gets the first answer only when it carries the same body; answers stored before this
-- column have none and keep answering any repeat.
ALTER TABLE idempotent_answers ADD COLUMN fingerprint TEXT;
ALTER TABLE sales ADD COLUMN idempotency_fingerprint TEXT;
`,
  },
  {
    version: 8,
    name: 'the best sellers keep a deleted product by the name its lines kept',
    sql: DELETED_PRODUCTS_BY_NAME_SQL,
  },
  {
    version: 9,
    name: 'unique names of categories and locations, through an index',
    sql: `
-- A category's or a location's name is unique in its business in any letter case. Its key is kept beside it by
-- triggers, so a new name is tested through the index instead of against every row. Rows that shared a key
-- before (no check let any in) keep their names, and all but the first get a key no name can have.
${uniqueNameKey('categories')}${uniqueNameKey('locations')}`,
  },
  {
    version: 10,
    name: 'what each business holds in stock and in open sales, for the bound on its worth',
    sql: HELD_STOCK_SQL,
  },
  {
    version: 11,
    name: 'unique skus in any ASCII letter case, through an index',
    sql: `
-- The sku check (sku = ? COLLATE NOCASE) read every product of the business; this index answers it. No route let
-- two skus differing only in case in.
CREATE UNIQUE INDEX products_sku_nocase ON products(business_id, sku COLLATE NOCASE);
`,
  },
];
