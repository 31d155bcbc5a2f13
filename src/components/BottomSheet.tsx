import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

/** The close control at the end of the title row: a cross, or a text button with the kind's word. */
export type SheetClose = 'cross' | 'done' | 'close' | 'cancel';

/** A share of the screen's height, or points. */
type Extent = `${number}%` | number;

interface Props {
  visible: boolean;
  title: string;
  /** The sheet's own id; the dimmed area above it is `<testID>-dim`. */
  testID: string;
  onClose: () => void;
  close?: SheetClose;
  /** The close control's id; `<testID>-close` for the cross, `<testID>-<kind>` for a text. */
  closeTestID?: string;
  /** What else closes the sheet: a tap on the dimmed screen (no unless set), the system's back (yes unless unset). */
  closesOn?: { dim?: boolean; back?: boolean };
  animation?: 'slide' | 'fade';
  /** A fixed share of the screen, or bounds of it; otherwise as high as the content, at most 90%. */
  height?: Extent | { min?: Extent; max?: Extent };
  /** Shown before the title. */
  icon?: ReactNode;
  children: ReactNode;
}

const ignore = () => undefined;
const MAX_HEIGHT = '90%';

/** A sheet rising from the bottom over the dimmed screen, with a title row and a close action. */
export function BottomSheet({
  visible,
  title,
  testID,
  onClose,
  close = 'cross',
  closeTestID = `${testID}-${close === 'cross' ? 'close' : close}`,
  closesOn = {},
  animation = 'slide',
  height,
  icon,
  children,
}: Props) {
  const { styles, colors } = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const bounds: ViewStyle =
    typeof height === 'object'
      ? { minHeight: height.min, maxHeight: height.max ?? MAX_HEIGHT }
      : { height, maxHeight: MAX_HEIGHT };
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animation}
      onRequestClose={closesOn.back === false ? ignore : onClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID={`${testID}-dim`}
          style={styles.dim}
          onPress={closesOn.dim ? onClose : undefined}
          accessible={false}
        />
        <View testID={testID} style={[styles.sheet, bounds, { paddingBottom: insets.bottom + 20 }]}>
          <View style={styles.titleRow}>
            {icon}
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            {close === 'cross' ? (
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
                <Text style={[styles.closeText, close === 'cancel' && styles.cancelText]}>{t(close)}</Text>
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
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
    dim: { flex: 1 },
    sheet: {
      backgroundColor: c.surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      paddingHorizontal: 16,
      paddingTop: 14,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
    title: { flex: 1, color: c.text, fontSize: 18, fontWeight: '700' },
    closeIcon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
    closeText: { color: c.primary, fontSize: 16, fontWeight: '600' },
    // Cancel throws edits away: a quieter word than Done.
    cancelText: { color: c.textSecondary, fontSize: 15 },
  });
