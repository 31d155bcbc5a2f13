/**
 * The lifecycle every record editor shares: load the record of the route's `id` into the form, save one run at a
 * time, delete after a confirmation, go back on success. The screen keeps its own texts, paths, bodies and rules.
 *
 * How to add an editor, with the partner editor as the example:
 * 1. Call the hook with the route's `id`, a reader and where the record goes:
 *    `useRecordEditor({ id, read: (id) => readRecord<Partner>(`/partners/${pathId(id)}`),
 *    onLoaded: (p) => setForm(formFromPartner(p)), loadFailed: t('error_fetch_partner') })`.
 *    Anything the reader or `onLoaded` throws counts as a failed load: the alert, and `load` becomes "failed".
 * 2. Validate in the screen's own `handleSave`, then hand the request to `editor.save(send, { failed })`; it goes
 *    back on success unless `done` says otherwise. Give the header button `disabled={!editor.canSave}` and
 *    `busy={editor.saving}`: a record still loading, or one that failed to load, cannot be saved over.
 * 3. Hand the delete to `editor.remove({ confirm, send, deleted, failed })`; the account editor adds `force` for
 *    its second, forced question. Show `editor.deleting` on the delete button.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { apiClient } from '../../api/apiClient';
import { logText } from '../../api/apiError';
import { alert, confirm } from '../../utils/alert';
import { logger } from '../../utils/log';

export type LoadState = 'none' | 'loading' | 'ready' | 'failed';

/** GET one record; an answer without an object in `data` is a failure like any other. */
export async function readRecord<R>(path: string): Promise<R> {
  const res = await apiClient.get<R>(path);
  const record: unknown = res.data?.data;
  if (!record || typeof record !== 'object') throw new Error('the answer holds no record');
  return record as R;
}

interface EditorOptions<R> {
  /** Edit mode when present and not empty. */
  id?: string;
  read?: (id: string) => Promise<R>;
  onLoaded?: (record: R) => void;
  /** The message of the load-failure alert (title "Error"). */
  loadFailed?: string;
  /** A console line for a failed load, where the screen logs one. */
  loadLog?: string;
  /** Other loads the save waits for (the lists the form chooses from). */
  ready?: boolean;
}

export interface SaveOutcome {
  failed: (error: unknown) => void;
  /** After success; going back by default. */
  done?: () => void | Promise<void>;
}

export interface DeleteFlow {
  confirm: { title: string; message: string; confirmLabel: string; cancelLabel: string };
  send: (forced: boolean) => Promise<unknown>;
  /** The success alert; the editor goes back after it. */
  deleted: () => void;
  failed: (error: unknown) => void;
  /** A refusal that `when` accepts asks `title`/`message` and, confirmed, sends the forced form. */
  force?: { when: (error: unknown) => boolean; title: string; message: string };
}

export function useRecordEditor<R = never>(options: EditorOptions<R> = {}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const id = options.id ? options.id : undefined;
  const [load, setLoad] = useState<LoadState>(id ? 'loading' : 'none');
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Two presses delivered before a re-render both see `saving` false; the refs do not.
  const savingRef = useRef(false);
  const deletingRef = useRef(false);
  const latest = useRef(options);
  // The load's texts and callbacks are the latest render's.
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const { read, onLoaded } = latest.current;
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

  const canSave = (load === 'none' || load === 'ready') && options.ready !== false;
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const save = async (send: () => Promise<unknown>, outcome: SaveOutcome) => {
    if (savingRef.current || !canSave) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await send();
    } catch (error) {
      outcome.failed(error);
      return;
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
    if (outcome.done) await outcome.done();
    else goBack();
  };

  const sendDelete = async (flow: DeleteFlow, forced: boolean) => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      await flow.send(forced);
    } catch (error) {
      if (flow.force?.when(error)) ask(flow, true);
      else flow.failed(error);
      return;
    } finally {
      deletingRef.current = false;
      setDeleting(false);
    }
    flow.deleted();
    goBack();
  };

  const ask = (flow: DeleteFlow, forced: boolean) => {
    const { confirmLabel, cancelLabel } = flow.confirm;
    const title = forced && flow.force ? flow.force.title : flow.confirm.title;
    const message = forced && flow.force ? flow.force.message : flow.confirm.message;
    confirm(title, message, () => void sendDelete(flow, forced), undefined, confirmLabel, cancelLabel);
  };

  return {
    id,
    mode: id ? ('edit' as const) : ('create' as const),
    load,
    canSave,
    saving,
    deleting,
    save,
    remove: (flow: DeleteFlow) => ask(flow, false),
    goBack,
  };
}
