import Ionicons from '@expo/vector-icons/Ionicons';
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

export function CustomerPicker({
  visible,
  onClose,
  onPick,
  customers,
}: PickerProps<Partner | null> & { customers: Partner[] }) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <Sheet
      visible={visible}
      title={t('select_customer')}
      testID="customer-picker"
      onClose={onClose}
      height="50%"
    >
      <FlatList
        data={customers}
        keyExtractor={(c) => c.id}
        ListHeaderComponent={
          <Pressable testID="customer-walk-in" style={styles.row} onPress={() => onPick(null)}>
            <Ionicons name="walk-outline" size={20} color={POS_COLORS.blue} />
            <Text style={[styles.name, { color: POS_COLORS.blue }]}>{t('walk_in_customer')}</Text>
          </Pressable>
        }
        renderItem={({ item }) => {
          const balance = toNumber(item.balance);
          return (
            <Pressable testID={`customer-${item.id}`} style={styles.row} onPress={() => onPick(item)}>
              <View style={styles.text}>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.sub}>{item.phone || t('no_phone')}</Text>
              </View>
              <Text style={[styles.amount, { color: balance > 0 ? POS_COLORS.green : POS_COLORS.red }]}>
                {formatCurrency(balance)}
              </Text>
            </Pressable>
          );
        }}
      />
    </Sheet>
  );
}

export function LocationPicker({
  visible,
  onClose,
  onPick,
  warehouses,
  chosenId,
}: PickerProps<string> & { warehouses: Warehouse[]; chosenId: string | null }) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <Sheet
      visible={visible}
      title={t('select_warehouse')}
      testID="location-picker"
      onClose={onClose}
      height="50%"
    >
      <FlatList
        data={warehouses}
        keyExtractor={(w) => w.id}
        renderItem={({ item }) => {
          const chosen = item.id === chosenId;
          const shop = item.type === 'SHOP';
          return (
            <Pressable
              testID={`location-${item.id}`}
              style={[styles.row, chosen && styles.chosen]}
              onPress={() => onPick(item.id)}
            >
              <View style={styles.text}>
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
              </View>
              {chosen ? <Ionicons name="checkmark" size={20} color={POS_COLORS.blue} /> : null}
            </Pressable>
          );
        }}
      />
    </Sheet>
  );
}

export function AccountPicker({
  visible,
  onClose,
  onPick,
  accounts,
  chosenId,
}: PickerProps<string> & { accounts: MoneyAccount[]; chosenId: string | null }) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  return (
    <Sheet
      visible={visible}
      title={t('select_account')}
      testID="account-picker"
      onClose={onClose}
      height="50%"
    >
      <FlatList
        data={accounts}
        keyExtractor={(a) => a.id}
        ListEmptyComponent={<Text style={styles.empty}>{t('no_accounts_found_for_method')}</Text>}
        renderItem={({ item }) => {
          const chosen = item.id === chosenId;
          const detail = item.bankName || item.accountNumber || '';
          return (
            <Pressable
              testID={`account-${item.id}`}
              style={[styles.row, chosen && styles.chosen]}
              onPress={() => onPick(item.id)}
            >
              <View style={styles.text}>
                <Text style={styles.name}>{item.name}</Text>
                {detail ? <Text style={styles.sub}>{detail}</Text> : null}
              </View>
              {chosen ? <Ionicons name="checkmark" size={20} color={POS_COLORS.blue} /> : null}
            </Pressable>
          );
        }}
      />
    </Sheet>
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
