/*
 * Renders the form field through a small helper with a fixed placeholder, by which the tests find
 * the input again. From there they check the border and dimming of the box around it, the error
 * line, the spacing, the props passed on to the input, the right icon and the spoken name. The
 * expected colours are the dark palette's and no test here sets a scheme, so they rely on dark
 * being in force.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { borderBox } from '../test/render';
import { darkColors } from '../theme/palettes';
import { FormField, type FormFieldProps } from './FormField';

/**
 * Written out because the field keeps its own red private; the two values have to change together.
 */
const RED = '#EF4444';

const boxStyle = () => borderBox(screen.getByPlaceholderText('Name'));

/**
 * The props come after the placeholder, so a case giving its own placeholder would break the
 * lookups by "Name".
 */
const field = (props: FormFieldProps) => render(<FormField placeholder="Name" {...props} />);

describe('border, opacity and error line', () => {
  // Each row holds its name, the props, then the expected border colour, opacity and error line,
  // null for none. An error beats read-only for the border but leaves the dimming alone, hence red
  // with 0.7 in the row that has both.
  it.each<[string, FormFieldProps, string, number, string | null]>([
    ['plain', {}, darkColors.border, 1, null],
    ['editable true', { editable: true }, darkColors.border, 1, null],
    ['read-only', { editable: false }, darkColors.borderLight, 0.7, null],
    [
      'read-only in a group dimmed as a whole',
      { editable: false, inDimmedGroup: true },
      darkColors.borderLight,
      1,
      null,
    ],
    ['error without errorText', { error: true }, RED, 1, 'Required'],
    ['error with an empty errorText', { error: true, errorText: '' }, RED, 1, 'Required'],
    ['error given as a text, which is not shown', { error: 'Name is missing' }, RED, 1, 'Required'],
    ['error with its own text', { error: true, errorText: 'Too short' }, RED, 1, 'Too short'],
    ['read-only with an error', { error: true, editable: false }, RED, 0.7, 'Required'],
    ['errorText without error', { errorText: 'Too short' }, darkColors.border, 1, null],
  ])('%s', (_name, props, borderColor, opacity, line) => {
    field(props);
    expect(boxStyle()).toMatchObject({ borderColor, opacity });
    if (line) {
      expect(StyleSheet.flatten(screen.getByText(line).props.style)).toMatchObject({ color: RED });
    }
    // The pattern covers the three texts the rows use. A null row thus proves that no line shows,
    // and an error row that just one does, since queryByText throws on several matches.
    expect(screen.queryByText(/Required|Too short|Name is missing/)).toBe(
      line ? screen.getByText(line) : null,
    );
  });
});

it('shows the label 8 above the box, the next field 16 below, and nothing when the label is missing', () => {
  const { rerender } = field({ label: 'Shop name', containerStyle: undefined });
  expect(StyleSheet.flatten(screen.getByText('Shop name').props.style)).toMatchObject({ marginBottom: 8 });
  // Two steps up from the label's text is the field's container, which carries the margin to the
  // next field.
  expect(StyleSheet.flatten(screen.getByText('Shop name').parent?.parent?.props.style)).toMatchObject({
    marginBottom: 16,
  });
  rerender(<FormField placeholder="Name" label="" />);
  // An empty label is falsy and draws no text element, and with no error or icon given there is no
  // other text to match.
  expect(screen.queryAllByText(/.+/)).toEqual([]);
});

it('hands the other inputs to the text input', () => {
  const [onChangeText, onFocus, onBlur] = [jest.fn(), jest.fn(), jest.fn()];
  field({
    value: 'Abebe',
    onChangeText,
    onFocus,
    onBlur,
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  });
  const input = screen.getByPlaceholderText('Name');
  expect(input.props).toMatchObject({
    value: 'Abebe',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  });
  fireEvent.changeText(input, 'Abebe K');
  expect(onChangeText).toHaveBeenCalledWith('Abebe K');
  // The field box follows the focus too, without taking it from the caller.
  fireEvent(input, 'focus');
  fireEvent(input, 'blur');
  // The input wraps both handlers to mark its box first; one call each shows that the caller's
  // were neither dropped nor run twice.
  expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
});

it('makes the right icon a named button with onRightIconPress, and a mere picture without it', () => {
  const onRightIconPress = jest.fn();
  const { rerender } = field({
    rightIcon: <Text>eye</Text>,
    onRightIconPress,
    rightIconLabel: 'Show password',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(onRightIconPress).toHaveBeenCalledTimes(1);
  rerender(<FormField placeholder="Name" rightIcon={<Text>eye</Text>} />);
  expect(screen.queryByRole('button')).toBeNull();
  // With no handler to find, the press does nothing, so the count below stays at 1.
  expect(() => fireEvent.press(screen.getByText('eye'))).not.toThrow();
  expect(onRightIconPress).toHaveBeenCalledTimes(1);
});

it('names its input by its label, unless the caller names it', () => {
  const { rerender } = field({ label: 'Product Name' });
  expect(screen.getByLabelText('Product Name')).toBe(screen.getByPlaceholderText('Name'));
  // The label is set before the remaining props are spread, which lets a caller's
  // accessibilityLabel replace it.
  rerender(<FormField placeholder="Name" label="SKU" accessibilityLabel="SKU or barcode" />);
  expect(screen.getByLabelText('SKU or barcode')).toBe(screen.getByPlaceholderText('Name'));
});
