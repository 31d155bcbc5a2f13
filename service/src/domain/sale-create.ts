/** Making a sale: priced from the catalogue, its stock taken and its money credited in one transaction. */
import { hasPermission, isManagerRole, permissionDeniedMessage } from '../auth/permissions';
import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import type { PaymentMethod, SaleStatus, UserRow } from '../db/rows';
import { saleSums } from '../lib/bounds';
import { forbidden } from '../lib/errors';
import { checkSameBody } from '../lib/idempotency';
import { newId } from '../lib/ids';
import { discountFor, fromMinor } from '../lib/money';
import { itemToWire, toWire, type SaleItemWire, type SaleWire } from '../wire';
import { notifyManagers } from './notify';
import { creditSale } from './sale-money';
import { resolveParties, type SaleParties } from './sale-parties';
import {
  noteStockThatFell,
  productsOfSale,
  takeStock,
  type ProductForSale,
  type SaleItems,
  type StockTaken,
} from './sale-stock';

export interface NewSaleInput {
  warehouseId: string;
  customerId?: string | null;
  paymentMethod: PaymentMethod;
  accountId?: string | null;
  discount?: number | null;
  notes?: string | null;
  items: SaleItems;
}

export interface CreateSaleOptions {
  now: Date;
  idempotencyKey?: string;
  /** The request body's fingerprint, which a repeat under the same key must match. */
  fingerprint?: string;
}

interface PricedLine {
  product: ProductForSale;
  quantity: number;
  lineTotal: number;
}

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
  at: string;
  items: SaleItemWire[];
}

type CreatedSale = { saleId: string; created: boolean; sale: SaleWire | null };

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
    const earlier = earlierSaleUnderKey(db, seller, options);
    if (earlier) return earlier;

    const percent = input.discount ?? 0;
    checkDiscountRight(seller, percent);
    const parties = resolveParties(db, seller.business_id, input);
    const products = productsOfSale(db, seller.business_id, input.items);
    const taken = takeStock(db, input.items, products, parties.warehouse, options.now);
    const priced = priceLines(input.items, products, percent);
    const sale = insertSale(db, seller, input, options, parties, priced);
    afterSale(db, seller, sale, parties, taken, options.now);
    return { saleId: sale.id, created: true, sale: saleAnswer(seller, input, parties, sale) };
  });
}

/** The first sale made under this key, when there is one: a repeat gets it instead of a second sale. */
function earlierSaleUnderKey(db: Db, seller: UserRow, options: CreateSaleOptions): CreatedSale | undefined {
  if (!options.idempotencyKey) return undefined;
  const earlier = sql<[string, string], { id: string; idempotency_fingerprint: string | null }>(
    db,
    'SELECT id, idempotency_fingerprint FROM sales WHERE created_by = ? AND idempotency_key = ?',
  ).get(seller.id, options.idempotencyKey);
  if (!earlier) return undefined;
  if (options.fingerprint !== undefined) checkSameBody(earlier.idempotency_fingerprint, options.fingerprint);
  return { saleId: earlier.id, created: false, sale: null };
}

function checkDiscountRight(seller: UserRow, percent: number): void {
  if (percent > 0 && !hasPermission(seller, 'apply_discount')) {
    throw forbidden(permissionDeniedMessage('apply_discount'));
  }
}

/** Catalogue prices times quantities, within the bound on one sale, less the discount. */
function priceLines(items: SaleItems, products: Map<string, ProductForSale>, percent: number): PricedSale {
  const lines = items.map((item) => {
    const product = products.get(item.productId)!;
    return { product, quantity: item.quantity, lineTotal: product.selling_price * item.quantity };
  });
  const { subtotal } = saleSums(
    lines.map((l) => ({ quantity: l.quantity, price: l.product.selling_price, cost: l.product.cost_price })),
  );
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
  const status: SaleStatus = isManagerRole(seller.system_role) ? 'COMPLETED' : 'PENDING_APPROVAL';
  const { sale_seq: seq } = sql<[string], { sale_seq: number }>(
    db,
    'UPDATE businesses SET sale_seq = sale_seq + 1 WHERE id = ? RETURNING sale_seq',
  ).get(businessId)!;
  const id = newId();
  const number = formatSaleNumber(seq);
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
  noteStockThatFell(db, seller.business_id, warehouse, taken, now);
  if (sale.status === 'COMPLETED' && account && sale.total > 0) creditSale(db, seller, sale, account.id, now);
  if (sale.status === 'PENDING_APPROVAL') announceForApproval(db, seller, sale, now);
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
