/*
 * Renders one inventory row as a pressable card in one of two layouts, chosen by the grid flag.
 * The sizes, stock status, picture and price are worked out once at the top and shared by both
 * branches, so the layouts differ only in arrangement and in which details they show. The card
 * keeps no state: the parent supplies the row, the width to measure against and the press handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { InventoryRow } from '../../../api/types/inventory';
import { formatCurrency } from '../../../store/currency';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { getStockStatus } from './stockStatus';

interface Props {
  /**
   * Its id ends up in the test ids; the quantity decides the status colour together with the
   * product's reorder level.
   */
  row: InventoryRow;
  /** Two cards a row with a large picture, or one a row with a thumbnail. */
  grid: boolean;
  /** The window width the list was laid out for. */
  width: number;
  /**
   * Called with no arguments: both layouts wrap it so that the press event is not passed on.
   */
  onPress: () => void;
}

/** One stock entry of the stock list: its product, price, location and how much is left. */
export function StockCard({ row, grid, width, onPress }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // Grid sizes come from the given width. At 400 the gap is 16 and a card is (400 - 48) / 2 = 176
  // wide. Each card carries one gap as its left margin, so two of them take 2 * (16 + 176) = 384
  // and the third gap of 16 stays free at the right edge.
  const gap = width * 0.04;
  const gridWidth = (width - gap * 3) / 2;
  // Used by the list layout alone, as both sides of its square picture: 72 at a width of 400.
  const thumb = width * 0.18;
  // A row without a product still renders: the empty object makes the reads below give undefined
  // instead of throwing. The card then has no name, a price of 0 and the icon in place of a
  // picture.
  const product = row.product ?? ({} as InventoryRow['product']);
  // Supplies the colour for both layouts and the text key that the grid layout translates. The
  // reorder level may be undefined here, so getStockStatus has to accept that.
  const status = getStockStatus(row.quantity, product.reorderLevel);
  // Only the first picture is shown; a missing or empty list falls back to the icon.
  const image = product.images?.[0];
  const price = formatCurrency(product.sellingPrice ?? 0);
  // The grid card writes the status out in words under the price and puts the bare quantity,
  // without a unit, in a badge over the picture.
  if (grid) {
    return (
      <Pressable
        accessibilityRole="button"
        testID={`stock-card-${row.id}`}
        style={[styles.gridCard, { width: gridWidth, marginLeft: gap }]}
        onPress={() => onPress()}
      >
        <View style={[styles.gridImage, { height: gridWidth * 0.75 }]}>
          {image ? (
            <Image source={{ uri: image }} style={StyleSheet.absoluteFill} />
          ) : (
            <Ionicons name="grid-outline" size={36} color={colors.border} />
          )}
          <View style={[styles.gridBadge, { backgroundColor: status.color }]}>
            <Text style={[styles.gridBadgeText, { color: colors.surface }]}>{row.quantity}</Text>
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
  // The list card has no status text, so the badge colour alone carries it. Its background appends
  // 20 to the status colour as a hex alpha, about 13% opaque, which works only while that colour
  // is a six-digit hex value.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`stock-card-${row.id}`}
      style={styles.card}
      onPress={() => onPress()}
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
          {`${product.sku ?? ''} • ${row.warehouse?.name ?? ''}`}
        </Text>
        <View style={styles.footer}>
          <Text style={styles.price}>{price}</Text>
          <View
            testID={`stock-badge-${row.id}`}
            style={[styles.badge, { backgroundColor: `${status.color}20` }]}
          >
            <Text style={[styles.badgeText, { color: status.color }]}>
              {`${row.quantity} ${product.unit ?? ''}`}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The pictures fill their frames absolutely, so the hidden overflow on thumb and gridCard is what
 * clips them to the rounded corners. The grid card's width and left margin are not set here
 * because they depend on the window width.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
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
    muted: { color: c.textMuted, fontSize: 13 },
  });
