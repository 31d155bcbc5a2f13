import type { ReactNode } from 'react';

import { EditorScreen } from '../../../components/EditorScreen';

interface Props {
  testID: string;
  title: string;
  saveTestID: string;
  saving: boolean;
  onSave: () => void;
  children: ReactNode;
}

/** The own-account editors: a round save button in the header, and a form that keeps the keyboard on a drag. */
export function AccountEditorScreen({ testID, title, saveTestID, saving, onSave, children }: Props) {
  return (
    <EditorScreen
      testID={testID}
      title={title}
      save={{ testID: saveTestID, round: true, busy: saving, onPress: onSave }}
      dismissOnDrag={false}
    >
      {children}
    </EditorScreen>
  );
}
