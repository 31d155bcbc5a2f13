import { round2, toNumber } from '../../../utils/number';
import type { InventoryRow } from '../../../api/types/inventory';

/** One line of the cart, kept on the device only; at most one line per product. */
export interface CartLine {
  /** The product's id, not the stock row's. */
  id: string;
  name: string;
  price: number;
  image?: string;
  qty: number;
  /** The stock limit the line was last set against. */
  maxQty: number;
}

/** A message for the user: translation keys, with the count of "units_available". */
export interface CartNotice {
  title: 'out_of_stock' | 'limit_reached' | 'invalid_quantity';
  message: 'units_available' | 'enter_valid_quantity';
  count?: number;
}

/** A cart operation's outcome. The cart is the same array when nothing changed. */
export interface CartChange {
  cart: CartLine[];
  notice?: CartNotice;
}

/** The stock row fields the cart reads. */
export type StockRow = Pick<InventoryRow, 'id' | 'quantity'> & {
  product: Pick<InventoryRow['product'], 'id' | 'name' | 'sellingPrice' | 'images'>;
};

const unitsAvailable = (title: CartNotice['title'], count: number): CartNotice => ({
  title,
  message: 'units_available',
  count,
});

function lineFor(row: StockRow, qty: number, maxQty: number): CartLine {
  const image = row.product.images?.[0];
  return {
    id: row.product.id,
    name: row.product.name,
    price: toNumber(row.product.sellingPrice),
    ...(image ? { image } : {}),
    qty,
    maxQty,
  };
}

function patchLine(cart: CartLine[], id: string, patch: Partial<CartLine>): CartLine[] {
  const index = cart.findIndex((line) => line.id === id);
  if (index < 0) return cart;
  const line = cart[index];
  const same = (Object.keys(patch) as (keyof CartLine)[]).every((key) => line[key] === patch[key]);
  if (same) return cart;
  const next = cart.slice();
  next[index] = { ...line, ...patch };
  return next;
}

/** The whole number of the decimal digits of a typed text; null when it holds none. */
function typedWhole(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? null : parseInt(digits, 10);
}

/** One more unit of a row's product, compared with the row's current stock. */
export function addRow(cart: CartLine[], row: StockRow): CartChange {
  const stock = toNumber(row.quantity);
  const line = cart.find((l) => l.id === row.product.id);
  if (!line) return { cart: [...cart, lineFor(row, 1, stock)] };
  if (line.qty < stock) return { cart: patchLine(cart, line.id, { qty: line.qty + 1 }) };
  return { cart, notice: unitsAvailable('out_of_stock', stock) };
}

/** Plus or minus on a line; at 0 the line goes without asking. */
export function stepLine(cart: CartLine[], id: string, step: 1 | -1): CartChange {
  const line = cart.find((l) => l.id === id);
  if (!line) return { cart };
  const qty = line.qty + step;
  if (qty <= 0) return { cart: removeLine(cart, id) };
  if (qty > line.maxQty) return { cart, notice: unitsAvailable('limit_reached', line.maxQty) };
  return { cart: patchLine(cart, id, { qty }) };
}

/** A quantity typed into a line's field; typing never removes a line. */
export function typeLineQty(cart: CartLine[], id: string, text: string): CartChange {
  const value = typedWhole(text);
  const line = cart.find((l) => l.id === id);
  if (!line || value === null || value === 0) return { cart };
  if (value > line.maxQty) {
    return {
      cart: patchLine(cart, id, { qty: line.maxQty }),
      notice: unitsAvailable('limit_reached', line.maxQty),
    };
  }
  return { cart: patchLine(cart, id, { qty: value }) };
}

/** The quantity sheet sets a row's line to the typed quantity (it does not add to it). */
export function setRowQty(cart: CartLine[], row: StockRow, text: string): CartChange & { close: boolean } {
  let value = typedWhole(text);
  if (value === null || value === 0) {
    return { cart, close: false, notice: { title: 'invalid_quantity', message: 'enter_valid_quantity' } };
  }
  const limit = toNumber(row.quantity);
  let notice: CartNotice | undefined;
  if (value > limit) {
    value = limit;
    notice = unitsAvailable('limit_reached', limit);
  }
  if (value <= 0) return { cart, close: false, notice };
  const exists = cart.some((l) => l.id === row.product.id);
  const next = exists
    ? patchLine(cart, row.product.id, { qty: value, maxQty: limit })
    : [...cart, lineFor(row, value, limit)];
  return { cart: next, close: true, notice };
}

export const removeLine = (cart: CartLine[], id: string): CartLine[] =>
  cart.some((l) => l.id === id) ? cart.filter((l) => l.id !== id) : cart;

export const unitCount = (cart: readonly CartLine[]): number => cart.reduce((sum, l) => sum + l.qty, 0);

export const subtotalOf = (cart: readonly CartLine[]): number =>
  round2(cart.reduce((sum, l) => sum + l.price * l.qty, 0));

/** Rounded once, as the service does, so that subtotal less discount is exactly the total shown. */
export const discountOf = (subtotal: number, percent: number): number =>
  percent > 0 ? round2((subtotal * percent) / 100) : 0;

export const totalOf = (subtotal: number, percent: number): number =>
  round2(subtotal - discountOf(subtotal, percent));

export interface CartTotals {
  subtotal: number;
  discount: number;
  total: number;
}

export function cartTotals(cart: readonly CartLine[], percent: number): CartTotals {
  const subtotal = subtotalOf(cart);
  return { subtotal, discount: discountOf(subtotal, percent), total: totalOf(subtotal, percent) };
}

export const DISCOUNT_PRESETS = [0, 5, 10, 15, 20, 25] as const;

/** A typed discount: the whole number the text begins with, held within 0 to 100. */
export function readPercent(text: string): number {
  const n = parseInt(text, 10);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}
