/*
 * Shows two totals side by side under a title, cost on the left and selling on the right. Both
 * come ready from the summary and are only formatted as currency here; nothing is added up or
 * fetched. The summary is required, so the parent must have it before rendering this block.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { InventorySummary } from '../../../api/types/inventory';
import { formatCurrency } from '../../../store/currency';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';

/** The stock list's head: what the business holds, at cost and at selling price. */
export function StockSummary({ summary }: { summary: InventorySummary }) {
  // The colours are needed next to the styles because the icon takes its colour as a prop.
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // The captions are upper-cased after translation, so the catalogue texts can keep their normal
  // case. The two values have separate test ids, as their captions change with the language.
  return (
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
  );
}

/**
 * Both halves have flex 1 and so split the width evenly, however long the amounts are. The
 * vertical line between them is the left border of the right half, with padding to keep its text
 * clear.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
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
  });
