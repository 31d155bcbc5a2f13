import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { EditorScreen } from '../../components/EditorScreen';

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
  const { t } = useTranslation();
  return (
    <EditorScreen
      testID={testID}
      title={title}
      save={{ testID: saveTestID, round: true, accessibilityLabel: t('save'), busy: saving, onPress: onSave }}
      dismissOnDrag={false}
    >
      {children}
    </EditorScreen>
  );
}
