import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemePalette } from '../../../store/palettes';
import { useStyles } from '../../../store/useStyles';

interface Props {
  visible: boolean;
  title: string;
  testID: string;
  onClose: () => void;
  /** The system's back action; the sheet stays open on it unless given. */
  onBack?: () => void;
  animation?: 'slide' | 'fade';
  /** A fixed share of the window; otherwise as high as the content, at most 90%. */
  height?: DimensionValue;
  icon?: ReactNode;
  children: ReactNode;
}

const ignore = () => undefined;

/** A sheet rising from the bottom over a dimmed backdrop, with a title row and a close button. */
export function Sheet({
  visible,
  title,
  testID,
  onClose,
  onBack,
  animation = 'fade',
  height,
  icon,
  children,
}: Props) {
  const { styles, colors } = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onBack ?? ignore}>
      <View style={styles.backdrop}>
        <View
          testID={testID}
          style={[styles.sheet, { paddingBottom: insets.bottom + 16 }, height !== undefined && { height }]}
        >
          <View style={styles.titleRow}>
            {icon}
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.overlay },
    sheet: {
      maxHeight: '90%',
      backgroundColor: c.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingHorizontal: 16,
      paddingTop: 14,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
    title: { flex: 1, color: c.text, fontSize: 18, fontWeight: '700' },
    close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  });
