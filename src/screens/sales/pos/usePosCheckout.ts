/*
 * Holds the choices of a sale and sends it. The payment hook is separate because the catalogue
 * needs its accountsLoaded callback, while the checkout in turn needs the catalogue.
 * handleCheckout takes a snapshot of the choices, gets a key for it and sends it through sendOnce;
 * success empties the sale, failure leaves it in place for another try. Setters offered to the
 * screen are refused while a sale is being sent.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logText } from '../../../api/apiError';
import { createSale } from '../../../api/sales';
import type { MoneyAccount, Partner, PaymentMethod } from '../../../api/types/finance';
import { openRoute } from '../../../navigation/openRoute';
import { alert, confirm } from '../../../store/alert';
import { attemptFor, idempotencyHeaders, type Attempt } from '../../../utils/idempotencyKey';
import { logger } from '../../../utils/log';
import { readPercent } from './cart';
import {
  accountForMethod,
  buildNewSale,
  checkoutFailureText,
  preselectAccount,
  type SaleInputs,
} from './checkout';
import type { PosCart } from './usePosCart';
import type { PosCatalogue } from './usePosCatalogue';

/**
 * The payment method and the money account it goes to. It stands before the catalogue, whose account lists
 * preselect an account (`accountsLoaded`) while none is chosen.
 */
export function usePosPayment(sending: () => boolean) {
  const [method, setMethod] = useState<PaymentMethod>('CASH');
  const [accountId, setAccountId] = useState<string | null>(null);
  // The mirror read by the stable callbacks and by a list that arrives later.
  const methodRef = useRef(method);

  const currentMethod = useCallback(() => methodRef.current, []);
  const chooseAccount = useCallback((id: string | null) => sending() || setAccountId(id), [sending]);
  // An account already chosen stays whatever list arrives. The method comes from the ref, so this
  // callback never changes and still sees the latest choice.
  const accountsLoaded = useCallback(
    (list: MoneyAccount[]) => setAccountId((chosen) => chosen ?? preselectAccount(list, methodRef.current)),
    [],
  );
  const chooseMethod = useCallback(
    (next: PaymentMethod, accounts: MoneyAccount[]) => {
      if (sending()) return;
      // Set along with the state, so an account list arriving before the next render is matched to
      // the new method.
      methodRef.current = next;
      setMethod(next);
      // The old account is always replaced, since it belongs to another type: going from CASH to
      // BANK_TRANSFER without a bank account gives null.
      setAccountId(accountForMethod(accounts, next));
    },
    [sending],
  );
  // The plain setAccountId is for the checkout's own reset, which runs while the sale is still in
  // flight, when chooseAccount would refuse it.
  return { method, currentMethod, accountId, setAccountId, chooseAccount, accountsLoaded, chooseMethod };
}

type PosPayment = ReturnType<typeof usePosPayment>;

interface CheckoutParts {
  payment: PosPayment;
  catalogue: PosCatalogue;
  cart: PosCart;
  sending: () => boolean;
  sendOnce: (send: () => Promise<void>) => Promise<unknown>;
}

/** The checkout: the customer, the discount, the payment, and sending the sale once with its key. */
export function usePosCheckout({ payment, catalogue, cart, sending, sendOnce }: CheckoutParts) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [customer, setCustomer] = useState<Partner | null>(null);
  const [percent, setPercent] = useState(0);
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  const attemptRef = useRef<Attempt<SaleInputs> | null>(null);

  const { accounts, warehouseId, reloadStock } = catalogue;
  const { method, currentMethod, accountId, setAccountId } = payment;
  const { replaceCart, current } = cart;

  const chooseCustomer = useCallback((next: Partner | null) => sending() || setCustomer(next), [sending]);
  const choosePercent = useCallback((next: number) => sending() || setPercent(next), [sending]);
  // Text goes through readPercent, which keeps whole numbers from 0 to 100: "150" gives 100 and
  // "12.9" gives 12.
  const typePercent = useCallback((text: string) => sending() || setPercent(readPercent(text)), [sending]);
  const { chooseMethod: chooseMethodFrom } = payment;
  const chooseMethod = useCallback(
    (next: PaymentMethod) => chooseMethodFrom(next, accounts),
    [chooseMethodFrom, accounts],
  );

  const openCheckout = useCallback(() => {
    // A finished sale leaves no account chosen, so opening the sheet again picks one from the
    // accounts already loaded.
    setAccountId((chosen) => chosen ?? preselectAccount(accounts, currentMethod()));
    setCheckoutOpen(true);
  }, [accounts, currentMethod, setAccountId]);

  const handleCheckout = useCallback(async () => {
    // Read from the cart's ref, so a tap made just before checkout counts even if it has not
    // rendered yet.
    const lines = current();
    if (lines.length === 0 || sending()) return;
    if (!warehouseId) {
      alert(t('error'), t('select_warehouse'));
      return;
    }
    const inputs = { warehouseId, customer, method, accountId, percent, cart: lines };
    // The same key while nothing changed since a failed attempt, so the service can tell a retry.
    const attempt = attemptFor(attemptRef.current, inputs);
    // Stored before sending, so that after a failure the next press has an attempt to compare
    // with.
    attemptRef.current = attempt;
    await sendOnce(async () => {
      try {
        const sale = await createSale(buildNewSale({ ...inputs, warehouseId }), {
          headers: idempotencyHeaders(attempt),
        });
        // Without this reset a later sale could be taken for a retry of the one just completed.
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
        // Not awaited, so the lock does not last until the stock has been read again.
        void reloadStock();
      } catch (error) {
        logger.warn('Checkout error:', logText(error));
        // A timeout carries no body, so checkoutFailureText gives null and the general text is
        // shown.
        alert(t('checkout_failed'), checkoutFailureText(error) ?? t('unable_complete_sale'));
      }
    });
  }, [
    current,
    warehouseId,
    customer,
    method,
    accountId,
    percent,
    t,
    replaceCart,
    setAccountId,
    navigation,
    reloadStock,
    sending,
    sendOnce,
  ]);

  return {
    customer,
    setCustomer: chooseCustomer,
    method,
    chooseMethod,
    accountId,
    setAccountId: payment.chooseAccount,
    percent,
    setPercent: choosePercent,
    typePercent,
    checkoutOpen,
    setCheckoutOpen,
    openCheckout,
    handleCheckout,
  };
}

export type PosCheckout = ReturnType<typeof usePosCheckout>;
