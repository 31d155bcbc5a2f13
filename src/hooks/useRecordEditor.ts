/**
 * The lifecycle every record editor shares: load the record of the route's `id` into the form, save one run at a
 * time, delete after a confirmation, go back on success. The screen keeps its own texts, paths, bodies and rules.
 *
 * How to add an editor, with the partner editor as the example:
 * 1. Call the hook with the route's id (`useRouteId()`), where the records live and where a loaded one goes:
 *    `useRecordEditor<Partner>({ id, path: '/partners', onLoaded: (p) => setForm(formFromPartner(p)),
 *    loadFailed: t('error_fetch_partner') })`. A screen whose record needs more than a GET gives its own `read`.
 *    Anything the reader or `onLoaded` throws counts as a failed load: the alert, and `load` becomes "failed".
 * 2. Keep the form in `useFlaggedForm`, validate in the screen's own `handleSave`, then hand the body over:
 *    `editor.saveBody(partnerBody(form), t('failed_to_save'))` updates `/partners/<id>` or creates at `/partners`
 *    (`editor.save(send, ...)` takes a request of the screen's own). A refusal shows the service's message or that
 *    fallback under "Error", and success goes back (or runs `done`). Give the header button
 *    `disabled={!editor.canSave}` and `busy={editor.saving}`: a record still loading, or one that failed to load,
 *    cannot be saved over.
 * 3. Hand the delete over: `editor.remove({ ask: [title, message, t('delete')], deleted: [title, message], failed })`
 *    deletes `/partners/<id>` unless a `send` is given; the account editor adds `force` for its second, forced
 *    question. Show `editor.deleting` on the delete button (`DangerZone` takes it as `busy`).
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { apiClient, type RequestOptions } from '../api/apiClient';
import { failureMessage, logText } from '../api/apiError';
import { alert, confirm } from '../store/alert';
import { logger } from '../utils/log';
import { pathId } from '../utils/query';
import { useInFlight } from './useInFlight';

const SAVE = 'save';
const DELETE = 'delete';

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
  /**
   * Where the records live (`/partners`): the record is read, updated and deleted at `<path>/<id>` and created at
   * `<path>`, unless the screen gives its own `read`, request or `send`.
   */
  path?: string;
  read?: (id: string) => Promise<R>;
  onLoaded?: (record: R) => void;
  /** The message of the load-failure alert (title "Error"). */
  loadFailed?: string;
  /** A console line for a failed load, where the screen logs one. */
  loadLog?: string;
  /** Other loads the save waits for (the lists the form chooses from). */
  ready?: boolean;
}

/**
 * How a refused request is told: the service's message, else this fallback, under "Error"; a title and fallback
 * of the screen's own; or a handler of its own.
 */
export type Failure = string | readonly [title: string, fallback: string] | ((error: unknown) => void);

export interface SaveOutcome {
  failed: Failure;
  /** After success; going back by default. */
  done?: () => void | Promise<void>;
}

export interface DeleteFlow {
  /** The question: title, message and the destructive button's label (the other is "Cancel"). */
  ask: readonly [title: string, message: string, confirmLabel: string];
  /** A DELETE of the record (`?force=true` when forced) unless given. */
  send?: (forced: boolean) => Promise<unknown>;
  /** Title and message of the success alert; the editor goes back after it. */
  deleted: readonly [title: string, message: string];
  failed: Failure;
  /** A refusal that `when` accepts asks `title`/`message` and, confirmed, sends the forced form. */
  force?: { when: (error: unknown) => boolean; title: string; message: string };
}

export function useRecordEditor<R = never>(options: EditorOptions<R> = {}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const id = options.id ? options.id : undefined;
  const [load, setLoad] = useState<LoadState>(id ? 'loading' : 'none');
  const sending = useInFlight();
  const latest = useRef(options);
  // The load's texts and callbacks are the latest render's.
  useEffect(() => {
    latest.current = options;
  });

  const recordPath = id && options.path ? `${options.path}/${pathId(id)}` : undefined;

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

  const canSave = (load === 'none' || load === 'ready') && options.ready !== false;
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const report = (failed: Failure, error: unknown) => {
    if (typeof failed === 'function') failed(error);
    else if (typeof failed === 'string') alert(t('error'), failureMessage(error) ?? failed);
    else alert(failed[0], failureMessage(error) ?? failed[1]);
  };

  /** Runs `send` unless a save runs already or the record is not in; `outcome` alone is the failure's fallback. */
  const save = async (send: () => Promise<unknown>, outcome: SaveOutcome | string) => {
    const { failed, done } = typeof outcome === 'string' ? { failed: outcome, done: undefined } : outcome;
    if (!canSave) return;
    let sent = false;
    await sending.run(async () => {
      try {
        await send();
        sent = true;
      } catch (error) {
        report(failed, error);
      }
    }, SAVE);
    if (!sent) return;
    if (done) await done();
    else goBack();
  };

  /** Saves `body` as the record: an update at its own path, or a new one (sent with `createOptions`). */
  const saveBody = (body: unknown, outcome: SaveOutcome | string, createOptions?: RequestOptions) => {
    const create = (path: string) =>
      createOptions ? apiClient.post(path, body, createOptions) : apiClient.post(path, body);
    return save(() => (recordPath ? apiClient.put(recordPath, body) : create(options.path ?? '')), outcome);
  };

  const sendDelete = async (flow: DeleteFlow, forced: boolean) => {
    let deleted = false;
    let refused: unknown;
    const ran = await sending.run(async () => {
      try {
        if (flow.send) await flow.send(forced);
        else await apiClient.delete(`${recordPath}${forced ? '?force=true' : ''}`);
        deleted = true;
      } catch (error) {
        refused = error;
      }
    }, DELETE);
    if (!ran) return;
    if (!deleted) {
      if (flow.force?.when(refused)) ask(flow, true);
      else report(flow.failed, refused);
      return;
    }
    alert(...flow.deleted);
    goBack();
  };

  const ask = (flow: DeleteFlow, forced: boolean) => {
    const [title, message, confirmLabel] = flow.ask;
    const asked = forced && flow.force ? [flow.force.title, flow.force.message] : [title, message];
    confirm({
      title: asked[0],
      message: asked[1],
      onConfirm: () => void sendDelete(flow, forced),
      confirmLabel,
      cancelLabel: t('cancel'),
    });
  };

  return {
    id,
    mode: id ? ('edit' as const) : ('create' as const),
    load,
    canSave,
    saving: sending.busy(SAVE),
    deleting: sending.busy(DELETE),
    save,
    saveBody,
    remove: (flow: DeleteFlow) => ask(flow, false),
    goBack,
  };
}
