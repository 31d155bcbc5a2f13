/*
 * Shows a sheet with a product's name, stock and price above a number field, and leaves every
 * decision to its parent. It keeps no state: typed text goes out through `onChangeText` and
 * returns as `text`, and the add button only calls `onConfirm`. Limits are applied outside, as in
 * `setRowQty`, which caps the number at the stock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { FieldInput } from '../../../components/FieldInput';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import type { InventoryRow } from '../../../api/types/inventory';
import { POS_COLORS } from './colors';
import { sheetNumberInput } from '../../../theme/fieldStyles';

interface Props {
  visible: boolean;
  /**
   * When null, the name and stock lines are left out, but the field and buttons still render.
   */
  row: InventoryRow | null;
  /**
   * Kept as raw text so that the field can be empty while typing; `setRowQty` answers an empty
   * text or 0 with a notice and `close: false`.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Confirming does not close the sheet here; it goes away only when the parent turns `visible`
   * off, so a rejected entry can be corrected in place.
   */
  onConfirm: () => void;
  /**
   * Shared by the cancel button and the sheet's own closing.
   */
  onClose: () => void;
}

/** Sets a product's cart quantity to a typed number. */
export function QuantitySheet({ visible, row, text, onChangeText, onConfirm, onClose }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // The number pad is only a keyboard hint, so pasted text may hold other characters; `setRowQty`
  // keeps just the digits, reading "1a2" as 12.
  return (
    <BottomSheet
      visible={visible}
      title={t('quantity')}
      testID="quantity-sheet"
      onClose={onClose}
      animation="fade"
    >
      {row ? (
        <>
          <Text style={styles.name} numberOfLines={2}>
            {row.product.name}
          </Text>
          <Text style={styles.stock}>
            {`${t('in_stock')}: ${row.quantity} · ${formatCurrency(row.product.sellingPrice ?? 0)} ${t('each')}`}
          </Text>
        </>
      ) : null}
      <FieldInput
        testID="quantity-input"
        accessibilityLabel={t('quantity')}
        style={styles.input}
        keyboardType="number-pad"
        autoFocus
        value={text}
        placeholder={t('quantity')}
        placeholderTextColor={colors.textMuted}
        onChangeText={onChangeText}
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          testID="quantity-cancel"
          style={[styles.button, styles.cancel]}
          onPress={onClose}
        >
          <Text style={styles.cancelText}>{t('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="quantity-add"
          style={[styles.button, styles.add]}
          onPress={onConfirm}
        >
          <Ionicons name="cart-outline" size={18} color="#FFFFFF" />
          <Text style={styles.addText}>{t('add')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * In `input`, the margin follows the spread so that it overrides any margin set there.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    name: { color: c.text, fontSize: 16, fontWeight: '700' },
    stock: { color: c.textSecondary, fontSize: 13, marginTop: 4 },
    input: { ...sheetNumberInput(c), marginTop: 12 },
    actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
    button: {
      flex: 1,
      flexDirection: 'row',
      gap: 6,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 12,
      paddingVertical: 14,
    },
    cancel: { borderWidth: 1, borderColor: c.border, backgroundColor: c.bg },
    cancelText: { color: c.text, fontWeight: '600' },
    add: { backgroundColor: POS_COLORS.blue },
    addText: { color: '#FFFFFF', fontWeight: '700' },
  });
