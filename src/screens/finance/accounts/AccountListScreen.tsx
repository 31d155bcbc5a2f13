/*
 * Lists the money accounts under a card with their total and opens the screens for history,
 * transfer, creating and editing. `useListLoader` fetches the accounts into one state array, and
 * both the total and the cards are drawn from it. Every way out of the screen goes through `open`,
 * and regaining focus loads the list again, so changes made elsewhere need no message back. The
 * cards hold no state and only report a press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { listAccounts } from '../../../api/accounts';
import { openRoute } from '../../../navigation/openRoute';
import { HeaderAddButton } from '../../../components/HeaderAddButton';
import { HeaderButton } from '../../../components/HeaderButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { toNumber } from '../../../utils/number';
import { useListLoader } from '../../../hooks/useListLoader';
import { listLogo, typeEmblem } from './institutions';
import type { MoneyAccount } from '../../../api/types/finance';
import { BLUE, GREEN } from '../../../theme/accents';
import type { RouteName, RouteParams } from '../../../navigation/routeParams';

/**
 * Balances can arrive as numbers or as text, and a plain + would join them: 100 + '50.5' gives
 * '10050.5', where `toNumber` leads to 150.5. An empty list gives the starting 0, and negative
 * balances lower the sum.
 */
export const totalBalance = (accounts: readonly MoneyAccount[]) =>
  accounts.reduce((sum, a) => sum + toNumber(a.balance), 0);

export function AccountListScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  // Empty until the first load, so the total reads 0 at first. Only `apply` replaces it, which is
  // why the previous cards stay on screen after a failed load.
  const [accounts, setAccounts] = useState<MoneyAccount[]>([]);
  // Again on every return, so a save, delete or transfer made on an opened screen shows.
  const { refreshing, onRefresh } = useListLoader({
    fetch: listAccounts,
    apply: setAccounts,
    failureLog: '[Accounts] Failed to fetch accounts:',
    reloadOnFocus: true,
  });

  // The type parameter ties `params` to the route's name, so parameters that don't fit the route
  // are refused by the type checker.
  const open = <N extends RouteName>(name: N, params?: RouteParams<N>) => openRoute(navigation, name, params);

  // The total is worked out from the same array as the cards on each render, so the two can't
  // disagree. Cards keep the order of the answer and are keyed by account id.
  return (
    <ScreenFrame
      title={t('accounts')}
      right={
        <View style={styles.actions}>
          <HeaderButton
            testID="accounts-history"
            icon="time-outline"
            label={t('financial_history')}
            fill={colors.surface}
            color={colors.text}
            onPress={() => open('MoneyTransferHistory')}
          />
          <HeaderButton
            testID="accounts-transfer"
            icon="swap-horizontal"
            label={t('transfer_money')}
            fill={colors.surface}
            color={colors.text}
            onPress={() => open('TransferMoney')}
          />
          <HeaderAddButton
            testID="accounts-add"
            label={t('new_account')}
            onPress={() => open('AddAccount')}
          />
        </View>
      }
    >
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={BLUE} />}
        testID="accounts-list"
      >
        <View style={styles.totalCard}>
          <Text style={styles.totalLabel}>{t('total_available_balance')}</Text>
          <Text style={styles.totalValue} testID="accounts-total">
            {formatCurrency(totalBalance(accounts))}
          </Text>
        </View>
        {accounts.map((account) => (
          <AccountCard
            key={account.id}
            account={account}
            onPress={() => open('AccountDetail', { id: account.id })}
          />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * A row of this list, unrelated to the card of the same name that the editor draws. It takes a
 * whole account and leaves navigation to its parent.
 */
function AccountCard({ account, onPress }: { account: MoneyAccount; onPress: () => void }) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const emblem = typeEmblem(String(account.type));
  // Set only when the account's institution is matched; otherwise the tile shows the emblem of the
  // type. The institution's name isn't written on the row, so 'dashen bank', which finds no logo,
  // leaves no trace there.
  const logo = listLogo(account);
  // A missing number is treated like an empty one, and both leave the bullet out: an account with
  // number 1000 reads 'BANK • 1000', one without reads just 'CASH'.
  const number = account.accountNumber ?? '';
  // The lower-cased type is the translation key, so 'MOBILE_MONEY' looks up 'mobile_money'. The
  // fallback to '' comes before `toLowerCase`, which would throw on a missing type; wrapping with
  // `String` alone would look up the word 'undefined'.
  const typeLabel = t(String(account.type ?? '').toLowerCase());
  return (
    <Pressable
      testID={`account-card-${account.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={onPress}
    >
      <View style={[styles.tile, { backgroundColor: emblem.tint }]}>
        {logo ? (
          <Image
            source={logo.icon}
            style={styles.logo}
            resizeMode="cover"
            testID={`account-logo-${logo.id}`}
          />
        ) : (
          <Ionicons name={emblem.icon} size={24} color={emblem.color} testID="account-emblem" />
        )}
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {account.name}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {number ? `${typeLabel} • ${number}` : typeLabel}
        </Text>
      </View>
      <Text style={styles.balance} testID={`account-balance-${account.id}`}>
        {formatCurrency(account.balance)}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Surfaces, borders and texts of the rows follow the palette, while the total card keeps white on
 * its blue fill in either theme. The tile clips its content because the logo is as large as the
 * tile, 48 by 48, and would otherwise cover the rounded corners. Balances are green whatever their
 * sign.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    actions: { flexDirection: 'row', gap: 8 },
    content: { padding: 16, gap: 12 },
    totalCard: { backgroundColor: BLUE, borderRadius: 16, padding: 20, marginBottom: 4 },
    totalLabel: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 },
    totalValue: { color: '#FFFFFF', fontSize: 30, fontWeight: '700', marginTop: 6 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: c.surface,
      borderRadius: 14,
      padding: 14,
      borderWidth: 1,
      borderColor: c.border,
    },
    tile: {
      width: 48,
      height: 48,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    logo: { width: 48, height: 48 },
    middle: { flex: 1 },
    name: { color: c.text, fontSize: 16, fontWeight: '700' },
    meta: { color: c.textMuted, fontSize: 12, marginTop: 3 },
    balance: { color: GREEN, fontSize: 15, fontWeight: '700' },
  });
