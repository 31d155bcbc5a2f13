import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../../theme/palettes';
import { useStyles } from '../../theme/useStyles';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The icon's colour; its box takes a light wash of it unless `iconBackground` is given. */
  tint: string;
  iconBackground?: string;
  title: string;
  value: string;
  /** A contact with a link opens it and shows the open mark; without one it is plain text. */
  onOpen?: () => void;
  testID?: string;
}

/** One way to reach support: icon, what it is, and the address, number or hours. */
export function SupportContact({ icon, tint, iconBackground, title, value, onOpen, testID }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  const content = (
    <>
      <View style={[styles.icon, { backgroundColor: iconBackground ?? `${tint}15` }]}>
        <Ionicons name={icon} size={20} color={tint} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </>
  );
  if (!onOpen) {
    return (
      <View style={styles.contact} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={styles.contact} testID={testID} accessibilityRole="link" onPress={onOpen}>
      {content}
      <Ionicons name="open-outline" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    contact: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      marginBottom: 10,
      borderRadius: 14,
      backgroundColor: c.bg,
      borderWidth: 1,
      borderColor: c.border,
    },
    icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    text: { flex: 1 },
    title: { color: c.text, fontSize: 15, fontWeight: '600' },
    value: { color: c.textSecondary, fontSize: 13, marginTop: 2 },
  });
