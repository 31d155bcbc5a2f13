import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemePalette } from '../../store/palettes';
import { useStyles } from '../../store/useStyles';

interface Props {
  visible: boolean;
  title: string;
  /** The sheet's own id; its "Done" button is `<testID>-done` and the dimmed area `<testID>-dim`. */
  testID: string;
  onClose: () => void;
  /** Whether a tap on the dimmed screen above the sheet closes it. */
  dimCloses: boolean;
  maxHeight: DimensionValue;
  children: ReactNode;
}

/** A sheet sliding up over the dimmed screen, with its title and a "Done" button; the system's back closes it. */
export function BottomSheet({ visible, title, testID, onClose, dimCloses, maxHeight, children }: Props) {
  const { t } = useTranslation();
  const { styles } = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          testID={`${testID}-dim`}
          style={styles.dim}
          onPress={dimCloses ? onClose : undefined}
          accessible={false}
        />
        <View testID={testID} style={[styles.sheet, { maxHeight, paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable testID={`${testID}-done`} accessibilityRole="button" hitSlop={10} onPress={onClose}>
              <Text style={styles.done}>{t('done')}</Text>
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
    backdrop: { flex: 1, backgroundColor: c.overlay },
    dim: { flex: 1 },
    sheet: {
      backgroundColor: c.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 16,
      paddingHorizontal: 16,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingBottom: 12,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
      marginBottom: 8,
    },
    title: { flex: 1, color: c.text, fontSize: 18, fontWeight: '700' },
    done: { color: c.primary, fontSize: 16, fontWeight: '600' },
  });
