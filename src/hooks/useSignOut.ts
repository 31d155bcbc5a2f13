import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../store/auth/useAuthStore';
import { confirm } from '../store/alert';

/** Asks before signing out; the session ends only on the question's "Sign Out". */
export function useSignOut(): () => void {
  const { t } = useTranslation();
  const logout = useAuthStore((s) => s.logout);
  return () =>
    confirm(
      t('logout_confirm_title'),
      t('logout_confirm_msg'),
      () => void logout(),
      undefined,
      t('sign_out'),
      t('cancel'),
    );
}
