import type { TFunction } from 'i18next';

import { failureMessage, fieldErrorLines } from '../../api/apiError';
import { alert } from '../../store/alert';

/** Alerts when any required field is marked missing; true when the form may be sent. */
export function requiredFilled(flags: object, t: TFunction): boolean {
  if (!Object.values(flags).some(Boolean)) return true;
  alert(t('required_fields'), t('fill_required_fields'));
  return false;
}

/** A refused save: the fields the service named, else its message, else the editor's fallback. */
export const fieldsOrMessage =
  (t: TFunction) =>
  (error: unknown): void => {
    const lines = fieldErrorLines(error);
    if (lines) alert(t('validation_error'), lines);
    else alert(t('error'), failureMessage(error) ?? t('failed_to_save'));
  };
