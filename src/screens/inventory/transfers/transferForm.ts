import type { Product, StockTransfer, StockTransferRequest, Warehouse } from '../../../api/types/inventory';
import { inventoryRows } from '../../../api/types/inventory';

/** A whole number read from the start of a text: blanks skipped, one sign, digits until the first other character. */
export function readWholeNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? parseInt(match[1], 10) : null;
}

export interface TransferChoices {
  product: Pick<Product, 'id'> | null;
  source: Pick<Warehouse, 'id'> | null;
  destination: Pick<Warehouse, 'id'> | null;
  quantityText: string;
  notes: string;
  /** The stock at the source, or null while unknown. */
  available: number | null;
}

export interface TransferFlags {
  product: boolean;
  source: boolean;
  destination: boolean;
  quantity: boolean;
}

export const NO_FLAGS: TransferFlags = { product: false, source: false, destination: false, quantity: false };

export type TransferCheck =
  | { ok: true; body: StockTransferRequest }
  | {
      ok: false;
      flags: TransferFlags;
      messageKey: 'please_fill_all' | 'source_dest_same_error' | 'insufficient_stock_error';
    };

/** The submit's tests in order; the first that fails decides. */
export function checkTransfer(c: TransferChoices): TransferCheck {
  const quantity = readWholeNumber(c.quantityText);
  const flags: TransferFlags = {
    product: !c.product,
    source: !c.source,
    destination: !c.destination,
    quantity: quantity === null || quantity <= 0,
  };
  if (!c.product || !c.source || !c.destination || quantity === null || flags.quantity)
    return { ok: false, flags, messageKey: 'please_fill_all' };
  if (c.source.id === c.destination.id) return { ok: false, flags, messageKey: 'source_dest_same_error' };
  if (c.available !== null && quantity > c.available)
    return { ok: false, flags, messageKey: 'insufficient_stock_error' };
  const body: StockTransferRequest = {
    productId: c.product.id,
    fromWarehouseId: c.source.id,
    toWarehouseId: c.destination.id,
    quantity,
  };
  if (c.notes !== '') body.notes = c.notes;
  return { ok: true, body };
}

/** Products whose name or sku holds the search text, ignoring case. */
export function filterProducts<P extends Pick<Product, 'name' | 'sku'>>(products: P[], search: string): P[] {
  const needle = search.toLowerCase();
  if (!needle) return products;
  return products.filter(
    (p) => (p.name ?? '').toLowerCase().includes(needle) || (p.sku ?? '').toLowerCase().includes(needle),
  );
}

/** The stock of the lookup's first row; no row means none held. */
export function stockFromPayload(payload: unknown): number {
  const first = inventoryRows(payload)?.[0];
  const quantity = Number(first?.quantity);
  return Number.isFinite(quantity) ? quantity : 0;
}

/** A history row's moved quantity, without sign. */
export const movedQuantity = (transfer: Pick<StockTransfer, 'quantityChange'>) =>
  Math.abs(Number(transfer.quantityChange) || 0);

/** What pressing Revert does: managers only; a row without reference cannot be reverted. */
export function revertAction(
  transfer: Pick<StockTransfer, 'referenceId' | 'revertedAt'>,
  isManager: boolean,
  reverting: boolean,
): 'none' | 'legacy' | 'confirm' {
  if (!isManager || reverting || transfer.revertedAt) return 'none';
  return transfer.referenceId ? 'confirm' : 'legacy';
}
