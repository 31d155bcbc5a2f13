/*
 * Draws one card for each top product of a report, numbered in the order in which the rows arrive.
 * Each row is reduced to a few values first, and the card then uses them for its texts, its
 * colours and its test names. Nothing is sorted or filtered here, so the rank is simply the
 * position in the list.
 */
import { Text, View } from 'react-native';

import { useStyles } from '../../../theme/useStyles';
import { toNumber } from '../../../utils/number';
import { isLowStock, listOf } from '../dashboardReport';
import { oneDecimal } from './reportFormat';
import { Figure } from './ReportFigures';
import { makeReportStyles } from './reportStyles';
import type { ReportTabProps } from './reportTab';
import { useReportMoney } from './useReportMoney';

export function ProductsTab({ report }: ReportTabProps) {
  const { t, money } = useReportMoney();
  const { styles, colors } = useStyles(makeReportStyles);
  const rows = listOf(report?.topProducts);
  return (
    <View testID="reports-products">
      <Text style={styles.heading}>{t('top_selling_products')}</Text>
      {rows.length === 0 ? <Text style={styles.empty}>{t('no_sales_recorded')}</Text> : null}
      {rows.map((row, index) => {
        // Name and SKU are tested for truth when drawn, so an empty string is treated like a
        // missing one: the name becomes the unknown-product text and the SKU a dash.
        const name = row?.product?.name;
        const sku = row?.product?.sku;
        const low = isLowStock(row);
        // Converted once, so that the sign test and the printed amount use the same number. A
        // profit of 0 counts as good and gets the success colour.
        const profit = toNumber(row?.profit);
        // Based on position, so the first row is `product-0` although its badge shows 1. It also
        // stands in as the React key when a row has no product id.
        const id = `product-${index}`;
        return (
          <View key={row?.productId ?? id} style={styles.card} testID={id}>
            <View style={styles.head}>
              <View style={styles.rank}>
                <Text style={styles.rankText}>{index + 1}</Text>
              </View>
              <View style={styles.headText}>
                <Text style={styles.name} numberOfLines={1}>
                  {name ? name : t('unknown_product')}
                </Text>
                <Text style={styles.small}>{`${t('sku_label')}: ${sku ? sku : '-'}`}</Text>
              </View>
              <View
                style={[styles.badge, { backgroundColor: low ? colors.dangerBg : colors.primaryBg }]}
                testID={`${id}-stock`}
              >
                <Text style={[styles.badgeText, { color: low ? colors.danger : colors.primary }]}>
                  {`${t('stock_level')}: ${row?.stockLevel ?? ''}`}
                </Text>
              </View>
            </View>
            <View style={styles.divider} />
            <View style={styles.figures}>
              <Figure
                label={t('items_sold')}
                value={String(row?._sum?.quantity ?? 0)}
                testID={`${id}-sold`}
              />
              <Figure
                label={t('total_revenue')}
                value={money(row?._sum?.lineTotal)}
                testID={`${id}-revenue`}
              />
            </View>
            <View style={styles.figures}>
              <Figure
                label={t('profit')}
                value={money(profit)}
                color={profit >= 0 ? colors.success : colors.danger}
                testID={`${id}-profit`}
              />
              <Figure
                label={t('profit_margin')}
                value={`${oneDecimal(row?.margin)}%`}
                color={colors.warning}
                testID={`${id}-margin`}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}
