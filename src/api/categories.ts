import { apiClient } from './apiClient';
import { listOrEmpty, listOrThrow, payloadOf } from './envelope';
import type { ProductCategory } from './types/inventory';
import { pathId } from '../utils/query';

export const CATEGORIES_PATH = '/categories';

export const listCategories = async (): Promise<ProductCategory[]> =>
  listOrEmpty<ProductCategory>(await apiClient.get(CATEGORIES_PATH));

/** For the screen that manages them: an answer without a list is a failed load. */
export const listCategoriesStrict = async (): Promise<ProductCategory[]> =>
  listOrThrow<ProductCategory>(await apiClient.get(CATEGORIES_PATH), 'categories');

/** The created category, or undefined when the answer holds none. */
export const createCategory = async (name: string) =>
  payloadOf(await apiClient.post(CATEGORIES_PATH, { name })) as ProductCategory | undefined;

/** The renamed category, or undefined when the answer holds none. */
export const renameCategory = async (id: string, name: string) =>
  payloadOf(await apiClient.put(`${CATEGORIES_PATH}/${pathId(id)}`, { name })) as ProductCategory | undefined;

export const deleteCategory = (id: string) => apiClient.delete(`${CATEGORIES_PATH}/${pathId(id)}`);
