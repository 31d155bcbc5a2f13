import type { TFunction } from 'i18next';

import { spokenName } from '../i18n/screenReader/index';

/** The accessible name of the eye button beside a password field. */
export const passwordEyeLabel = (t: TFunction, shown: boolean): string =>
  spokenName(t, shown ? 'hide_password' : 'show_password');
