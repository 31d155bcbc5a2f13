/*
 * Draws the four tabs of the sales reports: overview, products, team and financials. Each tab
 * takes the same report, which may be null, pulls its own section out of it through the helpers of
 * `dashboardReport`, and formats the results with the money function of `useBirr`. The labelled
 * figures and share rows are small components used inside the tabs, and one style sheet serves
 * them all. No tab keeps state or changes the report, so they can be shown in any order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { toNumber } from '../../../utils/number';
import {
  dailySeries,
  figure,
  isLowStock,
  listOf,
  profitAndLoss,
  sellerInitials,
  sellerTarget,
  shareOf,
  type DashboardReport,
} from '../dashboardReport';
import { SeriesChart } from '../dashboard/SeriesChart';
import { barWidth, birr, noDecimals, oneDecimal } from './reportFormat';

// Measured once when the app starts, like the other charts of the app.
const CHART_WIDTH = Dimensions.get('window').width - 32;

interface TabProps {
  /**
   * Null is a valid value here, which is why the tabs read the report through optional chains.
   */
  report: DashboardReport | null;
}

/** The reports' own money format, following the current language on every drawing. */
function useBirr() {
  const { t, i18n } = useTranslation();
  // `money` is built anew on each drawing and holds the language of that moment. A component that
  // kept an old copy would go on formatting for the previous language.
  return { t, money: (value: unknown) => birr(value, i18n.language) };
}

/**
 * Shows the headline totals in two rows of half-width cards, with the chart of daily sales below.
 * Revenue and expenses go through `figure` and `money`, while orders and items are plain counts
 * turned into text. For a null report, those counts come out as 0, since the optional chain gives
 * undefined and `??` replaces it.
 */
export function OverviewTab({ report }: TabProps) {
  const { t, money } = useBirr();
  const { styles, colors } = useStyles(makeStyles);
  // An absent report passes undefined on, so `dailySeries` has to accept that. The chart is also
  // given a text to use when there is nothing to plot.
  const series = dailySeries(report?.salesByDay);
  return (
    <View testID="reports-overview">
      <View style={styles.row}>
        <View style={[styles.card, styles.half]}>
          <Ionicons name="trending-up" size={20} color={colors.success} />
          <Text style={styles.label}>{t('total_revenue')}</Text>
          <Text style={styles.big} testID="overview-revenue">
            {money(figure(report, 'totalRevenue'))}
          </Text>
        </View>
        <View style={[styles.card, styles.half]}>
          <Ionicons name="trending-down" size={20} color={colors.danger} />
          <Text style={styles.label}>{t('total_expenses')}</Text>
          <Text style={styles.big} testID="overview-expenses">
            {money(figure(report, 'totalExpenses'))}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.card, styles.half, styles.box]}>
          <Ionicons name="bag-handle-outline" size={22} color={colors.primary} />
          <View>
            <Text style={styles.big} testID="overview-orders">
              {String(report?.summary?.totalOrders ?? 0)}
            </Text>
            <Text style={styles.label}>{t('orders')}</Text>
          </View>
        </View>
        <View style={[styles.card, styles.half, styles.box]}>
          <Ionicons name="cube-outline" size={22} color={colors.warning} />
          <View>
            <Text style={styles.big} testID="overview-items-sold">
              {String(report?.summary?.totalItemsSold ?? 0)}
            </Text>
            <Text style={styles.label}>{t('items_sold')}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.heading}>{t('revenue_trend')}</Text>
      <SeriesChart
        kind="line"
        series={series}
        width={CHART_WIDTH}
        testID="overview-chart"
        emptyText={t('no_data_period')}
        bare
      />
    </View>
  );
}

/**
 * A caption with its value below, used in pairs across a card. The value must arrive as finished
 * text, because nothing is formatted here. Without `color`, the style entry is `false`, which
 * React Native ignores, and the text keeps the ink set in `value`.
 */
function Figure({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  testID: string;
}) {
  const { styles } = useStyles(makeStyles);
  return (
    <View style={styles.figure}>
      <Text style={styles.small}>{label}</Text>
      <Text style={[styles.value, color !== undefined && { color }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows a card for each product row, in the order received, with the position plus one as its
 * rank. An empty list gives a single line of text under the heading instead.
 */
export function ProductsTab({ report }: TabProps) {
  const { t, money } = useBirr();
  const { styles, colors } = useStyles(makeStyles);
  // The result must be an array even for a null report, as `length` and `map` are used on it
  // directly.
  const rows = listOf(report?.topProducts);
  return (
    <View testID="reports-products">
      <Text style={styles.heading}>{t('top_selling_products')}</Text>
      {rows.length === 0 ? <Text style={styles.empty}>{t('no_sales_recorded')}</Text> : null}
      {rows.map((row, index) => {
        // These may be undefined at any level of the row. They are later tested for truth and not
        // with `??`, so that an empty name or SKU also gets its replacement text.
        const name = row?.product?.name;
        const sku = row?.product?.sku;
        // Decides the background and the ink of the stock badge together, so the two always come
        // from the same colour pair. The level itself is printed as received, or left blank when
        // it is missing.
        const low = isLowStock(row);
        // The row's profit may not be a number yet, and the comparison with 0 needs one. The
        // converted value is also the one printed, so colour and amount cannot disagree. Exactly 0
        // takes the success colour.
        const profit = toNumber(row?.profit);
        const id = `product-${index}`;
        // The product id is the preferred key, since it stays with its product when the order
        // changes. It must therefore be unique in the list; rows without one fall back to their
        // position.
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

/**
 * Shows a card for each seller: who it is, the number of sales, the amounts, and the progress
 * towards a target if there is one. The target decides the card's shape, as the bar and the line
 * under it are left out for a seller without one.
 */
export function TeamTab({ report }: TabProps) {
  const { t, money } = useBirr();
  const { styles, colors } = useStyles(makeStyles);
  const rows = listOf(report?.teamPerformance);
  return (
    <View testID="reports-team">
      <Text style={styles.heading}>{t('team_performance')}</Text>
      {rows.length === 0 ? <Text style={styles.empty}>{t('no_data_available')}</Text> : null}
      {rows.map((row, index) => {
        const user = row?.user;
        // Only a string can be lowered, so other types give an empty role and the line stays
        // blank. A role of 'MANAGER' looks up the key 'manager'; if no translation has it, the
        // role is shown as received, in capitals.
        const role = typeof user?.systemRole === 'string' ? user.systemRole.toLowerCase() : '';
        // Tested as a whole and not by its progress, so a seller with a target and a progress of 0
        // still shows 0% and the goal, and does not fall into the no-target text.
        const target = sellerTarget(row);
        // The test names of a card's parts are built on this, such as `seller-0-total` for the
        // first card, so they follow the position and not the person.
        const id = `seller-${index}`;
        // The key is the id of the user who created the sales, with the position as a fallback.
        // The bar turns to the success colour only when progress is exactly 100; 99 keeps the
        // primary colour. Under the bar, the amount sold is set against the goal, and it is the
        // same amount as in the total above.
        return (
          <View key={row?.createdById ?? id} style={styles.card} testID={id}>
            <View style={styles.head}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText} testID={`${id}-initials`}>
                  {sellerInitials(user)}
                </Text>
              </View>
              <View style={styles.headText}>
                <Text style={styles.name} numberOfLines={1} testID={`${id}-name`}>
                  {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
                </Text>
                <Text style={styles.small} testID={`${id}-role`}>
                  {role ? t(role, { defaultValue: user?.systemRole }) : ''}
                </Text>
              </View>
              <View style={[styles.badge, { backgroundColor: colors.primaryBg }]}>
                <Text style={[styles.badgeText, { color: colors.primary }]}>
                  {`${t('sales_count')}: ${row?._count ?? 0}`}
                </Text>
              </View>
            </View>
            <View style={styles.divider} />
            <View style={styles.figures}>
              <Figure label={t('total_sales')} value={money(row?._sum?.totalAmount)} testID={`${id}-total`} />
              <Figure
                label={t('avg_order_value')}
                value={money(row?.averageOrderValue)}
                testID={`${id}-average`}
              />
            </View>
            <View style={styles.figures}>
              <Figure
                label={t('discount_given')}
                value={money(row?._sum?.discountAmount)}
                color={colors.danger}
                testID={`${id}-discount`}
              />
              <Figure
                label={t('target_progress')}
                value={target ? `${target.progress}%` : t('no_target')}
                testID={`${id}-target`}
              />
            </View>
            {target ? (
              <View>
                <View style={styles.track}>
                  <View
                    testID={`${id}-bar`}
                    style={[
                      styles.fill,
                      {
                        width: barWidth(target.progress),
                        backgroundColor: target.progress === 100 ? colors.success : colors.primary,
                      },
                    ]}
                  />
                </View>
                <View style={styles.under}>
                  <Text style={styles.small}>{money(row?._sum?.totalAmount)}</Text>
                  <Text style={styles.small} testID={`${id}-goal`}>{`/ ${money(target.goal)}`}</Text>
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `amount` and `share` are separate because the row cannot work out the share: it does not know
 * the whole. The caller computes it and must take it from the same amount.
 */
interface ShareRowProps {
  label: string;
  amount: unknown;
  share: number;
  color: string;
  testID: string;
  money: (value: unknown) => string;
}

/**
 * Prints the amount with its percentage in brackets and draws a bar below. Text and bar use the
 * same `share`, but each through its own helper, so a rounded percentage need not match the bar's
 * length exactly. A long label is cut to one line, which leaves room for the amount.
 */
function ShareRow({ label, amount, share, color, testID, money }: ShareRowProps) {
  const { styles } = useStyles(makeStyles);
  return (
    <View style={styles.share} testID={testID}>
      <View style={styles.shareHead}>
        <Text style={styles.shareLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.shareAmount} testID={`${testID}-amount`}>
          {`${money(amount)} (${noDecimals(share)}%)`}
        </Text>
      </View>
      <View style={styles.track}>
        <View
          testID={`${testID}-bar`}
          style={[styles.fill, { width: barWidth(share), backgroundColor: color }]}
        />
      </View>
    </View>
  );
}

/**
 * Shows the profit and loss card, then payments and expenses as shares. The two lists look alike
 * but are measured against different wholes: with a revenue of 200 and expenses of 80, a payment
 * of 50 is a quarter of the revenue, while an expense of 20 is a quarter of the expenses.
 */
export function FinancialsTab({ report }: TabProps) {
  const { t, money } = useBirr();
  const { styles, colors } = useStyles(makeStyles);
  // Needed before the lists, which take `revenue` and `expenses` from it as their wholes. Net
  // profit is drawn by hand and not with `Figure`, because it uses the larger `big` text; its
  // colour turns to danger only below 0.
  const pl = profitAndLoss(report);
  // Both lists are read without further checks below, so `listOf` has to give an array for a
  // missing section too. Each has its own text for the empty case.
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
          // Always a string, so `toLowerCase` works for a row without a method. The lowered form
          // is used only to find the translation, while the original spelling is kept as the
          // fallback label: 'CARD' tries `payment_card`, then shows 'CARD'.
          const method = String(row?.paymentMethod ?? '');
          // Method and index together form the key, so repeated or missing methods do not collide.
          // The expense rows do the same with their category.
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

/**
 * Builds the styles from a palette, so colours follow the theme while sizes stay fixed. Several
 * entries only work on top of another and must come after it in a style array: `half` removes the
 * bottom margin of `card`, because `row` already adds 12, and `plDivider` replaces just the colour
 * of `divider`. `rank` and `avatar` are circles, their radius being half their side, 13 of 26 and
 * 20 of 40. `track` hides its overflow and has the same height as `fill`, so a bar stays inside
 * its rounded ends.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
    card: {
      backgroundColor: c.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: c.border,
      padding: 14,
      marginBottom: 12,
    },
    half: { flex: 1, marginBottom: 0 },
    box: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    pl: { backgroundColor: c.surfaceHigh, borderColor: c.borderLight },
    // `border` is the raised card's own colour in the dark scheme; the muted ink stands out in both.
    plDivider: { backgroundColor: c.textMuted },
    label: { color: c.textSecondary, fontSize: 12, marginTop: 6 },
    big: { color: c.text, fontSize: 20, fontWeight: '700', marginTop: 4 },
    heading: { color: c.text, fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 10 },
    cardTitle: { color: c.text, fontSize: 16, fontWeight: '700', marginBottom: 10 },
    empty: { color: c.textMuted, fontSize: 14, textAlign: 'center', paddingVertical: 16 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    headText: { flex: 1 },
    rank: {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rankText: { color: c.surface, fontSize: 12, fontWeight: '700' },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { color: c.surface, fontSize: 15, fontWeight: '700' },
    name: { color: c.text, fontSize: 15, fontWeight: '700' },
    small: { color: c.textSecondary, fontSize: 12, marginTop: 2 },
    badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
    badgeText: { fontSize: 11, fontWeight: '700' },
    divider: { height: 1, backgroundColor: c.border, marginVertical: 12 },
    figures: { flexDirection: 'row', gap: 12, marginBottom: 8 },
    figure: { flex: 1 },
    value: { color: c.text, fontSize: 15, fontWeight: '700', marginTop: 2 },
    track: { height: 6, borderRadius: 3, backgroundColor: c.border, overflow: 'hidden', marginTop: 6 },
    fill: { height: 6, borderRadius: 3 },
    under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
    share: { paddingVertical: 8 },
    shareHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    shareLabel: { flex: 1, color: c.text, fontSize: 14, fontWeight: '600' },
    shareAmount: { color: c.text, fontSize: 14 },
  });
