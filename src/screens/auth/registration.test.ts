/*
 * Pins down the registration rules without rendering a screen. Each table row lays a few changes
 * over a valid form, then expects either a refusal with its message key and flags, or acceptance
 * with certain values in the request body. A separate test fixes the body's complete contents and
 * their order.
 */
import {
  checkRegistration,
  REGISTRATION_FIELDS,
  registrationBody,
  type RegistrationForm,
} from './registration';

/**
 * Passes every check by itself, so a refusal in a row comes from that row's changes.
 */
const valid: RegistrationForm = {
  shopName: 'Abebe Shop',
  fullName: 'Abebe Kebede',
  email: 'abebe@shop.et',
  phone: '0911000001',
  password: 'secret12',
  confirmPassword: 'secret12',
};

/**
 * When something is empty, the flags name all six fields, true or false. The other refusals carry
 * an empty record instead, and the rows tell the two apart.
 */
const noFlags = Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, false]));
const allEmpty = Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, ''])) as unknown as RegistrationForm;

/**
 * A row holds one of two outcomes; the presence of messageKey decides which. The body is partial,
 * so a row lists only the values it is about.
 */
type Expected =
  | { messageKey: string; flags: Record<string, boolean> }
  | { body: Partial<ReturnType<typeof registrationBody>> };

describe('checkRegistration and registrationBody', () => {
  // Rows that break several rules at once fix the order of the checks: empty fields, then the
  // name, then the mismatch, then the length. For instance, 'secret1' against 'secret2' is both
  // too short and different, and the mismatch is what gets reported.
  it.each<[string, Partial<RegistrationForm>, Expected]>([
    [
      'all empty: six flags',
      allEmpty,
      { messageKey: 'please_fill_all', flags: Object.fromEntries(REGISTRATION_FIELDS.map((f) => [f, true])) },
    ],
    [
      'one empty field: that flag only',
      { phone: '' },
      { messageKey: 'please_fill_all', flags: { ...noFlags, phone: true } },
    ],
    [
      'empty wins over every later check',
      { fullName: 'Abebe', password: 'a', confirmPassword: '' },
      { messageKey: 'please_fill_all', flags: { ...noFlags, confirmPassword: true } },
    ],
    ['a one-word name', { fullName: 'Abebe' }, { messageKey: 'please_enter_full_name', flags: {} }],
    ['a name of blanks only', { fullName: '    ' }, { messageKey: 'please_enter_full_name', flags: {} }],
    [
      'a one-word name with blanks around it',
      { fullName: '  Abebe  ' },
      { messageKey: 'please_enter_full_name', flags: {} },
    ],
    [
      'a tab does not separate words',
      { fullName: 'Abebe\tKebede' },
      { messageKey: 'please_enter_full_name', flags: {} },
    ],
    [
      'the name check comes before the passwords',
      { fullName: 'Abebe', confirmPassword: 'other' },
      { messageKey: 'please_enter_full_name', flags: {} },
    ],
    [
      '7 characters, not matching: the mismatch first',
      { password: 'secret1', confirmPassword: 'secret2' },
      { messageKey: 'passwords_dont_match', flags: {} },
    ],
    [
      'a confirmation differing in case',
      { confirmPassword: 'Secret12' },
      { messageKey: 'passwords_dont_match', flags: {} },
    ],
    [
      '7 characters, matching: too short',
      { password: 'secret1', confirmPassword: 'secret1' },
      { messageKey: 'password_too_short', flags: {} },
    ],
    [
      'exactly 8 characters passes',
      { password: 'abcdefgh', confirmPassword: 'abcdefgh' },
      { body: { password: 'abcdefgh' } },
    ],
    [
      'a password of 8 blanks passes',
      { password: '        ', confirmPassword: '        ' },
      { body: { password: '        ' } },
    ],
    ['a two-word name', {}, { body: { managerFirstName: 'Abebe', managerLastName: 'Kebede' } }],
    [
      'a three-word name',
      { fullName: 'Abebe Kebede Tessema' },
      { body: { managerFirstName: 'Abebe', managerLastName: 'Kebede Tessema' } },
    ],
    [
      'a double blank leaves the last name starting with a blank',
      { fullName: 'Abebe  Kebede' },
      { body: { managerFirstName: 'Abebe', managerLastName: ' Kebede' } },
    ],
    [
      'blanks around the name are dropped',
      { fullName: '  Abebe Kebede  ' },
      { body: { managerFirstName: 'Abebe', managerLastName: 'Kebede' } },
    ],
    ['a phone of blanks passes and is sent empty', { phone: '   ' }, { body: { phone: '' } }],
    [
      'a phone is trimmed at both ends only',
      { phone: ' +251 911 000 ' },
      { body: { phone: '+251 911 000' } },
    ],
    [
      'the e-mail address is sent unchanged',
      { email: ' Abebe@Shop.ET ' },
      { body: { email: ' Abebe@Shop.ET ' } },
    ],
    [
      'the shop name is sent unchanged',
      { shopName: ' Abebe & Sons ' },
      { body: { shopName: ' Abebe & Sons ' } },
    ],
  ])('%s', (_name, change, expected) => {
    // The row's changes are spread last and so replace the valid values; an empty change tests the
    // valid form itself.
    const form = { ...valid, ...change };
    const check = checkRegistration(form);
    if ('messageKey' in expected) {
      // Compares the flags in full, so an unexpected extra flag fails the row too.
      expect(check).toEqual({ ok: false, ...expected });
    } else {
      expect(check).toEqual({ ok: true });
      // Checks only the listed values and ignores the rest of the body.
      expect(registrationBody(form)).toMatchObject(expected.body);
    }
  });
});

it('builds the body with its fields in order', () => {
  // Comparing entries as an array makes the order count, which comparing the objects themselves
  // would not. It also proves that the body has no further fields, such as the password
  // confirmation.
  expect(Object.entries(registrationBody(valid))).toEqual([
    ['shopName', 'Abebe Shop'],
    ['managerFirstName', 'Abebe'],
    ['managerLastName', 'Kebede'],
    ['email', 'abebe@shop.et'],
    ['password', 'secret12'],
    ['phone', '0911000001'],
  ]);
});
