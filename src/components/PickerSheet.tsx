import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { BLUE } from '../theme/accents';
import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';
import { BottomSheet } from './BottomSheet';
import { FieldBox, FieldInput } from './FieldInput';

export interface PickerRow {
  id: string;
  label: string;
  /** Shown at the row's end, after any check mark. */
  right?: ReactNode;
  /** Given for a list that marks rows: a chosen row carries a check mark in checkColour (blue unless given). */
  selected?: boolean;
  checkColour?: string;
}

type SheetProps = Pick<
  ComponentProps<typeof BottomSheet>,
  'visible' | 'title' | 'onClose' | 'close' | 'closesOn' | 'height'
>;

interface Props extends SheetProps {
  /**
   * Names the ids: `<testID>-sheet`, `<testID>-close`, `<testID>-search`, `<testID>-none` and
   * `<testID>-<rowWord>-<id>` for the rows.
   */
  testID: string;
  rowWord: string;
  rows: readonly PickerRow[];
  onPick: (id: string) => void;
  /** A first row that chooses nothing, tinted while nothing is chosen. */
  none?: { label: string; selected: boolean; onPick: () => void };
  /** Given for a searchable list: the field above the rows. */
  search?: { value: string; placeholder: string; onChange: (text: string) => void };
  /** Shown instead of rows when there are none; nothing without it. */
  emptyText?: string;
}

/** A bottom sheet of rows to choose one from. */
export function PickerSheet({ testID, rowWord, rows, onPick, none, search, emptyText, ...sheet }: Props) {
  const { styles, colors } = useStyles(makeStyles);
  return (
    <BottomSheet {...sheet} testID={`${testID}-sheet`} closeTestID={`${testID}-close`}>
      {search ? (
        <FieldBox style={styles.searchBox}>
          <Ionicons name="search" size={18} color={colors.textMuted} />
          <FieldInput
            testID={`${testID}-search`}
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
        // Taps reach the rows while the search keyboard is up; a drag puts it away.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        ListHeaderComponent={
          none ? (
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-none`}
              accessibilityState={{ selected: none.selected }}
              style={[styles.row, none.selected && styles.noneChosen]}
              onPress={none.onPick}
            >
              <Text style={[styles.rowText, styles.noneText]}>{none.label}</Text>
              {none.selected ? <Check colour={BLUE} /> : null}
            </Pressable>
          ) : null
        }
        ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID={`${testID}-${rowWord}-${item.id}`}
            accessibilityState={{ selected: item.selected }}
            style={styles.row}
            onPress={() => onPick(item.id)}
          >
            <Text style={styles.rowText} numberOfLines={1}>
              {item.label}
            </Text>
            {item.selected ? <Check colour={item.checkColour ?? BLUE} /> : null}
            {item.right}
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

function Check({ colour }: { colour: string }) {
  const { styles } = useStyles(makeStyles);
  return <Text style={[styles.check, { color: colour }]}>✓</Text>;
}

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
      paddingHorizontal: 8,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    noneChosen: { backgroundColor: 'rgba(59,130,246,0.1)' },
    rowText: { flex: 1, color: c.text, fontSize: 15 },
    noneText: { color: c.textMuted },
    check: { fontSize: 16, fontWeight: '700' },
    empty: { color: c.textMuted, textAlign: 'center', padding: 24 },
  });
