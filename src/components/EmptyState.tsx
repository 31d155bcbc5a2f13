import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

interface Props {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  /** Defaults to the palette's muted text colour. */
  iconColor?: string;
  iconSize?: number;
  testID?: string;
}

/** What a list shows when it has no rows: a large icon over one line of text. */
export function EmptyState({ icon, text, iconColor, iconSize = 64, testID }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <View style={styles.empty} testID={testID}>
      <Ionicons name={icon} size={iconSize} color={iconColor ?? colors.textMuted} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60, gap: 12 },
    emptyText: { color: c.textMuted, fontSize: 15 },
  });
