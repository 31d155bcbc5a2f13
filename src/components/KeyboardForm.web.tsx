// A browser keeps the focused field in view itself: a plain scroll view, without the keyboard-aware one and the
// code it brings into the page every visit loads. Nor does it hide the keyboard on a drag: react-native-web takes
// every scroll for one, so the scroll that brings a field reached by the Tab key into view took its focus away.
import { ScrollView } from 'react-native';

import type { KeyboardFormProps } from './KeyboardForm';

export function KeyboardForm({ children, contentContainerStyle, testID }: KeyboardFormProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
