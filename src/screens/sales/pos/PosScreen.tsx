/*
 * Renders the point-of-sale screen: a searchable two-column product grid, filters above it, a cart
 * bar and the sheets that open over them. State comes from one `usePosState` call, and its
 * `catalogue`, `cart` and `checkout` parts feed the controls, whose handlers write back through
 * the same object. A tap on a tile goes to `addToCart` and a long press to `openSetQty`. Money and
 * unit figures are derived from the cart lines on each render, so they follow the cart without
 * being stored separately. `pos.picker` names the open picker, and null closes it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { FieldBox, FieldInput } from '../../../components/FieldInput';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '../../../navigation/openRoute';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { alert } from '../../../store/alert';
import type { InventoryRow } from '../../../api/types/inventory';
import { cartTotals, unitCount } from './cart';
import { CheckoutSheet } from './CheckoutSheet';
import { POS_COLORS } from './colors';
import { DiscountSheet } from './DiscountSheet';
import { posGates } from './gates';
import { LocationPicker } from './Pickers';
import { ProductTile } from './ProductTile';
import { QuantitySheet } from './QuantitySheet';
import { CartBar } from './CartBar';
import { CategoryChips } from './CategoryChips';
import { usePosState } from './usePosState';
import { surfaceCard } from '../../../theme/cardStyles';
import { HeaderButton } from '../../../components/HeaderButton';
import { spokenName } from '../../../i18n/screenReader/index';

/** Below this window width the compact sizes apply. */
const COMPACT_WIDTH = 360;

export function PosScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The selector narrows the subscription to `user`, so other changes in the auth store do not
  // render this screen again.
  const user = useAuthStore((s) => s.user);
  // Held once here and handed down: `CheckoutSheet` and `LocationPicker` receive this same object,
  // while the discount and quantity sheets get single values and callbacks from it. Since `picker`
  // is a single value, the discount and quantity sheets cannot both be visible.
  const pos = usePosState();

  // `canDiscount` decides only whether the discount button is rendered; the percent in
  // `pos.checkout` enters the totals whatever its value. `canComplete` is passed on for the
  // checkout sheet to apply.
  const { canDiscount, canComplete } = posGates(user);

  // The limit is exclusive: a window 359 wide is compact, one 360 wide is not.
  const compact = width < COMPACT_WIDTH;
  // The 48 is the grid's 16 of padding on each side plus a 16 gap between the columns, which
  // `space-between` leaves over. A 360 wide window gives tiles of 156: 156 + 16 + 156 + 32 = 360.
  // Change this together with the `grid` padding.
  const tileWidth = (width - 48) / 2;
  // Computed once so that the cart bar, discount sheet and checkout sheet show the same figures.
  // The discount is rounded before it is subtracted: a subtotal of 19.99 at 15% gives 2.9985,
  // rounded to 3.00, and a total of 16.99.
  const totals = cartTotals(pos.cart.lines, pos.checkout.percent);
  const { discount, total } = totals;
  // Counts units, not lines: one line of 3 and one of 1 give 4.
  const units = unitCount(pos.cart.lines);
  // Undefined while no loaded warehouse has the chosen id; the location button then shows the
  // `select_warehouse` text instead of a name.
  const location = pos.catalogue.warehouses.find((w) => w.id === pos.catalogue.warehouseId);

  // Taken out of `pos.cart` so that the callback below depends on the two functions themselves,
  // not on the object that holds them.
  const { addToCart, openSetQty } = pos.cart;
  // `ProductTile` is memoised, so the handlers go in directly and each tile calls them with its
  // own row. An inline arrow here would be a new prop on every render and would defeat the memo. A
  // change of width still renders the tiles again, as it must.
  const renderProductItem: ListRenderItem<InventoryRow> = useCallback(
    ({ item }) => (
      <ProductTile
        row={item}
        width={tileWidth}
        compact={compact}
        onPress={addToCart}
        onLongPress={openSetQty}
      />
    ),
    [tileWidth, compact, addToCart, openSetQty],
  );

  // With no earlier screen in the history there is nothing to go back to, so the button opens Home
  // instead.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else openRoute(navigation, 'Home');
  };

  // The top inset is applied to the root, the bottom one only to the cart bar: an inset of 34 puts
  // it at 50. The bar is absent while the cart is empty. The sheets stay mounted and are shown
  // through props, and closing the discount or quantity sheet sets the picker to null.
  // `keyboardShouldPersistTaps` lets a tile take a tap while the search keyboard is open.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <HeaderButton
          bare
          testID="pos-back"
          icon="arrow-back"
          iconSize={24}
          color={colors.text}
          label={spokenName(t, 'back')}
          hitSlop={10}
          onPress={goBack}
        />
        <Text style={styles.title}>{t('new_sale')}</Text>
        <View style={styles.headerSide} />
      </View>

      <View style={styles.searchRow}>
        <FieldBox style={[styles.search, compact && styles.searchCompact]}>
          <Ionicons name="search-outline" size={18} color={colors.textMuted} />
          <FieldInput
            testID="pos-search"
            accessibilityLabel={t('search_products_placeholder')}
            style={[styles.searchInput, compact && styles.searchInputCompact]}
            value={pos.catalogue.search}
            onChangeText={pos.catalogue.setSearch}
            placeholder={t('search_products_placeholder')}
            placeholderTextColor={colors.textMuted}
          />
        </FieldBox>
        <HeaderButton
          bare
          testID="pos-scan"
          icon="scan-outline"
          iconSize={22}
          color={POS_COLORS.blue}
          label={t('scan_product')}
          style={styles.scan}
          onPress={() => alert(t('coming_soon'), t('barcode_scan_soon'))}
        />
      </View>

      <View style={styles.filterRow}>
        <Pressable
          accessibilityRole="button"
          testID="pos-location-button"
          style={styles.filter}
          onPress={() => pos.setPicker('location')}
        >
          <Ionicons name="business-outline" size={16} color={colors.text} />
          <Text style={styles.filterText} numberOfLines={1}>
            {location ? location.name : t('select_warehouse')}
          </Text>
        </Pressable>
        {canDiscount ? (
          <Pressable
            accessibilityRole="button"
            testID="pos-discount-button"
            style={styles.filter}
            onPress={() => pos.setPicker('discount')}
          >
            <Ionicons name="pricetag-outline" size={16} color={colors.text} />
            <Text style={styles.filterText}>
              {pos.checkout.percent > 0 ? `${pos.checkout.percent}% ${t('off')}` : t('discount')}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <CategoryChips
        categories={pos.catalogue.categories}
        chosenId={pos.catalogue.categoryId}
        onChoose={pos.catalogue.setCategoryId}
      />

      <FlatList
        testID="pos-grid"
        data={pos.catalogue.rows}
        keyExtractor={(row) => row.id}
        renderItem={renderProductItem}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        refreshing={pos.catalogue.refreshing}
        onRefresh={pos.catalogue.onRefresh}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty} testID="pos-empty">
            <Ionicons name="cube-outline" size={64} color={colors.textMuted} />
            <Text style={styles.emptyText}>{t('no_products_available')}</Text>
          </View>
        }
      />

      {pos.cart.lines.length > 0 ? (
        <CartBar
          units={units}
          total={total}
          compact={compact}
          bottom={16 + insets.bottom}
          onPress={pos.checkout.openCheckout}
        />
      ) : null}

      <CheckoutSheet pos={pos} totals={totals} canComplete={canComplete} />
      <LocationPicker pos={pos} />
      <DiscountSheet
        visible={pos.picker === 'discount'}
        percent={pos.checkout.percent}
        discount={discount}
        total={total}
        onType={pos.checkout.typePercent}
        onPreset={pos.checkout.setPercent}
        onClose={() => pos.setPicker(null)}
      />
      <QuantitySheet
        visible={pos.picker === 'quantity'}
        row={pos.cart.qtyRow}
        text={pos.cart.qtyText}
        onChangeText={pos.cart.setQtyText}
        onConfirm={pos.cart.confirmSetQty}
        onClose={() => pos.setPicker(null)}
      />
    </View>
  );
}

/**
 * Depends on the palette alone; sizes that follow the window are added at render, with compact
 * styles placed later in the array so that they win. `headerSide` matches the 24 back icon to keep
 * the title centred.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    headerSide: { width: 24 },
    title: { flex: 1, textAlign: 'center', color: c.text, fontSize: 18, fontWeight: '700' },
    searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
    search: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      ...surfaceCard(c),
      paddingHorizontal: 12,
      height: 46,
    },
    searchCompact: { height: 40 },
    searchInput: { flex: 1, color: c.text, fontSize: 15, paddingVertical: 0 },
    searchInputCompact: { fontSize: 13 },
    scan: {
      width: 46,
      height: 46,
      ...surfaceCard(c),
      alignItems: 'center',
      justifyContent: 'center',
    },
    filterRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginTop: 10 },
    filter: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      maxWidth: '60%',
      ...surfaceCard(c, 10),
      paddingHorizontal: 12,
      paddingVertical: 8,
    },
    filterText: { color: c.text, fontSize: 13, fontWeight: '600', flexShrink: 1 },
    grid: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 120 },
    gridRow: { justifyContent: 'space-between' },
    empty: { alignItems: 'center', paddingTop: 60, gap: 12 },
    emptyText: { color: c.textSecondary, fontSize: 15 },
  });
