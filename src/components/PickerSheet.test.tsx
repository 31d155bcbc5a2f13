import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { FlatList, Text } from 'react-native';

import { PickerSheet } from './PickerSheet';

type Extra = Partial<ComponentProps<typeof PickerSheet>>;

const onPick = jest.fn();

function show(extra: Extra = {}) {
  render(
    <PickerSheet
      visible
      title="Pick one"
      testID="pick"
      rowWord="row"
      rows={[]}
      onPick={onPick}
      onClose={() => undefined}
      {...extra}
    />,
  );
}

describe('PickerSheet', () => {
  beforeEach(() => onPick.mockClear());

  it.each([
    ['its empty text', 'Nothing here', ['Nothing here']],
    ['nothing without one', undefined, []],
  ])('with no rows shows %s', (_what, emptyText, texts) => {
    show({ emptyText });
    const list = within(screen.UNSAFE_getByType(FlatList));
    expect(list.queryAllByText(/./).map((node) => node.props.children)).toEqual(texts);
  });

  it('ticks a chosen row in its colour, announces only rows that can be chosen, and picks by id', () => {
    show({
      rows: [
        { id: 'a', label: 'Addis', selected: true, checkColour: '#10B981' },
        { id: 'b', label: 'Bahir Dar', selected: false },
        { id: 'c', label: 'Cheese', right: <Text>SKU-1</Text> },
      ],
    });
    expect(within(screen.getByTestId('pick-row-a')).getByText('✓')).toHaveStyle({ color: '#10B981' });
    expect(within(screen.getByTestId('pick-row-b')).queryByText('✓')).toBeNull();
    expect(screen.getByTestId('pick-row-b')).toHaveProp('accessibilityState', { selected: false });
    expect(screen.getByTestId('pick-row-c').props.accessibilityState.selected).toBeUndefined();
    expect(within(screen.getByTestId('pick-row-c')).getByText('SKU-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-row-c'));
    expect(onPick).toHaveBeenCalledWith('c');
  });
});
