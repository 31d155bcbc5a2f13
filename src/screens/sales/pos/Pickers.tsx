import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../../store/palettes';
import { useStyles } from '../../../store/useStyles';
import { formatCurrency } from '../../../utils/currency';
import { toNumber } from '../../../utils/number';
import type { MoneyAccount, Partner } from '../../finance/records';
import type { Warehouse } from '../../inventory/records';
import { CHOSEN_ROW_BG, POS_COLORS } from './colors';
import { Sheet } from './Sheet';

interface PickerProps<T> {
  visible: boolean;
  onClose: () => void;
  onPick: (value: T) => void;
}

interface PickerSheetProps<T> {
  visible: boolean;
  onClose: () => void;
  title: string;
  testID: string;
  items: T[];
  /** Each row's testID is this prefix, a dash and the item's id. */
  rowPrefix: string;
  onPick: (item: T) => void;
  /** The row drawn as chosen, with a check mark at its end. */
  chosenId?: string | null;
  header?: ReactElement;
  empty?: ReactElement;
  /** What a row shows at its end when it is not the chosen one. */
  trailing?: (item: T) => ReactNode;
  children: (item: T) => ReactNode;
}

/** A half-height sheet of rows to pick one from. */
function PickerSheet<T extends { id: string }>({
  visible,
  onClose,
  title,
  testID,
  items,
  rowPrefix,
  onPick,
  chosenId,
  header,
  empty,
  trailing,
  children,
}: PickerSheetProps<T>) {
  const { styles } = useStyles(makeStyles);
  return (
    <Sheet visible={visible} title={title} testID={testID} onClose={onClose} height="50%">
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item }) => {
          const chosen = chosenId != null && item.id === chosenId;
          return (
            <Pressable
              testID={`${rowPrefix}-${item.id}`}
              style={chosen ? [styles.row, styles.chosen] : styles.row}
              onPress={() => onPick(item)}
            >
              <View style={styles.text}>{children(item)}</View>
              {chosen ? <Ionicons name="checkmark" size={20} color={POS_COLORS.blue} /> : trailing?.(item)}
            </Pressable>
          );
        }}
      />
    </Sheet>
  );
}

export function CustomerPicker({
  customers,
  onPick,
  ...sheet
}: PickerProps<Partner | null> & { customers: Partner[] }) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <PickerSheet
      {...sheet}
      title={t('select_customer')}
      testID="customer-picker"
      items={customers}
      rowPrefix="customer"
      onPick={onPick}
      header={
        <Pressable testID="customer-walk-in" style={styles.row} onPress={() => onPick(null)}>
          <Ionicons name="walk-outline" size={20} color={POS_COLORS.blue} />
          <Text style={[styles.name, { color: POS_COLORS.blue }]}>{t('walk_in_customer')}</Text>
        </Pressable>
      }
      trailing={(item) => {
        const balance = toNumber(item.balance);
        return (
          <Text style={[styles.amount, { color: balance > 0 ? POS_COLORS.green : POS_COLORS.red }]}>
            {formatCurrency(balance)}
          </Text>
        );
      }}
    >
      {(item) => (
        <>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.sub}>{item.phone || t('no_phone')}</Text>
        </>
      )}
    </PickerSheet>
  );
}

export function LocationPicker({
  warehouses,
  onPick,
  ...sheet
}: PickerProps<string> & { warehouses: Warehouse[]; chosenId: string | null }) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <PickerSheet
      {...sheet}
      title={t('select_warehouse')}
      testID="location-picker"
      items={warehouses}
      rowPrefix="location"
      onPick={(item) => onPick(item.id)}
    >
      {(item) => {
        const shop = item.type === 'SHOP';
        return (
          <>
            <Text style={styles.name}>{item.name}</Text>
            <View style={styles.tags}>
              <Tag
                color={shop ? POS_COLORS.amber : POS_COLORS.green}
                label={shop ? t('shop') : t('warehouses')}
              />
              {item.isDefault === true ? (
                <Tag color={POS_COLORS.blue} label={t('default_warehouse')} />
              ) : null}
            </View>
          </>
        );
      }}
    </PickerSheet>
  );
}

export function AccountPicker({
  accounts,
  onPick,
  ...sheet
}: PickerProps<string> & { accounts: MoneyAccount[]; chosenId: string | null }) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <PickerSheet
      {...sheet}
      title={t('select_account')}
      testID="account-picker"
      items={accounts}
      rowPrefix="account"
      onPick={(item) => onPick(item.id)}
      empty={<Text style={styles.empty}>{t('no_accounts_found_for_method')}</Text>}
    >
      {(item) => {
        const detail = item.bankName || item.accountNumber || '';
        return (
          <>
            <Text style={styles.name}>{item.name}</Text>
            {detail ? <Text style={styles.sub}>{detail}</Text> : null}
          </>
        );
      }}
    </PickerSheet>
  );
}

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
