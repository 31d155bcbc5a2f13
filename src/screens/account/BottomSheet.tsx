import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, type DimensionValue } from 'react-native';

import { BottomSheet as Sheet } from '../../components/BottomSheet';

interface Props {
  visible: boolean;
  title: string;
  /** The sheet's own id; its "Done" button is `<testID>-done` and the dimmed area `<testID>-dim`. */
  testID: string;
  onClose: () => void;
  /** Whether a tap on the dimmed screen above the sheet closes it. */
  dimCloses: boolean;
  maxHeight: DimensionValue;
  children: ReactNode;
}

/** The account screens' sheet, closed by its "Done" button; the system's back closes it too. Its content scrolls. */
export function BottomSheet({ testID, children, ...rest }: Props) {
  const { t } = useTranslation();
  return (
    <Sheet {...rest} testID={testID} closeLabel={t('done')} closeTestID={`${testID}-done`}>
      <ScrollView>{children}</ScrollView>
    </Sheet>
  );
}
