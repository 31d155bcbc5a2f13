import { useState, type Dispatch, type SetStateAction } from 'react';

import { stockTotal, type ProductForm, type StockRow } from './productForm';

/** The editor's stock rows, the rows as loaded, and a change that keeps the form's total in step. */
export function useStockRows(setForm: Dispatch<SetStateAction<ProductForm>>) {
  const [rows, setRows] = useState<StockRow[]>([]);
  // The rows as loaded: an update sends only the rows changed since, so sales made meanwhile stand.
  const [loadedRows, setLoadedRows] = useState<StockRow[]>([]);

  /** Every change of the rows writes their total into the form. */
  const change = (next: StockRow[]) => {
    setRows(next);
    setForm((f) => ({ ...f, initialStock: String(stockTotal(next)) }));
  };
  const loaded = (stored: StockRow[]) => {
    setRows(stored);
    setLoadedRows(stored);
  };
  return { rows, loadedRows, change, start: setRows, loaded };
}

export type StockRows = ReturnType<typeof useStockRows>;
