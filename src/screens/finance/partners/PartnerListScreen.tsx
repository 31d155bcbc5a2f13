/*
 * Lists partners with a search box and a row of type tabs. Neither narrows the rows on the device:
 * the typed text and the chosen tab go into the request, and the answer replaces the list. Each
 * row is drawn by a card component that gets the partner, the currency symbol and a press handler
 * from the screen. Colours and balance texts come from the same helpers the partner editor uses,
 * so both show a balance alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { listPartners } from '../../../api/partners';
import { openRoute } from '../../../navigation/openRoute';
import { HeaderAddButton } from '../../../components/HeaderAddButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { SearchBox } from '../../../components/SearchBox';
import { cardRow } from '../../../theme/cardStyles';
import type { ThemePalette } from '../../../theme/palettes';
import { useCurrencyStore } from '../../../store/useCurrencyStore';
import { useStyles } from '../../../theme/useStyles';
import { useListLoader } from '../../../hooks/useListLoader';
import { avatarColor, balanceColor, balanceText, PARTNER_FILTERS, type PartnerFilter } from './partnerForm';
import type { Partner } from '../../../api/types/finance';
import { BLUE } from '../../../theme/accents';
import type { RouteName, RouteParams } from '../../../navigation/routeParams';

export function PartnerListScreen() {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  const navigation = useNavigation();
  // Selects just the symbol, so a change elsewhere in the currency store doesn't redraw the
  // screen.
  const symbol = useCurrencyStore((s) => s.currency.symbol);
  // Holds the last answer that arrived. A failed load doesn't reach apply, so the earlier rows
  // stay on screen.
  const [partners, setPartners] = useState<Partner[]>([]);
  const [search, setSearch] = useState('');
  // ALL stands for no restriction: the request then carries no type, just the search text.
  const [filter, setFilter] = useState<PartnerFilter>('ALL');

  // Runs on focus and again on every keystroke or tab change.
  const { refreshing, onRefresh } = useListLoader({
    // The request reads the filter and the search text of the current render. Both must stay
    // listed in inputs below, or a change to the missing one would not start a new load.
    fetch: () => listPartners({ filter, search }),
    apply: setPartners,
    failureLog: '[Partners] Failed to fetch partners:',
    reloadOnFocus: true,
    inputs: [filter, search],
  });

  // The params are checked against the chosen route name by the compiler.
  const open = <N extends RouteName>(name: N, params?: RouteParams<N>) => openRoute(navigation, name, params);

  // With taps handled while the keyboard is up, pressing a partner right after typing opens it at
  // once, where the default would spend the first tap on closing the keyboard. Dragging the list
  // closes the keyboard.
  return (
    <ScreenFrame
      title={t('partners')}
      right={
        <HeaderAddButton testID="partners-add" label={t('add_partner')} onPress={() => open('AddPartner')} />
      }
    >
      <SearchBox
        testID="partners-search"
        icon="search"
        style={styles.searchBox}
        placeholder={t('search_partner_placeholder')}
        value={search}
        onChangeText={setSearch}
      />
      <View style={styles.tabs}>
        {PARTNER_FILTERS.map((value) => {
          // Drives both the look and the selected state announced to screen readers, so the two
          // can't disagree. The tab's label is the translation of the value in lower case:
          // SUPPLIER looks up "supplier".
          const current = value === filter;
          return (
            <Pressable
              key={value}
              testID={`partners-tab-${value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              style={[styles.tab, current && styles.tabCurrent]}
              onPress={() => setFilter(value)}
            >
              <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{t(value.toLowerCase())}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        testID="partners-list"
        data={partners}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={BLUE} />}
        ListEmptyComponent={<Text style={styles.empty}>{t('no_partners')}</Text>}
        renderItem={({ item }) => (
          <PartnerCard
            partner={item}
            symbol={symbol}
            onPress={() => open('PartnerDetail', { id: item.id })}
          />
        )}
      />
    </ScreenFrame>
  );
}

/**
 * Draws one partner as a pressable row: avatar, name, type and phone, and the balance at the
 * right. It takes its own translations and styles from the hooks, so the screen passes data alone.
 */
function PartnerCard({
  partner,
  symbol,
  onPress,
}: {
  partner: Partner;
  symbol: string;
  /**
   * Navigation stays with the screen; the card just reports the press.
   */
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // In lower case this is the translation key, so BOTH becomes "both". A missing type becomes an
  // empty string, so toLowerCase can't fail.
  const type = String(partner.type ?? '').toLowerCase();
  // With a missing name, charAt(0) of the empty string is also empty, and the avatar stays a plain
  // coloured circle.
  const name = String(partner.name ?? '');
  // The type "both" brings a default text for the case that the translations lack that key; the
  // result is upper-cased either way. The phone line is left out when there is no number, so the
  // row has no lone icon. The avatar's colour is taken from the raw type, not the lower-cased one.
  return (
    <Pressable
      testID={`partner-${partner.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={onPress}
    >
      <View style={[styles.avatar, { backgroundColor: avatarColor(partner.type) }]} testID="partner-avatar">
        <Text style={styles.avatarText}>{name.charAt(0).toUpperCase()}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.type}>
          {t(type, type === 'both' ? { defaultValue: 'Both' } : undefined).toUpperCase()}
        </Text>
        {partner.phone ? (
          <View style={styles.phoneRow} testID="partner-phone">
            <Ionicons name="call-outline" size={12} color={colors.textMuted} />
            <Text style={styles.phone}>{partner.phone}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.balanceBox}>
        <Text style={styles.balanceLabel}>{t('balance')}</Text>
        <Text style={[styles.balance, { color: balanceColor(partner.balance) }]} testID="partner-balance">
          {balanceText(symbol, partner.balance)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The tabs share the width equally through flex 1. In a card the middle column takes whatever the
 * avatar and the balance leave, so a long name is cut to one line instead of pushing the balance
 * out. The current-tab styles come later in the style arrays and so override the base ones.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    searchBox: { margin: 16, marginBottom: 10, borderRadius: 10 },
    tabs: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginBottom: 8 },
    tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
    tabCurrent: { backgroundColor: c.border },
    tabText: { color: c.textMuted, fontWeight: '600' },
    tabTextCurrent: { color: c.text },
    content: { padding: 16, paddingTop: 8, gap: 10 },
    empty: { color: c.textMuted, textAlign: 'center', marginTop: 40 },
    card: cardRow(c),
    avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
    avatarText: { color: c.surface, fontWeight: '700', fontSize: 18 },
    middle: { flex: 1 },
    name: { color: c.text, fontWeight: '700', fontSize: 15 },
    type: { color: c.textSecondary, fontSize: 11, marginTop: 2, letterSpacing: 0.5 },
    phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
    phone: { color: c.textMuted, fontSize: 12 },
    balanceBox: { alignItems: 'flex-end' },
    balanceLabel: { color: c.textMuted, fontSize: 11 },
    balance: { fontWeight: '700', fontSize: 15, marginTop: 2 },
  });
