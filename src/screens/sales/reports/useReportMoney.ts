import { useTranslation } from 'react-i18next';

import { birr } from './reportFormat';

/** The reports' own money format, following the current language on every drawing. */
export function useReportMoney() {
  const { t, i18n } = useTranslation();
  return { t, money: (value: unknown) => birr(value, i18n.language) };
}
