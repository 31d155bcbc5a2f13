/*
 * Shows the money movements of one account or of all accounts, and lets the user reverse a
 * transfer or clear the history. A load fills two states together: the rows, and the ids of
 * transfers already reversed, which decide where Restore appears. Restore goes through a
 * confirmation to a request with an idempotency key, and then reloads the list. Clearing empties
 * both states locally. Pulling down on the list refreshes it through the same loader.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clearTransactions, listTransactions, reverseTransfer } from '../../../api/transactions';
import { failureMessage } from '../../../api/apiError';
import { EmptyState } from '../../../components/EmptyState';
import { LoadingView } from '../../../components/LoadingView';
import { ClearAllButton } from '../../../components/ClearAllButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import type { ThemePalette } from '../../../theme/palettes';
import { useCurrencyStore } from '../../../store/useCurrencyStore';
import { useStyles } from '../../../theme/useStyles';
import { alert, confirm } from '../../../store/alert';
import { attemptFor, idempotencyHeaders, type Attempt } from '../../../utils/idempotencyKey';
import { useClearAll } from '../../../hooks/useClearAll';
import { useInFlight } from '../../../hooks/useInFlight';
import { useListLoader } from '../../../hooks/useListLoader';
import { BLUE, RED } from '../../../theme/accents';
import {
  accountNameOf,
  formatDate,
  movementLook,
  offersRestore,
  reversedIds,
  symbolAmount,
  titleCase,
} from './moneyHistory';
import type { MoneyTransaction } from '../../../api/types/finance';
import type { StackRouteParams } from '../../../navigation/routeParams';

export function MoneyTransferHistoryScreen() {
  const { t } = useTranslation();
  // Opened without params, this is undefined and the request names no account.
  const accountId = useRoute<RouteProp<StackRouteParams, 'MoneyTransferHistory'>>().params?.accountId;
  const { styles, colors } = useStyles(makeStyles);
  // The selector picks out the symbol alone, so other changes in the store don't render this
  // screen again. Amounts are not converted: 250 reads ETB250 or $250 depending on the choice.
  const symbol = useCurrencyStore((s) => s.currency.symbol);
  const [movements, setMovements] = useState<MoneyTransaction[]>([]);
  // Ids of transfers that a reversal row in the list refers to. offersRestore needs it because the
  // transfer's own row does not say that it was undone.
  const [reversed, setReversed] = useState<ReadonlySet<string>>(new Set());

  // Both states are set from the same list in one apply, so a row is never judged against the
  // reversals of another load.
  const history = useListLoader({
    fetch: () => listTransactions(accountId),
    apply: (list) => {
      setMovements(list);
      setReversed(reversedIds(list));
    },
    failureLog: '[MoneyHistory] Failed to load history:',
    failureAlert: () => alert(t('error'), t('failed_load_transfer_history')),
  });
  const { refreshing, onRefresh, reload: fetchHistory } = history;
  // True for the first load. The reload after a reversal leaves the list on screen, which the
  // disabled Restore button depends on to stay visible.
  const loading = history.state === 'loading';

  // Tracks running reversals by transfer id: run takes the id as its second argument, and busy(id)
  // turns off that row's button.
  const restore = useInFlight();
  // One key per confirmed reversal, kept for a retry of the same transfer, so the service reverses it once.
  const attempt = useRef<Attempt<{ transactionId: string }> | null>(null);

  // Sends the confirmed reversal, with the id held as busy until the whole callback ends, reload
  // included. A second confirmation of the same transfer in that time sends nothing.
  const sendRestore = (id: string) =>
    restore.run(async () => {
      // Stored before the request goes out, so a failure leaves it in place. If out-1 fails with
      // 503 and is confirmed again, attemptFor sees the same input and hands back the same key;
      // another transfer id gets a new one.
      const sent = (attempt.current = attemptFor(attempt.current, { transactionId: id }));
      try {
        await reverseTransfer(sent.inputs, {
          headers: idempotencyHeaders(sent),
        });
      } catch (error) {
        // The service's own message is shown if it sent one. Returning here skips both the reset
        // of the attempt, so a retry keeps its key, and the reload, so the list stays as it was
        // and the button comes back.
        alert(t('error'), failureMessage(error) ?? 'Failed to restore transfer');
        return;
      }
      // The reversal is done, so its key must not be used again: a later confirmation, even for
      // the same transfer, is a new request.
      attempt.current = null;
      alert(t('success'), t('transfer_restored_success'));
      // The old list still offers this transfer: keep its button off until the list that shows the reversal is here.
      await fetchHistory();
    }, id);

  // Nothing is sent until the user confirms; cancelling leaves the list and the stored attempt
  // untouched.
  const handleRestore = (id: string) =>
    confirm({
      title: t('restore_transfer_title'),
      message: t('restore_transfer_message'),
      // void marks the promise as deliberately not awaited; a failed request is caught and
      // reported inside sendRestore.
      onConfirm: () => void sendRestore(id),
    });

  // Runs the delete and then empties both states here, without fetching the list again. With no
  // rows left, the clear button turns itself off through empty.
  const clear = useClearAll(clearTransactions, () => {
    setMovements([]);
    setReversed(new Set());
  });

  // Also true after a failed first load, since movements starts as an empty list.
  const empty = movements.length === 0;

  return (
    <ScreenFrame
      title={t('financial_history')}
      right={
        <ClearAllButton
          testID="history-clear"
          iconTestID="history-clear-icon"
          iconSize={22}
          empty={empty}
          clear={clear}
        />
      }
    >
      {loading ? (
        <LoadingView testID="history-loading" color={BLUE} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={BLUE} />}
          testID="history-list"
          // Its rows may hold nothing that takes the focus: the list does, so a keyboard can scroll it.
          focusable
        >
          {empty ? (
            <EmptyState
              icon="card-outline"
              iconSize={48}
              iconColor={colors.border}
              text={t('no_transactions_found')}
            />
          ) : (
            movements.map((m) => {
              // A missing type becomes an empty string, so the toLowerCase call below can't throw.
              // The lower-cased type is the translation key: TRANSFER_OUT looks up transfer_out
              // and reads Transfer Out.
              const type = String(m.type ?? '');
              // Gives the icon, colour and sign for the type. An EXPENSE of 250 shows as a red
              // -ETB250, while an OPENING of 10 shows as a blue +ETB10.
              const look = movementLook(type);
              // Asked per row, so one running reversal dims its own button and not those of the
              // other transfers.
              const restoring = restore.busy(m.id);
              return (
                <View key={m.id} style={styles.card} testID={`movement-${m.id}`}>
                  <View style={styles.row}>
                    <View style={styles.iconBox}>
                      <Ionicons name={look.icon} size={20} color={look.color} />
                    </View>
                    <View style={styles.middle}>
                      <Text style={styles.name} numberOfLines={1}>
                        {accountNameOf(m) ?? t('unknown_account')}
                      </Text>
                      <Text style={styles.type}>{titleCase(t(type.toLowerCase()))}</Text>
                    </View>
                    <Text style={[styles.amount, { color: look.color }]} testID={`movement-amount-${m.id}`}>
                      {`${look.sign}${symbolAmount(symbol, m.amount)}`}
                    </Text>
                  </View>
                  <Text style={styles.description} numberOfLines={2}>
                    {m.description || t('no_description', { defaultValue: 'No description' })}
                  </Text>
                  {offersRestore(m, reversed) ? (
                    <Pressable
                      testID={`movement-restore-${m.id}`}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: restoring }}
                      disabled={restoring}
                      style={[styles.restore, restoring && styles.dimmed]}
                      onPress={() => handleRestore(m.id)}
                    >
                      <Ionicons name="arrow-undo" size={14} color="#FFFFFF" />
                      <Text style={styles.restoreText}>
                        {restoring ? t('processing', { defaultValue: '...' }) : t('restore')}
                      </Text>
                    </Pressable>
                  ) : null}
                  <View style={styles.footer}>
                    <Text style={styles.date}>{formatDate(m.createdAt)}</Text>
                    <View style={styles.badge}>
                      <Text style={styles.badgeText} testID={`movement-balance-${m.id}`}>
                        {`${t('balance')}: ${symbolAmount(symbol, m.balanceAfter)}`}
                      </Text>
                    </View>
                  </View>
                </View>
              );
            })
          )}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * The amount has no colour here because each row adds the one from movementLook. The middle column
 * takes the free width, so a long account name is cut to one line instead of pushing the amount
 * off the card.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    content: { padding: 16, gap: 12 },
    card: {
      backgroundColor: c.surface,
      borderRadius: 14,
      padding: 14,
      borderWidth: 1,
      borderColor: c.border,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 10,
      backgroundColor: 'rgba(59, 130, 246, 0.1)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    middle: { flex: 1 },
    name: { color: c.text, fontWeight: '700', fontSize: 15 },
    type: { color: c.textMuted, fontSize: 12, marginTop: 2 },
    amount: { fontWeight: '700', fontSize: 16 },
    description: { color: c.textSecondary, fontSize: 13, marginTop: 10 },
    restore: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      alignItems: 'center',
      gap: 6,
      backgroundColor: RED,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 6,
      marginTop: 10,
    },
    dimmed: { opacity: 0.6 },
    restoreText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
    footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
    date: { color: c.textMuted, fontSize: 12 },
    badge: {
      backgroundColor: 'rgba(59, 130, 246, 0.1)',
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 4,
    },
    badgeText: { color: BLUE, fontSize: 12, fontWeight: '600' },
  });
