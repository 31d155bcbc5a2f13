import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { HeaderSaveButton } from './HeaderSaveButton';
import { KeyboardForm } from './KeyboardForm';
import { ScreenFrame } from './ScreenFrame';

interface Props {
  title: string;
  /** The header's save button; `right` stands there instead when given. */
  save?: ComponentProps<typeof HeaderSaveButton>;
  right?: ReactNode;
  /** The form's padding; the editors' usual page margins unless given. */
  contentStyle?: StyleProp<ViewStyle>;
  dismissOnDrag?: boolean;
  testID?: string;
  children: ReactNode;
  /** Drawn over the form, such as a picker sheet. */
  overlay?: ReactNode;
  /** The header's bottom line; the palette's border unless given. */
  headerBorderColor?: string;
  backOnSquare?: boolean;
}

/** A form pushed on a role stack: the header row with its save button, and the keyboard-aware body. */
export function EditorScreen({
  title,
  save,
  right,
  contentStyle,
  dismissOnDrag,
  testID,
  children,
  overlay,
  headerBorderColor,
  backOnSquare,
}: Props) {
  return (
    <ScreenFrame
      title={title}
      right={right ?? (save ? <HeaderSaveButton {...save} /> : undefined)}
      headerBorderColor={headerBorderColor}
      backOnSquare={backOnSquare}
      testID={testID}
    >
      <KeyboardForm contentContainerStyle={contentStyle ?? styles.form} dismissOnDrag={dismissOnDrag}>
        {children}
      </KeyboardForm>
      {overlay}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ form: { padding: 16, paddingBottom: 40 } });
