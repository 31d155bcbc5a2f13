import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentProps } from 'react';
import { Modal, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

type Extra = Partial<Omit<ComponentProps<typeof BottomSheet>, 'visible' | 'onClose' | 'children'>>;

/** Opens the sheet and counts its closings, as a screen would. */
function Harness(extra: Extra) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet visible={open} title="Pick one" testID="sheet" onClose={() => setOpen(false)} {...extra}>
      <Text>content</Text>
    </BottomSheet>
  );
}

const isOpen = () => screen.queryByTestId('sheet') !== null;

describe('BottomSheet', () => {
  it('shows its title and content and closes by its cross', () => {
    render(<Harness />);
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(isOpen()).toBe(false);
  });

  it('draws a text close action under its own id when given one', () => {
    render(<Harness closeLabel="Done" closeTestID="sheet-done" />);
    expect(screen.queryByText('icon:close')).toBeNull();
    expect(screen.queryByTestId('sheet-close')).toBeNull();
    expect(screen.getByTestId('sheet-done')).toHaveTextContent('Done');
    fireEvent.press(screen.getByTestId('sheet-done'));
    expect(isOpen()).toBe(false);
  });

  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with dimCloses %s, a tap on the dimmed screen leaves it open: %s', (dimCloses, staysOpen) => {
    render(<Harness dimCloses={dimCloses} />);
    fireEvent.press(screen.getByTestId('sheet-dim'));
    expect(isOpen()).toBe(staysOpen);
  });

  it('closes on the system back unless given its own back action', () => {
    const onBack = jest.fn();
    const { unmount } = render(<Harness />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(isOpen()).toBe(false);
    unmount();

    render(<Harness onBack={onBack} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(true);
  });
});
