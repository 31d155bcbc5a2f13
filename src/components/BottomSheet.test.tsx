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

  it.each([
    ['done', {}, 'sheet-done', 'Done'],
    ['close', {}, 'sheet-close', 'Close'],
    ['cancel', { closeTestID: 'sheet-cancel-button' }, 'sheet-cancel-button', 'Cancel'],
  ] as const)('draws a "%s" text close action under its id', (close, extra, id, text) => {
    render(<Harness close={close} {...extra} />);
    expect(screen.queryByText('icon:close')).toBeNull();
    expect(screen.getByTestId(id)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId(id));
    expect(isOpen()).toBe(false);
  });

  const tapDim = () => fireEvent.press(screen.getByTestId('sheet-dim'));
  const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  it.each([
    ['a tap on the dimmed screen', undefined, true, tapDim],
    ['a tap on the dimmed screen', { dim: false }, true, tapDim],
    ['a tap on the dimmed screen', { dim: true }, false, tapDim],
    ['the system back', undefined, false, systemBack],
    ['the system back', { back: true }, false, systemBack],
    ['the system back', { back: false }, true, systemBack],
  ])('after %s with closesOn %j, it stays open: %s', (_what, closesOn, staysOpen, act) => {
    render(<Harness closesOn={closesOn} />);
    act();
    expect(isOpen()).toBe(staysOpen);
  });
});
