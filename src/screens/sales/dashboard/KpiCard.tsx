/*
 * Draws one figure of a dashboard report as a card: tinted icon, translated title, value and,
 * where the entry has one, a subtitle with its own count. The entry says which figure to read and
 * how to show it, while the report supplies the numbers. The content is built once and then
 * wrapped as either a plain card or a button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { surfaceCard } from '../../../theme/cardStyles';
import { openRoute } from '../../../navigation/openRoute';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import { formatCurrency } from '../../../store/currency';
import { figure, type DashboardReport } from '../dashboardReport';
import type { ManagerKpi } from './managerCards';

interface Props {
  kpi: ManagerKpi;
  report: DashboardReport | null;
}

/** One of the manager's figure cards; a card with a route opens it when pressed. */
export function KpiCard({ kpi, report }: Props) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  const navigation = useNavigation();
  const { id, icon, color, route, subtitle } = kpi;
  // The report is null until a load has succeeded; figure still yields a number then, which shows
  // as 0 after a failed first load.
  const value = figure(report, kpi.figure);
  const body = (
    <>
      {/* 0x20 is an alpha of 32 of 255 */}
      <View style={[styles.kpiIcon, { backgroundColor: `${color}20` }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      {/* Two lines, so the longer languages' figure names are not cut. */}
      <Text style={styles.kpiTitle} numberOfLines={2}>
        {t(kpi.titleKey)}
      </Text>
      <Text style={styles.kpiValue} numberOfLines={1} testID={`figure-${id}`}>
        {kpi.count ? String(value) : formatCurrency(value)}
      </Text>
      {subtitle !== undefined ? (
        <Text style={styles.kpiSubtitle} testID={`figure-${id}-subtitle`}>
          {t(subtitle.key, { count: figure(report, subtitle.figure) })}
        </Text>
      ) : null}
    </>
  );
  // Both wrappers share the testID and base style; this one has no button role and no press
  // handler.
  if (!route)
    return (
      <View style={styles.kpi} testID={`kpi-${id}`}>
        {body}
      </View>
    );
  return (
    <Pressable
      testID={`kpi-${id}`}
      accessibilityRole="button"
      onPress={() => openRoute(navigation, route)}
      style={({ pressed }) => [styles.kpi, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Two cards of 48.5% take 97% of a row, and the parent's space-between leaves the other 3% as the
 * gap.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    kpi: { width: '48.5%', ...surfaceCard(c, 14), padding: 14 },
    pressed: { opacity: 0.7 },
    kpiIcon: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 10,
    },
    kpiTitle: { color: c.textSecondary, fontSize: 12 },
    kpiValue: { color: c.text, fontSize: 18, fontWeight: '700', marginTop: 4 },
    kpiSubtitle: { color: c.textMuted, fontSize: 11, marginTop: 2 },
  });
