/*
 * Lists the stock rows with an editable quantity each, followed by a button for adding a location
 * and a line with the total. The rows belong to the parent's stock object: every edit or removal
 * builds a new array and passes it to change, and the fields show the result on the next render.
 * Adding is left to the parent through onAddLocation, and the total arrives as finished text, so
 * it is not summed here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldInput } from '../../../components/FieldInput';
import { BLUE, GREEN, RED } from '../../../theme/accents';
import { surfaceCard } from '../../../theme/cardStyles';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { quantityFromText, rowLocationId, rowQuantity } from './productForm';
import { makeProductLooks } from './productLooks';
import type { StockRows } from './useStockRows';

interface Props {
  /**
   * Rows are addressed by their index in this list, both when editing and when removing, because
   * location ids may be missing or repeated.
   */
  stock: StockRows;
  /**
   * Selects the text for an empty list and allows removal. The remove button also needs more than
   * one row, so the last row cannot be removed from here.
   */
  creating: boolean;
  /**
   * When false, the quantity fields, the remove buttons and the add button are all blocked; the
   * fields and the add button are dimmed as well.
   */
  editable: boolean;
  /** The form's total and unit, shown under the rows. */
  total: string;
  /**
   * An empty unit is shown as pcs under the rows; the form's own value is not touched.
   */
  unit: string;
  onAddLocation: () => void;
}

/** The stock of each location: its quantity, a remove button while creating, and a row for another location. */
export function StockRowsEditor({ stock, creating, editable, total, unit, onAddLocation }: Props) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  const looks = useStyles(makeProductLooks).styles;
  const dim = editable ? null : looks.dimmed;
  // change takes the whole new list, not a single row. A quantity edit copies the row at that
  // index, stores the number read from the text and clears stock, so the loaded count cannot
  // linger beside the new one. Typing "12a" stores 12, and clearing the field stores 0, which the
  // field then displays.
  const { rows, change } = stock;
  return (
    <>
      <Text style={looks.label}>{t('stock_by_warehouse')}</Text>
      <View style={styles.stockBox}>
        {rows.length === 0 ? (
          <Text style={looks.mutedText} testID="stock-rows-empty">
            {creating
              ? t('no_warehouses_available')
              : t('no_inventory_data', { defaultValue: 'No stock recorded' })}
          </Text>
        ) : (
          rows.map((row, index) => {
            // Can be an empty string when the row names no location. The key below therefore adds
            // the index, which keeps keys distinct even if two rows give the same id.
            const locationId = rowLocationId(row);
            return (
              <View
                key={`${locationId}-${index}`}
                style={[styles.stockRow, index > 0 && styles.stockRowLine]}
                testID={`stock-row-${locationId}`}
              >
                <Text style={styles.stockName}>{row.warehouse?.name || t('warehouse')}</Text>
                <FieldInput
                  testID={`stock-qty-${locationId}`}
                  accessibilityLabel={`${row.warehouse?.name || t('warehouse')}, ${t('quantity')}`}
                  style={[styles.qty, dim]}
                  keyboardType="numeric"
                  value={String(rowQuantity(row))}
                  editable={editable}
                  onChangeText={(text) =>
                    change(
                      rows.map((r, i) =>
                        i === index ? { ...r, quantity: quantityFromText(text), stock: undefined } : r,
                      ),
                    )
                  }
                />
                {creating && rows.length > 1 ? (
                  <Pressable
                    testID={`stock-remove-${locationId}`}
                    accessibilityRole="button"
                    accessibilityLabel={t('delete')}
                    disabled={!editable}
                    hitSlop={6}
                    onPress={() => change(rows.filter((_, i) => i !== index))}
                  >
                    <Ionicons name="trash-outline" size={18} color={RED} />
                  </Pressable>
                ) : null}
              </View>
            );
          })
        )}
        <Pressable
          testID="stock-add-location"
          accessibilityRole="button"
          disabled={!editable}
          style={[styles.addLocation, dim]}
          onPress={onAddLocation}
        >
          <Ionicons name="add-circle-outline" size={18} color={BLUE} />
          <Text style={styles.addLocationText}>{t('add_warehouse')}</Text>
        </Pressable>
      </View>
      <Text style={styles.total} testID="stock-total">
        {`${t('total')}: ${total} ${unit || 'pcs'}`}
      </Text>
    </>
  );
}

/**
 * The separator line is a style of its own, given to rows after the first, so that no line appears
 * above the top row.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    stockBox: {
      padding: 12,
      marginBottom: 6,
      ...surfaceCard(c),
    },
    stockRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
    stockRowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
    stockName: { flex: 1, color: c.text, fontSize: 15 },
    qty: {
      width: 80,
      textAlign: 'center',
      fontWeight: '700',
      color: GREEN,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: 8,
      paddingVertical: 6,
    },
    addLocation: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 10 },
    addLocationText: { color: BLUE, fontWeight: '600' },
    total: { color: c.textMuted, fontSize: 12, marginBottom: 14 },
  });
