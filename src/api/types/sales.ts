/*
 * Describes a sale and its lines as the service sends them. SaleStatus is both imported for use
 * here and re-exported, since a re-export alone does not bring the name into scope.
 */
import type { MoneyAccount, Partner, PaymentMethod } from './finance';
import type { Money, Product } from './inventory';

import type { SaleStatus } from '../../../common/saleStatuses';

export { SALE_STATUSES, type SaleStatus } from '../../../common/saleStatuses';

/**
 * product can be null, so a line's name needs a fallback; unitPriceAtSale and lineTotal may be
 * numeric text.
 */
export interface SaleItem {
  id: string;
  productId?: string;
  product: (Pick<Product, 'name'> & Partial<Pick<Product, 'id'>>) | null;
  quantity: number;
  unitPriceAtSale: Money;
  lineTotal: Money;
}

/**
 * customer and account may be null; status also admits values outside SaleStatus.
 */
export interface Sale {
  id: string;
  saleNumber?: string;
  status: SaleStatus | string;
  createdAt: string;
  customer: Pick<Partner, 'id' | 'name' | 'phone' | 'email'> | null;
  createdBy?: { id?: string; firstName?: string; lastName?: string } | null;
  paymentMethod?: PaymentMethod | string;
  account: (Pick<MoneyAccount, 'name'> & Partial<Pick<MoneyAccount, 'id'>>) | null;
  warehouse?: { id: string; name: string } | null;
  notes?: string | null;
  items: SaleItem[];
  subtotal: Money;
  discountAmount?: Money;
  totalAmount: Money;
}

/** The translation key of a status label. */
export const statusKey = (status: string) => `status_${status.toLowerCase()}`;
