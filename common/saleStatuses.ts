/**
 * Every status a sale can have. The service checks the orders list's status filter against it and the app offers
 * it, so it lives outside both and imports nothing.
 */
export const SALE_STATUSES = [
  'PENDING_APPROVAL',
  'PENDING',
  'APPROVED',
  'FULFILLED',
  'COMPLETED',
  'CANCELLED',
  'REJECTED',
] as const;

export type SaleStatus = (typeof SALE_STATUSES)[number];
