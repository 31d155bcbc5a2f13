import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../../theme/palettes';
import { useCurrencyStore } from '../../../store/useCurrencyStore';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import type { InventoryRow } from '../../../api/types/inventory';
import { POS_COLORS } from './colors';
import { surfaceCard } from '../../../theme/cardStyles';

/** How long a card is held before the quantity sheet opens. */
export const LONG_PRESS_MS = 450;

interface Props {
  row: InventoryRow;
  width: number;
  compact: boolean;
  onPress: (row: InventoryRow) => void;
  onLongPress: (row: InventoryRow) => void;
}

/**
 * One stock row as a product card. Memoised: with stable callbacks from the screen, a tap renders only the
 * card whose props changed, not the whole grid.
 */
export const ProductTile = memo(function ProductTile({ row, width, compact, onPress, onLongPress }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  // Subscribed so that a memoised card still follows a change of the display currency.
  const currency = useCurrencyStore((s) => s.currency.code);
  const image = row.product.images?.[0];
  const price = formatCurrency(row.product.sellingPrice ?? 0, currency);
  const imageHeight = compact ? 80 : 100;
  return (
    <Pressable
      testID={`pos-tile-${row.id}`}
      accessibilityRole="button"
      style={[styles.card, { width }]}
      onPress={() => onPress(row)}
      onLongPress={() => onLongPress(row)}
      delayLongPress={LONG_PRESS_MS}
    >
      <View style={[styles.imageArea, { height: imageHeight }]}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />
        ) : (
          <Ionicons name="cube-outline" size={compact ? 32 : 40} color={colors.textMuted} />
        )}
      </View>
      {/* No label of its own: a screen reader reads what the card shows, name, price and then the stock badge. */}
      <Text
        style={[styles.name, compact && styles.nameCompact]}
        numberOfLines={2}
        testID={`pos-name-${row.id}`}
      >
        {row.product.name}
      </Text>
      <Text style={[styles.price, compact && styles.priceCompact]}>{price}</Text>
      {/* Over the image's corner, but after the price in the tree, so that it is read after it. */}
      <View style={[styles.imageOverlay, { height: imageHeight }]} pointerEvents="none">
        <View style={styles.stockBadge}>
          <Text style={styles.stockText} testID={`pos-stock-${row.id}`}>
            {row.quantity}
          </Text>
        </View>
      </View>
      <View style={styles.addMark}>
        <Ionicons name="add" size={16} color="#FFFFFF" />
      </View>
    </Pressable>
  );
});

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    card: {
      ...surfaceCard(c, 14),
      padding: 8,
      paddingBottom: 12,
      marginBottom: 16,
    },
    imageArea: {
      borderRadius: 10,
      backgroundColor: c.bg,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    image: { width: '100%', height: '100%' },
    // The card's padding: the overlay covers the image area exactly.
    imageOverlay: { position: 'absolute', top: 8, left: 8, right: 8 },
    stockBadge: {
      position: 'absolute',
      right: 6,
      bottom: 6,
      minWidth: 24,
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 10,
      backgroundColor: POS_COLORS.blue,
      alignItems: 'center',
    },
    stockText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
    name: { color: c.text, fontSize: 14, fontWeight: '600', marginTop: 8, minHeight: 36, paddingRight: 4 },
    nameCompact: { fontSize: 12, minHeight: 30 },
    price: { color: POS_COLORS.green, fontSize: 15, fontWeight: '700', marginTop: 4 },
    priceCompact: { fontSize: 13 },
    addMark: {
      position: 'absolute',
      right: 8,
      bottom: 8,
      width: 24,
      height: 24,
      borderRadius: 6,
      backgroundColor: POS_COLORS.blue,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
