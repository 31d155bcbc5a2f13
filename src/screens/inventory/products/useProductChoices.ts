/*
 * Loads the three choice lists together and turns a pick from the sheet into a change of the form
 * or of the stock rows. `picker` holds which list is open: it decides where a chosen id goes, and
 * each pick clears it. Category and supplier are ids in the form, while chosen locations exist
 * only as stock rows, which the caller passes in.
 */
import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';

import { listCategories } from '../../../api/categories';
import { listPartners } from '../../../api/partners';
import type { Partner } from '../../../api/types/finance';
import type { ProductCategory, Warehouse } from '../../../api/types/inventory';
import { listWarehouses } from '../../../api/warehouses';
import { useListLoader } from '../../../hooks/useListLoader';
import { alert } from '../../../store/alert';
import { defaultLocation, newStockRow, rowLocationId, suppliersOf, type ProductForm } from './productForm';
import type { PickerMode } from './ProductPicker';
import type { StockRows } from './useStockRows';

interface Options {
  id: string | undefined;
  creating: boolean;
  form: ProductForm;
  setForm: Dispatch<SetStateAction<ProductForm>>;
  stock: StockRows;
}

/**
 * What the editor chooses from (categories, suppliers, locations), loaded once per product, and the picker
 * sheet open on one of them; a new product starts with a row at the default location.
 */
export function useProductChoices({ id, creating, form, setForm, stock }: Options) {
  const { t } = useTranslation();
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [locations, setLocations] = useState<Warehouse[]>([]);
  const [suppliers, setSuppliers] = useState<Partner[]>([]);
  const [picker, setPicker] = useState<PickerMode | null>(null);

  // `Promise.all` rejects as soon as one request fails, so there is no result with only some of
  // the lists filled.
  useListLoader({
    fetch: () => Promise.all([listCategories(), listWarehouses(), listPartners()]),
    apply: ([cats, locationList, partners]) => {
      setCategories(cats);
      setLocations(locationList);
      setSuppliers(suppliersOf(partners));
      // Undefined when an existing product is edited or no default location is found; the rows and
      // the form then stay as they are.
      const start = creating ? defaultLocation(locationList) : undefined;
      if (start) {
        // `start` sets the rows without writing a total, unlike `change`, so the form's total is
        // set separately in the next step.
        stock.start([newStockRow(start)]);
        setForm((f) => ({ ...f, warehouseId: start.id, initialStock: '0' }));
      }
    },
    failureLog: 'Failed to fetch metadata',
    inputs: [id],
  });

  const { rows } = stock;
  const checkedLocations = useMemo(() => new Set(rows.map(rowLocationId)), [rows]);

  const openLocations = () => {
    if (locations.length === 0) alert(t('no_warehouses'), t('create_warehouses_first'));
    else setPicker('location');
  };

  // A null choice clears the category or supplier to an empty id. For locations null does nothing,
  // and neither does a location that already has a row: picking a ticked one adds no duplicate and
  // removes nothing.
  const choose = (chosen: string | null) => {
    if (picker === 'category') setForm((f) => ({ ...f, categoryId: chosen ?? '' }));
    else if (picker === 'supplier') setForm((f) => ({ ...f, supplierId: chosen ?? '' }));
    else if (picker === 'location' && chosen && !rows.some((r) => rowLocationId(r) === chosen)) {
      const location = locations.find((l) => l.id === chosen);
      // Goes through `change` so that the form's total follows the added row.
      if (location) stock.change([...rows, newStockRow(location)]);
    }
    setPicker(null);
  };

  // With no picker open this falls through to the locations, so callers get a list even for null.
  const itemsOf = (mode: PickerMode | null) =>
    mode === 'category' ? categories : mode === 'supplier' ? suppliers : locations;
  // Locations are ticked by their stock rows, not chosen as one id.
  const chosenIdOf = (mode: PickerMode | null) =>
    mode === 'category' ? form.categoryId : mode === 'supplier' ? form.supplierId : '';

  return {
    picker,
    itemsOf,
    chosenIdOf,
    checkedLocations,
    open: setPicker,
    openLocations,
    choose,
    close: () => setPicker(null),
  };
}

export type ProductChoices = ReturnType<typeof useProductChoices>;
