import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ThemePalette } from '../../../store/palettes';
import { useStyles } from '../../../store/useStyles';

export interface SelectorRow {
  id: string;
  label: string;
  right?: ReactNode;
}

interface Props {
  visible: boolean;
  title: string;
  rows: SelectorRow[];
  onPick: (id: string) => void;
  onClose: () => void;
  /** Given for a searchable list: the field above the rows. */
  search?: { value: string; placeholder: string; onChange: (text: string) => void };
}

/** A bottom sheet of rows to choose one from. */
export function SelectorModal({ visible, title, rows, onPick, onClose, search }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { minHeight: height * 0.5, maxHeight: height * 0.8 }]}
          testID="selector-sheet"
        >
          <View style={styles.head}>
            <Text style={styles.title}>{title}</Text>
            <Pressable testID="selector-close" accessibilityRole="button" hitSlop={10} onPress={onClose}>
              <Ionicons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          {search ? (
            <View style={styles.searchBox}>
              <Ionicons name="search" size={18} color={colors.textMuted} />
              <TextInput
                testID="selector-search"
                style={styles.searchInput}
                value={search.value}
                placeholder={search.placeholder}
                placeholderTextColor={colors.textMuted}
                onChangeText={search.onChange}
                autoCorrect={false}
              />
            </View>
          ) : null}
          <FlatList
            data={rows}
            keyExtractor={(row) => row.id}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            renderItem={({ item }) => (
              <Pressable
                testID={`selector-row-${item.id}`}
                style={styles.row}
                onPress={() => onPick(item.id)}
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {item.label}
                </Text>
                {item.right}
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
    sheet: { backgroundColor: c.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
    title: { color: c.text, fontSize: 18, fontWeight: '700' },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: 10,
      paddingHorizontal: 10,
      marginBottom: 8,
      backgroundColor: c.bg,
    },
    searchInput: { flex: 1, color: c.text, paddingVertical: 10, fontSize: 15 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    rowText: { flex: 1, color: c.text, fontSize: 15 },
  });
