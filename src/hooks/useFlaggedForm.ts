import { useState } from 'react';
import { useTranslation } from 'react-i18next';

type TextKey<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

/** A form and its missing-field marks; typing in a marked field takes its mark away. */
export function useFlaggedForm<F extends object, G extends Partial<Record<keyof F, boolean>>>(
  initial: F | (() => F),
  noFlags: G,
) {
  const { t } = useTranslation();
  const [form, setForm] = useState<F>(initial);
  const [flags, setFlags] = useState<G>(noFlags);
  const edit = (field: TextKey<F>) => (value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    setFlags((f) => (f[field] ? { ...f, [field]: false } : f));
  };
  /**
   * What ties a FormField to `field`: its text, its edits and its mark. The field's own line reads "Required" in
   * every language; `translated` gives the catalogue's word instead, where a form shows that.
   */
  const bind = (field: TextKey<F>, mark: 'fixed' | 'translated' = 'fixed') => ({
    value: form[field] as string,
    onChangeText: edit(field),
    error: flags[field] === true,
    ...(mark === 'translated' ? { errorText: t('required') } : {}),
  });
  return { form, setForm, flags, setFlags, edit, bind };
}
