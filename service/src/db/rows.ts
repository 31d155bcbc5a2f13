/** Row shapes as SQLite returns them (snake_case, flags as 0/1, money in minor units). */

import type { SaleStatus } from '../../../common/saleStatuses';

export type SystemRole = 'SUPER_ADMIN' | 'MANAGER' | 'SALES_USER';

export interface UserRow {
  id: string;
  business_id: string;
  first_name: string;
  last_name: string;
  email: string;
  /**
   * The trimmed, lower-case e-mail that sign-in looks up; a closed account holds 'deleted:' plus
   * its user id here instead.
   */
  email_key: string;
  phone: string;
  password_hash: string;
  system_role: SystemRole;
  /**
   * JSON text of a map from permission name to boolean, or null when the user was created without
   * one.
   */
  permissions: string | null;
  is_active: 0 | 1;
  avatar_media_id: string | null;
  monthly_target: number | null;
  /**
   * ISO text in UTC from toISOString, so sorting it as text sorts by time.
   */
  created_at: string;
  updated_at: string;
}

export interface LocationRow {
  id: string;
  business_id: string;
  name: string;
  address: string;
  type: 'WAREHOUSE' | 'SHOP';
  is_default: 0 | 1;
  is_active: 0 | 1;
  created_at: string;
  updated_at: string;
}

export interface PartnerRow {
  id: string;
  business_id: string;
  name: string;
  type: 'CUSTOMER' | 'SUPPLIER' | 'BOTH';
  phone: string;
  email: string;
  address: string;
  /**
   * In minor units, like the other amounts in these rows.
   */
  balance: number;
  created_at: string;
  updated_at: string;
}

export interface AccountRow {
  id: string;
  business_id: string;
  name: string;
  type: 'CASH' | 'BANK' | 'MOBILE_MONEY';
  bank_name: string;
  account_number: string;
  balance: number;
  is_active: 0 | 1;
  created_at: string;
  updated_at: string;
}

/**
 * The held_units column that migration 10 adds is not part of this shape.
 */
export interface ProductRow {
  id: string;
  business_id: string;
  sku: string;
  name: string;
  description: string;
  selling_price: number;
  cost_price: number;
  unit: string;
  reorder_level: number | null;
  category_id: string | null;
  supplier_id: string | null;
  images: string;
  created_at: string;
  updated_at: string;
}

export type { SaleStatus };

export type PaymentMethod = 'CASH' | 'BANK_TRANSFER' | 'MOBILE_MONEY';

export interface SaleRow {
  id: string;
  business_id: string;
  sale_number: string;
  /**
   * Decides what the sale counts in: APPROVED, COMPLETED and FULFILLED enter the report totals,
   * while PENDING_APPROVAL, PENDING, APPROVED and FULFILLED keep its units held.
   */
  status: SaleStatus;
  /**
   * The user id that the report totals use as seller_id.
   */
  created_by: string;
  customer_id: string | null;
  account_id: string | null;
  warehouse_id: string | null;
  payment_method: PaymentMethod;
  subtotal: number;
  discount_percent: number;
  discount_amount: number;
  total_amount: number;
  notes: string | null;
  idempotency_key: string | null;
  /**
   * Null on sales stored before migration 7 added the column.
   */
  idempotency_fingerprint: string | null;
  /**
   * The report day is taken from this moment in the business's time zone, so it can differ from
   * the UTC date in the text.
   */
  created_at: string;
  updated_at: string;
}

/** A sale with the names of its customer, seller, account and location, as the sale readers join them. */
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
  /**
   * Null once the product is deleted; the line still has the name it kept in product_name.
   */
  product_id: string | null;
  product_name: string;
  product_sku: string | null;
  quantity: number;
  unit_price_at_sale: number;
  line_total: number;
}
