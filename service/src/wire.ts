/** Answers as the app reads them, shaped from rows in one place for the routes and the domain alike. */
import type { FastifyRequest } from 'fastify';

import { storedPermissions } from './auth/permissions';
import type { Db } from './db';
import type { AccountRow, LocationRow, PartnerRow, PaymentMethod, SaleStatus, UserRow } from './db/rows';
import { sql } from './db/statements';
import { fromMinor } from './lib/money';

/** Stored image references are "media:<id>" for uploads, or an outside URL kept as given. */
export const MEDIA_REF_PREFIX = 'media:';

/** The absolute base of this service's API as the caller reached it, e.g. "http://127.0.0.1:4000/api/v1". */
export function apiBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/api/v1`;
}

export function imageUrl(ref: string, base: string): string {
  return ref.startsWith(MEDIA_REF_PREFIX) ? `${base}/media/${ref.slice(MEDIA_REF_PREFIX.length)}` : ref;
}

export function imageList(json: string, base: string): string[] {
  try {
    const parsed: unknown = JSON.parse(json);
    return Array.isArray(parsed)
      ? parsed.filter((x): x is string => typeof x === 'string').map((x) => imageUrl(x, base))
      : [];
  } catch {
    return [];
  }
}

export function userWire(user: UserRow, base: string) {
  return {
    id: user.id,
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email,
    phone: user.phone,
    systemRole: user.system_role,
    permissions: storedPermissions(user),
    isActive: user.is_active === 1,
    avatar: user.avatar_media_id ? imageUrl(MEDIA_REF_PREFIX + user.avatar_media_id, base) : null,
    createdAt: user.created_at,
  };
}

/** The signed-in user's own record also names their business, which receipts print. */
export function sessionUserWire(db: Db, user: UserRow, base: string) {
  const business = sql<[string], { name: string }>(db, 'SELECT name FROM businesses WHERE id = ?').get(
    user.business_id,
  );
  return { ...userWire(user, base), businessName: business?.name ?? '' };
}

export function locationWire(row: LocationRow) {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    type: row.type,
    isDefault: row.is_default === 1,
    isActive: row.is_active === 1,
  };
}

export function partnerWire(row: PartnerRow) {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    phone: row.phone,
    email: row.email,
    address: row.address,
    balance: fromMinor(row.balance),
    createdAt: row.created_at,
  };
}

export function accountWire(row: AccountRow) {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    bankName: row.bank_name,
    accountNumber: row.account_number,
    balance: fromMinor(row.balance),
    isActive: row.is_active === 1,
    createdAt: row.created_at,
  };
}

/** A sale as the app reads it: the order list, the order detail, the checkout answer and the dashboards. */
export interface SaleWire {
  id: string;
  saleNumber: string;
  status: SaleStatus;
  createdAt: string;
  updatedAt: string;
  customerId: string | null;
  customer: { id: string; name: string; phone: string; email: string } | null;
  createdById: string;
  createdBy: { id: string; firstName: string; lastName: string };
  paymentMethod: PaymentMethod;
  accountId: string | null;
  account: { id: string; name: string } | null;
  warehouseId: string | null;
  warehouse: { id: string; name: string } | null;
  notes: string | null;
  discount: number;
  items: SaleItemWire[];
  subtotal: number;
  discountAmount: number;
  totalAmount: number;
}

export interface SaleItemWire {
  id: string;
  productId: string | null;
  /** A line of a product since deleted keeps its name, with no id. */
  product: { id: string | null; name: string; sku: string };
  quantity: number;
  unitPriceAtSale: number;
  lineTotal: number;
}

export interface SaleJoinRow {
  id: string;
  sale_number: string;
  status: SaleStatus;
  created_at: string;
  updated_at: string;
  customer_id: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  customer_email: string | null;
  created_by: string;
  seller_first_name: string;
  seller_last_name: string;
  payment_method: PaymentMethod;
  account_id: string | null;
  account_name: string | null;
  warehouse_id: string | null;
  warehouse_name: string | null;
  notes: string | null;
  discount_percent: number;
  subtotal: number;
  discount_amount: number;
  total_amount: number;
}

export interface ItemJoinRow {
  id: string;
  sale_id: string;
  product_id: string | null;
  product_name: string;
  product_sku: string | null;
  quantity: number;
  unit_price_at_sale: number;
  line_total: number;
}

/** The sales with these ids within the business, in the order of `ids`; unknown ids are skipped. */
export function loadSales(db: Db, businessId: string, ids: readonly string[]): SaleWire[] {
  if (ids.length === 0) return [];
  const idList = JSON.stringify(ids);
  const sales = sql<[string, string], SaleJoinRow>(
    db,
    `SELECT s.id, s.sale_number, s.status, s.created_at, s.updated_at,
              s.customer_id, p.name AS customer_name, p.phone AS customer_phone, p.email AS customer_email,
              s.created_by, u.first_name AS seller_first_name, u.last_name AS seller_last_name,
              s.payment_method, s.account_id, a.name AS account_name,
              s.warehouse_id, l.name AS warehouse_name,
              s.notes, s.discount_percent, s.subtotal, s.discount_amount, s.total_amount
         FROM json_each(?) AS wanted
        CROSS JOIN sales s ON s.id = wanted.value
         JOIN users u ON u.id = s.created_by
         LEFT JOIN partners p ON p.id = s.customer_id
         LEFT JOIN accounts a ON a.id = s.account_id
         LEFT JOIN locations l ON l.id = s.warehouse_id
        WHERE s.business_id = ?`,
  ).all(idList, businessId);
  const items = sql<[string, string], ItemJoinRow>(
    db,
    `SELECT i.id, i.sale_id, i.product_id, COALESCE(pr.name, i.product_name) AS product_name, pr.sku AS product_sku,
              i.quantity, i.unit_price_at_sale, i.line_total
         FROM json_each(?) AS wanted
        CROSS JOIN sale_items i ON i.sale_id = wanted.value
         LEFT JOIN products pr ON pr.id = i.product_id
        WHERE i.business_id = ?
        ORDER BY i.sale_id, i.position`,
  ).all(idList, businessId);

  const itemsBySale = new Map<string, SaleItemWire[]>();
  for (const item of items) {
    const list = itemsBySale.get(item.sale_id) ?? [];
    list.push(itemToWire(item));
    itemsBySale.set(item.sale_id, list);
  }

  const byId = new Map(sales.map((s) => [s.id, toWire(s, itemsBySale.get(s.id) ?? [])]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export function loadSale(db: Db, businessId: string, id: string): SaleWire | null {
  return loadSales(db, businessId, [id])[0] ?? null;
}

export function itemToWire(item: Omit<ItemJoinRow, 'sale_id'>): SaleItemWire {
  return {
    id: item.id,
    productId: item.product_id,
    product: { id: item.product_id, name: item.product_name, sku: item.product_sku ?? '' },
    quantity: item.quantity,
    unitPriceAtSale: fromMinor(item.unit_price_at_sale),
    lineTotal: fromMinor(item.line_total),
  };
}

/** A sale as the app reads it, from its row and the names that loadSales joins to it. */
export function toWire(s: SaleJoinRow, items: SaleItemWire[]): SaleWire {
  return {
    id: s.id,
    saleNumber: s.sale_number,
    status: s.status,
    createdAt: s.created_at,
    updatedAt: s.updated_at,
    customerId: s.customer_id,
    customer:
      s.customer_id && s.customer_name !== null
        ? {
            id: s.customer_id,
            name: s.customer_name,
            phone: s.customer_phone ?? '',
            email: s.customer_email ?? '',
          }
        : null,
    createdById: s.created_by,
    createdBy: { id: s.created_by, firstName: s.seller_first_name, lastName: s.seller_last_name },
    paymentMethod: s.payment_method,
    accountId: s.account_id,
    account: s.account_id && s.account_name !== null ? { id: s.account_id, name: s.account_name } : null,
    warehouseId: s.warehouse_id,
    warehouse:
      s.warehouse_id && s.warehouse_name !== null ? { id: s.warehouse_id, name: s.warehouse_name } : null,
    notes: s.notes,
    discount: s.discount_percent,
    items,
    subtotal: fromMinor(s.subtotal),
    discountAmount: fromMinor(s.discount_amount),
    totalAmount: fromMinor(s.total_amount),
  };
}
