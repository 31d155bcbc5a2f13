import { toNumber } from '../../../utils/number';
import type { InventoryPayload, InventoryRow, InventorySummary } from '../../../api/types/inventory';
import { GREEN, AMBER, RED } from '../../../theme/accents';

export interface StockStatus {
  key: 'out_of_stock' | 'low_stock' | 'in_stock';
  color: string;
}

/** Out at exactly 0; low at or below the reorder level (negative counts too); else in stock. */
export function getStockStatus(quantity: number, reorderLevel: number | null | undefined): StockStatus {
  if (quantity === 0) return { key: 'out_of_stock', color: RED };
  if (reorderLevel !== null && reorderLevel !== undefined && quantity <= reorderLevel)
    return { key: 'low_stock', color: AMBER };
  return { key: 'in_stock', color: GREEN };
}

export const EMPTY_SUMMARY: InventorySummary = { totalCost: 0, totalSelling: 0 };

/**
 * The rows and summary a stock payload gives: `items` with its summary (0 and 0 when it has none), or a bare
 * list that keeps the summary shown before. Null when the payload is neither.
 */
export function readStockPayload(
  payload: InventoryPayload | unknown,
  previous: InventorySummary,
): { rows: InventoryRow[]; summary: InventorySummary } | null {
  if (Array.isArray(payload)) return { rows: payload as InventoryRow[], summary: previous };
  if (payload && typeof payload === 'object' && Array.isArray((payload as { items?: unknown }).items)) {
    const { items, summary } = payload as { items: InventoryRow[]; summary?: InventorySummary };
    return {
      rows: items,
      summary: summary
        ? { totalCost: toNumber(summary.totalCost), totalSelling: toNumber(summary.totalSelling) }
        : EMPTY_SUMMARY,
    };
  }
  return null;
}
