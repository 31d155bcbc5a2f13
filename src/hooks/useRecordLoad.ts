import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { apiClient } from '../api/apiClient';
import { logText } from '../api/apiError';
import { recordOrThrow } from '../api/envelope';
import { alert } from '../store/alert';
import { logger } from '../utils/log';
import { pathId } from '../utils/query';

export type LoadState = 'none' | 'loading' | 'ready' | 'failed';

/** GET one record; an answer without an object in `data` is a failure like any other. */
export const readRecord = async <R>(path: string): Promise<R> => recordOrThrow<R>(await apiClient.get(path));

export interface LoadOptions<R> {
  /** The record to load; none (a new record) when absent or empty. */
  id?: string;
  /** Where the records live (`/partners`): read at `<path>/<id>` unless the screen gives its own `read`. */
  path?: string;
  read?: (id: string) => Promise<R>;
  onLoaded?: (record: R) => void;
  /** The message of the load-failure alert (title "Error"). */
  loadFailed?: string;
  /** A console line for a failed load, where the screen logs one. */
  loadLog?: string;
}

/**
 * Loads the record of `id` once and hands it to `onLoaded`. Anything the reader or `onLoaded` throws counts as a
 * failed load: the alert, and `load` becomes "failed".
 */
export function useRecordLoad<R>(options: LoadOptions<R>) {
  const { t } = useTranslation();
  const id = options.id ? options.id : undefined;
  const [load, setLoad] = useState<LoadState>(id ? 'loading' : 'none');
  const latest = useRef(options);
  // The load's texts and callbacks are the latest render's.
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const { onLoaded, path } = latest.current;
    const read =
      latest.current.read ?? (path ? (key: string) => readRecord<R>(`${path}/${pathId(key)}`) : undefined);
    if (!id || !read) return;
    let live = true;
    setLoad('loading');
    (async () => {
      try {
        const record = await read(id);
        if (!live) return;
        onLoaded?.(record);
        setLoad('ready');
      } catch (error) {
        if (!live) return;
        const { loadLog, loadFailed } = latest.current;
        if (loadLog) logger.error(loadLog, logText(error));
        setLoad('failed');
        alert(t('error'), loadFailed ?? t('error'));
      }
    })();
    return () => {
      live = false;
    };
    // Loaded once per record; the language does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  return { id, load };
}
