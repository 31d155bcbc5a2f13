import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logText } from '../api/apiError';
import { createLatestOnly } from '../utils/latestOnly';
import { logger } from '../utils/log';

interface ListOptions<T> {
  /** The requests; what they answer is handed to `apply` when this load is still the latest. */
  fetch: () => Promise<T>;
  apply: (answer: T) => void;
  /** The console line of a failure; the screen keeps what it showed. */
  failureLog: string;
  /** An alert of its own, on the screens that show one. */
  failureAlert?: () => void;
  /** Load again each time the screen comes back into view, besides on mount. */
  reloadOnFocus?: boolean;
  /** Load again when these change (search text, filter, period). */
  inputs?: readonly unknown[];
}

export type ListState = 'loading' | 'ready' | 'failed';

/**
 * A list screen's load: on mount (and on focus, or when its inputs change), pull to refresh, only the answer to
 * the latest started load applied, a failure logged.
 */
export function useListLoader<T>(options: ListOptions<T>) {
  const [state, setState] = useState<ListState>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const [latest] = useState(createLatestOnly);
  const current = useRef(options);
  // Each load uses the screen's latest fetch and apply.
  useEffect(() => {
    current.current = options;
  });

  const reload = useCallback(async () => {
    const isLatest = latest.begin();
    try {
      const answer = await current.current.fetch();
      if (!isLatest()) return;
      current.current.apply(answer);
      setState('ready');
    } catch (error) {
      logger.error(current.current.failureLog, logText(error));
      if (!isLatest()) return;
      setState((prev) => (prev === 'ready' ? prev : 'failed'));
      current.current.failureAlert?.();
    }
  }, [latest]);

  const inputKey = JSON.stringify(options.inputs ?? []);
  const onFocus = options.reloadOnFocus === true;
  // An answer that arrives after the screen is gone is dropped.
  useEffect(() => () => void latest.begin(), [latest]);
  useFocusEffect(
    useCallback(() => {
      if (onFocus) void reload();
      // A change of the inputs is what loads again.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [onFocus, reload, inputKey]),
  );
  useEffect(() => {
    // The load sets state only after its answer has arrived, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!onFocus) void reload();
  }, [onFocus, reload, inputKey]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  return { state, refreshing, onRefresh, reload };
}
