/** Money as the service sends it: a JSON number or numeric text. Read it through toNumber. */
export type Money = number | string;

export type LocationType = 'WAREHOUSE' | 'SHOP';

export interface StockEntry {
  warehouseId?: string;
  warehouse?: { id: string; name?: string };
  quantity?: number;
  /** A second name of quantity, read only when quantity is missing. */
  stock?: number;
}

export interface Product {
  id: string;
  name: string;
  sku?: string;
  sellingPrice?: Money | null;
  costPrice?: Money | null;
  unit?: string;
  reorderLevel?: number | null;
  description?: string;
  categoryId?: string | null;
  supplierId?: string | null;
  images?: string[];
  inventory?: StockEntry[];
}

/** The body of a product create or update, fields in the order the service expects. */
export interface ProductBody {
  name: string;
  sku: string;
  sellingPrice: number | null;
  costPrice: number | null;
  unit: string;
  reorderLevel: number | null;
  description: string;
  categoryId: string | null;
  supplierId: string | null;
  initialStock: number | string;
  warehouseId: string;
  images: string[];
  inventory: { warehouseId: string; quantity: number }[];
}

export interface InventoryRow {
  id: string;
  productId: string;
  warehouseId: string;
  quantity: number;
  product: Pick<
    Product,
    'id' | 'name' | 'sku' | 'sellingPrice' | 'unit' | 'reorderLevel' | 'images' | 'categoryId'
  >;
  warehouse: { id: string; name: string; type?: LocationType | string };
}

export interface InventorySummary {
  totalCost: Money;
  totalSelling: Money;
}

/** GET /inventory answers with an object holding the rows, or with the rows themselves. */
export type InventoryPayload = { items: InventoryRow[]; summary?: InventorySummary } | InventoryRow[];

export interface ProductCategory {
  id: string;
  name: string;
  productCount?: number;
}

export interface Warehouse {
  id: string;
  name: string;
  address?: string;
  location?: string;
  type?: LocationType | string;
  isDefault?: boolean;
  isActive?: boolean;
}

export interface StockTransfer {
  id: string;
  referenceId?: string | null;
  quantityChange: number;
  product?: { name?: string; sku?: string };
  fromWarehouse?: { name?: string } | null;
  toWarehouse?: { name?: string } | null;
  performedBy?: { firstName?: string; lastName?: string } | null;
  createdAt: string;
  notes?: string | null;
  /** When the transfer was reverted; a reverted transfer cannot be reverted again. */
  revertedAt?: string | null;
}

export interface StockTransferRequest {
  productId: string;
  fromWarehouseId: string;
  toWarehouseId: string;
  quantity: number;
  notes?: string;
}

/** The rows of a stock payload in either of its forms. */
export function inventoryRows(payload: unknown): InventoryRow[] | null {
  if (Array.isArray(payload)) return payload as InventoryRow[];
  if (payload && typeof payload === 'object' && Array.isArray((payload as { items?: unknown }).items)) {
    return (payload as { items: InventoryRow[] }).items;
  }
  return null;
}
