/** Answers as the app reads them, shaped from rows in one place for the routes and the domain alike. */
import type { FastifyRequest } from 'fastify';

import { storedPermissions } from './auth/permissions';
import type {
  AccountRow,
  ItemJoinRow,
  LocationRow,
  PartnerRow,
  PaymentMethod,
  SaleJoinRow,
  SaleStatus,
  UserRow,
} from './db/rows';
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
export function sessionUserWire(user: UserRow, base: string, businessName: string) {
  return { ...userWire(user, base), businessName };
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

/** Sales as the app reads them, in the order of `sales`, each with its own lines of `items`. */
export function salesWire(sales: readonly SaleJoinRow[], items: readonly ItemJoinRow[]): SaleWire[] {
  const itemsBySale = new Map<string, SaleItemWire[]>();
  for (const item of items) {
    const list = itemsBySale.get(item.sale_id) ?? [];
    list.push(itemToWire(item));
    itemsBySale.set(item.sale_id, list);
  }
  return sales.map((s) => toWire(s, itemsBySale.get(s.id) ?? []));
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

/** A sale as the app reads it, from its row and the names joined to it. */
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
