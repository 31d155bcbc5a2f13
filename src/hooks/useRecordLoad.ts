import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logText } from '../api/apiError';
import { alert } from '../store/alert';
import { logger } from '../utils/log';

export type LoadState = 'none' | 'loading' | 'ready' | 'failed';

export interface LoadOptions<R> {
  /** The record to load; none (a new record) when absent or empty. */
  id?: string;
  /** The api's reader of one record (`readPartner`). */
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
    const { onLoaded, read } = latest.current;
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
