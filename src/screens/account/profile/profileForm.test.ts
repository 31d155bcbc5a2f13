/*
 * Tests the pure helpers behind the profile and password forms, without rendering anything. The
 * first group covers the display texts and the way a user becomes a form and then a request body.
 * The second covers the password checks, above all which message wins when several tests would
 * fail.
 */
import {
  checkPasswordForm,
  initialsOf,
  passwordBody,
  profileBody,
  profileFlags,
  profileFormOf,
  roleLabel,
} from './profileForm';

/**
 * Wraps the key so that a translated label can be told from a key that was passed through as it
 * is.
 */
const t = (key: string) => `T(${key})`;

describe('profile helpers', () => {
  it.each([
    ['Abebe', 'Kebede', 'AK'],
    ['abebe', undefined, 'a'],
    [undefined, 'Kebede', 'K'],
    ['', '', ''],
  ])('initials of %p %p are %p', (first, last, expected) => {
    expect(initialsOf(first, last)).toBe(expected);
  });

  // 'CANCEL' matters because 'cancel' is also a translation key used by the dialogs: a role that
  // happens to match it must still come back untranslated.
  it.each([
    ['MANAGER', 'T(manager)'],
    ['SALES_USER', 'T(sales_user)'],
    ['SUPER_ADMIN', 'T(super_admin)'],
    ['Cashier_Lead', 'cashier_lead'],
    ['CANCEL', 'cancel'],
    [undefined, ''],
    ['', ''],
  ])('role %p reads %p', (role, expected) => {
    expect(roleLabel(role, t)).toBe(expected);
  });

  it('fills the form from the user, a missing value as empty, and sends the texts as typed', () => {
    const form = profileFormOf({ id: 'u', firstName: ' Sara ', lastName: 'B', email: 'e', phone: null });
    expect(form).toEqual({ firstName: ' Sara ', lastName: 'B', phone: '' });
    // Comparing the JSON text fixes the key order and shows that an empty phone is really sent; an
    // undefined value would vanish from the text.
    expect(JSON.stringify(profileBody(form))).toBe('{"firstName":" Sara ","lastName":"B","phone":""}');
    // One blank passes as a first name while the empty last name is flagged, and the empty phone
    // yields no flag at all.
    expect(profileFlags({ firstName: ' ', lastName: '', phone: '' })).toEqual({
      firstName: false,
      lastName: true,
    });
  });
});

describe('checkPasswordForm', () => {
  const form = (currentPassword: string, newPassword: string, confirmPassword: string) => ({
    currentPassword,
    newPassword,
    confirmPassword,
  });

  // The order of the tests shows in the cases: 'abcdefg' against 'abcdefx' is both too short and
  // different, and the mismatch is reported. The length message needs two equal texts of 7
  // characters, and 8 is the first length that passes. Flags mark empty fields only, so they stay
  // false for the other two errors.
  it.each([
    ['all empty', form('', '', ''), 'please_fill_all', [true, true, true]],
    ['only the confirmation empty', form('old', 'abcdefgh', ''), 'please_fill_all', [false, false, true]],
    ['blanks count as filled', form(' ', '        ', '        '), null, [false, false, false]],
    [
      '7 characters that differ',
      form('old', 'abcdefg', 'abcdefx'),
      'passwords_dont_match',
      [false, false, false],
    ],
    ['7 equal characters', form('old', 'abcdefg', 'abcdefg'), 'password_too_short', [false, false, false]],
    ['a case difference', form('old', 'Abcdefgh', 'abcdefgh'), 'passwords_dont_match', [false, false, false]],
    ['8 equal characters', form('old', 'abcdefgh', 'abcdefgh'), null, [false, false, false]],
    ['new equal to current', form('abcdefgh', 'abcdefgh', 'abcdefgh'), null, [false, false, false]],
  ])('%s: %p', (_case, input, errorKey, flags) => {
    const check = checkPasswordForm(input);
    expect(check.errorKey).toBe(errorKey);
    expect([check.flags.currentPassword, check.flags.newPassword, check.flags.confirmPassword]).toEqual(
      flags,
    );
  });

  it('leaves the confirmation out of the body', () => {
    // The confirmation 'c' goes in but must not appear in the text that would be sent.
    expect(JSON.stringify(passwordBody(form('a', 'b', 'c')))).toBe(
      '{"currentPassword":"a","newPassword":"b"}',
    );
  });
});
