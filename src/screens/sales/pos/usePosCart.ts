import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { InventoryRow } from '../../../api/types/inventory';
import { alert, confirm } from '../../../store/alert';
import {
  addRow,
  removeLine,
  setRowQty,
  stepLine,
  typeLineQty,
  type CartChange,
  type CartLine,
  type CartNotice,
} from './cart';
import type { PosPicker } from './posPicker';

/**
 * The cart: its lines, the steps and typed quantities that change them, the quantity sheet of a long press, and
 * emptying it. While a sale is being sent (`sending`) every change is refused: the cart is emptied when the sale
 * succeeds, so a change made meanwhile would be lost without a word.
 */
export function usePosCart(sending: () => boolean, setPicker: (next: PosPicker | null) => void) {
  const { t } = useTranslation();
  const [lines, setLines] = useState<CartLine[]>([]);
  const [qtyRow, setQtyRow] = useState<InventoryRow | null>(null);
  const [qtyText, setQtyText] = useState('');
  // The mirror read by the stable callbacks: quick taps each build on the cart the previous one left.
  const linesRef = useRef(lines);

  const current = useCallback(() => linesRef.current, []);

  const notify = useCallback(
    (notice: CartNotice) => alert(t(notice.title), t(notice.message, { count: notice.count })),
    [t],
  );

  const replaceCart = useCallback((next: CartLine[]) => {
    if (next === linesRef.current) return;
    linesRef.current = next;
    setLines(next);
  }, []);

  const apply = useCallback(
    (change: CartChange) => {
      replaceCart(change.cart);
      if (change.notice) notify(change.notice);
    },
    [replaceCart, notify],
  );

  const addToCart = useCallback(
    (row: InventoryRow) => sending() || apply(addRow(linesRef.current, row)),
    [apply, sending],
  );
  const updateCartQty = useCallback(
    (id: string, step: 1 | -1) => sending() || apply(stepLine(linesRef.current, id, step)),
    [apply, sending],
  );
  const updateCartQtyInput = useCallback(
    (id: string, text: string) => sending() || apply(typeLineQty(linesRef.current, id, text)),
    [apply, sending],
  );
  const removeFromCart = useCallback(
    (id: string) => sending() || replaceCart(removeLine(linesRef.current, id)),
    [replaceCart, sending],
  );

  const openSetQty = useCallback(
    (row: InventoryRow) => {
      if (sending()) return;
      setQtyRow(row);
      setQtyText('');
      setPicker('quantity');
    },
    [sending, setPicker],
  );

  const confirmSetQty = useCallback(() => {
    if (!qtyRow || sending()) return;
    const change = setRowQty(linesRef.current, qtyRow, qtyText);
    apply(change);
    if (change.close) {
      setPicker(null);
      setQtyRow(null);
    }
  }, [apply, qtyRow, qtyText, sending, setPicker]);

  const clearCart = useCallback(
    () =>
      sending() ||
      confirm({
        title: t('clear_cart'),
        message: t('clear_cart_confirm'),
        onConfirm: () => replaceCart([]),
        confirmLabel: t('clear'),
        cancelLabel: t('cancel'),
      }),
    [replaceCart, t, sending],
  );

  return {
    lines,
    /** The lines as the last change left them, before a render has caught up. */
    current,
    replaceCart,
    qtyRow,
    qtyText,
    setQtyText,
    addToCart,
    updateCartQty,
    updateCartQtyInput,
    removeFromCart,
    openSetQty,
    confirmSetQty,
    clearCart,
  };
}

export type PosCart = ReturnType<typeof usePosCart>;
