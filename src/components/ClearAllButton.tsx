import { useTranslation } from 'react-i18next';

import { useThemeStore } from '../store/useThemeStore';
import { RED } from '../theme/accents';
import { HeaderButton } from './HeaderButton';

/** A clear-all in progress or waiting to be asked for. */
export interface ClearAll {
  clearing: boolean;
  /** Asks first; a yes sends the delete. */
  ask: () => void;
}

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
