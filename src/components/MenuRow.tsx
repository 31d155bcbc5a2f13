import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { openRoute } from '../navigation/openRoute';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import type { RouteName } from '../navigation/routeParams';

interface Props {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value?: string;
  /** Without it (or a route) the row does not react to presses. */
  onPress?: () => void;
  /** The screen the row opens, instead of an onPress of its own. */
  route?: RouteName;
  /** Drawn at the end instead of the chevron. */
  end?: ReactNode;
  /** Drawn in the icon's place while given (a spinner while the row's action runs). */
  iconStandIn?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A row of a settings-like card: icon, label with an optional value, and a chevron. */
export function MenuRow({ testID, icon, label, value, onPress, route, end, iconStandIn, style }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  const navigation = useNavigation();
  const press = route ? () => openRoute(navigation, route) : onPress;
  const content = (
    <>
      <View style={styles.iconBox}>
        {iconStandIn ?? <Ionicons name={icon} size={20} color={colors.primary} testID={`${testID}-icon`} />}
      </View>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {value ? (
          <Text style={styles.value} testID={`${testID}-value`}>
            {value}
          </Text>
        ) : null}
      </View>
      {end ?? <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />}
    </>
  );
  if (!press) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={[styles.row, style]} testID={testID} accessibilityRole="button" onPress={press}>
      {content}
    </Pressable>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    iconBox: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${c.primary}15`,
    },
    text: { flex: 1 },
    label: { color: c.text, fontSize: 15, fontWeight: '600' },
    value: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
  });
