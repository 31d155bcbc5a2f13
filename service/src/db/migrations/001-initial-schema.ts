/*
 * Holds the SQL that creates the base SQLite tables and indexes for businesses that keep stock and
 * record sales and expenses. Apart from support_contacts and refresh_tokens, the tables hang off
 * businesses through business_id, so deleting a business cascades through its data when SQLite
 * foreign keys are enforced. Sales and expenses are the records; stock and account balances are
 * running figures stored beside the transfers and account transactions that log movements. The
 * schema enforces ranges and uniqueness but has no triggers, so writing a movement and its running
 * figure together is left to the code that uses the tables.
 */
import type { Migration } from './migration';

/**
 * The order of the CREATE TABLE statements is not strict: users refers to media, which is created
 * further down. SQLite accepts a REFERENCES clause naming a table that does not exist yet and
 * needs the parent only once rows are written. The delete rules differ on purpose of use: owned
 * rows cascade, while links that are only extra information, such as a sale's customer or a
 * product's category, become NULL. sales.created_by has no delete action, so with foreign keys
 * enforced a user who still has sales cannot be deleted on their own.
 */
export const initialSchema: Migration = {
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
};
