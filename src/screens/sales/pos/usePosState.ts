import { useCallback, useState } from 'react';

import { useInFlight } from '../../../hooks/useInFlight';
import { usePosCart } from './usePosCart';
import { usePosCatalogue } from './usePosCatalogue';
import { usePosCheckout, usePosPayment } from './usePosCheckout';
import type { PosPicker } from './posPicker';

/**
 * The point of sale's state, as long as the screen lives: the catalogue it sells from, the cart and the
 * checkout, the sheet open over the grid, and the lock while a sale is on its way.
 */
export function usePosState() {
  // A sale is sent once until its answer; while it is on its way the cart and its choices are locked too.
  const { run: sendOnce, isRunning: sending, busy: busyNow } = useInFlight();
  const busy = busyNow();
  const [picker, setPicker] = useState<PosPicker | null>(null);

  const payment = usePosPayment(sending);
  const catalogue = usePosCatalogue(payment.accountsLoaded);
  const cart = usePosCart(sending, setPicker);
  const checkout = usePosCheckout({ payment, catalogue, cart, sending, sendOnce });

  const openPicker = useCallback(
    (next: PosPicker | null) => (sending() && next !== null) || setPicker(next),
    [sending],
  );

  return { catalogue, cart, checkout, busy, picker, setPicker: openPicker };
}

export type PosState = ReturnType<typeof usePosState>;
