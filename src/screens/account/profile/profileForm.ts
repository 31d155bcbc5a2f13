import type { User } from '../../../api/types/auth';

export const PROFILE_UPDATE_FAILED = 'Failed to update profile';
export const PASSWORD_CHANGE_FAILED = 'Failed to change password';
export const DELETE_FAILED_KEY = 'delete_account_failed';
export const DELETE_FAILED_TEXT = 'Your account could not be deleted. Please try again.';
export const MIN_PASSWORD_LENGTH = 8;

/** First character of each name, as stored: no change of case. */
export function initialsOf(
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  return `${firstName?.charAt(0) ?? ''}${lastName?.charAt(0) ?? ''}`;
}

const KNOWN_ROLES = ['super_admin', 'manager', 'sales_user'];

/** The role in lower case, translated when a catalogue holds it; empty when there is none. */
export function roleLabel(role: unknown, t: (key: string) => string): string {
  if (typeof role !== 'string' || role === '') return '';
  const key = role.toLowerCase();
  return KNOWN_ROLES.includes(key) ? t(key) : key;
}

export interface ProfileForm {
  firstName: string;
  lastName: string;
  phone: string;
}

export const profileFormOf = (user: User | null | undefined): ProfileForm => ({
  firstName: user?.firstName ?? '',
  lastName: user?.lastName ?? '',
  phone: user?.phone ?? '',
});

export type ProfileFlags = { firstName: boolean; lastName: boolean };

/** Only an empty text is missing: blanks count as filled. */
export const profileFlags = (form: ProfileForm): ProfileFlags => ({
  firstName: form.firstName === '',
  lastName: form.lastName === '',
});

/** Exactly as typed; an empty phone travels as an empty text. */
export const profileBody = (form: ProfileForm) => ({
  firstName: form.firstName,
  lastName: form.lastName,
  phone: form.phone,
});

export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export type PasswordFlags = Record<keyof PasswordForm, boolean>;

export interface PasswordCheck {
  flags: PasswordFlags;
  /** The catalogue key of the first failed test, or null when the form may be sent. */
  errorKey: string | null;
}

/** The device's tests in their order; the first failure decides the message. */
export function checkPasswordForm(form: PasswordForm): PasswordCheck {
  const flags: PasswordFlags = {
    currentPassword: form.currentPassword === '',
    newPassword: form.newPassword === '',
    confirmPassword: form.confirmPassword === '',
  };
  let errorKey: string | null = null;
  if (flags.currentPassword || flags.newPassword || flags.confirmPassword) errorKey = 'please_fill_all';
  else if (form.newPassword !== form.confirmPassword) errorKey = 'passwords_dont_match';
  else if (form.newPassword.length < MIN_PASSWORD_LENGTH) errorKey = 'password_too_short';
  return { flags, errorKey };
}

/** The confirmation stays on the device. */
export const passwordBody = (form: PasswordForm) => ({
  currentPassword: form.currentPassword,
  newPassword: form.newPassword,
});

/** A returned user is stored only when it is a record. */
export function isUserRecord(value: unknown): value is User {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
