import { apiClient } from './apiClient';
import { listOrEmpty } from './envelope';
import type { Product } from './types/inventory';
import { pathId } from '../utils/query';

export const PRODUCTS_PATH = '/products';

/** The first 100 products of the catalogue. */
export const listProducts = async (): Promise<Product[]> =>
  listOrEmpty<Product>(await apiClient.get(`${PRODUCTS_PATH}?pageSize=100`));

/** Deletes the product even where sales or stock name it. */
export const forceDeleteProduct = (id: string) =>
  apiClient.delete(`${PRODUCTS_PATH}/${pathId(id)}?force=true`);
