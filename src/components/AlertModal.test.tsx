import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { useAlertStore } from '../store/useAlertStore';
import { alert, confirm } from '../store/alert';
import { AlertModal } from './AlertModal';

const show = (fn: () => void) => act(fn);
const press = (text: string) => fireEvent.press(screen.getByText(text));
const buttonLabels = () =>
  screen.getAllByText(/^(OK|Cancel|Confirm|Keep|Delete|Go|Later)$/).map((t) => t.props.children);
// Every text of the dialog but its icons, in drawing order.
const texts = () =>
  screen
    .getAllByText(/.+/)
    .map((t) => t.props.children)
    .filter((c) => !String(c).startsWith('icon:'));
const fill = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style)?.backgroundColor;

beforeEach(() => {
  render(<AlertModal />);
});

it('draws nothing while hidden', () => {
  expect(screen.queryByTestId('alert-modal')).toBeNull();
});

it('alert with a title only: no message line, the check badge and one OK that closes', () => {
  show(() => alert('Saved'));
  expect(screen.getByText('Saved')).toBeTruthy();
  expect(screen.getByText('icon:checkmark-circle-outline')).toBeTruthy();
  expect(buttonLabels()).toEqual(['OK']);
  expect(useAlertStore.getState().message).toBe('');
  // title and button are the only texts
  expect(texts()).toEqual(['Saved', 'OK']);
  press('OK');
  expect(screen.queryByTestId('alert-modal')).toBeNull();
});

it('confirm: warning badge, the cancel button first, then the red confirm; defaults in English', () => {
  show(() => confirm({ title: 'Remove?', message: '' }));
  expect(screen.getByText('icon:warning-outline')).toBeTruthy();
  expect(buttonLabels()).toEqual(['Cancel', 'Confirm']);
  expect(fill('Confirm')).toBe('#EF4444');
  expect(texts()).toEqual(['Remove?', 'Cancel', 'Confirm']);
});

it('draws one cancel button only, and other actions blue in list order', () => {
  show(() =>
    useAlertStore
      .getState()
      .show('Choose', 'Pick one', [
        { label: 'Go' },
        { label: 'Keep', style: 'cancel' },
        { label: 'Later', style: 'cancel' },
        { label: 'Delete', style: 'destructive' },
      ]),
  );
  expect(buttonLabels()).toEqual(['Keep', 'Go', 'Delete']);
  expect(fill('Go')).toBe('#3B82F6');
  expect(fill('Delete')).toBe('#EF4444');
});

describe('closing', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  beforeEach(() => {
    onConfirm.mockReset();
    onCancel.mockReset();
  });

  it.each<[string, () => void, jest.Mock | null]>([
    ['the confirm button runs the confirm callback', () => press('Delete'), onConfirm],
    ['the cancel button runs the cancel callback', () => press('Cancel'), onCancel],
    ['the close button runs none', () => fireEvent.press(screen.getByTestId('alert-close')), null],
    ['the system back runs none', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'), null],
  ])('%s', (_name, close, called) => {
    show(() =>
      confirm({ title: 'Remove?', message: 'Gone for good', onConfirm, onCancel, confirmLabel: 'Delete' }),
    );
    close();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    for (const spy of [onConfirm, onCancel]) expect(spy).toHaveBeenCalledTimes(spy === called ? 1 : 0);
  });

  it('cancel without a callback just closes', () => {
    show(() => confirm({ title: 'Remove?', message: 'Sure', onConfirm }));
    press('Cancel');
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a callback runs after the dialog closed, so a dialog it shows stays on screen', () => {
    let visibleInCallback: boolean | undefined;
    show(() =>
      confirm({
        title: 'Remove?',
        message: 'Sure',
        onConfirm: () => {
          visibleInCallback = useAlertStore.getState().visible;
          alert('Removed', 'The item is gone');
        },
      }),
    );
    press('Confirm');
    expect(visibleInCallback).toBe(false);
    expect(screen.getByText('Removed')).toBeTruthy();
    expect(screen.getByText('The item is gone')).toBeTruthy();
  });

  it('a second show replaces the first, whose callbacks never run', () => {
    show(() => confirm({ title: 'Remove?', message: 'Sure', onConfirm, onCancel }));
    show(() => alert('Other', 'Something else'));
    expect(screen.queryByText('Remove?')).toBeNull();
    expect(buttonLabels()).toEqual(['OK']);
    press('OK');
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
