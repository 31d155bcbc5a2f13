import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

export interface KeyboardFormProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Dragging the content closes the keyboard; on by default. */
  dismissOnDrag?: boolean;
  testID?: string;
}

/** An editor's scrolling body: the focused input stays 20 points above the keyboard, taps reach controls. */
export function KeyboardForm({
  children,
  contentContainerStyle,
  dismissOnDrag = true,
  testID,
}: KeyboardFormProps) {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      extraScrollHeight={20}
      enableOnAndroid
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={dismissOnDrag ? 'on-drag' : 'none'}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
