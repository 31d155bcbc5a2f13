import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getStock } from '../../../api/inventory';
import { openRoute } from '../../../navigation/openRoute';
import { SearchableList } from '../../../components/SearchableList';
import { floatingButton } from '../../../theme/cardStyles';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { isManagerRole, parsePermissions } from '../../../utils/permissions';
import { useListLoader } from '../../../hooks/useListLoader';
import type { InventoryRow, InventorySummary } from '../../../api/types/inventory';
import { GREEN } from '../../../theme/accents';
import { EMPTY_SUMMARY, getStockStatus, readStockPayload } from './stockStatus';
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
  const flags = parsePermissions(user?.permissions, {});
  const granted = (key: string) => manager || flags[key] === true;

  const [rows, setRows] = useState<InventoryRow[]>([]);
  const [summary, setSummary] = useState<InventorySummary>(EMPTY_SUMMARY);
  const summaryRef = useRef(summary);
  const [search, setSearch] = useState('');
  const [mode, setMode] = useState<ViewMode>('list');

  // First show, every return into view and every change of the search text.
  const { refreshing, onRefresh: refresh } = useListLoader({
    fetch: async () => {
      const payload = await getStock({ search, pageSize: 50 });
      const read = readStockPayload(payload, summaryRef.current);
      if (!read) throw new Error('the answer holds no stock rows');
      return read;
    },
    apply: (read) => {
      summaryRef.current = read.summary;
      setRows(read.rows);
      setSummary(read.summary);
    },
    failureLog: '[Inventory] Failed to load inventory:',
    reloadOnFocus: true,
    inputs: [search],
  });

  const open = (row: InventoryRow) => openRoute(navigation, 'ProductDetail', { id: row.productId });

  const gap = width * 0.04;
  const gridWidth = (width - gap * 3) / 2;
  const thumb = width * 0.18;

  const renderRow = ({ item }: { item: InventoryRow }) => {
    const product = item.product ?? ({} as InventoryRow['product']);
    const status = getStockStatus(item.quantity, product.reorderLevel);
    const image = product.images?.[0];
    const price = formatCurrency(product.sellingPrice ?? 0);
    if (mode === 'grid') {
      return (
        <Pressable
          accessibilityRole="button"
          testID={`stock-card-${item.id}`}
          style={[styles.gridCard, { width: gridWidth, marginLeft: gap }]}
          onPress={() => open(item)}
        >
          <View style={[styles.gridImage, { height: gridWidth * 0.75 }]}>
            {image ? (
              <Image source={{ uri: image }} style={StyleSheet.absoluteFill} />
            ) : (
              <Ionicons name="grid-outline" size={36} color={colors.border} />
            )}
            <View style={[styles.gridBadge, { backgroundColor: status.color }]}>
              <Text style={[styles.gridBadgeText, { color: colors.surface }]}>{item.quantity}</Text>
            </View>
          </View>
          <View style={styles.gridBody}>
            <Text style={styles.name} numberOfLines={1}>
              {product.name}
            </Text>
            <Text style={styles.muted}>{product.sku}</Text>
            <Text style={styles.price}>{price}</Text>
            <Text style={[styles.small, { color: status.color }]}>{t(status.key)}</Text>
          </View>
        </Pressable>
      );
    }
    return (
      <Pressable
        accessibilityRole="button"
        testID={`stock-card-${item.id}`}
        style={styles.card}
        onPress={() => open(item)}
      >
        <View style={[styles.thumb, { width: thumb, height: thumb }]}>
          {image ? (
            <Image source={{ uri: image }} style={StyleSheet.absoluteFill} />
          ) : (
            <Ionicons name="grid-outline" size={24} color={colors.border} />
          )}
        </View>
        <View style={styles.cardBody}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, styles.grow]} numberOfLines={1}>
              {product.name}
            </Text>
            {/* No action yet; it only keeps the tap from opening the product, so a screen reader passes over it. */}
            <Pressable
              accessible={false}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              hitSlop={8}
              onPress={() => undefined}
            >
              <Ionicons name="ellipsis-vertical" size={16} color={colors.textMuted} />
            </Pressable>
          </View>
          <Text style={styles.muted} numberOfLines={1}>
            {`${product.sku ?? ''} • ${item.warehouse?.name ?? ''}`}
          </Text>
          <View style={styles.footer}>
            <Text style={styles.price}>{price}</Text>
            <View
              testID={`stock-badge-${item.id}`}
              style={[styles.badge, { backgroundColor: `${status.color}20` }]}
            >
              <Text style={[styles.badgeText, { color: status.color }]}>
                {`${item.quantity} ${product.unit ?? ''}`}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
    );
  };

  const header =
    rows.length > 0 ? (
      <View style={styles.summary} testID="stock-summary">
        <View style={styles.summaryTitleRow}>
          <Ionicons name="trending-up" size={18} color={colors.success} />
          <Text style={styles.summaryTitle}>{t('total_inventory_value')}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.halves}>
          <View style={styles.half}>
            <Text style={styles.caps}>{t('stock_value_cost').toUpperCase()}</Text>
            <Text style={styles.costValue} testID="stock-summary-cost">
              {formatCurrency(summary.totalCost)}
            </Text>
          </View>
          <View style={[styles.half, styles.halfRight]}>
            <Text style={styles.caps}>{t('stock_value_selling').toUpperCase()}</Text>
            <Text style={styles.sellingValue} testID="stock-summary-selling">
              {formatCurrency(summary.totalSelling)}
            </Text>
          </View>
        </View>
      </View>
    ) : null;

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
    summary: {
      marginHorizontal: 16,
      marginBottom: 12,
      padding: 16,
      borderRadius: 16,
      backgroundColor: c.surface,
    },
    summaryTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    summaryTitle: { color: c.text, fontWeight: '700', fontSize: 15 },
    divider: { height: 1, backgroundColor: c.border, marginVertical: 12 },
    halves: { flexDirection: 'row' },
    half: { flex: 1, gap: 4 },
    halfRight: { borderLeftWidth: 1, borderLeftColor: c.border, paddingLeft: 12 },
    caps: { color: c.textMuted, fontSize: 11, fontWeight: '600' },
    costValue: { color: c.text, fontSize: 17, fontWeight: '700' },
    sellingValue: { color: c.primary, fontSize: 17, fontWeight: '700' },
    card: {
      flexDirection: 'row',
      gap: 12,
      marginHorizontal: 16,
      marginBottom: 10,
      padding: 12,
      borderRadius: 14,
      backgroundColor: c.surface,
    },
    thumb: {
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: c.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cardBody: { flex: 1, gap: 4 },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    grow: { flex: 1 },
    name: { color: c.text, fontWeight: '700', fontSize: 15 },
    muted: { color: c.textMuted, fontSize: 13 },
    small: { fontSize: 12, fontWeight: '600' },
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
    price: { color: c.success, fontWeight: '700', fontSize: 15 },
    badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
    badgeText: { fontSize: 12, fontWeight: '700' },
    gridCard: { marginBottom: 12, borderRadius: 14, overflow: 'hidden', backgroundColor: c.surface },
    gridImage: { backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center' },
    gridBadge: {
      position: 'absolute',
      top: 8,
      right: 8,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 8,
    },
    gridBadgeText: { fontSize: 12, fontWeight: '700' },
    gridBody: { padding: 10, gap: 3 },
    empty: { color: c.textMuted, textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
    fab: {
      ...floatingButton,
      elevation: 4,
    },
    fabUpper: { bottom: 92 },
  });
