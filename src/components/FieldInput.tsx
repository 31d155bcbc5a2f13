import { createContext, useContext, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type ViewProps } from 'react-native';

import type { ThemePalette } from '../theme/palettes';
import { useStyles } from '../theme/useStyles';

/** Lets the input inside a field box tell the box that it holds the focus. */
const BoxFocus = createContext<((focused: boolean) => void) | null>(null);

/**
 * The rounded box of a field whose input stands beside icons or buttons. In a browser it draws the focus ring
 * while its input holds the focus, in place of the browser's square one around the bare input inside it.
 */
export function FieldBox({ style, ...view }: ViewProps) {
  const { styles } = useStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  return (
    <BoxFocus.Provider value={setFocused}>
      <View {...view} style={[style, focused && styles.ring]} />
    </BoxFocus.Provider>
  );
}

/**
 * A text input that leaves its focus ring to its field box, or, standing alone as its own rounded box, draws
 * it on itself. It also shrinks inside its row as a view does: a browser's input keeps the width of its size
 * attribute, which pushed the icons beside it out of narrow boxes.
 */
export function FieldInput({ style, onFocus, onBlur, ...input }: TextInputProps) {
  const box = useContext(BoxFocus);
  const { styles } = useStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  const mark = box ?? setFocused;
  return (
    <TextInput
      {...input}
      style={[styles.input, style, !box && focused && styles.ring]}
      onFocus={(event) => {
        mark(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        mark(false);
        onBlur?.(event);
      }}
    />
  );
}

// Only the web draws a focus ring: a phone shows the focus by its caret and keyboard.
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    // A solid outline of no width hides the browser's own ring.
    input: Platform.OS === 'web' ? { minWidth: 0, outlineStyle: 'solid', outlineWidth: 0 } : { minWidth: 0 },
    ring:
      Platform.OS === 'web'
        ? { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 1, outlineColor: c.primary }
        : {},
  });
