import { isManagerRole, parsePermissions } from '../../../utils/permissions';
import type { Partner } from '../../../api/types/finance';
import type { Product, ProductBody, StockEntry, Warehouse } from '../../../api/types/inventory';

// The refused-field lines are the same for every editor.
export { fieldErrorLines } from '../../../api/apiError';

/** The editor's fields as typed; numbers stay text until the save reads them. */
export interface ProductForm {
  name: string;
  sku: string;
  sellingPrice: string;
  costPrice: string;
  unit: string;
  reorderLevel: string;
  description: string;
  categoryId: string;
  supplierId: string;
  image: string | null;
  initialStock: string;
  warehouseId: string;
}

export const INITIAL_FORM: ProductForm = {
  name: '',
  sku: '',
  sellingPrice: '',
  costPrice: '',
  unit: 'pcs',
  reorderLevel: '10',
  description: '',
  categoryId: '',
  supplierId: '',
  image: null,
  initialStock: '0',
  warehouseId: '',
};

/** A stock row: loaded rows may name their location only through `warehouse` and their count as `stock`. */
export type StockRow = StockEntry;

const DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;
const WHOLE = /^\s*([+-]?\d+)/;

/** The decimal at the start of a text ("12.5kg" is 12.5, "1,200" is 1); null when it begins with none. */
export function readDecimal(text: string): number | null {
  const match = DECIMAL.exec(text);
  return match ? Number(match[1]) : null;
}

/** The whole number at the start of a text; null when it begins with none. */
export function readWhole(text: string): number | null {
  const match = WHOLE.exec(text);
  if (!match) return null;
  const n = Number(match[1]);
  return n === 0 ? 0 : n;
}

export const rowLocationId = (row: StockRow): string => row.warehouseId ?? row.warehouse?.id ?? '';

export const rowQuantity = (row: StockRow): number => row.quantity ?? row.stock ?? 0;

export const stockTotal = (rows: readonly StockRow[]): number =>
  rows.reduce((sum, row) => sum + rowQuantity(row), 0);

/** A typed quantity: the whole number at its start, 0 when there is none. */
export const quantityFromText = (text: string): number => readWhole(text) ?? 0;

export const newStockRow = (location: Warehouse): StockRow => ({
  warehouse: location,
  warehouseId: location.id,
  quantity: 0,
});

/** The location a new product's stock starts at: the default one, else the first. */
export const defaultLocation = (locations: readonly Warehouse[]): Warehouse | undefined =>
  locations.find((l) => l.isDefault === true) ?? locations[0];

export const suppliersOf = (partners: readonly Partner[] | null | undefined): Partner[] =>
  (partners ?? []).filter((p) => p.type === 'SUPPLIER' || p.type === 'BOTH');

const text = (value: unknown, fallback: string): string =>
  value === undefined || value === null ? fallback : String(value);

/** The form of a loaded product, replacing every field. */
export function formFromProduct(product: Product, rows: readonly StockRow[]): ProductForm {
  return {
    name: product.name ?? '',
    sku: product.sku ?? '',
    sellingPrice: text(product.sellingPrice, ''),
    costPrice: text(product.costPrice, '0'),
    unit: product.unit ? product.unit : 'pcs',
    reorderLevel: text(product.reorderLevel, '10'),
    description: product.description ?? '',
    categoryId: product.categoryId ?? '',
    supplierId: product.supplierId ?? '',
    image: product.images?.[0] ?? null,
    initialStock: String(stockTotal(rows)),
    warehouseId: '',
  };
}

const entryOf = (row: StockRow) => ({ warehouseId: rowLocationId(row), quantity: rowQuantity(row) });

/**
 * The stock entries an update sends: the rows the user added or changed, and a row the user removed as 0. A row
 * left as loaded is not sent, so the service keeps whatever it holds now: a sale made while the editor was open
 * stands.
 */
export function changedStock(rows: readonly StockRow[], loaded: readonly StockRow[]) {
  const before = new Map(loaded.map((row) => [rowLocationId(row), rowQuantity(row)]));
  const now = new Set(rows.map(rowLocationId));
  return [
    ...rows.map(entryOf).filter((entry) => before.get(entry.warehouseId) !== entry.quantity),
    ...[...before.keys()].filter((id) => !now.has(id)).map((warehouseId) => ({ warehouseId, quantity: 0 })),
  ];
}

/**
 * The save body; a create sends the stock total as a number and every row, an update the total as decimal text
 * and only the rows changed since `loaded`, the rows as the product arrived.
 */
export function productBody(
  form: ProductForm,
  rows: readonly StockRow[],
  creating: boolean,
  loaded: readonly StockRow[] = [],
): ProductBody {
  const total = stockTotal(rows);
  return {
    name: form.name,
    sku: form.sku,
    sellingPrice: readDecimal(form.sellingPrice),
    costPrice: form.costPrice === '' ? 0 : readDecimal(form.costPrice),
    unit: form.unit,
    reorderLevel: readWhole(form.reorderLevel),
    description: form.description,
    categoryId: form.categoryId || null,
    supplierId: form.supplierId || null,
    initialStock: creating ? total : String(total),
    warehouseId: creating ? form.warehouseId : '',
    images: form.image ? [form.image] : [],
    inventory: creating ? rows.map(entryOf) : changedStock(rows, loaded),
  };
}

/** The two required fields that are empty; blanks count as filled. */
export const requiredFlags = (form: ProductForm) => ({
  name: form.name === '',
  sellingPrice: form.sellingPrice === '',
});

export interface ProductRights {
  edit: boolean;
  remove: boolean;
}

type RightsUser = { systemRole?: unknown; permissions?: unknown } | null | undefined;

/** A flag counts only when it is exactly true; managers hold them all. */
export function productRights(user: RightsUser, creating: boolean): ProductRights {
  const manager = isManagerRole(user);
  const flags = parsePermissions(user?.permissions, {});
  return {
    edit: manager || flags[creating ? 'canCreateProducts' : 'canEditProducts'] === true,
    remove: manager || flags.canDeleteProducts === true,
  };
}
