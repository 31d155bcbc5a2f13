import type { TFunction } from 'i18next';

/** The accessible name of the eye button beside a password field; no catalogue holds these texts. */
export const passwordEyeLabel = (t: TFunction, shown: boolean): string =>
  shown ? t('hide_password', 'Hide password') : t('show_password', 'Show password');
