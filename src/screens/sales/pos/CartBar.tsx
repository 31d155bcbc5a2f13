/*
 * Draws a floating bar that is one large button: a cart icon with a count badge, the total and a
 * checkout label. It keeps no state; the figures come in as props and a press goes out through
 * onPress. It does not test for an empty cart, so rendering it with zero units shows a badge of 0.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '../../../store/currency';
import { useStyles } from '../../../theme/useStyles';
import { POS_COLORS } from './colors';

interface Props {
  /**
   * Shown as given. The badge is at least 18 wide and its padding lets it widen for longer
   * numbers.
   */
  units: number;
  /**
   * The plain amount; it is formatted as currency only when drawn, so don't pass formatted text.
   */
  total: number;
  /**
   * Shrinks only the total, from size 18 to 15, because the compact style comes later in the array
   * and overrides the font size.
   */
  compact: boolean;
  /** Its distance from the bottom of the screen, over the safe area. */
  bottom: number;
  /**
   * Fires for a tap anywhere on the bar, since the icon, total and label all sit inside one
   * Pressable.
   */
  onPress: () => void;
}

/** The bar over the grid while the cart holds lines: the units, the total, and the way to the checkout. */
export function CartBar({ units, total, compact, bottom, onPress }: Props) {
  const { t } = useTranslation();
  // The stylesheet fixes the bar 16 from both sides; the bottom offset is the one position added
  // at render time.
  const { styles } = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      testID="pos-cart-bar"
      style={[styles.cartBar, { bottom }]}
      onPress={onPress}
    >
      <View>
        <Ionicons name="cart-outline" size={26} color="#FFFFFF" />
        <View style={styles.unitBadge}>
          <Text style={styles.unitText} testID="pos-cart-units">
            {units}
          </Text>
        </View>
      </View>
      <View style={styles.cartText}>
        <Text style={styles.cartLabel}>{t('total_amount')}</Text>
        <Text style={[styles.cartTotal, compact && styles.cartTotalCompact]} testID="pos-cart-total">
          {formatCurrency(total)}
        </Text>
      </View>
      <Text style={styles.cartCheckout}>{t('checkout')}</Text>
      <Ionicons name="chevron-forward" size={18} color="#FFFFFF" />
    </Pressable>
  );
}

// The bar keeps its own colours in either theme.
const makeStyles = () =>
  StyleSheet.create({
    cartBar: {
      position: 'absolute',
      left: 16,
      right: 16,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: POS_COLORS.blue,
      borderRadius: 16,
      paddingHorizontal: 16,
      paddingVertical: 12,
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    unitBadge: {
      position: 'absolute',
      top: -6,
      right: -10,
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: 4,
      backgroundColor: POS_COLORS.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
    unitText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
    cartText: { flex: 1 },
    cartLabel: { color: '#FFFFFF', fontSize: 12 },
    cartTotal: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
    cartTotalCompact: { fontSize: 15 },
    cartCheckout: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  });
