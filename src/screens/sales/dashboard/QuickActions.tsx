import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../../navigation/openRoute';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import type { RouteName } from '../../../navigation/routeParams';

export interface QuickActionEntry {
  /** Also the last part of the button's testID. */
  id: string;
  labelKey: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  /** The route it opens; an action without one does nothing yet. */
  route?: RouteName;
}

interface Props {
  actions: readonly QuickActionEntry[];
  /** How many lines a label may wrap to before it is cut. */
  labelLines?: number;
}

/** A dashboard's row of round-cornered action buttons; nothing at all when no action is allowed. */
export function QuickActions({ actions, labelLines = 1 }: Props) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  const navigation = useNavigation();
  if (actions.length === 0) return null;
  return (
    <View style={styles.actions}>
      {actions.map(({ id, labelKey, icon, color, route }) => (
        <Pressable
          key={id}
          testID={`quick-${id}`}
          accessibilityRole="button"
          style={styles.action}
          onPress={route ? () => openRoute(navigation, route) : undefined}
        >
          <View style={[styles.actionIcon, { backgroundColor: color }]}>
            <Ionicons name={icon} size={24} color="#FFFFFF" />
          </View>
          <Text style={styles.actionLabel} numberOfLines={labelLines}>
            {t(labelKey)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    actions: { flexDirection: 'row', justifyContent: 'space-around' },
    action: { width: '33%', alignItems: 'center', gap: 6 },
    actionIcon: { width: 56, height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    actionLabel: { color: c.text, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  });
