import { apiClient, type RequestOptions } from './apiClient';
import { listOrThrow, payloadOf } from './envelope';
import type { Sale, SaleStatus } from './types/sales';
import { buildQuery, pathId } from '../utils/query';

const SALES_PATH = '/sales';

/** The sales of a search text and a status chip ("ALL" included, as the service reads it). */
export const listSales = async (query: { search: string; status: string }): Promise<Sale[]> =>
  listOrThrow<Sale>(
    await apiClient.get(
      `${SALES_PATH}${buildQuery([
        ['search', query.search],
        ['status', query.status],
      ])}`,
    ),
    'sales',
  );

/** One sale; an answer whose `data` is no single object is a failure. */
export async function getSale(id: string): Promise<Sale> {
  const loaded = payloadOf(await apiClient.get(`${SALES_PATH}/${pathId(id)}`));
  if (typeof loaded !== 'object' || loaded === null || Array.isArray(loaded))
    throw new Error('the answer holds no sale');
  return loaded as Sale;
}

export const updateSaleStatus = (id: string, status: SaleStatus) =>
  apiClient.put(`${SALES_PATH}/${pathId(id)}`, { status });

/** The sale made, as far as the answer holds one. */
export const createSale = async (body: unknown, options: RequestOptions) =>
  payloadOf(await apiClient.post(SALES_PATH, body, options)) as Sale | undefined;
