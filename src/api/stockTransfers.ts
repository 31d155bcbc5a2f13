import { apiClient } from './apiClient';
import { listOrNull } from './envelope';
import type { StockTransfer, StockTransferRequest } from './types/inventory';
import { pathId } from '../utils/query';

const TRANSFERS_PATH = '/inventory/transfer';

/** The latest 50 transfers; null when the answer holds no list. */
export const listStockTransfers = async (): Promise<StockTransfer[] | null> =>
  listOrNull<StockTransfer>(await apiClient.get(`${TRANSFERS_PATH}?pageSize=50`));

export const transferStock = (body: StockTransferRequest) => apiClient.post(TRANSFERS_PATH, body);

/** Deletes the whole transfer history of the business. */
export const clearStockTransfers = () => apiClient.delete(`${TRANSFERS_PATH}/all`);

/** Undoes a transfer: its stock goes back. */
export const revertStockTransfer = (id: string) => apiClient.delete(`${TRANSFERS_PATH}/${pathId(id)}`);
