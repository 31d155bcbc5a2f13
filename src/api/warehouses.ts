/*
 * Reads and changes the business's locations through the shared record and envelope helpers. The
 * two list calls differ in what they give for an answer without a list: listWarehouses an empty
 * array, listAllWarehouses null.
 */
import { apiClient } from './apiClient';
import { listOrEmpty, listOrNull } from './envelope';
import { createRecordAt, deleteRecordAt, putRecordAt, readRecordAt } from './records';
import type { Warehouse } from './types/inventory';

export const WAREHOUSES_PATH = '/warehouses';

/** The active locations. */
export const listWarehouses = async (): Promise<Warehouse[]> =>
  listOrEmpty<Warehouse>(await apiClient.get(WAREHOUSES_PATH));

/** Every location, the inactive ones too; null when the answer holds no list. */
export const listAllWarehouses = async (): Promise<Warehouse[] | null> =>
  listOrNull<Warehouse>(await apiClient.get(`${WAREHOUSES_PATH}?includeInactive=true`));

export const readWarehouse = (id: string) => readRecordAt<Warehouse>(WAREHOUSES_PATH, id);
export const createWarehouse = (body: unknown) => createRecordAt(WAREHOUSES_PATH, body);
export const updateWarehouse = (id: string, body: unknown) => putRecordAt(WAREHOUSES_PATH, id, body);
export const deleteWarehouse = (id: string) => deleteRecordAt(WAREHOUSES_PATH, id);

/**
 * The body carries isActive alone; no other field of the location is sent.
 */
export const setWarehouseActive = (id: string, isActive: boolean) => updateWarehouse(id, { isActive });

/**
 * One request for one location; this call sends nothing about the earlier default.
 */
export const makeDefaultWarehouse = (id: string) => updateWarehouse(id, { isDefault: true });
