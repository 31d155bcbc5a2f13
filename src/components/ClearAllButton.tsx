import { useTranslation } from 'react-i18next';

import type { ClearAll } from '../hooks/useClearAll';
import { useThemeStore } from '../theme/useThemeStore';
import { RED } from '../theme/accents';
import { HeaderButton } from './HeaderButton';

interface Props {
  testID: string;
  iconTestID: string;
  iconSize?: number;
  /** Nothing to clear: the bin greys out and takes no taps. */
  empty: boolean;
  clear: ClearAll;
}

/** A history's clear-all in its header: a red bin, a spinner while the delete runs. */
export function ClearAllButton({ testID, iconTestID, iconSize, empty, clear }: Props) {
  const { t } = useTranslation();
  const border = useThemeStore((s) => s.colors.border);
  return (
    <HeaderButton
      testID={testID}
      iconTestID={iconTestID}
      icon="trash-outline"
      iconSize={iconSize}
      label={t('clear_history_title')}
      color={empty ? border : RED}
      busy={clear.clearing}
      disabled={empty || clear.clearing}
      onPress={clear.ask}
    />
  );
}
