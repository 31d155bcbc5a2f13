import { useNavigation } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '../api/apiError';
import { alert } from '../store/alert';
import { useInFlight } from './useInFlight';

const SAVE = 'save';

/**
 * How a refused request is told: the service's message, else this fallback, under "Error"; a title and fallback
 * of the screen's own; or a handler of its own.
 */
export type Failure = string | readonly [title: string, fallback: string] | ((error: unknown) => void);

export function tellFailure(failed: Failure, error: unknown, t: TFunction): void {
  if (typeof failed === 'function') failed(error);
  else if (typeof failed === 'string') alert(t('error'), failureMessage(error) ?? failed);
  else alert(failed[0], failureMessage(error) ?? failed[1]);
}

export interface SaveOutcome {
  failed: Failure;
  /** After success; going back by default. */
  done?: () => void | Promise<void>;
}

interface SubmissionOptions {
  /** Whatever the form waits for before it may be sent (the lists it chooses from, the record it edits). */
  ready?: boolean;
}

/**
 * A form's submission: one run at a time, a refusal told, back (or `done`) on success. Give the send button
 * `disabled={!canSave}` and `busy={saving}`.
 */
export function useSubmission(options: SubmissionOptions = {}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const sending = useInFlight();
  const canSave = options.ready !== false;

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  /** Runs `send` unless a save runs already or the form is not ready; `outcome` alone is the failure's fallback. */
  const save = async (send: () => Promise<unknown>, outcome: SaveOutcome | string) => {
    const { failed, done } = typeof outcome === 'string' ? { failed: outcome, done: undefined } : outcome;
    if (!canSave) return;
    let sent = false;
    await sending.run(async () => {
      try {
        await send();
        sent = true;
      } catch (error) {
        tellFailure(failed, error, t);
      }
    }, SAVE);
    if (!sent) return;
    if (done) await done();
    else goBack();
  };

  return { canSave, saving: sending.busy(SAVE), save, goBack };
}
