/*
 * Lists the warehouses and shops, inactive ones included, and lets the user switch one on or off,
 * make one the default or open its editor. A list loader fills the rows, and the two quick actions
 * send a request first and patch those rows after it succeeds. Both actions register under the
 * row's id in one in-flight tracker, which drives the spinners and disabled controls of that card.
 * A failed action goes to the log and leaves the rows alone, so the card keeps showing the last
 * accepted state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { listAllWarehouses, makeDefaultWarehouse, setWarehouseActive } from '../../../api/warehouses';
import { logText } from '../../../api/apiError';
import { openRoute } from '../../../navigation/openRoute';
import { EmptyState } from '../../../components/EmptyState';
import { HeaderAddButton } from '../../../components/HeaderAddButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { surfaceCard } from '../../../theme/cardStyles';
import { SearchableList } from '../../../components/SearchableList';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { logger } from '../../../utils/log';
import { useInFlight } from '../../../hooks/useInFlight';
import { useListLoader } from '../../../hooks/useListLoader';
import type { Warehouse } from '../../../api/types/inventory';
import { isShop, placeText, withActive, withDefault } from './warehouseForm';
import { BLUE, GREEN, AMBER, RED } from '../../../theme/accents';

/**
 * In a browser a press is the DOM click, which bubbles from the switch to the card and would open the location
 * too; on a phone the switch takes the touch itself.
 */
const clickStaysHere =
  Platform.OS === 'web'
    ? { onClick: (event: { stopPropagation: () => void }) => event.stopPropagation() }
    : {};

export function WarehouseListScreen() {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  // Starts empty, so the empty text shows until the first answer arrives.
  const [rows, setRows] = useState<Warehouse[]>([]);
  // Tracks running requests by row id. One card can wait while the others stay usable, and both
  // actions on a card share the same key.
  const sending = useInFlight();

  // Reloading on focus brings in what the editor changed or deleted once the user returns to this
  // list.
  const { refreshing, onRefresh } = useListLoader({
    fetch: listAllWarehouses,
    // An answer without a list leaves the rows as they are, while an empty array is truthy and
    // does clear them.
    apply: (list) => {
      if (list) setRows(list);
    },
    failureLog: '[Warehouses] Failed to load warehouses:',
    reloadOnFocus: true,
  });

  // Each answer edits the rows as they are when it arrives, so answers in any order stay consistent.
  const toggleActive = (row: Warehouse) =>
    sending.run(async () => {
      // Worked out from the row and not from the switch event. A missing flag counts as off,
      // matching how the card draws it: undefined or false asks for true, and true asks for false.
      const isActive = !(row.isActive === true);
      try {
        // The request comes before the row change. If it throws, the next line is skipped, and the
        // controlled switch returns to its old value because the row never changed.
        await setWarehouseActive(row.id, isActive);
        setRows((current) => withActive(current, row.id, isActive));
      } catch (error) {
        // The error ends here, so the callers can discard the promise with void and no rejection
        // from the request escapes.
        logger.error('[Warehouses] Failed to switch warehouse:', logText(error));
      }
    }, row.id);

  // Works like toggleActive, but the patch touches more than the pressed row: the new default
  // gains the mark and the old one loses it. With main as the default, pressing the button on bole
  // moves the badge there without a reload.
  const setAsDefault = (row: Warehouse) =>
    sending.run(async () => {
      try {
        // Waiting for acceptance keeps the badge on the old default when the service refuses.
        await makeDefaultWarehouse(row.id);
        setRows((current) => withDefault(current, row.id));
      } catch (error) {
        logger.error('[Warehouses] Failed to set the default warehouse:', logText(error));
      }
    }, row.id);

  // Draws one card from its row and the in-flight state. Absent values have a fixed reading: no
  // isActive is inactive, and no place shows the no-location text. The default button appears on
  // cards not marked as default.
  const renderCard = ({ item }: { item: Warehouse }) => {
    // Comparing with true keeps a missing flag from looking active. The badge, the switch, the
    // dimming and the name colour all follow this one value, so they cannot disagree.
    const active = item.isActive === true;
    const shop = isShop(item.type);
    // While either action runs for this row, both the switch and the default button are disabled,
    // so the two requests cannot overlap from one card.
    const busy = sending.busy(item.id);
    // The pressed style comes last, so pressing an inactive card gives opacity 0.6 and not 0.7.
    // The 22 appended to the accent colours is a hex alpha of 34 out of 255, about 13 percent, and
    // makes a pale badge behind text of the full colour. The switch ignores the value its event
    // carries, since toggleActive derives the new one from the row.
    return (
      // No button role: the card holds controls of its own (the switch, the default mark), and a button may not.
      <Pressable
        testID={`warehouse-card-${item.id}`}
        onPress={() => openRoute(navigation, 'WarehouseDetail', { id: item.id })}
        style={({ pressed }) => [styles.card, !active && styles.inactive, pressed && styles.pressed]}
      >
        <View style={styles.top}>
          <View style={styles.iconBox}>
            <Ionicons
              name={shop ? 'storefront-outline' : 'business-outline'}
              size={22}
              color={shop ? BLUE : GREEN}
            />
          </View>
          <View style={styles.info}>
            <View style={styles.nameLine}>
              <Text style={[styles.name, !active && { color: colors.textMuted }]}>{item.name}</Text>
              {item.isDefault === true ? (
                <View
                  style={[styles.badge, { backgroundColor: AMBER }]}
                  testID={`warehouse-default-${item.id}`}
                >
                  <Ionicons name="star" size={10} color="#FFFFFF" />
                  <Text style={[styles.badgeText, { color: '#FFFFFF' }]}>{t('default')}</Text>
                </View>
              ) : null}
              <View style={[styles.badge, { backgroundColor: shop ? `${BLUE}22` : `${GREEN}22` }]}>
                <Text style={[styles.badgeText, { color: shop ? BLUE : GREEN }]}>
                  {shop ? t('shop') : t('warehouse')}
                </Text>
              </View>
            </View>
            <View style={styles.placeLine}>
              <Ionicons name="location-outline" size={13} color={colors.textMuted} />
              <Text style={styles.place} numberOfLines={1}>
                {placeText(item) ?? t('no_location')}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.actions}>
          <Text style={styles.actionLabel}>{t('active_status')}</Text>
          {busy ? (
            <ActivityIndicator size="small" color={colors.primary} testID={`warehouse-busy-${item.id}`} />
          ) : (
            <View style={[styles.badge, { backgroundColor: active ? `${GREEN}22` : `${RED}22` }]}>
              <Text style={[styles.badgeText, { color: active ? GREEN : RED }]}>
                {active ? t('status_active') : t('status_inactive')}
              </Text>
            </View>
          )}
          <View {...clickStaysHere}>
            <Switch
              testID={`warehouse-active-${item.id}`}
              accessibilityLabel={`${t('active_status')}, ${item.name}`}
              value={active}
              disabled={busy}
              onValueChange={() => void toggleActive(item)}
              trackColor={{ true: GREEN, false: colors.border }}
              thumbColor="#FFFFFF"
              style={styles.switch}
            />
          </View>
          {item.isDefault !== true ? (
            <Pressable
              accessibilityRole="button"
              testID={`warehouse-set-default-${item.id}`}
              disabled={busy}
              onPress={() => void setAsDefault(item)}
              style={[styles.defaultButton, { backgroundColor: colors.primaryBg }]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <>
                  <Ionicons name="star-outline" size={13} color={colors.primary} />
                  <Text style={[styles.defaultText, { color: colors.primary }]}>{t('set_as_default')}</Text>
                </>
              )}
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    );
  };

  // The add button opens its route without an id, which is how the editor knows to start a new
  // location; the cards pass theirs. Rows are keyed by id, so a patched row keeps its place in the
  // list.
  return (
    <ScreenFrame
      title={t('warehouses')}
      right={
        <HeaderAddButton
          testID="warehouse-add"
          label={t('add_warehouse')}
          fill={GREEN}
          onPress={() => openRoute(navigation, 'AddWarehouse')}
        />
      }
    >
      <SearchableList
        data={rows}
        keyExtractor={(item) => item.id}
        renderItem={renderCard}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={onRefresh}
        tint={GREEN}
        empty={
          <EmptyState
            icon="business-outline"
            iconColor={colors.surface}
            text={t('no_warehouses')}
            testID="warehouse-empty"
          />
        }
      />
    </ScreenFrame>
  );
}

/**
 * The list grows to at least the full height, which leaves the empty state room when there are no
 * rows. The switch is shrunk with a transform, which changes how it is drawn but not the space it
 * takes in the row. The default button has a minimum width, so it does not collapse when a small
 * spinner replaces its label, and its automatic left margin pushes it to the right edge.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    list: { padding: 16, gap: 12, flexGrow: 1 },
    card: { ...surfaceCard(c), padding: 14 },
    inactive: { opacity: 0.7 },
    pressed: { opacity: 0.6 },
    top: { flexDirection: 'row', gap: 12 },
    iconBox: {
      width: 44,
      height: 44,
      borderRadius: 10,
      backgroundColor: c.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    info: { flex: 1, gap: 6 },
    nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
    name: { color: c.text, fontSize: 16, fontWeight: '700' },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 10,
    },
    badgeText: { fontSize: 11, fontWeight: '600' },
    placeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    place: { flex: 1, color: c.textMuted, fontSize: 13 },
    // A long status label pushes the default button to a line of its own, still at the right.
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 8,
      marginTop: 12,
      paddingTop: 10,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    actionLabel: { color: c.textSecondary, fontSize: 13 },
    switch: { transform: [{ scale: 0.7 }] },
    defaultButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 10,
      paddingVertical: 6,
      borderRadius: 8,
      minWidth: 60,
      justifyContent: 'center',
      marginLeft: 'auto',
    },
    defaultText: { fontSize: 12, fontWeight: '600' },
  });
