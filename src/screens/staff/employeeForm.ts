import type { User } from '../../api/types/auth';

// The refused-field lines are the same for every editor.
export { fieldErrorLines } from '../../api/apiError';

/** First letter of each name; a missing name gives no letter. */
export function initials(user: Pick<User, 'firstName' | 'lastName'>): string {
  return `${user.firstName?.charAt(0) ?? ''}${user.lastName?.charAt(0) ?? ''}`;
}

export interface EmployeeForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  systemRole: string;
  /** The loaded picture, a picked data URI, or null. */
  avatar: string | null;
}

export type FlaggedField = 'firstName' | 'lastName' | 'email' | 'password';
export type FieldFlags = Partial<Record<FlaggedField, boolean>>;

export const EMPTY_FORM: EmployeeForm = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  systemRole: 'SALES_USER',
  avatar: null,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function formFromUser(user: User): EmployeeForm {
  return {
    firstName: text(user.firstName),
    lastName: text(user.lastName),
    email: text(user.email),
    phone: text(user.phone),
    password: '',
    systemRole: text(user.systemRole),
    avatar: user.avatar ? user.avatar : null,
  };
}

/** Only an empty text is missing: blanks count as filled, and no length or form is checked here. */
export function requiredFlags(form: EmployeeForm, creating: boolean): FieldFlags {
  const flags: FieldFlags = {};
  if (form.firstName === '') flags.firstName = true;
  if (form.lastName === '') flags.lastName = true;
  if (form.email === '') flags.email = true;
  if (creating && form.password === '') flags.password = true;
  return flags;
}

export const hasFlags = (flags: FieldFlags) => Object.values(flags).some(Boolean);

export function createBody(form: EmployeeForm) {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    email: form.email,
    phone: form.phone,
    password: form.password,
    systemRole: 'SALES_USER',
    ...(form.avatar ? { avatar: form.avatar } : {}),
  };
}

/** `isActive` is undefined while its state is not known (the record carried none), and is then left out. */
export function updateBody(form: EmployeeForm, isActive: boolean | undefined) {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    phone: form.phone,
    // As loaded: a user without a role is sent without one, never with an empty role.
    ...(form.systemRole !== '' ? { systemRole: form.systemRole } : {}),
    avatar: form.avatar,
    ...(isActive === undefined ? {} : { isActive }),
    ...(form.password !== '' ? { password: form.password } : {}),
  };
}

/** The edit-mode hint under a password that the service will refuse as too short. */
export const shortPassword = (password: string) => password.length > 0 && password.length < 8;
