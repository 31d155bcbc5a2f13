/** A sale's approval, rejection and cancellation, and what each moves back or on. */
import { hasPermission, isManagerRole, permissionDeniedMessage } from '../auth/permissions';
import type { Db } from '../db';
import { inTransaction, sql } from '../db/statements';
import type { SaleRow, SaleStatus, UserRow } from '../db/rows';
import { conflict, forbidden, notFound } from '../lib/errors';
import { noteSaleDecision, retireApprovalNotices } from './notify';
import { creditSale, refundSale } from './sale-money';
import { inBusiness } from './sale-parties';
import { returnStock } from './sale-stock';

const MONEY_TAKEN: readonly SaleStatus[] = ['APPROVED', 'FULFILLED', 'COMPLETED'];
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
    const sale = inBusiness<SaleRow>(db, 'sales', saleId, actor.business_id);
    if (!sale) throw notFound('Sale not found');
    if (next === 'CANCELLED') {
      checkMayCancel(actor, sale);
      setStatus(db, sale, next, now);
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
  if (sale.status !== 'PENDING_APPROVAL') {
    throw conflict(`Sale ${sale.sale_number} is not waiting for approval (it is ${sale.status})`);
  }
}

function checkMayCancel(actor: UserRow, sale: SaleRow): void {
  if (FINAL.includes(sale.status)) throw conflict(`Sale ${sale.sale_number} can no longer be cancelled`);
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
  if (changed !== 1) throw conflict(`Sale ${sale.sale_number} was changed meanwhile; reload it`);
}

function afterDecision(
  db: Db,
  actor: UserRow,
  sale: SaleRow,
  next: 'APPROVED' | 'REJECTED',
  now: Date,
): void {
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
  if (sale.status === 'PENDING_APPROVAL') retireApprovalNotices(db, sale);
  if (sale.warehouse_id) returnStock(db, sale, now.toISOString());
  if (MONEY_TAKEN.includes(sale.status) && sale.account_id && sale.total_amount > 0) {
    refundSale(db, actor, sale, sale.account_id, now);
  }
}
