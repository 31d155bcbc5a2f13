/*
 * Draws the financial part of a report: a profit and loss card, then two lists of shares, payments
 * by method and expenses by category. The totals are worked out before the lists because each list
 * measures its rows against one of them. The tab keeps no state of its own, so whatever it shows
 * follows from the report it is given and the current language and theme.
 */
import { Text, View } from 'react-native';

import { useStyles } from '../../../theme/useStyles';
import { listOf, profitAndLoss, shareOf } from '../dashboardReport';
import { oneDecimal } from './reportFormat';
import { Figure, ShareRow } from './ReportFigures';
import { makeReportStyles } from './reportStyles';
import type { ReportTabProps } from './reportTab';
import { useReportMoney } from './useReportMoney';

export function FinancialsTab({ report }: ReportTabProps) {
  const { t, money } = useReportMoney();
  const { styles, colors } = useStyles(makeReportStyles);
  // The card and both lists read this one result, so a payment's share is taken of the same
  // revenue that the card prints, and an expense's share of the same expense total. A net profit
  // of exactly 0 takes the success colour; only a value below 0 takes the danger colour.
  const pl = profitAndLoss(report);
  const payments = listOf(report?.paymentMethods);
  const expenses = listOf(report?.expensesByCategory);
  return (
    <View testID="reports-financials">
      <View style={[styles.card, styles.pl]}>
        <Text style={styles.cardTitle}>{t('profit_loss')}</Text>
        <View style={styles.figures}>
          <Figure
            label={t('total_revenue')}
            value={money(pl.revenue)}
            color={colors.primary}
            testID="pl-revenue"
          />
          <Figure
            label={t('total_expenses')}
            value={money(pl.expenses)}
            color={colors.danger}
            testID="pl-expenses"
          />
        </View>
        <View style={[styles.divider, styles.plDivider]} testID="pl-divider" />
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.small}>{t('net_profit')}</Text>
            <Text
              style={[styles.big, { color: pl.netProfit >= 0 ? colors.success : colors.danger }]}
              testID="pl-net-profit"
            >
              {money(pl.netProfit)}
            </Text>
          </View>
          <Figure
            label={t('net_margin')}
            value={`${oneDecimal(pl.netMargin)}%`}
            color={colors.warning}
            testID="pl-net-margin"
          />
        </View>
      </View>

      <Text style={styles.heading}>{t('payment_methods')}</Text>
      <View style={styles.card}>
        {payments.length === 0 ? <Text style={styles.empty}>{t('no_data_available')}</Text> : null}
        {payments.map((row, index) => {
          // A missing method becomes an empty string, so `toLowerCase` below has a string to work
          // on. 'CASH' looks up `payment_cash` and shows 'CASH' itself when no translation has
          // that key. The index in the React key keeps two rows with the same method apart.
          const method = String(row?.paymentMethod ?? '');
          return (
            <ShareRow
              key={`${method}-${index}`}
              label={t(`payment_${method.toLowerCase()}`, { defaultValue: method })}
              amount={row?.totalAmount}
              share={shareOf(row?.totalAmount, pl.revenue)}
              color={colors.primary}
              testID={`payment-${index}`}
              money={money}
            />
          );
        })}
      </View>

      <Text style={styles.heading}>{t('expense_report')}</Text>
      <View style={styles.card}>
        {expenses.length === 0 ? <Text style={styles.empty}>{t('no_expenses')}</Text> : null}
        {expenses.map((row, index) => (
          <ShareRow
            key={`${row?.category}-${index}`}
            label={String(row?.category ?? '')}
            amount={row?.amount}
            share={shareOf(row?.amount, pl.expenses)}
            color={colors.danger}
            testID={`expense-${index}`}
            money={money}
          />
        ))}
      </View>
    </View>
  );
}
