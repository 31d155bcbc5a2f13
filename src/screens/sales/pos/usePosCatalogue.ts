/*
 * Loads everything the sales grid shows and keeps it with the search, category and location that
 * select it. Stock has its own load because it depends on those three; the other lists go through
 * useLatestList. The first location load normally picks a location, which changes the stock load
 * and so runs every load a second time.
 */
import { useCallback, useEffect, useState } from 'react';

import { listActiveAccounts } from '../../../api/accounts';
import { logText } from '../../../api/apiError';
import { listCategories } from '../../../api/categories';
import { getStock } from '../../../api/inventory';
import { listPartners } from '../../../api/partners';
import type { MoneyAccount, Partner } from '../../../api/types/finance';
import type { InventoryRow, ProductCategory, Warehouse } from '../../../api/types/inventory';
import { listWarehouses } from '../../../api/warehouses';
import { useLatestOnly } from '../../../hooks/useLatestOnly';
import { logger } from '../../../utils/log';
import { customersOf, locationAfterLoad, offeredRows } from './checkout';
import { useLatestList } from './useLatestList';

/**
 * What the point of sale offers and sells through: the stock of the chosen location (searched and filtered by
 * category), the locations, categories, customers and money accounts. `onAccounts` hears each account list.
 */
export function usePosCatalogue(onAccounts: (list: MoneyAccount[]) => void) {
  const [rows, setRows] = useState<InventoryRow[]>([]);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [customers, setCustomers] = useState<Partner[]>([]);
  const [accounts, setAccounts] = useState<MoneyAccount[]>([]);
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const stockLatest = useLatestOnly();

  // The category is not sent with the request: offeredRows applies it to the returned rows, at
  // most 50 if the page size is honoured.
  const fetchProducts = useCallback(async () => {
    const isLatest = stockLatest.begin();
    try {
      const payload = await getStock({ search, pageSize: 50, warehouseId });
      // A slow answer to an earlier search must not replace the rows of a later one.
      if (!isLatest()) return;
      const offered = offeredRows(payload, categoryId);
      // An empty array is truthy and clears the grid; only null, a payload without a list, leaves
      // the earlier rows standing.
      if (offered) setRows(offered);
      else logger.warn('Inventory data is not an array:', typeof payload);
    } catch (error) {
      logger.error('Fetch products error:', logText(error));
    }
  }, [stockLatest, search, categoryId, warehouseId]);

  const fetchWarehouses = useLatestList<Warehouse>(listWarehouses, 'Fetch warehouses error:', (list) => {
    setWarehouses(list);
    // The updater reads the choice as it is when the answer arrives, so a location picked
    // meanwhile wins. On later loads the same id comes back, so state does not change and the
    // effect does not run in a loop.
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
    // usePosState passes the payment's accountsLoaded here, which preselects an account if none is
    // chosen.
    onAccounts(list);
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
    // These loads catch their own failures, so a failed request does not reject here and the
    // refreshing flag is still cleared.
    await Promise.all([fetchProducts(), fetchPartners(), fetchCategories()]);
    setRefreshing(false);
  }, [fetchProducts, fetchPartners, fetchCategories]);

  return {
    rows,
    warehouses,
    categories,
    customers,
    accounts,
    search,
    setSearch,
    categoryId,
    setCategoryId,
    warehouseId,
    setWarehouseId,
    refreshing,
    onRefresh,
    reloadStock: fetchProducts,
  };
}

export type PosCatalogue = ReturnType<typeof usePosCatalogue>;
