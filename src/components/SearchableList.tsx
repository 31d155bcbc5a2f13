import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RefreshList } from './RefreshList';
import { SearchBox } from './SearchBox';

type ListProps<T> = Omit<
  ComponentProps<typeof RefreshList<T>>,
  'ListEmptyComponent' | 'keyboardDismissMode' | 'keyboardShouldPersistTaps'
>;

type Props<T> = ListProps<T> & {
  /** The search box's input: text, handler, hint, testID. Without it the list stands alone. */
  search?: Omit<ComponentProps<typeof SearchBox>, 'style'>;
  /** Stands to the right of the search box, on its line; with no search it has no line to stand on. */
  besideSearch?: ReactNode;
  /** Where the search line sits; its default leaves the screen's usual margins. */
  searchRowStyle?: StyleProp<ViewStyle>;
  /** Stands between the search line and the list. */
  aboveList?: ReactNode;
  /** What the list shows with no rows; null while the first answer is still on its way. */
  empty: ReactElement | null;
};

/**
 * A list screen's body: an optional search line, whatever stands under it, and the list that reloads on a pull.
 * While a search is offered, a drag closes the keyboard and a tap on a row acts at once instead of only closing it.
 */
export function SearchableList<T>({
  search,
  besideSearch,
  searchRowStyle,
  aboveList,
  empty,
  ...list
}: Props<T>) {
  const keyboard = search
    ? ({ keyboardDismissMode: 'on-drag', keyboardShouldPersistTaps: 'handled' } as const)
    : undefined;
  return (
    <>
      {search ? (
        <View style={[styles.searchRow, searchRowStyle]}>
          <SearchBox style={styles.searchBox} {...search} />
          {besideSearch}
        </View>
      ) : null}
      {aboveList}
      <RefreshList
        // A list cannot change its column count in place: a new count is a new list.
        key={String(list.numColumns ?? 1)}
        {...list}
        {...keyboard}
        ListEmptyComponent={empty}
      />
    </>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  searchBox: { flex: 1 },
});
