import { useTranslation } from 'react-i18next';

import { failureMessage } from '../api/apiError';
import { alert, confirm } from '../store/alert';
import { useInFlight } from './useInFlight';

/** A clear-all in progress or waiting to be asked for. */
export interface ClearAll {
  clearing: boolean;
  /** Asks first; a yes sends the delete. */
  ask: () => void;
}

/**
 * A history's clear-all: a question first, one delete at a time, an alert either way. `onCleared` empties the
 * list on screen, so no reload follows.
 */
export function useClearAll(clearAll: () => Promise<unknown>, onCleared: () => void): ClearAll {
  const { t } = useTranslation();
  const clearing = useInFlight();

  const run = () =>
    clearing.run(async () => {
      try {
        await clearAll();
        alert(t('success'), t('history_cleared_success'));
        onCleared();
      } catch (error) {
        alert(t('error'), failureMessage(error) ?? 'Failed to clear history');
      }
    });

  const ask = () => {
    if (clearing.isRunning()) return;
    confirm({
      title: t('clear_history_title'),
      message: t('clear_history_message'),
      onConfirm: () => void run(),
      confirmLabel: t('clear'),
      cancelLabel: t('cancel'),
    });
  };

  return { clearing: clearing.busy(), ask };
}
