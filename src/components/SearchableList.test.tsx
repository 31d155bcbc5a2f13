import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../test/render';
import { SearchableList } from './SearchableList';

const renderList = (withSearch: boolean, rows: string[]) =>
  renderInApp(
    <SearchableList
      search={
        withSearch
          ? { testID: 'search', value: '', onChangeText: () => undefined, placeholder: 'Find' }
          : undefined
      }
      besideSearch={<Text testID="beside" />}
      aboveList={<Text testID="above" />}
      testID="list"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshing={false}
      onRefresh={() => undefined}
      tint="#000"
      empty={<Text testID="empty" />}
    />,
  );

it.each([
  { withSearch: true, dismiss: 'on-drag', taps: 'handled' },
  { withSearch: false, dismiss: undefined, taps: undefined },
])(
  'with a search offered: $withSearch, the search line shows and a drag closes the keyboard',
  ({ withSearch, dismiss, taps }) => {
    renderList(withSearch, ['a']);
    const list = screen.getByTestId('list');
    expect(list.props.keyboardDismissMode).toBe(dismiss);
    expect(list.props.keyboardShouldPersistTaps).toBe(taps);
    // What stands beside the search goes with it; what stands above the list stays.
    expect(screen.queryByTestId('search')).toBe(withSearch ? screen.getByTestId('search') : null);
    expect(screen.queryByTestId('beside')).toBe(withSearch ? screen.getByTestId('beside') : null);
    expect(screen.getByTestId('above')).toBeTruthy();
    expect(screen.queryByTestId('empty')).toBeNull();
  },
);

it('shows its empty state when there are no rows', () => {
  renderList(true, []);
  expect(screen.getByTestId('empty')).toBeTruthy();
});
