import { useCallback, useEffect, useRef } from 'react';

import { apiClient } from '../../../api/apiClient';
import { logText } from '../../../api/apiError';
import { logger } from '../../../utils/log';
import { useLatestOnly } from '../../../hooks/useLatestOnly';
import { listOf } from './checkout';

/**
 * A list the point of sale loads beside its stock: only the latest answer is applied (anything but an array is
 * an empty list), a failure is only logged and the list shown stays.
 */
export function useLatestList<T>(path: string, failureLog: string, apply: (list: T[]) => void) {
  const latest = useLatestOnly();
  const applyRef = useRef(apply);
  // The load stays the same function while the screen hands a new apply on each render.
  useEffect(() => {
    applyRef.current = apply;
  });
  return useCallback(async () => {
    const isLatest = latest.begin();
    try {
      const res = await apiClient.get(path);
      if (isLatest()) applyRef.current(listOf<T>(res.data?.data));
    } catch (error) {
      logger.error(failureLog, logText(error));
    }
  }, [latest, path, failureLog]);
}
