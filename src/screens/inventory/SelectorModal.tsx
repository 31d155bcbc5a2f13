import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ThemePalette } from '../../store/palettes';
import { useStyles } from '../../store/useStyles';
import { BLUE, GREEN } from './stockStatus';

export type PickerMode = 'category' | 'supplier' | 'location';

const TITLES: Record<PickerMode, string> = {
  category: 'select_category',
  supplier: 'select_supplier',
  location: 'select_warehouse',
};

interface Props {
  mode: PickerMode | null;
  items: readonly { id: string; name: string }[];
  /** The chosen id in category and supplier mode ("" for none). */
  selectedId: string;
  /** Location ids that already have a stock row. */
  checkedIds: ReadonlySet<string>;
  onChoose: (id: string | null) => void;
  onClose: () => void;
}

/** The bottom sheet through which the editor picks a category, a supplier or another location. */
export function SelectorModal({ mode, items, selectedId, checkedIds, onChoose, onClose }: Props) {
  const { t } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const optional = mode === 'category' || mode === 'supplier';
  const noneChosen = optional && selectedId === '';

  return (
    // Only the close button and a choice close it; a tap on the backdrop does not.
    <Modal visible={mode !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { marginBottom: insets.bottom + 20 }]} testID="picker-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>{mode ? t(TITLES[mode]) : ''}</Text>
            <Pressable testID="picker-close" accessibilityRole="button" hitSlop={8} onPress={onClose}>
              <Text style={styles.close}>{t('close')}</Text>
            </Pressable>
          </View>
          <ScrollView>
            {optional ? (
              <Pressable
                testID="picker-none"
                accessibilityState={{ selected: noneChosen }}
                style={[styles.row, noneChosen && styles.rowChosen]}
                onPress={() => onChoose(null)}
              >
                <Text style={[styles.rowText, { color: colors.textMuted }]}>{t('none_optional')}</Text>
                {noneChosen ? <Text style={[styles.check, { color: BLUE }]}>✓</Text> : null}
              </Pressable>
            ) : null}
            {items.length === 0 ? (
              <Text style={styles.empty}>{t('no_data_available')}</Text>
            ) : (
              items.map((item) => {
                const checked = mode === 'location' ? checkedIds.has(item.id) : item.id === selectedId;
                return (
                  <Pressable
                    key={item.id}
                    testID={`picker-item-${item.id}`}
                    accessibilityState={{ selected: checked }}
                    style={styles.row}
                    onPress={() => onChoose(item.id)}
                  >
                    <Text style={styles.rowText}>{item.name}</Text>
                    {checked ? (
                      <Text style={[styles.check, { color: mode === 'location' ? GREEN : BLUE }]}>✓</Text>
                    ) : null}
                  </Pressable>
                );
              })
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
    sheet: {
      maxHeight: '60%',
      backgroundColor: c.surface,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      paddingBottom: 8,
    },
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      padding: 18,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
    },
    title: { color: c.text, fontSize: 17, fontWeight: '700' },
    close: { color: BLUE, fontWeight: '700', fontSize: 15 },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 18,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    rowChosen: { backgroundColor: 'rgba(59,130,246,0.1)' },
    rowText: { color: c.text, fontSize: 15 },
    check: { fontSize: 16, fontWeight: '700' },
    empty: { color: c.textMuted, textAlign: 'center', padding: 24 },
  });
