/*
 * Shows one sale as a receipt card and lets the user approve, reject, cancel or print it. The id
 * comes from the route; fetchOrder loads the sale into state, and everything on the card is
 * derived from that state on each render. A status button asks for confirmation, then sendStatus
 * sends the change and fetches the sale again, so the status on screen always comes from the
 * service. Buttons stay disabled until that reload ends. A failed load, first or later, raises an
 * alert and leaves the screen if there is somewhere to go back to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { getSale, updateSaleStatus } from '../../../api/sales';
import { failureMessage, logText, toFailure } from '../../../api/apiError';
import { openRoute } from '../../../navigation/openRoute';
import { LoadingView } from '../../../components/LoadingView';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { ScrollScreen } from '../../../components/ScrollScreen';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert, confirm } from '../../../store/alert';
import { formatCurrency } from '../../../store/currency';
import { logger } from '../../../utils/log';
import { useInFlight } from '../../../hooks/useInFlight';
import { detailTime, personName } from './format';
import { cleanNotes } from './notes';
import { printReceipt } from './print';
import { receiptHtml, shopNameOf } from './receipt';
import { BLUE, GREEN, RED } from '../../../theme/accents';
import { getDetailStatusStyle, orderActions } from './status';
import { StatusBadge } from './StatusBadge';
import type { Sale, SaleStatus } from '../../../api/types/sales';
import { surfaceCard } from '../../../theme/cardStyles';
import type { StackRouteParams } from '../../../navigation/routeParams';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** The sale of an id; rejects when there is no id or the answer holds no sale. */
async function requestSale(id: string | undefined): Promise<Sale> {
  // Thrown inside an async function, this becomes a rejection, so a missing id takes the same path
  // as a failed request.
  if (!id) throw new Error('no sale id');
  return getSale(id);
}

export function OrderDetailScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  // The params may be absent altogether; id is then undefined and requestSale rejects it.
  const id = useRoute<RouteProp<StackRouteParams, 'OrderDetail'>>().params?.id;
  const user = useAuthStore((s) => s.user);

  // True from the first render, so the indicator appears before the request starts. A reload does
  // not set it again, which keeps the old receipt visible meanwhile.
  const [loading, setLoading] = useState(true);
  const statusChange = useInFlight();
  // Read while rendering, to disable the buttons; handleUpdateStatus asks isRunning at the moment
  // of the press instead.
  const updating = statusChange.busy();
  const [sale, setSale] = useState<Sale | null>(null);
  // A ref and not state: it changes at once, without waiting for a render, so a quick second press
  // already sees it. Nothing drawn depends on it.
  const printing = useRef(false);

  /** Loads the sale; on any failure tells the user and leaves the screen. Resolves true when it arrived. */
  const fetchOrder = (): Promise<boolean> =>
    requestSale(id).then(
      (loaded) => {
        setSale(loaded);
        setLoading(false);
        return true;
      },
      (error: unknown) => {
        logger.error('[OrderDetail] Failed to load sale:', logText(error));
        alert(t('error'), t('error_fetch_order'));
        setLoading(false);
        // When there is nothing to go back to, the screen stays: with the title alone if no sale
        // ever arrived, or with the previous sale if a reload failed.
        if (navigation.canGoBack()) navigation.goBack();
        return false;
      },
    );

  // Loaded once per sale; later reloads follow an accepted status change only.
  useEffect(() => {
    // The promise can be dropped because fetchOrder deals with a failed request itself and
    // resolves to false.
    void fetchOrder();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Takes the sale as a parameter, so the change goes to the one the user was asked about,
  // whatever the state holds by then.
  const sendStatus = (current: Sale, status: SaleStatus) =>
    statusChange.run(async () => {
      // The try covers the update alone. A failing reload has its own alert in fetchOrder and must
      // not be reported as a refused change.
      try {
        await updateSaleStatus(current.id, status);
      } catch (error) {
        // The service's own message comes first; the general text is used when the failure carries
        // none. Returning here skips the reload, so the sale stays as shown.
        alert(t('error'), failureMessage(error) ?? t('failed_to_update'));
        return;
      }
      // The status is lower-cased to fit into the sentence: APPROVED gives "Order status updated
      // to approved". This appears before the reload ends, because the change itself has already
      // been accepted.
      alert(t('success'), t('order_status_updated', { status: status.toLowerCase() }));
      // The old buttons would offer a change the new status may no longer allow: keep them off until it is here.
      await fetchOrder();
    });

  const handleUpdateStatus = (status: SaleStatus) => {
    // Checks again at the press, since the disabled look only follows with the next render.
    if (!sale || statusChange.isRunning()) return;
    // Keeps the sale shown now for the callback, which runs later, and lets the compiler know it
    // is not null there.
    const current = sale;
    confirm({
      title: t('confirm_status_change', { status }),
      message: '',
      // Nothing is sent before this runs; dismissing the question leaves sale and buttons
      // untouched.
      onConfirm: () => void sendStatus(current, status),
      confirmLabel: t('confirm', { defaultValue: 'Confirm' }),
      cancelLabel: t('cancel'),
    });
  };

  const print = async () => {
    // A second press while a print job is open is ignored, so one receipt is not printed twice at
    // the same time.
    if (!sale || printing.current) return;
    printing.current = true;
    try {
      // Built from the sale on screen, without a new request; the signed-in user supplies the shop
      // name.
      await printReceipt(receiptHtml(sale, shopNameOf(user)));
    } catch (error) {
      logger.warn('[OrderDetail] Printing failed:', toFailure(error).message);
      // No catalogue holds a text for this failure: "Error" over the action's own name reads in every language.
      alert(t('error'), t('print_receipt'));
    } finally {
      // Released after success and failure alike; otherwise one failed print would block the
      // button until the screen is opened again.
      printing.current = false;
    }
  };

  // Comes after all the hooks, which React needs to run in the same order on each render.
  if (loading) {
    return <LoadingView testID="order-loading" color={BLUE} />;
  }

  // Reached when the first load failed and the screen is still mounted. From here on, sale is not
  // null.
  if (!sale) {
    return <ScreenFrame title={t('order_details')} />;
  }

  const status = String(sale.status);
  const badge = getDetailStatusStyle(status, colors);
  // Depends on both status and user: decide brings the approve and reject pair, cancel brings the
  // single button below it.
  const actions = orderActions(status, user);
  const customer = sale.customer;
  // Held in a constant so that, once checked, it still counts as a string inside the onPress
  // closure. A customer without an id is shown by name but is not a link.
  const customerId = customer?.id;
  // The notes without their tags; if nothing remains, the row is left out.
  const notes = cleanNotes(sale.notes);
  // Lower-cased to build the text key: MOBILE_MONEY looks up payment_mobile_money. A method
  // without a translation is shown as it was sent, and a missing one leaves the value blank.
  const method = sale.paymentMethod ? String(sale.paymentMethod) : '';

  // Phone, email, account and notes rows appear only when they have something to show, while the
  // discount line is always there, as -0 when the sale has none. Items fall back to their position
  // as key when they lack an id. Print sits outside both action checks, so each loaded sale can be
  // printed.
  return (
    <ScrollScreen title={t('order_details')} gap={12}>
      <View style={styles.card}>
        <View style={styles.headRow}>
          <View style={styles.headText}>
            <Text style={styles.orderNo}>{t('order_no', { no: sale.saleNumber ?? '' })}</Text>
            <Text style={styles.date}>{detailTime(sale.createdAt)}</Text>
          </View>
          <StatusBadge status={status} look={badge} size="large" testID="order-status-badge" />
        </View>

        <View style={styles.divider} />

        <InfoRow
          icon="person-outline"
          label={t('customer')}
          value={customer?.name || t('walk_in_customer')}
          valueStyle={customerId ? styles.link : undefined}
          onPress={customerId ? () => openRoute(navigation, 'PartnerDetail', { id: customerId }) : undefined}
          testID="order-customer"
        />
        {customer?.phone ? <InfoRow icon="call-outline" label={t('phone')} value={customer.phone} /> : null}
        {customer?.email ? <InfoRow icon="mail-outline" label={t('email')} value={customer.email} /> : null}
        <InfoRow label={t('sales_rep')} value={personName(sale.createdBy)} />
        <InfoRow
          label={t('payment_method')}
          value={method ? t(`payment_${method.toLowerCase()}`, { defaultValue: method }) : ''}
        />
        {sale.account ? <InfoRow label={t('account')} value={sale.account.name} /> : null}
        {notes ? (
          <InfoRow label={t('notes')} value={notes} valueStyle={styles.notes} testID="order-notes" />
        ) : null}

        <View style={styles.divider} />

        <Text style={styles.section}>{t('items')}</Text>
        {(sale.items ?? []).map((item, index) => (
          <View key={item.id ?? index} style={styles.item} testID={`order-item-${index}`}>
            <View style={styles.itemText}>
              <Text style={styles.itemName}>{item.product?.name || t('unknown_product')}</Text>
              <Text
                style={styles.itemQty}
              >{`${item.quantity} x ${formatCurrency(item.unitPriceAtSale)}`}</Text>
            </View>
            <Text style={styles.itemTotal}>{formatCurrency(item.lineTotal)}</Text>
          </View>
        ))}

        <View style={styles.divider} />

        <TotalLine label={t('subtotal')} value={formatCurrency(sale.subtotal)} />
        <TotalLine
          label={t('discount')}
          value={`-${formatCurrency(sale.discountAmount ?? 0)}`}
          color={RED}
          testID="order-discount"
        />
        <TotalLine
          label={t('grand_total')}
          value={formatCurrency(sale.totalAmount)}
          testID="order-grand-total"
          grand
        />
      </View>

      {actions.decide ? (
        <View style={styles.decideRow}>
          <StatusButton status="APPROVED" updating={updating} onPress={handleUpdateStatus} />
          <StatusButton status="REJECTED" updating={updating} onPress={handleUpdateStatus} />
        </View>
      ) : null}

      {actions.cancel ? (
        <StatusButton status="CANCELLED" updating={updating} onPress={handleUpdateStatus} />
      ) : null}

      <Pressable
        testID="order-print"
        accessibilityRole="button"
        style={[styles.button, styles.print]}
        onPress={() => void print()}
      >
        <Ionicons name="print-outline" size={18} color="#FFFFFF" />
        <Text style={styles.buttonText}>{t('print_receipt')}</Text>
      </Pressable>
    </ScrollScreen>
  );
}

interface InfoRowProps {
  label: string;
  value: string;
  icon?: IconName;
  valueStyle?: TextStyle;
  /**
   * Its presence makes the row a button; without it the row is disabled and has no button role.
   */
  onPress?: () => void;
  /**
   * Goes on the row; the value text gets the same id with "-value" added, so the two can be found
   * separately.
   */
  testID?: string;
}

/**
 * One label and value pair. The value takes the remaining width and aligns right, and valueStyle
 * comes last so that it overrides the base look.
 */
function InfoRow({ label, value, icon, valueStyle, onPress, testID }: InfoRowProps) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      style={styles.info}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
    >
      <View style={styles.infoLabel}>
        {icon ? <Ionicons name={icon} size={16} color={colors.textMuted} /> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={[styles.value, valueStyle]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * For each target status, id serves twice: as the ending of the test id and as the name of the
 * button's style in makeStyles. Renaming one means renaming the other. The const assertion keeps
 * the literal types that the style lookup and the icon prop need.
 */
const STATUS_BUTTONS = {
  APPROVED: { id: 'approve', icon: 'checkmark', labelKey: 'approve_order' },
  REJECTED: { id: 'reject', icon: 'close', labelKey: 'reject' },
  CANCELLED: { id: 'cancel', icon: 'close-circle-outline', labelKey: 'cancel_order' },
} as const;

interface StatusButtonProps {
  /**
   * Limited to the statuses in the table, so a button without icon and label cannot be requested.
   */
  status: keyof typeof STATUS_BUTTONS;
  /**
   * True while any change is running, not just the one this button stands for.
   */
  updating: boolean;
  onPress: (status: SaleStatus) => void;
}

/** A button that moves the sale to a status ("order-approve" and so on); all wait while one change runs. */
function StatusButton({ status, updating, onPress }: StatusButtonProps) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  const { id, icon, labelKey } = STATUS_BUTTONS[status];
  // The cancel is drawn in red on no fill, the others white on their colour.
  const ink = status === 'CANCELLED' ? RED : '#FFFFFF';
  // While a change runs, each button is dimmed and disabled, and the spinner replaces the content
  // of the approve button alone. Rejecting a pending sale therefore also shows it there, and
  // cancelling a sale without an approve button only dims the cancel.
  return (
    <Pressable
      testID={`order-${id}`}
      accessibilityRole="button"
      disabled={updating}
      style={[styles.button, styles[id], updating && styles.disabled]}
      onPress={() => onPress(status)}
    >
      {updating && status === 'APPROVED' ? (
        <ActivityIndicator color="#FFFFFF" testID="order-approve-busy" />
      ) : (
        <>
          <Ionicons name={icon} size={18} color={ink} />
          <Text style={[styles.buttonText, { color: ink }]}>{t(labelKey)}</Text>
        </>
      )}
    </Pressable>
  );
}

interface TotalLineProps {
  label: string;
  value: string;
  /**
   * Replaces the colour of the value only; the label keeps its own.
   */
  color?: string;
  testID?: string;
  /** The grand total: larger, green, below a rule. */
  grand?: boolean;
}

/**
 * A line of the totals block. The amount arrives already formatted, sign included, so nothing is
 * calculated here.
 */
function TotalLine({ label, value, color, testID, grand = false }: TotalLineProps) {
  const { styles } = useStyles(makeStyles);
  // The colour stands after the base style because later entries win; without one, the entry is
  // false and React Native ignores it.
  return (
    <View style={[styles.totalLine, grand && styles.grandLine]}>
      <Text style={grand ? styles.grandLabel : styles.totalLabel}>{label}</Text>
      <Text
        style={[grand ? styles.grandValue : styles.totalValue, color !== undefined && { color }]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Built from the palette, so text, borders and card follow the theme, while the accent colours
 * stay fixed. In the decide row, approve and reject share the width two to one after the gap: of
 * 310 points, 10 go to the gap, 200 to approve and 100 to reject. The keys approve, reject and
 * cancel are looked up through STATUS_BUTTONS.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    card: {
      ...surfaceCard(c, 16),
      padding: 16,
    },
    headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    headText: { flex: 1, marginRight: 8 },
    orderNo: { color: c.text, fontSize: 17, fontWeight: '700' },
    date: { color: c.textMuted, fontSize: 12, marginTop: 4 },
    divider: { height: 1, backgroundColor: c.border, marginVertical: 14 },
    info: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      paddingVertical: 5,
    },
    infoLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 12 },
    label: { color: c.textSecondary, fontSize: 13 },
    value: { color: c.text, fontSize: 13, fontWeight: '600', flex: 1, textAlign: 'right' },
    link: { color: BLUE, textDecorationLine: 'underline' },
    notes: { fontStyle: 'italic', fontWeight: '400' },
    section: { color: c.text, fontSize: 15, fontWeight: '700', marginBottom: 8 },
    item: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
    itemText: { flex: 1, marginRight: 12 },
    itemName: { color: c.text, fontSize: 14, fontWeight: '600' },
    itemQty: { color: c.textMuted, fontSize: 12, marginTop: 2 },
    itemTotal: { color: c.text, fontSize: 14, fontWeight: '700' },
    totalLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
    totalLabel: { color: c.textSecondary, fontSize: 14 },
    totalValue: { color: c.text, fontSize: 14, fontWeight: '600' },
    grandLine: { borderTopWidth: 1, borderTopColor: c.border, marginTop: 8, paddingTop: 10 },
    grandLabel: { color: c.text, fontSize: 16, fontWeight: '700' },
    grandValue: { color: GREEN, fontSize: 20, fontWeight: '800' },
    decideRow: { flexDirection: 'row', gap: 10 },
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderRadius: 12,
      paddingVertical: 14,
      minHeight: 50,
    },
    approve: { flex: 2, backgroundColor: GREEN },
    reject: { flex: 1, backgroundColor: RED },
    cancel: { borderWidth: 1.5, borderColor: RED, backgroundColor: 'transparent' },
    print: { backgroundColor: BLUE },
    disabled: { opacity: 0.6 },
    buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  });
