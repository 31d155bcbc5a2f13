import { apiClient } from './apiClient';
import { listOrEmpty } from './envelope';
import { createRecordAt, deleteRecordAt, putRecordAt, readRecordAt } from './records';
import type { Product } from './types/inventory';

export const PRODUCTS_PATH = '/products';

/** The first 100 products of the catalogue. */
export const listProducts = async (): Promise<Product[]> =>
  listOrEmpty<Product>(await apiClient.get(`${PRODUCTS_PATH}?pageSize=100`));

/** Deletes the product even where sales or stock name it. */
export const forceDeleteProduct = (id: string) => deleteRecordAt(PRODUCTS_PATH, id, true);

export const readProduct = (id: string) => readRecordAt<Product>(PRODUCTS_PATH, id);
export const createProduct = (body: unknown) => createRecordAt(PRODUCTS_PATH, body);
export const updateProduct = (id: string, body: unknown) => putRecordAt(PRODUCTS_PATH, id, body);
