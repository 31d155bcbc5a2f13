/*
 * Draws one cart line with its picture, name, unit price, quantity and line total. Each change
 * goes through the cart in pos: typed text to updateCartQtyInput, the step buttons to
 * updateCartQty, and the trash button to removeFromCart. No quantity is kept here, so the field
 * and the total change only when a new line is passed in. While pos.busy is set, the field and the
 * buttons are disabled, which keeps the cart from being edited here during that time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldInput } from '../../../components/FieldInput';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import type { CartLine } from './cart';
import { POS_COLORS } from './colors';
import type { PosState } from './usePosState';
import { spokenName } from '../../../i18n/screenReader/index';

interface LineProps {
  /**
   * Its id addresses the line in the cart calls and test ids. The line total is worked out from it
   * at render: price 2.5 and qty 4 give 10 before formatting.
   */
  line: CartLine;
  /**
   * Passed whole because the line needs both the busy flag and the cart's actions, and hands the
   * same object on to StepButton.
   */
  pos: PosState;
}

/** One line of the cart in the checkout: its quantity typed or stepped, or the line removed. */
export function CheckoutLine({ line, pos }: LineProps) {
  const { t } = useTranslation();
  // The colours are needed beside the styles because an icon takes its colour as a prop.
  const { styles, colors } = useStyles(makeStyles);
  // The quantity field passes its text on unparsed, so what counts as a valid quantity is decided
  // in updateCartQtyInput. Selecting the text on focus lets typing replace the old number: 2
  // becomes 5, not 25. A line without a picture gets a placeholder of the same size, so the texts
  // stay aligned.
  return (
    <View style={styles.line} testID={`checkout-line-${line.id}`}>
      {line.image ? (
        <Image source={{ uri: line.image }} style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.thumbEmpty]}>
          <Ionicons name="image-outline" size={18} color={colors.textMuted} />
        </View>
      )}
      <View style={styles.lineText}>
        <Text style={styles.lineName} numberOfLines={1}>
          {line.name}
        </Text>
        <Text style={styles.linePrice}>{`${formatCurrency(line.price)} ${t('each')}`}</Text>
        <View style={styles.stepper}>
          <StepButton line={line} pos={pos} by={-1} />
          <FieldInput
            testID={`line-qty-${line.id}`}
            accessibilityLabel={t('quantity')}
            style={styles.qty}
            keyboardType="number-pad"
            selectTextOnFocus
            editable={!pos.busy}
            value={String(line.qty)}
            onChangeText={(text) => pos.cart.updateCartQtyInput(line.id, text)}
          />
          <StepButton line={line} pos={pos} by={1} />
        </View>
      </View>
      <View style={styles.lineEnd}>
        <Text style={styles.lineTotal} testID={`line-total-${line.id}`}>
          {formatCurrency(line.price * line.qty)}
        </Text>
        <Pressable
          testID={`line-remove-${line.id}`}
          accessibilityRole="button"
          accessibilityLabel={spokenName(t, 'remove_from_cart')}
          style={styles.trash}
          disabled={pos.busy}
          onPress={() => pos.cart.removeFromCart(line.id)}
        >
          <Ionicons name="trash-outline" size={16} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The value of by is a change, not a new quantity. The button does not look at line.qty, so minus
 * stays enabled at 1 and updateCartQty decides the outcome.
 */
function StepButton({ line, pos, by }: LineProps & { by: 1 | -1 }) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // One flag picks the test id, the spoken name and the icon, so these cannot disagree with the
  // direction.
  const up = by > 0;
  return (
    <Pressable
      testID={`line-${up ? 'plus' : 'minus'}-${line.id}`}
      accessibilityRole="button"
      accessibilityLabel={spokenName(t, up ? 'increase_quantity' : 'decrease_quantity')}
      style={styles.step}
      disabled={pos.busy}
      onPress={() => pos.cart.updateCartQty(line.id, by)}
    >
      <Ionicons name={up ? 'add' : 'remove'} size={16} color={colors.text} />
    </Pressable>
  );
}

/**
 * Used by both components above. The field and step buttons share a height of 28 to line up, and
 * the field's zero vertical padding leaves that height to the digits.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 8,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
    },
    thumb: { width: 48, height: 48, borderRadius: 8 },
    thumbEmpty: { backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center' },
    lineText: { flex: 1 },
    lineName: { color: c.text, fontWeight: '600', fontSize: 14 },
    linePrice: { color: c.textSecondary, fontSize: 12, marginTop: 2 },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
    step: {
      width: 28,
      height: 28,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    qty: {
      minWidth: 44,
      height: 28,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: c.border,
      color: c.text,
      textAlign: 'center',
      paddingVertical: 0,
    },
    lineEnd: { alignItems: 'flex-end', gap: 6 },
    lineTotal: { color: c.text, fontWeight: '700' },
    trash: {
      width: 28,
      height: 28,
      borderRadius: 6,
      backgroundColor: POS_COLORS.red,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
