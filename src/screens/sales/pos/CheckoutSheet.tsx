/*
 * Lays out the checkout of the point of sale in a bottom sheet: the cart lines, the customer,
 * payment method and account, the sums, and the buttons to clear or complete the sale. State and
 * actions come from pos, while the sums and the right to complete come in as separate props.
 * Choices flow back through pos, either directly or by opening one of the two pickers mounted at
 * the end of the sheet. PickerRow and SumRow are the repeated row layouts. While pos.busy is set,
 * the choices, the clear button and the complete button are disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { toNumber } from '../../../utils/number';
import type { PaymentMethod } from '../../../api/types/finance';
import type { CartTotals } from './cart';
import { CheckoutLine } from './CheckoutLine';
import { isAmountSufficient, PAYMENT_METHODS } from './checkout';
import { POS_COLORS } from './colors';
import { AccountPicker, CustomerPicker } from './Pickers';
import type { PosState } from './usePosState';

/**
 * Translation keys, not finished labels. The Record type makes the compiler demand an entry here
 * when PaymentMethod gains a value.
 */
const METHOD_LABEL: Record<PaymentMethod, string> = {
  CASH: 'cash',
  BANK_TRANSFER: 'bank',
  MOBILE_MONEY: 'mobile',
};

interface Props {
  pos: PosState;
  /**
   * Worked out by the caller; the sheet only formats these figures and does not check that they
   * agree with each other or with the lines.
   */
  totals: CartTotals;
  /**
   * False replaces the complete button with a plain notice that cannot be pressed. This differs
   * from a closed gate below, which keeps the button but disables it.
   */
  canComplete: boolean;
}

/**
 * The cart lines scroll within a limited height, so a long cart does not push the sums and buttons
 * ever further down. The subtotal and discount show only for a percentage above 0: with 10
 * percent, a subtotal of 200 and a discount of 20, they appear above the grand total, with the
 * discount marked by a minus sign. Without a discount the grand total stands alone.
 */
export function CheckoutSheet({ pos, totals, canComplete }: Props) {
  const { subtotal, discount, total } = totals;
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  // Only hides the sheet; this call does not touch the cart, the customer or the payment choices.
  const close = () => pos.checkout.setCheckoutOpen(false);
  // Undefined when no account is chosen or the id is not among the loaded accounts; the account
  // row then shows the prompt to select one.
  const account = pos.catalogue.accounts.find((a) => a.id === pos.checkout.accountId);
  // A walk-in sale has no customer and counts as 0. The balance line needs a value above 0, so
  // zero and negative balances are not shown.
  const balance = pos.checkout.customer ? toNumber(pos.checkout.customer.balance) : 0;
  // Decided from the method, the loaded accounts and the chosen account; the sale's total is not
  // passed in. A closed gate disables and greys the complete button, whereas a busy sale disables
  // it but keeps its colour and shows a spinner.
  const gateOpen = isAmountSufficient(pos.checkout.method, pos.catalogue.accounts, pos.checkout.accountId);

  // Taps are handled inside the scrolling lines even with the keyboard open, so a step button
  // works on the first tap after a quantity was typed. Dragging the list closes the keyboard.
  return (
    <BottomSheet
      visible={pos.checkout.checkoutOpen}
      title={t('review_sale')}
      testID="checkout-sheet"
      onClose={close}
      icon={
        <View style={[styles.iconBox, { backgroundColor: POS_COLORS.blue }]}>
          <Ionicons name="cart-outline" size={18} color="#FFFFFF" />
        </View>
      }
    >
      <ScrollView style={styles.lines} keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        {pos.cart.lines.map((line) => (
          <CheckoutLine key={line.id} line={line} pos={pos} />
        ))}
      </ScrollView>

      <PickerRow
        pos={pos}
        kind="customer"
        value={pos.checkout.customer ? pos.checkout.customer.name : t('walk_in_customer')}
      />

      <View style={[styles.row, styles.paymentRow]}>
        <View style={[styles.iconBox, { backgroundColor: POS_COLORS.green }]}>
          <Ionicons name="card-outline" size={18} color="#FFFFFF" />
        </View>
        <Text style={[styles.rowLabel, styles.paymentLabel]}>{t('payment')}</Text>
        <View style={styles.methods}>
          {PAYMENT_METHODS.map((method) => {
            // The chosen method lives in pos, so the highlight follows that state and not the tap
            // itself.
            const active = method === pos.checkout.method;
            // Disabled is reported to screen readers as well as set on the button, so a busy sale
            // is announced and not just unresponsive.
            return (
              <Pressable
                accessibilityRole="button"
                key={method}
                testID={`method-${method}`}
                accessibilityState={{ selected: active, disabled: pos.busy }}
                disabled={pos.busy}
                style={[styles.method, active && styles.methodActive]}
                onPress={() => pos.checkout.chooseMethod(method)}
              >
                <Text style={[styles.methodText, active && styles.methodTextActive]}>
                  {t(METHOD_LABEL[method])}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <PickerRow pos={pos} kind="account" value={account ? account.name : t('select_account')} />

      {pos.checkout.percent > 0 ? (
        <View style={styles.breakdown}>
          <SumRow
            tone="plain"
            label={t('subtotal')}
            value={formatCurrency(subtotal)}
            testID="checkout-subtotal"
          />
          <SumRow
            tone="discount"
            label={`${t('discount')} (${pos.checkout.percent}%)`}
            value={`- ${formatCurrency(discount)}`}
            testID="checkout-discount"
          />
        </View>
      ) : null}

      {pos.checkout.customer && balance > 0 ? (
        <View style={styles.balance} testID="checkout-balance">
          <Ionicons name="person-outline" size={14} color={POS_COLORS.green} />
          <Text style={styles.discountText}>
            {`${pos.checkout.customer.name}: ${t('balance')} ${formatCurrency(balance)}`}
          </Text>
        </View>
      ) : null}

      <SumRow
        tone="grand"
        label={t('grand_total')}
        value={formatCurrency(total)}
        testID="checkout-grand-total"
      />

      <View style={styles.actions}>
        <Pressable
          testID="checkout-clear"
          accessibilityRole="button"
          accessibilityLabel={t('clear_cart')}
          style={styles.clear}
          disabled={pos.busy}
          onPress={pos.cart.clearCart}
        >
          <Ionicons name="trash-outline" size={20} color={POS_COLORS.red} />
        </Pressable>
        {canComplete ? (
          <Pressable
            testID="checkout-complete"
            accessibilityRole="button"
            accessibilityState={{ disabled: !gateOpen || pos.busy }}
            disabled={!gateOpen || pos.busy}
            style={[styles.complete, !gateOpen && styles.completeOff]}
            onPress={() => void pos.checkout.handleCheckout()}
          >
            {pos.busy ? (
              <ActivityIndicator color="#FFFFFF" testID="checkout-busy" />
            ) : (
              <>
                <Ionicons name="checkmark-circle-outline" size={20} color="#FFFFFF" />
                <Text style={styles.completeText}>{t('complete_sale')}</Text>
              </>
            )}
          </Pressable>
        ) : (
          <View testID="checkout-not-authorized" style={[styles.complete, styles.completeOff]}>
            <Text style={styles.notAuthorized}>{t('not_authorized')}</Text>
          </View>
        )}
      </View>

      <CustomerPicker pos={pos} />
      <AccountPicker pos={pos} />
    </BottomSheet>
  );
}

/**
 * Each value serves as the key in ROW_ICONS, the translation key of the label, the end of the test
 * id and the argument of setPicker. Renaming one means changing all of these together.
 */
type RowKind = 'customer' | 'account';

/**
 * Typed by RowKind, so a new kind does not compile until it has an icon and a colour.
 */
const ROW_ICONS: Record<RowKind, { icon: ComponentProps<typeof Ionicons>['name']; color: string }> = {
  customer: { icon: 'person-outline', color: POS_COLORS.blue },
  account: { icon: 'business-outline', color: POS_COLORS.purple },
};

/** A row naming a choice of the sale ("checkout-<kind>"), which opens its picker. */
function PickerRow({ pos, kind, value }: { pos: PosState; kind: RowKind; value: string }) {
  // The label is translated from the kind here, but the value must arrive ready to show, including
  // the fallback text for when nothing is chosen.
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // This colour fills the box behind the icon; the icon itself stays white.
  const { icon, color } = ROW_ICONS[kind];
  // A press only records which picker is wanted; the sheet mounts the pickers itself, and the row
  // learns of a choice through a new value. Long names are cut to one line.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`checkout-${kind}`}
      style={styles.row}
      disabled={pos.busy}
      onPress={() => pos.setPicker(kind)}
    >
      <View style={[styles.iconBox, { backgroundColor: color }]}>
        <Ionicons name={icon} size={18} color="#FFFFFF" />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{t(kind)}</Text>
        <Text style={styles.rowValue} numberOfLines={1}>
          {value}
        </Text>
      </View>
      <Ionicons name="chevron-down" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Holds style names and not styles, because the styles depend on the theme and exist only inside a
 * component. "as const" keeps the names as literals, so indexing the stylesheet with them is type
 * checked.
 */
const SUM_TONES = {
  plain: { label: 'sumLabel', value: 'sumValue' },
  discount: { label: 'discountText', value: 'discountText' },
  grand: { label: 'grandLabel', value: 'grandValue' },
} as const;

/** A line of the sale's sums: a label and its amount at the far end. */
function SumRow({
  tone,
  label,
  value,
  testID,
}: {
  /**
   * Limited to the keys of SUM_TONES, so the lookup below cannot miss.
   */
  tone: keyof typeof SUM_TONES;
  label: string;
  /**
   * Already formatted, including any minus sign; this row does no arithmetic.
   */
  value: string;
  /**
   * Placed on the amount and not on the row, so a test reads the figure without its label.
   */
  testID: string;
}) {
  const { styles } = useStyles(makeStyles);
  const look = SUM_TONES[tone];
  return (
    <View style={styles.sumRow}>
      <Text style={styles[look.label]}>{label}</Text>
      <Text style={styles[look.value]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shared by the sheet, PickerRow and SumRow, so a change to a common style such as iconBox shows
 * in more than one place. The clear button has a fixed width and the complete button takes the
 * rest. completeOff must follow complete in a style array, or its grey would not replace the blue.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    iconBox: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
    lines: { maxHeight: 260, marginBottom: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 10,
      paddingHorizontal: 10,
      marginTop: 8,
      borderRadius: 12,
      backgroundColor: c.bg,
      borderWidth: 1,
      borderColor: c.border,
    },
    rowText: { flex: 1 },
    rowLabel: { color: c.textSecondary, fontSize: 12 },
    rowValue: { color: c.text, fontSize: 15, fontWeight: '600', marginTop: 2 },
    // Where the label and the three methods do not fit on one line, the methods go to the next one.
    paymentRow: { flexWrap: 'wrap' },
    paymentLabel: { flexShrink: 0 },
    methods: { flexGrow: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 },
    method: {
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
      backgroundColor: c.surface,
    },
    methodActive: { backgroundColor: POS_COLORS.green, borderColor: POS_COLORS.green },
    methodText: { color: c.text, fontSize: 12, fontWeight: '700' },
    methodTextActive: { color: '#FFFFFF' },
    breakdown: { marginTop: 12, gap: 4 },
    sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
    sumLabel: { color: c.textSecondary },
    sumValue: { color: c.text, fontWeight: '600' },
    discountText: { color: POS_COLORS.green, fontWeight: '600' },
    balance: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
    grandLabel: { color: c.text, fontSize: 16, fontWeight: '700' },
    grandValue: { color: POS_COLORS.green, fontSize: 24, fontWeight: '800' },
    actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
    clear: {
      width: 52,
      height: 52,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: POS_COLORS.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    complete: {
      flex: 1,
      height: 52,
      borderRadius: 12,
      flexDirection: 'row',
      gap: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: POS_COLORS.blue,
    },
    completeOff: { backgroundColor: c.border, opacity: 0.7 },
    completeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
    notAuthorized: { color: c.textSecondary, fontWeight: '700', fontSize: 15 },
  });
