/*
 * Shows a bottom sheet of pressable rows, with an optional search field above them, and reports
 * the id of the row pressed. It holds no choice, search text or visibility of its own: these come
 * in as props, and presses and typing go out through callbacks. The rows are drawn exactly as
 * given, so narrowing them to the search text is the caller's task.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { FieldBox, FieldInput } from '../../../components/FieldInput';
import { BottomSheet } from '../../../components/BottomSheet';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';

export interface SelectorRow {
  /**
   * Serves as the list key, as part of the row's test id and as the value given to `onPick`, so it
   * must be unique among the rows.
   */
  id: string;
  label: string;
  /**
   * Drawn after the label, which is cut to one line and takes the remaining width.
   */
  right?: ReactNode;
}

interface Props {
  visible: boolean;
  title: string;
  rows: SelectorRow[];
  /**
   * A press calls only this, not `onClose`, so the caller decides whether the sheet closes after a
   * pick. While the keyboard is open, the list's `handled` setting lets the first tap reach the
   * row instead of being spent on closing the keyboard.
   */
  onPick: (id: string) => void;
  onClose: () => void;
  /** Given for a searchable list: the field above the rows. */
  search?: { value: string; placeholder: string; onChange: (text: string) => void };
}

/** A bottom sheet of rows to choose one from. */
export function SelectorModal({ visible, title, rows, onPick, onClose, search }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <BottomSheet
      visible={visible}
      title={title}
      testID="selector-sheet"
      closeTestID="selector-close"
      onClose={onClose}
      height={{ min: '50%', max: '80%' }}
    >
      {search ? (
        <FieldBox style={styles.searchBox}>
          <Ionicons name="search" size={18} color={colors.textMuted} />
          <FieldInput
            testID="selector-search"
            accessibilityLabel={search.placeholder}
            style={styles.searchInput}
            value={search.value}
            placeholder={search.placeholder}
            placeholderTextColor={colors.textMuted}
            onChangeText={search.onChange}
            autoCorrect={false}
          />
        </FieldBox>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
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
    </BottomSheet>
  );
}

/**
 * `flex: 1` on the input and on the row text gives them the width left beside the icon or the
 * `right` content; without it a long label could crowd that content out.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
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
