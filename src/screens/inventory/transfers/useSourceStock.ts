import { useState } from 'react';

import { logText } from '../../../api/apiError';
import { getStock } from '../../../api/inventory';
import type { Product, Warehouse } from '../../../api/types/inventory';
import { useLatestOnly } from '../../../hooks/useLatestOnly';
import { logger } from '../../../utils/log';
import { stockFromPayload } from './transferForm';

/** The stock a product has at the chosen source, looked up each time either changes. */
export function useSourceStock() {
  const stockLookup = useLatestOnly();
  const [available, setAvailable] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);

  /** Looks up the stock of a product at a source; a new start retires any lookup still running. */
  const lookUp = (product: Product | null, source: Warehouse | null) => {
    const isLatest = stockLookup.begin();
    if (!product || !source) {
      setAvailable(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    getStock({ productId: product.id, warehouseId: source.id })
      .then(
        (payload) => {
          if (isLatest()) setAvailable(stockFromPayload(payload));
        },
        (error: unknown) => {
          logger.error('Failed to fetch stock:', logText(error));
          if (isLatest()) setAvailable(0);
        },
      )
      .finally(() => {
        if (isLatest()) setLoading(false);
      });
  };

  return { available, loading, lookUp };
}
