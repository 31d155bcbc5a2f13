import { useState } from 'react';

type TextKey<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F];

/** A form and its missing-field marks; typing in a marked field takes its mark away. */
export function useFlaggedForm<F extends object, G extends Partial<Record<keyof F, boolean>>>(
  initial: F | (() => F),
  noFlags: G,
) {
  const [form, setForm] = useState<F>(initial);
  const [flags, setFlags] = useState<G>(noFlags);
  const edit = (field: TextKey<F>) => (value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
    setFlags((f) => (f[field] ? { ...f, [field]: false } : f));
  };
  return { form, setForm, flags, setFlags, edit };
}
