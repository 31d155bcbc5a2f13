/**
 * The lifecycle every record editor shares: load the record of the route's `id` into the form (`useRecordLoad`),
 * save one run at a time (`useSubmission`), delete after a confirmation, go back on success. The screen keeps its
 * own texts, paths, bodies and rules. A form that only sends, with no record to load or delete, takes
 * `useSubmission` alone.
 *
 * How to add an editor, with the partner editor as the example:
 * 1. Call the hook with the route's id (`useRouteId()`), the api's functions for the record and where a loaded one
 *    goes: `useRecordEditor({ id, read: readPartner, create: createPartner, update: updatePartner,
 *    delete: deletePartner, onLoaded: (p) => setForm(formFromPartner(p)), loadFailed: t('error_fetch_partner') })`.
 *    Anything the reader or `onLoaded` throws counts as a failed load: the alert, and `load` becomes "failed".
 * 2. Keep the form in `useFlaggedForm`, validate in the screen's own `handleSave`, then hand the body over:
 *    `editor.saveBody(partnerBody(form), t('failed_to_save'))` updates the record of the id or creates one
 *    (`editor.save(send, ...)` takes a request of the screen's own). A refusal shows the service's message or that
 *    fallback under "Error", and success goes back (or runs `done`). Give the header button
 *    `disabled={!editor.canSave}` and `busy={editor.saving}`: a record still loading, or one that failed to load,
 *    cannot be saved over.
 * 3. Hand the delete over: `editor.remove({ ask: [title, message, t('delete')], deleted: [title, message], failed })`
 *    deletes the record through `delete` unless a `send` is given; the account editor adds `force` for its second, forced
 *    question. Show `editor.deleting` on the delete button (`DangerZone` takes it as `busy`).
 */
import { useTranslation } from 'react-i18next';

import type { RequestOptions } from '../api/apiClient';
import { alert, confirm } from '../store/alert';
import { useInFlight } from './useInFlight';
import { useRecordLoad, type LoadOptions } from './useRecordLoad';
import { tellFailure, useSubmission, type Failure, type SaveOutcome } from './useSubmission';

const DELETE = 'delete';

/** An editor sending what it was given no function for: a failed request like any other. */
const missing = (what: string): never => {
  throw new Error(`the editor has no ${what} for its record`);
};

interface EditorOptions<R> extends LoadOptions<R> {
  /** The api's functions `saveBody` and the delete send through, unless the screen gives a request or `send`. */
  create?: (body: unknown, options?: RequestOptions) => Promise<unknown>;
  update?: (id: string, body: unknown) => Promise<unknown>;
  /** Forced after the service refused and the second question was confirmed. */
  delete?: (id: string, forced: boolean) => Promise<unknown>;
  /** Other loads the save waits for (the lists the form chooses from). */
  ready?: boolean;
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
  const { id, load } = useRecordLoad(options);
  const submission = useSubmission({
    ready: (load === 'none' || load === 'ready') && options.ready !== false,
  });
  const { goBack } = submission;
  const deleting = useInFlight();

  /** Saves `body` as the record: an update of the loaded one, or a new one (sent with `createOptions`). */
  const saveBody = (body: unknown, outcome: SaveOutcome | string, createOptions?: RequestOptions) =>
    submission.save(async () => {
      const { create, update } = options;
      if (id) return update ? update(id, body) : missing('update');
      if (!create) return missing('create');
      return createOptions ? create(body, createOptions) : create(body);
    }, outcome);

  const sendDelete = async (flow: DeleteFlow, forced: boolean) => {
    let deleted = false;
    let refused: unknown;
    const ran = await deleting.run(async () => {
      try {
        if (flow.send) await flow.send(forced);
        else if (id && options.delete) await options.delete(id, forced);
        else missing('delete');
        deleted = true;
      } catch (error) {
        refused = error;
      }
    }, DELETE);
    if (!ran) return;
    if (!deleted) {
      if (flow.force?.when(refused)) ask(flow, true);
      else tellFailure(flow.failed, refused, t);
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
    canSave: submission.canSave,
    saving: submission.saving,
    deleting: deleting.busy(DELETE),
    save: submission.save,
    saveBody,
    remove: (flow: DeleteFlow) => ask(flow, false),
    goBack,
  };
}
