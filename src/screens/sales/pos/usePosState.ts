import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { listActiveAccounts } from '../../../api/accounts';
import { listCategories } from '../../../api/categories';
import { getStock } from '../../../api/inventory';
import { listPartners } from '../../../api/partners';
import { createSale } from '../../../api/sales';
import { listWarehouses } from '../../../api/warehouses';
import { logText } from '../../../api/apiError';
import { openRoute } from '../../../navigation/openRoute';
import { alert, confirm } from '../../../store/alert';
import { logger } from '../../../utils/log';
import { attemptFor, idempotencyHeaders, type Attempt } from '../../../utils/idempotencyKey';
import { useLatestOnly } from '../../../hooks/useLatestOnly';
import { useInFlight } from '../../../hooks/useInFlight';
import type { MoneyAccount, Partner, PaymentMethod } from '../../../api/types/finance';
import type { InventoryRow, ProductCategory, Warehouse } from '../../../api/types/inventory';
import {
  addRow,
  readPercent,
  removeLine,
  setRowQty,
  stepLine,
  typeLineQty,
  type CartChange,
  type CartLine,
  type CartNotice,
} from './cart';
import {
  accountForMethod,
  buildNewSale,
  checkoutFailureText,
  customersOf,
  locationAfterLoad,
  offeredRows,
  preselectAccount,
  type SaleInputs,
} from './checkout';
import { useLatestList } from './useLatestList';

/** The sheets that open over the grid; the checkout sheet has its own flag as pickers open above it. */
export type PosPicker = 'customer' | 'account' | 'location' | 'discount' | 'quantity';

/** The point of sale's state and operations; it lives as long as the screen. */
export function usePosState() {
  const { t } = useTranslation();
  const navigation = useNavigation();

  const [rows, setRows] = useState<InventoryRow[]>([]);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [customers, setCustomers] = useState<Partner[]>([]);
  const [accounts, setAccounts] = useState<MoneyAccount[]>([]);

  const [cart, setCart] = useState<CartLine[]>([]);
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [customer, setCustomer] = useState<Partner | null>(null);
  const [method, setMethodState] = useState<PaymentMethod>('CASH');
  const [accountId, setAccountId] = useState<string | null>(null);
  const [percent, setPercent] = useState(0);

  // A sale is sent once until its answer; while it is on its way the cart and its choices are locked too.
  const { run: sendOnce, isRunning: sending, busy: busyNow } = useInFlight();
  const busy = busyNow();
  const [refreshing, setRefreshing] = useState(false);
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const [picker, setPicker] = useState<PosPicker | null>(null);
  const [qtyRow, setQtyRow] = useState<InventoryRow | null>(null);
  const [qtyText, setQtyText] = useState('');

  // Mirrors read by the stable callbacks: quick taps each build on the cart the previous one left.
  const cartRef = useRef(cart);
  const methodRef = useRef(method);
  const attemptRef = useRef<Attempt<SaleInputs> | null>(null);

  const stockLatest = useLatestOnly();

  const notify = useCallback(
    (notice: CartNotice) => alert(t(notice.title), t(notice.message, { count: notice.count })),
    [t],
  );

  const replaceCart = useCallback((next: CartLine[]) => {
    if (next === cartRef.current) return;
    cartRef.current = next;
    setCart(next);
  }, []);

  const apply = useCallback(
    (change: CartChange) => {
      replaceCart(change.cart);
      if (change.notice) notify(change.notice);
    },
    [replaceCart, notify],
  );

  // ---- loads

  const fetchProducts = useCallback(async () => {
    const isLatest = stockLatest.begin();
    try {
      const payload = await getStock({ search, pageSize: 50, warehouseId });
      if (!isLatest()) return;
      const offered = offeredRows(payload, categoryId);
      if (offered) setRows(offered);
      else logger.warn('Inventory data is not an array:', typeof payload);
    } catch (error) {
      logger.error('Fetch products error:', logText(error));
    }
  }, [stockLatest, search, categoryId, warehouseId]);

  const fetchWarehouses = useLatestList<Warehouse>(listWarehouses, 'Fetch warehouses error:', (list) => {
    setWarehouses(list);
    setWarehouseId((chosen) => locationAfterLoad(list, chosen));
  });
  const fetchCategories = useLatestList<ProductCategory>(
    listCategories,
    'Fetch categories error:',
    setCategories,
  );
  const fetchPartners = useLatestList<Partner>(listPartners, 'Fetch partners error:', (list) =>
    setCustomers(customersOf(list)),
  );
  const fetchAccounts = useLatestList<MoneyAccount>(listActiveAccounts, 'Fetch accounts error:', (list) => {
    setAccounts(list);
    setAccountId((chosen) => chosen ?? preselectAccount(list, methodRef.current));
  });

  // fetchProducts changes exactly when the search, category or location does: all five loads run again then.
  useEffect(() => {
    // Each load sets state only after its answer has arrived, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchProducts();
    void fetchPartners();
    void fetchWarehouses();
    void fetchCategories();
    void fetchAccounts();
  }, [fetchProducts, fetchPartners, fetchWarehouses, fetchCategories, fetchAccounts]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([fetchProducts(), fetchPartners(), fetchCategories()]);
    setRefreshing(false);
  }, [fetchProducts, fetchPartners, fetchCategories]);

  // ---- cart

  // While a sale is being sent the cart and its choices are locked: the cart is emptied when it succeeds, so a
  // change made meanwhile would be lost without a word.
  const addToCart = useCallback(
    (row: InventoryRow) => sending() || apply(addRow(cartRef.current, row)),
    [apply, sending],
  );
  const updateCartQty = useCallback(
    (id: string, step: 1 | -1) => sending() || apply(stepLine(cartRef.current, id, step)),
    [apply, sending],
  );
  const updateCartQtyInput = useCallback(
    (id: string, text: string) => sending() || apply(typeLineQty(cartRef.current, id, text)),
    [apply, sending],
  );
  const removeFromCart = useCallback(
    (id: string) => sending() || replaceCart(removeLine(cartRef.current, id)),
    [replaceCart, sending],
  );
  const chooseCustomer = useCallback((next: Partner | null) => sending() || setCustomer(next), [sending]);
  const chooseAccount = useCallback((id: string | null) => sending() || setAccountId(id), [sending]);
  const choosePercent = useCallback((next: number) => sending() || setPercent(next), [sending]);
  const openPicker = useCallback(
    (next: PosPicker | null) => (sending() && next !== null) || setPicker(next),
    [sending],
  );

  const openSetQty = useCallback(
    (row: InventoryRow) => {
      if (sending()) return;
      setQtyRow(row);
      setQtyText('');
      setPicker('quantity');
    },
    [sending],
  );

  const confirmSetQty = useCallback(() => {
    if (!qtyRow || sending()) return;
    const change = setRowQty(cartRef.current, qtyRow, qtyText);
    apply(change);
    if (change.close) {
      setPicker(null);
      setQtyRow(null);
    }
  }, [apply, qtyRow, qtyText, sending]);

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

  // ---- choices

  const chooseMethod = useCallback(
    (next: PaymentMethod) => {
      if (sending()) return;
      methodRef.current = next;
      setMethodState(next);
      setAccountId(accountForMethod(accounts, next));
    },
    [accounts, sending],
  );

  const typePercent = useCallback((text: string) => sending() || setPercent(readPercent(text)), [sending]);

  const openCheckout = useCallback(() => {
    setAccountId((chosen) => chosen ?? preselectAccount(accounts, methodRef.current));
    setCheckoutOpen(true);
  }, [accounts]);

  const handleCheckout = useCallback(async () => {
    const current = cartRef.current;
    if (current.length === 0 || sending()) return;
    if (!warehouseId) {
      alert(t('error'), t('select_warehouse'));
      return;
    }
    const inputs = { warehouseId, customer, method, accountId, percent, cart: current };
    // The same key while nothing changed since a failed attempt, so the service can tell a retry.
    const attempt = attemptFor(attemptRef.current, inputs);
    attemptRef.current = attempt;
    await sendOnce(async () => {
      try {
        const sale = await createSale(buildNewSale({ ...inputs, warehouseId }), {
          headers: idempotencyHeaders(attempt),
        });
        attemptRef.current = null;
        setCheckoutOpen(false);
        replaceCart([]);
        setCustomer(null);
        setPercent(0);
        setAccountId(null);
        const pending = sale?.status === 'PENDING_APPROVAL';
        confirm({
          title: t(pending ? 'pending_approval' : 'success'),
          message: t(pending ? 'order_submitted_pending' : 'order_completed_success'),
          onConfirm: () => openRoute(navigation, 'OrderDetail', { id: sale?.id }),
          confirmLabel: t('view_receipt'),
          cancelLabel: t('done'),
        });
        void fetchProducts();
      } catch (error) {
        logger.warn('Checkout error:', logText(error));
        alert(t('checkout_failed'), checkoutFailureText(error) ?? t('unable_complete_sale'));
      }
    });
  }, [
    warehouseId,
    customer,
    method,
    accountId,
    percent,
    t,
    replaceCart,
    navigation,
    fetchProducts,
    sending,
    sendOnce,
  ]);

  return {
    rows,
    warehouses,
    categories,
    customers,
    accounts,
    cart,
    search,
    categoryId,
    warehouseId,
    customer,
    method,
    accountId,
    percent,
    busy,
    refreshing,
    checkoutOpen,
    picker,
    qtyRow,
    qtyText,
    setSearch,
    setCategoryId,
    setWarehouseId,
    setCustomer: chooseCustomer,
    setAccountId: chooseAccount,
    setPercent: choosePercent,
    setPicker: openPicker,
    setCheckoutOpen,
    setQtyText,
    chooseMethod,
    typePercent,
    onRefresh,
    addToCart,
    updateCartQty,
    updateCartQtyInput,
    removeFromCart,
    openSetQty,
    confirmSetQty,
    clearCart,
    openCheckout,
    handleCheckout,
  };
}

export type PosState = ReturnType<typeof usePosState>;
