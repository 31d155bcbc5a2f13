import type { LocationType, Warehouse } from '../../../api/types/inventory';

/** The editor's form. A flag is undefined when the loaded record lacked it and its switch was never moved. */
export interface WarehouseForm {
  name: string;
  address: string;
  type: LocationType | string;
  isDefault?: boolean;
  isActive?: boolean;
}

export const NEW_WAREHOUSE: WarehouseForm = {
  name: '',
  address: '',
  type: 'WAREHOUSE',
  isDefault: false,
  isActive: true,
};

/** The form of a loaded location: a missing address is empty, a missing type a warehouse, flags as received. */
export function formFromWarehouse(loaded: Partial<Warehouse>): WarehouseForm {
  return {
    name: typeof loaded.name === 'string' ? loaded.name : '',
    address: loaded.address ?? '',
    type: loaded.type || 'WAREHOUSE',
    isDefault: typeof loaded.isDefault === 'boolean' ? loaded.isDefault : undefined,
    isActive: typeof loaded.isActive === 'boolean' ? loaded.isActive : undefined,
  };
}

/** The save body, fields in the service's order; an unset flag stays out of it. */
export function warehouseBody(form: WarehouseForm): Record<string, unknown> {
  const body: Record<string, unknown> = { name: form.name, address: form.address, type: form.type };
  if (form.isDefault !== undefined) body.isDefault = form.isDefault;
  if (form.isActive !== undefined) body.isActive = form.isActive;
  return body;
}

export const isShop = (type: unknown) => type === 'SHOP';

/** The place line of a card: `location`, else `address`, else nothing (the caller's fallback text). */
export function placeText(warehouse: Pick<Warehouse, 'location' | 'address'>): string | null {
  return warehouse.location || warehouse.address || null;
}

/** The rows after one location became the default: it alone carries the flag. */
export const withDefault = (rows: Warehouse[], id: string): Warehouse[] =>
  rows.map((row) => ({ ...row, isDefault: row.id === id }));

/** The rows after a switch the service accepted: the sent value, not a flip of whatever the row shows now. */
export const withActive = (rows: Warehouse[], id: string, isActive: boolean): Warehouse[] =>
  rows.map((row) => (row.id === id ? { ...row, isActive } : row));
