import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../store/auth/useAuthStore';
import { confirm } from '../store/alert';

/** Asks before signing out; the session ends only on the question's "Sign Out". */
export function useSignOut(): () => void {
  const { t } = useTranslation();
  const logout = useAuthStore((s) => s.logout);
  return () =>
    confirm({
      title: t('logout_confirm_title'),
      message: t('logout_confirm_msg'),
      onConfirm: () => void logout(),
      confirmLabel: t('sign_out'),
      cancelLabel: t('cancel'),
    });
}
