export interface RegistrationForm {
  shopName: string;
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

export type RegistrationField = keyof RegistrationForm;

export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  'shopName',
  'fullName',
  'email',
  'phone',
  'password',
  'confirmPassword',
];

/** Words of a full name: trimmed, then split at every single blank, so two blanks leave an empty word. */
export const nameWords = (fullName: string) => fullName.trim().split(' ');

export type RegistrationCheck =
  { ok: true } | { ok: false; flags: Partial<Record<RegistrationField, boolean>>; messageKey: string };

/** The device's checks, in order; the first that fails decides the one alert. */
export function checkRegistration(form: RegistrationForm): RegistrationCheck {
  const flags = Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, form[f] === ''])) as Record<
    RegistrationField,
    boolean
  >;
  if (Object.values(flags).some(Boolean)) return { ok: false, flags, messageKey: 'please_fill_all' };
  if (nameWords(form.fullName).length < 2)
    return { ok: false, flags: {}, messageKey: 'please_enter_full_name' };
  if (form.password !== form.confirmPassword)
    return { ok: false, flags: {}, messageKey: 'passwords_dont_match' };
  if (form.password.length < 8) return { ok: false, flags: {}, messageKey: 'password_too_short' };
  return { ok: true };
}

export function registrationBody(form: RegistrationForm) {
  const [first, ...rest] = nameWords(form.fullName);
  return {
    shopName: form.shopName,
    managerFirstName: first,
    managerLastName: rest.join(' '),
    email: form.email,
    password: form.password,
    phone: form.phone.trim(),
  };
}
