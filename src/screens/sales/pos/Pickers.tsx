/*
 * Draws the lists from which the point of sale picks a customer, a stock location or a money
 * account. Each exported picker supplies rows, a row layout and a pick action to one shared
 * generic sheet, which handles visibility, presses and the check mark. The state lives in the
 * `pos` object: its `picker` value decides which sheet is open, and picks are written to its
 * checkout or catalogue part. Because that is a single value compared with each sheet's kind, two
 * of these sheets cannot be open together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { toNumber } from '../../../utils/number';
import type { MoneyAccount, Partner } from '../../../api/types/finance';
import type { Warehouse } from '../../../api/types/inventory';
import { CHOSEN_ROW_BG, POS_COLORS } from './colors';
import { accountsForMethod } from './checkout';
import type { PosPicker } from './posPicker';
import type { PosState } from './usePosState';

/**
 * Extract keeps a name only while PosPicker has it too, so renaming one there shows up here as a
 * type error in TITLE_KEYS.
 */
type PickedKind = Extract<PosPicker, 'customer' | 'account' | 'location'>;

/**
 * The Record type demands a title key for each kind, so a new kind does not compile until it has
 * one.
 */
const TITLE_KEYS: Record<PickedKind, string> = {
  customer: 'select_customer',
  account: 'select_account',
  location: 'select_warehouse',
};

interface PickerSheetProps<T> {
  pos: PosState;
  /** Opens the sheet, names its title and testID ("<kind>-picker") and its rows ("<kind>-<id>"). */
  kind: PickedKind;
  /**
   * Drawn in the order given. Ids must be unique, since they serve as list keys and as part of the
   * testIDs.
   */
  items: T[];
  /** Takes the picked row; the sheet closes after it. */
  onPick: (item: T) => void;
  /** The row drawn as chosen, with a check mark at its end. */
  chosenId?: string | null;
  /**
   * Stays visible when `items` is empty, so a choice placed here does not depend on loaded rows.
   */
  header?: ReactElement;
  empty?: ReactElement;
  /** What a row shows at its end when it is not the chosen one. */
  trailing?: (item: T) => ReactNode;
  /**
   * Draws the left part of a row. The sheet wraps it in the pressable, so the content needs no
   * press handling.
   */
  children: (item: T) => ReactNode;
}

/** A half-height sheet of rows to pick one from, open while the point of sale shows its kind. */
function PickerSheet<T extends { id: string }>({
  pos,
  kind,
  items,
  onPick,
  chosenId,
  header,
  empty,
  trailing,
  children,
}: PickerSheetProps<T>) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  // Null matches no kind, so this closes the sheet without touching the current choice.
  const close = () => pos.setPicker(null);
  return (
    <BottomSheet
      visible={pos.picker === kind}
      title={t(TITLE_KEYS[kind])}
      testID={`${kind}-picker`}
      onClose={close}
      closesOn={{ back: false }}
      animation="fade"
      height="50%"
    >
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item }) => {
          // With no `chosenId` no row is marked, and `trailing` is then drawn on each row.
          const chosen = chosenId != null && item.id === chosenId;
          return (
            <Pressable
              accessibilityRole="button"
              testID={`${kind}-${item.id}`}
              style={chosen ? [styles.row, styles.chosen] : styles.row}
              onPress={() => {
                // The pick is stored before the sheet closes; if storing it threw, the sheet would
                // stay open.
                onPick(item);
                close();
              }}
            >
              <View style={styles.text}>{children(item)}</View>
              {chosen ? <Ionicons name="checkmark" size={20} color={POS_COLORS.blue} /> : trailing?.(item)}
            </Pressable>
          );
        }}
      />
    </BottomSheet>
  );
}

interface PickerProps {
  pos: PosState;
}

/**
 * Passes no `chosenId`, so the current customer gets no check mark and the balances stay visible
 * on all rows. The whole partner is stored here, while the other two pickers store an id.
 */
export function CustomerPicker({ pos }: PickerProps) {
  return (
    <PickerSheet
      pos={pos}
      kind="customer"
      items={pos.catalogue.customers}
      onPick={pos.checkout.setCustomer}
      header={<WalkInRow pos={pos} />}
      trailing={(item) => <CustomerBalance customer={item} />}
    >
      {(item) => <CustomerRow customer={item} />}
    </PickerSheet>
  );
}

/** The first row: a sale to no customer of the books. */
function WalkInRow({ pos }: PickerProps) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  // This row is the list header and not one of the items, so the sheet's own press handling does
  // not cover it. It has to set the customer and close the sheet itself.
  const pick = () => {
    pos.checkout.setCustomer(null);
    pos.setPicker(null);
  };
  return (
    <Pressable accessibilityRole="button" testID="customer-walk-in" style={styles.row} onPress={pick}>
      <Ionicons name="walk-outline" size={20} color={POS_COLORS.blue} />
      <Text style={[styles.name, { color: POS_COLORS.blue }]}>{t('walk_in_customer')}</Text>
    </Pressable>
  );
}

function CustomerRow({ customer }: { customer: Partner }) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <>
      <Text style={styles.name}>{customer.name}</Text>
      <Text style={styles.sub}>{customer.phone || t('no_phone')}</Text>
    </>
  );
}

function CustomerBalance({ customer }: { customer: Partner }) {
  const { styles } = useStyles(makeStyles);
  // The balance may arrive as text such as "1500", so it is made a number before the comparison.
  // Above 0 is green; 0 and below are red.
  const balance = toNumber(customer.balance);
  return (
    <Text style={[styles.amount, { color: balance > 0 ? POS_COLORS.green : POS_COLORS.red }]}>
      {formatCurrency(balance)}
    </Text>
  );
}

/**
 * The picked id goes into the catalogue and returns as `chosenId`, which moves the check mark the
 * next time the sheet is drawn.
 */
export function LocationPicker({ pos }: PickerProps) {
  return (
    <PickerSheet
      pos={pos}
      kind="location"
      items={pos.catalogue.warehouses}
      chosenId={pos.catalogue.warehouseId}
      onPick={(item) => pos.catalogue.setWarehouseId(item.id)}
    >
      {(item) => <LocationRow warehouse={item} />}
    </PickerSheet>
  );
}

function LocationRow({ warehouse }: { warehouse: Warehouse }) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  // Any type other than exactly 'SHOP' gets the green warehouse tag.
  const shop = warehouse.type === 'SHOP';
  return (
    <>
      <Text style={styles.name}>{warehouse.name}</Text>
      <View style={styles.tags}>
        <Tag color={shop ? POS_COLORS.amber : POS_COLORS.green} label={shop ? t('shop') : t('warehouses')} />
        {warehouse.isDefault === true ? <Tag color={POS_COLORS.blue} label={t('default_warehouse')} /> : null}
      </View>
    </>
  );
}

/** Only the accounts of the chosen payment method. */
export function AccountPicker({ pos }: PickerProps) {
  // The list follows the payment method held in checkout. An `accountId` that is null or not among
  // the filtered accounts simply leaves no row marked.
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <PickerSheet
      pos={pos}
      kind="account"
      items={accountsForMethod(pos.catalogue.accounts, pos.checkout.method)}
      chosenId={pos.checkout.accountId}
      onPick={(item) => pos.checkout.setAccountId(item.id)}
      empty={<Text style={styles.empty}>{t('no_accounts_found_for_method')}</Text>}
    >
      {(item) => <AccountRow account={item} />}
    </PickerSheet>
  );
}

function AccountRow({ account }: { account: MoneyAccount }) {
  const { styles } = useStyles(makeStyles);
  // `||` also skips empty strings: with bankName '' and accountNumber '0911' the row shows 0911,
  // and with both empty the second line is left out.
  const detail = account.bankName || account.accountNumber || '';
  return (
    <>
      <Text style={styles.name}>{account.name}</Text>
      {detail ? <Text style={styles.sub}>{detail}</Text> : null}
    </>
  );
}

/**
 * Uses one colour twice: full strength for the text and, with hex alpha `20` appended (32 of 255,
 * about 13%), for the background. The colour must therefore be six-digit hex.
 */
function Tag({ color, label }: { color: string; label: string }) {
  const { styles } = useStyles(makeStyles);
  return (
    <View style={[styles.tag, { backgroundColor: `${color}20` }]}>
      <Text style={[styles.tagText, { color }]}>{label}</Text>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 12,
      paddingHorizontal: 10,
      borderRadius: 10,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
    },
    chosen: { backgroundColor: CHOSEN_ROW_BG },
    text: { flex: 1 },
    name: { color: c.text, fontSize: 15, fontWeight: '600' },
    sub: { color: c.textMuted, fontSize: 12, marginTop: 2 },
    amount: { fontSize: 14, fontWeight: '700' },
    tags: { flexDirection: 'row', gap: 6, marginTop: 4 },
    tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
    tagText: { fontSize: 11, fontWeight: '700' },
    empty: { color: c.textSecondary, textAlign: 'center', paddingVertical: 24 },
  });
