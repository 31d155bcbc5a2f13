// A browser keeps the focused field in view itself: a plain scroll view, without the keyboard-aware one and the
// code it brings into the page every visit loads.
import { ScrollView } from 'react-native';

import type { KeyboardFormProps } from './KeyboardForm';

export function KeyboardForm({
  children,
  contentContainerStyle,
  dismissOnDrag = true,
  testID,
}: KeyboardFormProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissOnDrag ? 'on-drag' : 'none'}
    >
      {children}
    </ScrollView>
  );
}
