import { apiClient } from './apiClient';
import { listOrEmpty, listOrNull } from './envelope';
import type { Warehouse } from './types/inventory';
import { pathId } from '../utils/query';

export const WAREHOUSES_PATH = '/warehouses';

/** The active locations. */
export const listWarehouses = async (): Promise<Warehouse[]> =>
  listOrEmpty<Warehouse>(await apiClient.get(WAREHOUSES_PATH));

/** Every location, the inactive ones too; null when the answer holds no list. */
export const listAllWarehouses = async (): Promise<Warehouse[] | null> =>
  listOrNull<Warehouse>(await apiClient.get(`${WAREHOUSES_PATH}?includeInactive=true`));

export const setWarehouseActive = (id: string, isActive: boolean) =>
  apiClient.put(`${WAREHOUSES_PATH}/${pathId(id)}`, { isActive });

export const makeDefaultWarehouse = (id: string) =>
  apiClient.put(`${WAREHOUSES_PATH}/${pathId(id)}`, { isDefault: true });
