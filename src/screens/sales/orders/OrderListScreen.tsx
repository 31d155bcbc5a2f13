/*
 * Shows sales as cards that can be searched, filtered by status and tapped to open their detail.
 * The search text and the chosen chip are state and also the loader's inputs: a change to either
 * calls `listSales` with the current pair, and the result goes through `setSales` to the cards.
 * Focus and pull-to-refresh repeat the load with the same pair. The signed-in user affects the
 * title and the seller row, but is not part of the request.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { listSales } from '../../../api/sales';
import { openRoute } from '../../../navigation/openRoute';
import { ChoiceOptions } from '../../../components/ChoiceOptions';
import { EmptyState } from '../../../components/EmptyState';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { SearchableList } from '../../../components/SearchableList';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { useListLoader } from '../../../hooks/useListLoader';
import { listTime, orderNumberLabel, personName } from './format';
import { BLUE, GREEN } from '../../../theme/accents';
import { getStatusStyle, isManagerView, STATUS_CHIPS, type StatusChip } from './status';
import { StatusBadge } from './StatusBadge';
import { statusKey, type Sale } from '../../../api/types/sales';
import { surfaceCard } from '../../../theme/cardStyles';

export function OrderListScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const user = useAuthStore((s) => s.user);
  // Worked out on each render and not listed in the loader's inputs, so a changed user alters the
  // title and seller row without asking for a new load by itself.
  const managerView = isManagerView(user);

  // Starts empty, so the empty state also shows while the first answer is awaited. A failed load
  // never reaches `setSales`, and the cards already shown stay.
  const [sales, setSales] = useState<Sale[]>([]);
  const [search, setSearch] = useState('');
  // "ALL" is sent as it stands, so the first request is "/sales?search=&status=ALL".
  const [status, setStatus] = useState<StatusChip>('ALL');

  // Runs on first show, on every change of the search or the chip, and each time the screen is back in view.
  const { refreshing, onRefresh: refresh } = useListLoader({
    // The closure uses the search and chip of its own render. A value read here has to be in
    // `inputs` as well, or changing it would start no load and leave cards for the old value.
    fetch: () => listSales({ search, status }),
    apply: setSales,
    failureLog: '[Orders] Failed to load sales:',
    reloadOnFocus: true,
    inputs: [search, status],
  });

  // Hands over the id alone, so the route receives none of the sale's other loaded fields.
  const open = (sale: Sale) => openRoute(navigation, 'OrderDetail', { id: sale.id });

  // Draws one card and copes with missing parts. `||` replaces an empty customer name as well as a
  // missing one, whereas `??` replaces only null or undefined, so a total of 0 stays 0. Without
  // `items` the count is 0. The seller row depends on `managerView`, which this function takes
  // from the surrounding render.
  const renderSale = ({ item }: { item: Sale }) => {
    // The look is resolved here with the current palette and passed down, because the badge reads
    // no theme itself.
    const badge = getStatusStyle(String(item.status), colors);
    return (
      <Pressable
        testID={`order-row-${item.id}`}
        accessibilityRole="button"
        style={styles.card}
        onPress={() => open(item)}
      >
        <View style={styles.cardTop}>
          <View style={styles.cardTitle}>
            <Text style={styles.number}>{orderNumberLabel(item)}</Text>
            <Text style={styles.time}>{listTime(item.createdAt)}</Text>
          </View>
          <StatusBadge
            status={String(item.status)}
            look={badge}
            size="small"
            testID={`order-badge-${item.id}`}
          />
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>{t('customer')}:</Text>
          <Text style={styles.value}>{item.customer?.name || t('walk_in_customer')}</Text>
        </View>
        {managerView ? (
          <View style={styles.line}>
            <Text style={styles.label}>{t('sold_by')}:</Text>
            <Text style={styles.value}>{personName(item.createdBy)}</Text>
          </View>
        ) : null}
        <View style={styles.line}>
          <Text style={styles.label}>{t('items')}:</Text>
          <Text style={styles.value}>{t('products_count', { count: item.items?.length ?? 0 })}</Text>
        </View>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{t('total_amount')}</Text>
          <Text style={styles.total}>{formatCurrency(item.totalAmount ?? 0)}</Text>
        </View>
      </Pressable>
    );
  };

  // The chips scroll sideways above the list, and "handled" lets a tap on one take effect while
  // the search keyboard is open, instead of only closing the keyboard. Row keys use the sale's id
  // and fall back to the index when it is missing. The chips' labels are translated through
  // `statusKey`, while their untranslated values go into state and the request.
  return (
    <ScreenFrame title={managerView ? t('sales_management') : t('my_orders')}>
      <SearchableList
        search={{
          testID: 'order-search',
          value: search,
          onChangeText: setSearch,
          placeholder: t('search_orders_placeholder'),
        }}
        aboveList={
          <View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              keyboardShouldPersistTaps="handled"
            >
              <ChoiceOptions
                options={STATUS_CHIPS}
                chosen={status}
                onChoose={setStatus}
                testIDPrefix="status-chip-"
                styles={styles}
                label={(chip) => t(statusKey(chip))}
              />
            </ScrollView>
          </View>
        }
        testID="orders-list"
        data={sales}
        keyExtractor={(sale, index) => String(sale.id ?? index)}
        renderItem={renderSale}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={refresh}
        tint={BLUE}
        empty={
          <EmptyState
            icon="bag-handle-outline"
            iconSize={72}
            iconColor={colors.surface}
            text={t('no_orders_found')}
            testID="orders-empty"
          />
        }
      />
    </ScreenFrame>
  );
}

/**
 * The `choice` group is not used by this screen's own elements; the whole style object goes to
 * ChoiceOptions, so renaming those keys affects the chips. In `card` the shared surface is spread
 * first, so the padding and margin here win; in `choice` it comes last and would win over the
 * paddings. `flexGrow` lets the list's content fill the height when there are few or no cards, and
 * `flexShrink` on `value` keeps long names within their row.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
    choice: {
      paddingHorizontal: 14,
      paddingVertical: 7,
      ...surfaceCard(c, 16),
    },
    choiceChosen: { backgroundColor: BLUE, borderColor: BLUE },
    choiceText: { color: c.textMuted, fontSize: 13, fontWeight: '600' },
    choiceTextChosen: { color: '#FFFFFF' },
    list: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
    card: {
      ...surfaceCard(c),
      padding: 14,
      marginBottom: 10,
    },
    cardTop: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      marginBottom: 10,
    },
    cardTitle: { flex: 1, marginRight: 8 },
    number: { color: c.text, fontSize: 15, fontWeight: '700' },
    time: { color: c.textMuted, fontSize: 12, marginTop: 2 },
    line: { flexDirection: 'row', gap: 6, marginBottom: 4 },
    label: { color: c.textSecondary, fontSize: 13 },
    value: { color: c.text, fontSize: 13, flexShrink: 1 },
    totalRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      borderTopWidth: 1,
      borderTopColor: c.border,
      marginTop: 8,
      paddingTop: 8,
    },
    totalLabel: { color: c.textSecondary, fontSize: 13, fontWeight: '600' },
    total: { color: GREEN, fontSize: 16, fontWeight: '700' },
  });
