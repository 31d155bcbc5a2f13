import { apiClient } from './apiClient';
import { payloadOf } from './envelope';
import { buildQuery } from '../utils/query';

export interface StockQuery {
  search?: string;
  pageSize?: number;
  productId?: string;
  warehouseId?: string | null;
}

export const stockPath = (query: StockQuery) =>
  `/inventory${buildQuery([
    ['search', query.search],
    ['pageSize', query.pageSize],
    ['productId', query.productId],
    ['warehouseId', query.warehouseId ?? undefined],
  ])}`;

/**
 * The stock rows' payload: a bare list of rows or `{ items, summary }` (an InventoryPayload), unchecked, because
 * each screen reads an odd answer its own way.
 */
export const getStock = async (query: StockQuery): Promise<unknown> =>
  payloadOf(await apiClient.get(stockPath(query)));
