import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

interface Props {
  visible: boolean;
  title: string;
  /** The sheet's own id; the dimmed area above it is `<testID>-dim`. */
  testID: string;
  onClose: () => void;
  /** The close action's id; `<testID>-close` unless given. */
  closeTestID?: string;
  /** A text for the close action (such as "Done"); a cross icon without it. */
  closeLabel?: string;
  /** Whether a tap on the dimmed screen above the sheet closes it. */
  dimCloses?: boolean;
  /** The system's back action; onClose unless given. */
  onBack?: () => void;
  animation?: 'slide' | 'fade';
  /** Shares of the screen; without a height the sheet is as high as its content. */
  height?: DimensionValue;
  minHeight?: DimensionValue;
  maxHeight?: DimensionValue;
  /** Shown before the title. */
  icon?: ReactNode;
  /** The look of a picker sheet: its own backdrop, top corner radius and space under the content. */
  look?: { backdrop?: string; cornerRadius?: number; bottomGap?: number };
  children: ReactNode;
}

/** A sheet rising from the bottom over the dimmed screen, with a title row and a close action. */
export function BottomSheet({
  visible,
  title,
  testID,
  onClose,
  closeTestID = `${testID}-close`,
  closeLabel,
  dimCloses = false,
  onBack = onClose,
  animation = 'slide',
  height,
  minHeight,
  maxHeight = '90%',
  icon,
  look = {},
  children,
}: Props) {
  const { styles, colors } = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animation}
      onRequestClose={onBack}
      accessibilityLabel={title}
    >
      <View style={[styles.backdrop, look.backdrop ? { backgroundColor: look.backdrop } : null]}>
        <Pressable
          testID={`${testID}-dim`}
          style={styles.dim}
          onPress={dimCloses ? onClose : undefined}
          accessible={false}
        />
        <View
          testID={testID}
          style={[
            styles.sheet,
            { height, minHeight, maxHeight, paddingBottom: insets.bottom + (look.bottomGap ?? 16) },
            look.cornerRadius !== undefined
              ? { borderTopLeftRadius: look.cornerRadius, borderTopRightRadius: look.cornerRadius }
              : null,
          ]}
        >
          <View style={styles.titleRow}>
            {icon}
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {closeLabel === undefined ? (
              <Pressable
                testID={closeTestID}
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                hitSlop={10}
                onPress={onClose}
                style={styles.closeIcon}
              >
                <Ionicons name="close" size={22} color={colors.textSecondary} />
              </Pressable>
            ) : (
              <Pressable testID={closeTestID} accessibilityRole="button" hitSlop={10} onPress={onClose}>
                <Text style={styles.closeText}>{closeLabel}</Text>
              </Pressable>
            )}
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: c.overlay },
    dim: { flex: 1 },
    sheet: {
      backgroundColor: c.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingHorizontal: 16,
      paddingTop: 14,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
    title: { flex: 1, color: c.text, fontSize: 18, fontWeight: '700' },
    closeIcon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
    closeText: { color: c.primary, fontSize: 16, fontWeight: '600' },
  });
