/*
 * Shows stock rows with a search box, a list and grid switch, a summary header and two floating
 * buttons that depend on the user's rights. The search text is an input of `useListLoader`, so
 * each change fetches again, and a successful answer replaces rows and summary together. The
 * summary is held both as state for drawing and in a ref for the next fetch, which falls back on
 * it when an answer has no totals. Cards and floating buttons leave the screen through
 * `openRoute`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { getStock } from '../../../api/inventory';
import { openRoute } from '../../../navigation/openRoute';
import { SearchableList } from '../../../components/SearchableList';
import { floatingButton } from '../../../theme/cardStyles';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { isManagerRole, parsePermissions } from '../../../utils/permissions';
import { useListLoader } from '../../../hooks/useListLoader';
import type { InventoryRow, InventorySummary } from '../../../api/types/inventory';
import { GREEN } from '../../../theme/accents';
import { EMPTY_SUMMARY, readStockPayload } from './stockStatus';
import { StockCard } from './StockCard';
import { StockSummary } from './StockSummary';
import { spokenName } from '../../../i18n/screenReader/index';

type ViewMode = 'list' | 'grid';

export function ManagerInventoryScreen() {
  const { t } = useTranslation();
  // Sizes follow the width the screen first met; rotation does not rebuild them.
  const [width] = useState(() => Dimensions.get('window').width);
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const user = useAuthStore((s) => s.user);
  const manager = isManagerRole(user);
  // Permissions can arrive as an object or as JSON text such as `{"canManageWarehouses":true}`, so
  // they are parsed before a flag is looked up.
  const flags = parsePermissions(user?.permissions, {});
  // A manager passes whatever the flags say. Anyone else needs the flag to be exactly `true`: a
  // value such as `'yes'` grants nothing.
  const granted = (key: string) => manager || flags[key] === true;

  const [rows, setRows] = useState<InventoryRow[]>([]);
  const [summary, setSummary] = useState<InventorySummary>(EMPTY_SUMMARY);
  // Lets a fetch read the summary last applied at the moment its answer arrives, and not the one
  // from the render that started it.
  const summaryRef = useRef(summary);
  const [search, setSearch] = useState('');
  const [mode, setMode] = useState<ViewMode>('list');

  // First show, every return into view and every change of the search text.
  const { refreshing, onRefresh: refresh } = useListLoader({
    // Closes over the current `search`, which is why the same value is listed in `inputs`: without
    // it, typing would not start a new load. There is no delay, so typing `ok` one letter at a
    // time sends two requests.
    fetch: async () => {
      const payload = await getStock({ search, pageSize: 50 });
      const read = readStockPayload(payload, summaryRef.current);
      // Turns an answer without readable rows into a failed load. It is then logged and the rows
      // already shown stay, instead of being replaced by nothing. An empty list is a valid answer
      // and does not end up here.
      if (!read) throw new Error('the answer holds no stock rows');
      return read;
    },
    // State is written here and not in `fetch`, because an answer overtaken by a later search must
    // change neither rows nor summary. The ref and the state are set from the same value and have
    // to stay equal.
    apply: (read) => {
      summaryRef.current = read.summary;
      setRows(read.rows);
      setSummary(read.summary);
    },
    failureLog: '[Inventory] Failed to load inventory:',
    reloadOnFocus: true,
    inputs: [search],
  });

  // The detail route takes the product's id, not the stock row's own id.
  const open = (row: InventoryRow) => openRoute(navigation, 'ProductDetail', { id: row.productId });

  const renderRow = ({ item }: { item: InventoryRow }) => (
    <StockCard row={item} grid={mode === 'grid'} width={width} onPress={() => open(item)} />
  );

  // The summary state keeps its last figures when a search finds nothing, so the header is tied to
  // the rows: old totals must not stand above an empty list.
  const header = rows.length > 0 ? <StockSummary summary={summary} /> : null;

  // The count shown is the number of rows loaded, not a total reported by the service. The
  // transfer button needs either of its two rights, while the add button needs
  // `canCreateProducts`.
  return (
    <View style={styles.root}>
      <SearchableList
        search={{
          testID: 'stock-search',
          icon: 'search',
          value: search,
          onChangeText: setSearch,
          placeholder: t('search_inventory'),
        }}
        besideSearch={
          // Filtering is not offered yet.
          <View style={styles.filter}>
            <Ionicons name="funnel-outline" size={18} color={colors.textSecondary} />
          </View>
        }
        aboveList={
          <View style={styles.bar}>
            <View style={styles.modes}>
              {(['list', 'grid'] as const).map((m) => (
                <Pressable
                  key={m}
                  testID={`stock-view-${m}`}
                  accessibilityLabel={spokenName(t, m === 'list' ? 'list_view' : 'grid_view')}
                  accessibilityRole="button"
                  accessibilityState={{ selected: mode === m }}
                  style={[styles.modeButton, mode === m && styles.modeActive]}
                  onPress={() => setMode(m)}
                >
                  <Ionicons
                    name={m === 'list' ? 'list' : 'grid'}
                    size={18}
                    color={mode === m ? '#FFF' : colors.textMuted}
                  />
                </Pressable>
              ))}
            </View>
            <Text style={styles.muted} testID="stock-count">
              {t('products_found', { count: rows.length })}
            </Text>
          </View>
        }
        testID="stock-list"
        data={rows}
        numColumns={mode === 'grid' ? 2 : 1}
        keyExtractor={(row) => row.id}
        renderItem={renderRow}
        ListHeaderComponent={header}
        empty={<Text style={styles.empty}>{t('no_products_found')}</Text>}
        contentContainerStyle={styles.listContent}
        refreshing={refreshing}
        onRefresh={refresh}
        tint={GREEN}
      />
      {granted('canManageWarehouses') || granted('canTransferStock') ? (
        <Pressable
          testID="stock-transfer"
          accessibilityRole="button"
          accessibilityLabel={t('transfer_stock')}
          style={[styles.fab, styles.fabUpper, { backgroundColor: colors.primary }]}
          onPress={() => openRoute(navigation, 'TransferStock')}
        >
          <Ionicons name="swap-horizontal" size={24} color="#FFF" />
        </Pressable>
      ) : null}
      {granted('canCreateProducts') ? (
        <Pressable
          testID="stock-add"
          accessibilityRole="button"
          accessibilityLabel={t('add_product')}
          style={[styles.fab, { backgroundColor: colors.success }]}
          onPress={() => openRoute(navigation, 'AddProduct')}
        >
          <Ionicons name="add" size={28} color="#FFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 160 lets the last cards scroll clear of the floating buttons. `fabUpper`
 * follows `fab` in the transfer button's style array, so its `bottom` of 92 wins and lifts that
 * button above the add button. It keeps that height when the add button is not shown.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    filter: {
      width: 44,
      height: 44,
      borderRadius: 12,
      backgroundColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    modes: { flexDirection: 'row', gap: 6 },
    modeButton: { padding: 8, borderRadius: 8, backgroundColor: c.surface },
    modeActive: { backgroundColor: c.primary },
    listContent: { paddingBottom: 160 },
    muted: { color: c.textMuted, fontSize: 13 },
    empty: { color: c.textMuted, textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
    fab: {
      ...floatingButton,
      elevation: 4,
    },
    fabUpper: { bottom: 92 },
  });
