/*
 * Lists stock transfers as cards and lets a manager revert one. A loader puts the rows into local
 * state; a successful revert runs that loader again, while clearing the history simply empties the
 * rows. A revert goes from `handleRevert`, which decides whether it may be asked for, through the
 * confirmation to `runRevert`, which sends it. The in-flight tracker covers both the request and
 * the reload after it, and while it is busy the revert buttons of all cards are off.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { clearStockTransfers, listStockTransfers, revertStockTransfer } from '../../../api/stockTransfers';
import { failureMessage } from '../../../api/apiError';
import { EmptyState } from '../../../components/EmptyState';
import { LoadingView } from '../../../components/LoadingView';
import { ClearAllButton } from '../../../components/ClearAllButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { surfaceCard } from '../../../theme/cardStyles';
import { SearchableList } from '../../../components/SearchableList';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert, confirm } from '../../../store/alert';
import { isManagerRole } from '../../../utils/permissions';
import { useClearAll } from '../../../hooks/useClearAll';
import { useInFlight } from '../../../hooks/useInFlight';
import { useListLoader } from '../../../hooks/useListLoader';
import type { StockTransfer } from '../../../api/types/inventory';
import { movedQuantity, revertAction } from './transferForm';
import { BLUE, RED } from '../../../theme/accents';
import { spokenName } from '../../../i18n/screenReader/index';

/** The device's date, a blank, and its time with two-digit hour and minute. */
export function formatDate(createdAt: string): string {
  // The string is read as a moment and shown in the device's own time zone: 10:15 UTC appears as
  // 13:15 on a device three hours ahead that uses the 24-hour clock. A string that can't be parsed
  // doesn't throw here but shows as "Invalid Date".
  const date = new Date(createdAt);
  // The empty list of locales means the device's default, so the order of the date and a 12- or
  // 24-hour clock follow its settings.
  return `${date.toLocaleDateString()} ${date.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })}`;
}

export function TransferHistoryScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const user = useAuthStore((s) => s.user);
  // Used twice: to draw the revert buttons and again in `handleRevert` when one is pressed.
  const manager = isManagerRole(user);

  const [rows, setRows] = useState<StockTransfer[]>([]);
  // Each revert runs under its row's id. Asking `busy` with an id finds the card that shows the
  // spinner; asking without one tells whether any revert is under way.
  const reverts = useInFlight();

  const history = useListLoader({
    fetch: listStockTransfers,
    // A missing list leaves the rows as they are, while an empty array passes the check and
    // empties the screen.
    apply: (list) => {
      if (list) setRows(list);
    },
    failureLog: '[TransferHistory] Failed to load transfer history:',
    // The rows aren't touched on a failure, so a failed refresh keeps the earlier cards. After a
    // failed first load there are none, and the empty text shows.
    failureAlert: () => alert(t('error'), t('failed_load_transfer_history')),
  });
  const { refreshing, onRefresh, reload: fetchHistory } = history;
  // Only this state swaps the list for the loading view; a pull to refresh is shown by the list
  // itself through `refreshing`.
  const loading = history.state === 'loading';

  // `||` rather than `??`, so an empty name also reads as unknown, as does a place that is null.
  const placeName = (place: StockTransfer['fromWarehouse']) => place?.name || t('unknown');

  // The returned work ends only after the reload, so the tracker holds the row's id until then.
  const runRevert = (row: StockTransfer) =>
    reverts.run(async () => {
      // Only the request stands inside the try. The reload is left out, so that trouble with
      // loading is not told as a failed revert; the loader has an alert of its own.
      try {
        await revertStockTransfer(row.id);
      } catch (error) {
        // The service's reason comes first, such as "Already reverted"; the general text is used
        // when the failure gives none.
        alert(t('error'), failureMessage(error) ?? t('failed_to_revert'));
        // Leaves without a reload: nothing was changed by this request, and the end of the run
        // turns the buttons on again.
        return;
      }
      // Told before the reload, so the user learns of the success even if the new list is slow or
      // fails to load.
      alert(t('success'), t('transfer_reverted_success'));
      // The old rows would still offer the revert just made: keep the buttons off until the new list is here.
      await fetchHistory();
    }, row.id);

  // Sorts a press into three outcomes: a legacy row gets an explanation, a row that may be
  // reverted gets the confirmation, and any other result ends silently. Nothing is sent from here
  // directly.
  const handleRevert = (row: StockTransfer) => {
    // The tracker is asked at the moment of the press, whereas a button's disabled state dates
    // from the last render.
    const action = revertAction(row, manager, reverts.isRunning());
    if (action === 'legacy') alert(t('cannot_revert_title'), t('cannot_revert_legacy'));
    if (action !== 'confirm') return;
    // The question names the whole transfer. For a stored quantity of -12 Teff Flour without a
    // source it asks about "12 Teff Flour from Unknown to Bole Shop".
    confirm({
      title: t('revert_transfer_title'),
      message: t('revert_confirm_msg', {
        qty: movedQuantity(row),
        product: row.product?.name ?? '',
        from: placeName(row.fromWarehouse),
        to: placeName(row.toWarehouse),
      }),
      // The promise is dropped on purpose with `void`: `runRevert` reports a refused request
      // itself, so there is no result to wait for.
      onConfirm: () => void runRevert(row),
      confirmLabel: t('revert'),
      cancelLabel: t('cancel'),
    });
  };

  // The callback empties the rows on the device without a new request; the empty list in turn
  // disables the clear button.
  const clear = useClearAll(clearStockTransfers, () => setRows([]));

  // Keeps only the label's first word, so the English card reads "Notes: Weekend". The cut is at
  // the first blank, so each translation has to begin with the word meant to stand before the
  // colon.
  const notesWord = t('notes_optional').split(' ')[0];

  // The right end of the footer has three cases, checked in this order: a reverted transfer shows
  // its mark, even to a manager; otherwise a manager gets the button; anyone else sees nothing
  // there. Testing `revertedAt` first is what prevents the offer of a second revert.
  const renderRow = ({ item }: { item: StockTransfer }) => {
    // True only for the card whose revert is running: it shows the spinner at half opacity. The
    // other cards' buttons are disabled at the same time but keep their look.
    const isReverting = reverts.busy(item.id);
    // May be missing, as may either name; the line then keeps its label and leaves the names
    // blank.
    const performer = item.performedBy;
    return (
      <View style={styles.card} testID={`transfer-row-${item.id}`}>
        <View style={styles.top}>
          <View style={styles.iconBox}>
            <Ionicons name="swap-horizontal" size={20} color={BLUE} />
          </View>
          <View style={styles.productInfo}>
            <Text style={styles.productName} numberOfLines={1}>
              {item.product?.name ?? ''}
            </Text>
            <Text style={styles.muted}>{item.product?.sku ?? ''}</Text>
          </View>
          <View style={styles.qtyBadge}>
            <Text style={styles.qtyText} testID={`transfer-qty-${item.id}`}>
              {`${movedQuantity(item)} ${t('units', { defaultValue: 'units' })}`}
            </Text>
          </View>
        </View>
        <View style={styles.path}>
          <View style={styles.pathSide}>
            <Text style={styles.caption}>{t('from')}</Text>
            <Text style={styles.place} numberOfLines={1} testID={`transfer-from-${item.id}`}>
              {placeName(item.fromWarehouse)}
            </Text>
          </View>
          <Ionicons name="arrow-forward" size={18} color={colors.textMuted} />
          <View style={[styles.pathSide, styles.pathRight]}>
            <Text style={styles.caption}>{t('to')}</Text>
            <Text style={styles.place} numberOfLines={1}>
              {placeName(item.toWarehouse)}
            </Text>
          </View>
        </View>
        <View style={styles.footer}>
          <View style={styles.footerText}>
            <Text style={styles.small}>{formatDate(item.createdAt)}</Text>
            <Text style={styles.small}>
              {`${t('performed_by')}: ${performer?.firstName ?? ''} ${performer?.lastName ?? ''}`}
            </Text>
          </View>
          {item.revertedAt ? (
            // On screen the undo mark and the time of the revert say it; a screen reader says it in words.
            <View
              style={styles.reverted}
              testID={`transfer-reverted-${item.id}`}
              accessible
              accessibilityLabel={spokenName(t, 'reverted_on', { date: formatDate(item.revertedAt) })}
            >
              <Ionicons name="arrow-undo" size={14} color={colors.textSecondary} />
              <Text style={styles.revertedText}>{formatDate(item.revertedAt)}</Text>
            </View>
          ) : manager ? (
            <Pressable
              testID={`transfer-revert-${item.id}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: reverts.busy() }}
              disabled={reverts.busy()}
              onPress={() => handleRevert(item)}
              style={[styles.revert, isReverting && styles.half]}
            >
              {isReverting ? (
                <ActivityIndicator size="small" color={RED} />
              ) : (
                <>
                  <Ionicons name="arrow-undo-outline" size={14} color={RED} />
                  <Text style={styles.revertText}>{t('revert')}</Text>
                </>
              )}
            </Pressable>
          ) : null}
        </View>
        {item.notes ? (
          <View style={styles.notesLine}>
            <Text style={styles.notes}>{`${notesWord}: ${item.notes}`}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  // Also true before the first load has finished, so there is nothing to clear until rows have
  // arrived.
  const empty = rows.length === 0;
  return (
    <ScreenFrame
      title={t('transfer_history')}
      right={
        <ClearAllButton
          testID="transfer-clear-all"
          iconTestID="transfer-clear-icon"
          empty={empty}
          clear={clear}
        />
      }
    >
      {loading ? (
        <LoadingView testID="transfer-history-loading" color={BLUE} />
      ) : (
        <SearchableList
          data={rows}
          keyExtractor={(item) => item.id}
          renderItem={renderRow}
          contentContainerStyle={styles.list}
          refreshing={refreshing}
          onRefresh={onRefresh}
          tint={BLUE}
          empty={<EmptyState icon="cube-outline" iconColor={colors.border} text={t('no_transfer_history')} />}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The `22` and `1A` added to the accent colours are two hex digits of opacity: 0x22 is 34 of 255,
 * about 13%, and 0x1A is 26 of 255, about 10%. This works only while the accents are written as
 * six-digit hex colours. `flexGrow: 1` on the list lets its content fill the height, which gives
 * the empty state the whole area.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    list: { padding: 16, gap: 12, flexGrow: 1 },
    card: { ...surfaceCard(c), padding: 14 },
    top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 10,
      backgroundColor: `${BLUE}22`,
      alignItems: 'center',
      justifyContent: 'center',
    },
    productInfo: { flex: 1 },
    productName: { color: c.text, fontSize: 15, fontWeight: '700' },
    muted: { color: c.textMuted, fontSize: 12 },
    qtyBadge: { backgroundColor: `${BLUE}22`, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
    qtyText: { color: BLUE, fontSize: 12, fontWeight: '700' },
    path: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: c.bg,
      borderRadius: 10,
      padding: 10,
      marginTop: 12,
    },
    pathSide: { flex: 1 },
    pathRight: { alignItems: 'flex-end' },
    caption: { color: c.textMuted, fontSize: 10, fontWeight: '700', textTransform: 'uppercase' },
    place: { color: c.text, fontSize: 14, fontWeight: '600' },
    footer: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 12,
      paddingTop: 10,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    footerText: { flex: 1, gap: 2 },
    small: { color: c.textMuted, fontSize: 12 },
    revert: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: `${RED}1A`,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    half: { opacity: 0.5 },
    reverted: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: c.bg,
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 5,
    },
    revertedText: { color: c.textSecondary, fontSize: 11, fontWeight: '600' },
    revertText: { color: RED, fontSize: 12, fontWeight: '600' },
    notesLine: {
      marginTop: 10,
      paddingTop: 8,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    notes: { color: c.textSecondary, fontSize: 13, fontStyle: 'italic' },
  });
