/*
 * Turns a basket into a recorded sale and later moves that sale through approval, rejection or
 * cancellation, keeping stock, account money and manager notices in step with its status. Creating
 * a sale resolves the parties and products, takes the stock, prices the lines, writes the rows and
 * then posts money or asks for approval. Stock leaves the location at creation whatever the
 * status, while money is credited on completion or approval. Each of the two entry points runs in
 * one transaction, so a throw at any step undoes the earlier ones. The order matters: later steps
 * rely on checks made before them.
 */
import { hasPermission, isManagerRole, permissionDeniedMessage } from '../auth/permissions';
import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import type {
  AccountRow,
  LocationRow,
  PartnerRow,
  PaymentMethod,
  SaleRow,
  SaleStatus,
  UserRow,
} from '../db/rows';
import { saleSums } from '../lib/bounds';
import { badRequest, conflict, forbidden, notFound } from '../lib/errors';
import { checkSameBody } from '../lib/idempotency';
import { newId } from '../lib/ids';
import { discountFor, fromMinor } from '../lib/money';
import { noteLowStock, noteSaleDecision, notifyManagers, retireApprovalNotices } from './notify';
import { itemToWire, toWire, type SaleItemWire, type SaleWire } from '../wire';
import { postToAccount } from './ledger';

/**
 * Links a payment method to the one account type that may receive it: saleAccount refuses a
 * BANK_TRANSFER sale into a CASH account. The Record type makes the compiler demand an entry for a
 * new payment method.
 */
export const ACCOUNT_TYPE_FOR_METHOD: Record<PaymentMethod, AccountRow['type']> = {
  CASH: 'CASH',
  BANK_TRANSFER: 'BANK',
  MOBILE_MONEY: 'MOBILE_MONEY',
};

/**
 * Carries ids and quantities but no prices, since priceLines reads those from the catalogue rows.
 * An empty customer or account id counts as none, because the ids are tested for truthiness.
 */
export interface NewSaleInput {
  warehouseId: string;
  customerId?: string | null;
  paymentMethod: PaymentMethod;
  accountId?: string | null;
  /**
   * A percentage of the subtotal, not an amount of money; null or absent means 0.
   */
  discount?: number | null;
  notes?: string | null;
  /**
   * One product may stand on several lines: they stay separate in sale_items, but their quantities
   * are added up when stock is taken.
   */
  items: { productId: string; quantity: number }[];
}

export interface CreateSaleOptions {
  /**
   * One instant for the whole sale: the sale row, the stock rows, the ledger entry and the notices
   * share it.
   */
  now: Date;
  /**
   * Looked up together with the seller's id, so two sellers using the same key do not meet each
   * other's sales.
   */
  idempotencyKey?: string;
  /** The request body's fingerprint, which a repeat under the same key must match. */
  fingerprint?: string;
}

/**
 * The catalogue columns a sale needs; the two prices are in minor units of money, as are the sums
 * built from them.
 */
interface ProductForSale {
  id: string;
  name: string;
  sku: string;
  selling_price: number;
  cost_price: number;
  reorder_level: number | null;
}

/** Who and where a sale involves, each checked to belong to the business and to be able to take part. */
interface SaleParties {
  warehouse: LocationRow;
  customer: PartnerRow | undefined;
  account: AccountRow | undefined;
}

/** How much of each product the sale took from the location, and how much is left there. */
type StockTaken = Map<string, { product: ProductForSale; quantity: number; left: number }>;

interface PricedLine {
  product: ProductForSale;
  quantity: number;
  /**
   * Before any discount, which applies to the sale as a whole and not to its lines.
   */
  lineTotal: number;
}

/**
 * Keeps total equal to subtotal minus discountAmount; percent is stored beside them so the row
 * shows how the discount arose.
 */
interface PricedSale {
  lines: PricedLine[];
  percent: number;
  subtotal: number;
  discountAmount: number;
  total: number;
}

/** A sale as this transaction wrote it. */
interface RecordedSale extends PricedSale {
  id: string;
  number: string;
  status: SaleStatus;
  /**
   * The ISO form of the sale's instant, which serves as both created_at and updated_at.
   */
  at: string;
  items: SaleItemWire[];
}

/**
 * For a repeated key, created is false and sale is null, so a caller that needs the full sale has
 * to load it by saleId.
 */
type CreatedSale = { saleId: string; created: boolean; sale: SaleWire | null };

/** A row of one of the business's own tables, or undefined when the id belongs to no row of that business. */
function inBusiness<R>(
  db: Db,
  table: 'locations' | 'partners' | 'accounts' | 'sales',
  id: string,
  businessId: string,
): R | undefined {
  // A table name cannot be a bound parameter, so it goes into the text; the union type limits it
  // to four literals, while both ids stay bound.
  return sql<[string, string], R>(db, `SELECT * FROM ${table} WHERE id = ? AND business_id = ?`).get(
    id,
    businessId,
  );
}

/**
 * Pads to six digits but never cuts: 42 becomes SO-000042 and 1234567 becomes SO-1234567.
 */
export function formatSaleNumber(seq: number): string {
  return `SO-${String(seq).padStart(6, '0')}`;
}

/**
 * Records a sale in one transaction: prices from the catalogue, stock taken from the chosen location,
 * money credited at once when no approval is needed. A repeated idempotency key returns the first sale.
 */
export function createSale(
  db: Db,
  seller: UserRow,
  input: NewSaleInput,
  options: CreateSaleOptions,
): CreatedSale {
  return inTransaction(db, () => {
    // Comes before everything else, so that a repeat takes no stock and uses no sale number, and
    // still gets its answer if a product or location has changed since.
    const earlier = earlierSaleUnderKey(db, seller, options);
    if (earlier) return earlier;

    const percent = input.discount ?? 0;
    checkDiscountRight(seller, percent);
    const parties = resolveParties(db, seller.business_id, input);
    // Must precede takeStock and priceLines, which look products up without a check because an
    // unknown id has already thrown here.
    const products = productsOfSale(db, seller.business_id, input.items);
    const taken = takeStock(db, input.items, products, parties.warehouse, options.now);
    const priced = priceLines(input.items, products, percent);
    const sale = insertSale(db, seller, input, options, parties, priced);
    // Runs after the insert because the ledger entry and the approval notice refer to the sale's
    // id and number.
    afterSale(db, seller, sale, parties, taken, options.now);
    return { saleId: sale.id, created: true, sale: saleAnswer(seller, input, parties, sale) };
  });
}

/** The first sale made under this key, when there is one: a repeat gets it instead of a second sale. */
function earlierSaleUnderKey(db: Db, seller: UserRow, options: CreateSaleOptions): CreatedSale | undefined {
  // Without a key there is nothing to recognise a repeat by, so the same request sent twice makes
  // two sales.
  if (!options.idempotencyKey) return undefined;
  const earlier = sql<[string, string], { id: string; idempotency_fingerprint: string | null }>(
    db,
    'SELECT id, idempotency_fingerprint FROM sales WHERE created_by = ? AND idempotency_key = ?',
  ).get(seller.id, options.idempotencyKey);
  if (!earlier) return undefined;
  // The same key with a different body is not a repeat; the comparison is left out when the caller
  // passes no fingerprint.
  if (options.fingerprint !== undefined) checkSameBody(earlier.idempotency_fingerprint, options.fingerprint);
  return { saleId: earlier.id, created: false, sale: null };
}

/**
 * The permission is asked for only when there is a discount, so a sale at 0 percent needs no such
 * right.
 */
function checkDiscountRight(seller: UserRow, percent: number): void {
  if (percent > 0 && !hasPermission(seller, 'apply_discount')) {
    throw forbidden(permissionDeniedMessage('apply_discount'));
  }
}

/**
 * Location, customer and account are checked in that order, and the first failure is the one
 * reported.
 */
function resolveParties(db: Db, businessId: string, input: NewSaleInput): SaleParties {
  return {
    warehouse: saleLocation(db, businessId, input.warehouseId),
    customer: input.customerId ? saleCustomer(db, businessId, input.customerId) : undefined,
    account: input.accountId ? saleAccount(db, businessId, input.accountId, input.paymentMethod) : undefined,
  };
}

function saleLocation(db: Db, businessId: string, id: string): LocationRow {
  const warehouse = inBusiness<LocationRow>(db, 'locations', id, businessId);
  // An id of another business gives the same answer as an id that does not exist, because the
  // lookup covers both.
  if (!warehouse) {
    throw badRequest('The chosen location does not exist', { warehouseId: ['Unknown location'] });
  }
  if (!warehouse.is_active) {
    throw badRequest(`${warehouse.name} is not active`, { warehouseId: ['The location is not active'] });
  }
  return warehouse;
}

function saleCustomer(db: Db, businessId: string, id: string): PartnerRow {
  const customer = inBusiness<PartnerRow>(db, 'partners', id, businessId);
  if (!customer) {
    throw badRequest('The chosen customer does not exist', { customerId: ['Unknown customer'] });
  }
  // Refuses the SUPPLIER type alone, so a partner of any other type can be the customer.
  if (customer.type === 'SUPPLIER') {
    throw badRequest(`${customer.name} is a supplier, not a customer`, { customerId: ['Not a customer'] });
  }
  return customer;
}

function saleAccount(db: Db, businessId: string, id: string, method: PaymentMethod): AccountRow {
  const account = inBusiness<AccountRow>(db, 'accounts', id, businessId);
  if (!account) throw badRequest('The chosen account does not exist', { accountId: ['Unknown account'] });
  if (!account.is_active) {
    throw badRequest(`${account.name} is not active`, { accountId: ['Account not active'] });
  }
  // The method and the account must agree: CASH with an account of type BANK is refused, even if
  // the account is active.
  if (account.type !== ACCOUNT_TYPE_FOR_METHOD[method]) {
    throw badRequest(`${account.name} does not take payments by ${method}`, {
      accountId: ['The account does not match the payment method'],
    });
  }
  return account;
}

/** The sale's products from the catalogue, by id; a product of no row of the business refuses the sale. */
function productsOfSale(
  db: Db,
  businessId: string,
  items: NewSaleInput['items'],
): Map<string, ProductForSale> {
  // The ids travel as one JSON array, so the statement text is the same for any number of items.
  // In SQLite, CROSS JOIN fixes the join order, so the wanted ids drive the lookups into products.
  // A repeated id yields repeated rows, which the Map folds into one.
  const products = new Map(
    sql<[string, string], ProductForSale>(
      db,
      `SELECT p.id, p.name, p.sku, p.selling_price, p.cost_price, p.reorder_level
           FROM json_each(?) AS wanted CROSS JOIN products p ON p.id = wanted.value
          WHERE p.business_id = ?`,
    )
      .all(JSON.stringify(items.map((i) => i.productId)), businessId)
      .map((p) => [p.id, p]),
  );
  // Goes back over the items instead of stopping at the first miss, so one answer names all the
  // unknown products.
  const unknown = items.filter((i) => !products.has(i.productId));
  if (unknown.length > 0) {
    throw badRequest('A product in the sale does not exist', {
      items: unknown.map((i) => `Unknown product ${i.productId}`),
    });
  }
  return products;
}

/**
 * Lines of one product share its stock. Each is taken in one statement, only where enough is there; a refusal
 * throws, and the transaction puts back what was taken before it.
 */
function takeStock(
  db: Db,
  items: NewSaleInput['items'],
  products: Map<string, ProductForSale>,
  warehouse: LocationRow,
  now: Date,
): StockTaken {
  // Sums per product first: lines of 3 and 4 become one demand for 7, so with 5 in stock the sale
  // is refused as 5 available, 7 requested, and not after the first line was served.
  const wanted = new Map<string, number>();
  for (const item of items) wanted.set(item.productId, (wanted.get(item.productId) ?? 0) + item.quantity);
  const take = sql<[number, string, string, string, number], { quantity: number }>(
    db,
    `UPDATE stock SET quantity = quantity - ?, updated_at = ?
      WHERE product_id = ? AND location_id = ? AND quantity >= ? RETURNING quantity`,
  );
  const stamp = now.toISOString();
  const taken: StockTaken = new Map();
  for (const [productId, quantity] of wanted) {
    // The quantity is bound twice, as the amount to subtract and as the least that must be there.
    // RETURNING gives the value after the update: 10 in stock with 4 wanted yields 6.
    const row = take.get(quantity, stamp, productId, warehouse.id, quantity);
    if (!row) {
      // Read only to word the refusal; a product that has no stock row at this location counts as
      // 0.
      const available =
        sql<[string, string], { quantity: number }>(
          db,
          'SELECT quantity FROM stock WHERE product_id = ? AND location_id = ?',
        ).get(productId, warehouse.id)?.quantity ?? 0;
      throw conflict(
        `Not enough stock of ${products.get(productId)!.name} at ${warehouse.name}: ${available} available, ${quantity} requested`,
      );
    }
    taken.set(productId, { product: products.get(productId)!, quantity, left: row.quantity });
  }
  return taken;
}

/** Catalogue prices times quantities, within the bound on one sale, less the discount. */
function priceLines(
  items: NewSaleInput['items'],
  products: Map<string, ProductForSale>,
  percent: number,
): PricedSale {
  // One priced line per item, in input order; a selling price of 250 and a quantity of 3 give a
  // lineTotal of 750.
  const lines = items.map((item) => {
    const product = products.get(item.productId)!;
    return { product, quantity: item.quantity, lineTotal: product.selling_price * item.quantity };
  });
  // The cost prices go in along with the selling prices, although only the subtotal is used here.
  const { subtotal } = saleSums(
    lines.map((l) => ({ quantity: l.quantity, price: l.product.selling_price, cost: l.product.cost_price })),
  );
  // Worked out once on the subtotal, so the lines keep their full price. If the discount on 20000
  // comes to 2000, the total is 18000.
  const discountAmount = percent > 0 ? discountFor(subtotal, percent) : 0;
  return { lines, percent, subtotal, discountAmount, total: subtotal - discountAmount };
}

/** The sale and its lines, under the business's next sale number; a manager's sale is complete at once. */
function insertSale(
  db: Db,
  seller: UserRow,
  input: NewSaleInput,
  options: CreateSaleOptions,
  { warehouse, account }: SaleParties,
  priced: PricedSale,
): RecordedSale {
  const businessId = seller.business_id;
  const at = options.now.toISOString();
  // Decided by the seller's role alone; afterSale branches on it, either crediting the account or
  // asking for approval.
  const status: SaleStatus = isManagerRole(seller.system_role) ? 'COMPLETED' : 'PENDING_APPROVAL';
  // Raising and reading the counter in one statement gives the number to this sale alone: a
  // counter at 41 returns 42. A later throw rolls the counter back too, so a refused sale uses up
  // no number.
  const { sale_seq: seq } = sql<[string], { sale_seq: number }>(
    db,
    'UPDATE businesses SET sale_seq = sale_seq + 1 WHERE id = ? RETURNING sale_seq',
  ).get(businessId)!;
  const id = newId();
  const number = formatSaleNumber(seq);
  // The values are positional and must follow the column list exactly. A fingerprint is stored
  // only beside a key, as it is read back only through one.
  sql(
    db,
    `INSERT INTO sales (id, business_id, sale_number, status, created_by, customer_id, account_id, warehouse_id,
                        payment_method, subtotal, discount_percent, discount_amount, total_amount, notes,
                        idempotency_key, idempotency_fingerprint, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    businessId,
    number,
    status,
    seller.id,
    input.customerId || null,
    account?.id ?? null,
    warehouse.id,
    input.paymentMethod,
    priced.subtotal,
    priced.percent,
    priced.discountAmount,
    priced.total,
    input.notes ?? null,
    options.idempotencyKey ?? null,
    options.idempotencyKey ? (options.fingerprint ?? null) : null,
    at,
    at,
  );
  const items = insertLines(db, businessId, id, priced.lines);
  return { ...priced, id, number, status, at, items };
}

/**
 * Copies name, selling price and cost into each row, so later catalogue changes do not alter a
 * past sale. The position counts from 0 and records the input order.
 */
function insertLines(db: Db, businessId: string, saleId: string, lines: PricedLine[]): SaleItemWire[] {
  const insertItem = sql(
    db,
    `INSERT INTO sale_items (id, sale_id, business_id, product_id, product_name, position, quantity,
                             unit_price_at_sale, line_total, cost_at_sale)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return lines.map((line, position) => {
    const itemId = newId();
    insertItem.run(
      itemId,
      saleId,
      businessId,
      line.product.id,
      line.product.name,
      position,
      line.quantity,
      line.product.selling_price,
      line.lineTotal,
      line.product.cost_price,
    );
    // The SKU comes from the catalogue row, as sale_items is given no column for it.
    return itemToWire({
      id: itemId,
      product_id: line.product.id,
      product_name: line.product.name,
      product_sku: line.product.sku,
      quantity: line.quantity,
      unit_price_at_sale: line.product.selling_price,
      line_total: line.lineTotal,
    });
  });
}

/**
 * What follows a sale in its transaction: managers hear of stock that fell to its reorder level, a complete sale
 * credits its account, and one that waits for approval is announced to the managers.
 */
function afterSale(
  db: Db,
  seller: UserRow,
  sale: RecordedSale,
  { warehouse, account }: SaleParties,
  taken: StockTaken,
  now: Date,
): void {
  // Runs for both statuses, since a sale awaiting approval has already taken its stock.
  noteStockThatFell(db, seller.business_id, warehouse, taken, now);
  // A sale without an account, or one with a total of 0, such as after a full discount, posts
  // nothing to the ledger.
  if (sale.status === 'COMPLETED' && account && sale.total > 0) creditSale(db, seller, sale, account.id, now);
  if (sale.status === 'PENDING_APPROVAL') announceForApproval(db, seller, sale, now);
}

function noteStockThatFell(
  db: Db,
  businessId: string,
  warehouse: LocationRow,
  taken: StockTaken,
  now: Date,
): void {
  // Goes by product, not by line, so several lines of one product give one call. The earlier level
  // is rebuilt by addition: 8 left after taking 4 means 12 before.
  for (const [productId, { product, quantity, left }] of taken) {
    noteLowStock(
      db,
      businessId,
      {
        productId,
        productName: product.name,
        reorderLevel: product.reorder_level,
        locationName: warehouse.name,
        before: left + quantity,
        after: left,
      },
      now,
    );
  }
}

/** A sale's total into its account, as income, by whoever completed or approved it. */
function creditSale(
  db: Db,
  by: UserRow,
  sale: { id: string; number: string; total: number },
  accountId: string,
  now: Date,
): void {
  // Direction 1 adds to the account; afterCancel posts the same amount with -1 when the sale is
  // undone. The business is taken from the acting user, who must therefore belong to the sale's
  // business.
  postToAccount(db, {
    businessId: by.business_id,
    accountId,
    type: 'INCOME',
    direction: 1,
    amount: sale.total,
    description: `Sale ${sale.number}`,
    referenceType: 'SALE',
    referenceId: sale.id,
    createdBy: by.id,
    now,
  });
}

function announceForApproval(db: Db, seller: UserRow, sale: RecordedSale, now: Date): void {
  notifyManagers(
    db,
    seller.business_id,
    {
      type: 'SALE_CREATED',
      title: 'New sale awaiting approval',
      body: `${sale.number} by ${seller.first_name} ${seller.last_name}: ${fromMinor(sale.total).toFixed(2)} ETB`,
      referenceId: sale.id,
    },
    now,
  );
}

/** The answer is shaped from what this transaction wrote, as loadSale would read it back. */
function saleAnswer(
  seller: UserRow,
  input: NewSaleInput,
  { warehouse, customer, account }: SaleParties,
  sale: RecordedSale,
): SaleWire {
  // Without a customer all four customer fields are null, and likewise both account fields without
  // an account.
  return toWire(
    {
      id: sale.id,
      sale_number: sale.number,
      status: sale.status,
      created_at: sale.at,
      updated_at: sale.at,
      customer_id: customer?.id ?? null,
      customer_name: customer?.name ?? null,
      customer_phone: customer?.phone ?? null,
      customer_email: customer?.email ?? null,
      created_by: seller.id,
      seller_first_name: seller.first_name,
      seller_last_name: seller.last_name,
      payment_method: input.paymentMethod,
      account_id: account?.id ?? null,
      account_name: account?.name ?? null,
      warehouse_id: warehouse.id,
      warehouse_name: warehouse.name,
      notes: input.notes ?? null,
      discount_percent: sale.percent,
      subtotal: sale.subtotal,
      discount_amount: sale.discountAmount,
      total_amount: sale.total,
    },
    sale.items,
  );
}

/**
 * PENDING_APPROVAL is absent because such a sale has credited nothing yet, so cancelling it must
 * give no money back.
 */
const MONEY_TAKEN: readonly SaleStatus[] = ['APPROVED', 'FULFILLED', 'COMPLETED'];
/**
 * Sales that can no longer be cancelled. For CANCELLED and REJECTED the stock has already gone
 * back, and a second return would count it twice.
 */
const FINAL: readonly SaleStatus[] = ['CANCELLED', 'REJECTED', 'COMPLETED'];

/**
 * Approves, rejects or cancels a sale, in one transaction. Approving credits the sale's account; rejecting or
 * cancelling returns its stock to the location it left; cancelling a sale whose money was taken gives the money
 * back from its account. The seller hears of an approval or a rejection.
 */
export function changeSaleStatus(
  db: Db,
  actor: UserRow,
  saleId: string,
  next: 'APPROVED' | 'REJECTED' | 'CANCELLED',
  now: Date,
): void {
  inTransaction(db, () => {
    // Read inside the transaction, so the checks, the guarded update and the follow-up all work
    // from the same row.
    const sale = inBusiness<SaleRow>(db, 'sales', saleId, actor.business_id);
    if (!sale) throw notFound('Sale not found');
    if (next === 'CANCELLED') {
      checkMayCancel(actor, sale);
      setStatus(db, sale, next, now);
      // The row object still holds the status from before setStatus, and afterCancel depends on
      // that to tell a pending sale from a paid one. Reading the sale again here would show
      // CANCELLED and skip the refund.
      afterCancel(db, actor, sale, now);
    } else {
      checkMayDecide(actor, sale);
      setStatus(db, sale, next, now);
      afterDecision(db, actor, sale, next, now);
    }
  });
}

function checkMayDecide(actor: UserRow, sale: SaleRow): void {
  if (!isManagerRole(actor.system_role)) throw forbidden('Only a manager can approve or reject a sale');
  // Limits a sale to one decision: once approved or rejected it is refused here, so it cannot be
  // credited twice.
  if (sale.status !== 'PENDING_APPROVAL') {
    throw conflict(`Sale ${sale.sale_number} is not waiting for approval (it is ${sale.status})`);
  }
}

function checkMayCancel(actor: UserRow, sale: SaleRow): void {
  if (FINAL.includes(sale.status)) throw conflict(`Sale ${sale.sale_number} can no longer be cancelled`);
  // Sellers may withdraw their own sale while it is pending; after approval they need the manager
  // role or the void_sale permission like anyone else.
  const ownPending = sale.created_by === actor.id && sale.status === 'PENDING_APPROVAL';
  if (!isManagerRole(actor.system_role) && !hasPermission(actor, 'void_sale') && !ownPending) {
    throw forbidden(permissionDeniedMessage('void_sale'));
  }
}

/** Guarded by the status read before, so a change that raced this one cannot be applied twice. */
function setStatus(db: Db, sale: SaleRow, next: SaleStatus, now: Date): void {
  const changed = sql(db, 'UPDATE sales SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(
    next,
    now.toISOString(),
    sale.id,
    sale.status,
  ).changes;
  // Thrown before any stock or money moves, because setStatus runs ahead of the follow-up steps.
  if (changed !== 1) throw conflict(`Sale ${sale.sale_number} was changed meanwhile; reload it`);
}

function afterDecision(
  db: Db,
  actor: UserRow,
  sale: SaleRow,
  next: 'APPROVED' | 'REJECTED',
  now: Date,
): void {
  // The credit that was held back at creation, for the stored total and in the approver's name.
  // Approval leaves stock alone, as it was taken when the sale was made.
  if (next === 'APPROVED' && sale.account_id && sale.total_amount > 0) {
    creditSale(
      db,
      actor,
      { id: sale.id, number: sale.sale_number, total: sale.total_amount },
      sale.account_id,
      now,
    );
  }
  noteSaleDecision(db, sale, next, actor, now);
  if (next === 'REJECTED' && sale.warehouse_id) returnStock(db, sale, now.toISOString());
}

function afterCancel(db: Db, actor: UserRow, sale: SaleRow, now: Date): void {
  // The request for a decision is pointless once the sale is withdrawn; for later statuses the
  // decision was already made.
  if (sale.status === 'PENDING_APPROVAL') retireApprovalNotices(db, sale);
  if (sale.warehouse_id) returnStock(db, sale, now.toISOString());
  // Refunds the total after discount, which is the amount creditSale posted, under the same
  // conditions on account and total.
  if (MONEY_TAKEN.includes(sale.status) && sale.account_id && sale.total_amount > 0) {
    postToAccount(db, {
      businessId: actor.business_id,
      accountId: sale.account_id,
      type: 'EXPENSE',
      direction: -1,
      amount: sale.total_amount,
      description: `Refund of sale ${sale.sale_number}`,
      referenceType: 'SALE_CANCELLED',
      referenceId: sale.id,
      createdBy: actor.id,
      now,
    });
  }
}

/**
 * Adds up the lines per product, so lines of 3 and 4 return 7 in one write. The join leaves out
 * lines whose product has no row any more, so nothing is put back for them.
 */
function returnStock(db: Db, sale: SaleRow, stamp: string): void {
  const items = sql<[string], { product_id: string; quantity: number }>(
    db,
    `SELECT i.product_id, SUM(i.quantity) AS quantity FROM sale_items i
         JOIN products p ON p.id = i.product_id
        WHERE i.sale_id = ? GROUP BY i.product_id`,
  ).all(sale.id);
  // Adds to the location's row or creates it: 6 in stock plus 4 returned gives 10, and without a
  // row a new one starts at 4. The new id is used only in the second case.
  const put = sql(
    db,
    `INSERT INTO stock (id, business_id, product_id, location_id, quantity, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (product_id, location_id) DO UPDATE SET quantity = quantity + excluded.quantity, updated_at = excluded.updated_at`,
  );
  for (const item of items)
    put.run(newId(), sale.business_id, item.product_id, sale.warehouse_id, item.quantity, stamp);
}
