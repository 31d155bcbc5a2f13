import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import { spokenName } from '../i18n/screenReader/index';

interface Props {
  title: string;
  /** Drawn right after the title, such as a count badge. */
  titleAccessory?: ReactNode;
  /** Drawn at the right; an empty slot of the back button's width otherwise. */
  right?: ReactNode;
  /** Leave out the back button (the platform's back still works). */
  noBack?: boolean;
  /** The line under the header; the palette's border unless given. */
  borderColor?: string;
  /** The back chevron stands on a small square of the palette's surface colour. */
  backOnSquare?: boolean;
}

/** The header row of a screen pushed on a role stack, which has no navigator header. */
export function ScreenHeader({ title, titleAccessory, right, noBack, borderColor, backOnSquare }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { styles, colors } = useStyles(makeStyles);
  return (
    <View
      style={[
        styles.row,
        { paddingTop: insets.top + 8 },
        borderColor ? { borderBottomColor: borderColor } : null,
      ]}
      testID="screen-header"
    >
      {noBack ? (
        <View style={styles.side} />
      ) : (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel={spokenName(t, 'back')}
          hitSlop={10}
          style={[styles.side, backOnSquare && styles.square]}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        >
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
      )}
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1} testID="header-title">
          {title}
        </Text>
        {titleAccessory}
      </View>
      <View style={styles.right}>{right ?? <View style={styles.side} />}</View>
    </View>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingBottom: 10,
      backgroundColor: c.bg,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
    },
    side: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
    square: { backgroundColor: c.surface, borderRadius: 10 },
    middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
    title: { flexShrink: 1, textAlign: 'center', color: c.text, fontSize: 17, fontWeight: '700' },
    right: { minWidth: 36, alignItems: 'flex-end' },
  });
