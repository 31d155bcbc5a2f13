/*
 * Shows the expenses as a list with a pie chart of totals by category above it. One load fetches
 * the expenses, the categories and the totals together and puts them into three states, from which
 * the chart and the rows are drawn. The categories serve both: an expense and a total hold just a
 * category key, and the name is looked up here when drawing. Tapping a row, the settings button or
 * the add button leads to another route through one shared helper.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { PieChart } from '../../../components/charts';

import { listExpenseCategories, listExpenses } from '../../../api/expenses';
import { expenseTotalsByCategory } from '../../../api/reports';
import { openRoute } from '../../../navigation/openRoute';
import { HeaderButton } from '../../../components/HeaderButton';
import { floatingButton, surfaceCard } from '../../../theme/cardStyles';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { useListLoader } from '../../../hooks/useListLoader';
import { categoryName, chartSlices, localDate, methodLabel } from './expenseForm';
import type { Expense, ExpenseCategory, ExpenseCategoryTotal } from '../../../api/types/finance';
import { BLUE, RED } from '../../../theme/accents';
import type { RouteName, RouteParams } from '../../../navigation/routeParams';

/**
 * Read once, when the module loads. The chart takes this width less 64, which matches the list's
 * side padding of 16 and the card's padding of 16 on both sides; the footer takes a quarter of it.
 * A window 400 wide gives a chart of 336 and a footer of 100.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Kept outside the component so that each render hands the chart the same object.
 */
const CHART_CONFIG = { color: () => '#FFF', labelColor: () => '#FFF' };

export function ManagerExpenseScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const [expenses, setExpenses] = useState<Expense[]>([]);
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  // Null means that no totals have been applied yet, and then there is no chart at all. An empty
  // array is different: the chart card is drawn, with no slices in it.
  const [totals, setTotals] = useState<ExpenseCategoryTotal[] | null>(null);

  const { refreshing, onRefresh } = useListLoader({
    // The three requests run side by side, and Promise.all rejects as soon as one fails. There is
    // then no partial result to apply, so rows can't end up beside totals or category names from
    // another load.
    fetch: () => Promise.all([listExpenses(), listExpenseCategories(), expenseTotalsByCategory()]),
    // The order here must follow the order of the requests in fetch, since the results are matched
    // by position.
    apply: ([list, cats, totals]) => {
      setExpenses(list);
      setCategories(cats);
      setTotals(totals);
    },
    failureLog: '[Expenses] Failed to fetch expenses:',
    reloadOnFocus: true,
  });

  // The type parameter ties the params to the route name, so the compiler refuses params that
  // belong to another route.
  const open = <N extends RouteName>(name: N, params?: RouteParams<N>) => openRoute(navigation, name, params);

  // Built here and handed to the list as its header, so the chart scrolls away with the rows
  // instead of taking fixed space above them. The slices get their names from the categories state
  // and fall back to the raw key where no category matches.
  const chart =
    totals === null ? null : (
      <View style={styles.chartCard} testID="expenses-chart">
        <View style={styles.chartHeader}>
          <Ionicons name="pie-chart" size={18} color={BLUE} />
          <Text style={styles.chartTitle}>{t('by_category')}</Text>
        </View>
        <PieChart
          data={chartSlices(totals, categories, colors.textSecondary)}
          width={WINDOW_WIDTH - 64}
          height={180}
          chartConfig={CHART_CONFIG}
          accessor="amount"
          backgroundColor="transparent"
          paddingLeft="15"
          absolute
        />
      </View>
    );

  // The add button comes after the list so that it is drawn over the rows, and the empty footer
  // lets the last row scroll up clear of the bottom edge. The top bar stands outside the list and
  // stays in place while the rows move.
  return (
    <View style={styles.root}>
      <View style={styles.topBar}>
        <Text style={styles.title}>{t('expenses')}</Text>
        <View style={styles.actions}>
          <Pressable
            testID="expenses-filter"
            accessibilityLabel={t('filter')}
            accessibilityRole="button"
            style={styles.squareButton}
          >
            <Ionicons name="filter" size={20} color={colors.text} />
          </Pressable>
          <HeaderButton
            bare
            testID="expenses-categories"
            icon="settings-outline"
            color={colors.text}
            label={t('expense_categories')}
            style={styles.squareButton}
            onPress={() => open('ExpenseCategories')}
          />
        </View>
      </View>
      <FlatList
        testID="expenses-list"
        data={expenses}
        keyExtractor={(e) => String(e.id)}
        ListHeaderComponent={chart}
        ListFooterComponent={<View style={{ height: WINDOW_WIDTH / 4 }} />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={BLUE} />}
        renderItem={({ item }) => {
          // Goes through localDate and not straight through new Date, so that "2025-03-01" shows
          // as 1 March in any device zone. It is null for a missing or unreadable date, and the
          // row then shows an empty date text.
          const date = localDate(item.date);
          // The row copes with gaps in the record: a missing amount counts as 0, an empty
          // description takes no line, and a missing payment method reads CASH. The category is
          // turned into a string first because categoryName compares keys strictly as strings, so
          // a numeric 1 would not match "1".
          return (
            <Pressable
              testID={`expense-${item.id}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => open('ExpenseDetail', { id: item.id })}
            >
              <View style={styles.iconBox}>
                <Ionicons name="receipt-outline" size={20} color={BLUE} />
              </View>
              <View style={styles.flex}>
                <View style={styles.line}>
                  <Text style={styles.category} numberOfLines={1}>
                    {categoryName(categories, String(item.category))}
                  </Text>
                  <Text style={styles.amount}>{formatCurrency(item.amount ?? 0)}</Text>
                </View>
                {item.description ? (
                  <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
                    {item.description}
                  </Text>
                ) : null}
                <View style={styles.line}>
                  <Text style={styles.date}>{date ? date.toLocaleDateString() : ''}</Text>
                  <Text style={styles.method}>{methodLabel(item.paymentMethod)}</Text>
                </View>
              </View>
            </Pressable>
          );
        }}
      />
      <Pressable
        testID="expenses-add"
        accessibilityLabel={t('new_expense')}
        accessibilityRole="button"
        style={styles.fab}
        onPress={() => open('AddExpense')}
      >
        <Ionicons name="add" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Spread order matters here: keys written after surfaceCard or floatingButton win over theirs, and
 * keys written before them can be replaced. The list's gap of 10 also applies below the chart
 * header, so with the card's bottom margin of 6 the first row starts 16 under the chart.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.bg },
    flex: { flex: 1 },
    topBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    title: { color: c.text, fontSize: 24, fontWeight: '800' },
    actions: { flexDirection: 'row', gap: 8 },
    squareButton: {
      width: 40,
      height: 40,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    content: { paddingHorizontal: 16, gap: 10 },
    chartCard: {
      padding: 16,
      ...surfaceCard(c, 14),
      marginBottom: 6,
    },
    chartHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
    chartTitle: { color: c.text, fontWeight: '700', fontSize: 15 },
    row: {
      flexDirection: 'row',
      gap: 12,
      padding: 14,
      ...surfaceCard(c),
    },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.bg,
    },
    line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
    category: { flex: 1, color: c.text, fontWeight: '700', fontSize: 15 },
    amount: { color: RED, fontWeight: '700', fontSize: 15 },
    description: { color: c.textSecondary, fontSize: 13, marginTop: 3 },
    date: { color: c.textMuted, fontSize: 12, marginTop: 6 },
    method: {
      marginTop: 6,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 6,
      overflow: 'hidden',
      fontSize: 11,
      fontWeight: '600',
      color: c.textSecondary,
      backgroundColor: 'rgba(100, 116, 139, 0.1)',
    },
    fab: {
      ...floatingButton,
      backgroundColor: BLUE,
      elevation: 6,
      shadowColor: '#000',
      shadowOpacity: 0.25,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 4 },
    },
  });
