import { useCallback, useEffect, useRef } from 'react';

import { logText } from '../../../api/apiError';
import { logger } from '../../../utils/log';
import { useLatestOnly } from '../../../hooks/useLatestOnly';

/**
 * A list the point of sale loads beside its stock: only the latest answer is applied (anything but an array is
 * an empty list), a failure is only logged and the list shown stays. `fetch` is a module's list function, the
 * same on every render.
 */
export function useLatestList<T>(fetch: () => Promise<T[]>, failureLog: string, apply: (list: T[]) => void) {
  const latest = useLatestOnly();
  const applyRef = useRef(apply);
  // The load stays the same function while the screen hands a new apply on each render.
  useEffect(() => {
    applyRef.current = apply;
  });
  return useCallback(async () => {
    const isLatest = latest.begin();
    try {
      const list = await fetch();
      if (isLatest()) applyRef.current(list);
    } catch (error) {
      logger.error(failureLog, logText(error));
    }
  }, [latest, fetch, failureLog]);
}
