/*
 * Pins down the plain functions behind the staff list and the employee form: the search path, the
 * initials, the required check, the two request bodies and the lines for refused fields. No screen
 * is drawn and no request is made. The body tests look at the keys as well as the values, because
 * leaving a field out and sending it empty are different requests.
 */
import { ApiFailure } from '../../api/apiError';
import { staffListPath } from '../../api/users';
import {
  createBody,
  EMPTY_FORM,
  fieldErrorLines,
  formFromUser,
  initials,
  requiredFlags,
  updateBody,
  type EmployeeForm,
} from './employeeForm';

/**
 * A form that passes the required check in both modes; phone stays empty, as it is not a required
 * field.
 */
const filled: EmployeeForm = {
  ...EMPTY_FORM,
  firstName: 'Hana',
  lastName: 'Tesfaye',
  email: 'hana@shop.et',
  password: 'secret-pw',
};

describe('the staff list request', () => {
  // An empty search is still sent as a parameter. In the last case the typed & and = are encoded,
  // so the text cannot add a second role to the query.
  it.each([
    ['', '/users?role=SALES_USER&search='],
    ['Sara B', '/users?role=SALES_USER&search=Sara%20B'],
    ['a&role=MANAGER #2', '/users?role=SALES_USER&search=a%26role%3DMANAGER%20%232'],
  ])('sends %j as one search value', (text, path) => {
    expect(staffListPath(text)).toBe(path);
  });

  it.each([
    [{ firstName: 'Sara', lastName: 'Bekele' }, 'SB'],
    [{ firstName: 'Sara', lastName: undefined as unknown as string }, 'S'],
    [{ firstName: '', lastName: 'Bekele' }, 'B'],
  ])('takes the initials of %j', (user, expected) => {
    expect(initials(user)).toBe(expected);
  });
});

describe('the required check', () => {
  it('counts only empty texts as missing, and the password only when creating', () => {
    expect(requiredFlags({ ...filled, firstName: '   ' }, true)).toEqual({});
    expect(requiredFlags(EMPTY_FORM, true)).toEqual({
      firstName: true,
      lastName: true,
      email: true,
      password: true,
    });
    // An empty password passes in edit mode, where it means that the password stays as it is.
    expect(requiredFlags({ ...filled, password: '' }, false)).toEqual({});
    // A record loaded without an e-mail can never pass, since edit mode cannot type one.
    expect(requiredFlags({ ...filled, email: '' }, false)).toEqual({ email: true });
  });
});

describe('request bodies', () => {
  it('creates a sales user with the fields in order and an avatar only when one was picked', () => {
    // Comparing entries shows that no avatar key is present at all, and that the blanks around the
    // name are sent untrimmed.
    expect(Object.entries(createBody({ ...filled, firstName: ' Hana ' }))).toEqual([
      ['firstName', ' Hana '],
      ['lastName', 'Tesfaye'],
      ['email', 'hana@shop.et'],
      ['phone', ''],
      ['password', 'secret-pw'],
      ['systemRole', 'SALES_USER'],
    ]);
    // The role in the form is ignored when creating: MANAGER goes in and SALES_USER comes out.
    expect(
      createBody({ ...filled, systemRole: 'MANAGER', avatar: 'data:image/jpeg;base64,AAA' }),
    ).toMatchObject({
      systemRole: 'SALES_USER',
      avatar: 'data:image/jpeg;base64,AAA',
    });
  });

  it.each([
    [
      'a known state and no password',
      true,
      '',
      ['firstName', 'lastName', 'phone', 'systemRole', 'avatar', 'isActive'],
    ],
    ['an unknown state', undefined, '', ['firstName', 'lastName', 'phone', 'systemRole', 'avatar']],
    [
      'a short password',
      false,
      'abcde',
      ['firstName', 'lastName', 'phone', 'systemRole', 'avatar', 'isActive', 'password'],
    ],
  ])('updates with %s, never sending the e-mail', (_case, isActive, password, keys) => {
    // Loading leaves the password empty and turns the missing phone into '' and the missing
    // picture into null, which is why phone and avatar are still sent below.
    const loaded = formFromUser({
      id: 'u1',
      firstName: 'Sara',
      lastName: 'B',
      email: 's@x.et',
      systemRole: 'SALES_USER',
    });
    // With isActive undefined the key is dropped, while false is sent. The five-letter password
    // goes out too, since building the body checks no length.
    const body = updateBody({ ...loaded, password }, isActive);
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ phone: '', avatar: null, systemRole: 'SALES_USER' });
    if (password) expect(body).toMatchObject({ password });
  });

  it('sends the role as loaded, and none for a user loaded without one', () => {
    const user = { id: 'u1', firstName: 'S', lastName: 'B', email: 'e' };
    expect(updateBody(formFromUser({ ...user, systemRole: 'MANAGER' }), true).systemRole).toBe('MANAGER');
    // A missing role is loaded as an empty text, and that makes updateBody leave the key out.
    expect(Object.keys(updateBody(formFromUser(user), true))).not.toContain('systemRole');
  });

  it('sends a loaded picture back unchanged', () => {
    const loaded = formFromUser({
      id: 'u1',
      firstName: 'S',
      lastName: 'B',
      email: 'e',
      avatar: 'http://h/api/v1/media/x',
    });
    expect(updateBody(loaded, true).avatar).toBe('http://h/api/v1/media/x');
    // An empty picture address becomes null on loading, the same as having no picture.
    expect(
      formFromUser({ id: 'u1', firstName: 'S', lastName: 'B', email: 'e', avatar: '' }).avatar,
    ).toBeNull();
  });
});

describe('field error lines', () => {
  it('gives one line per field in the service order, messages joined by commas', () => {
    const failure = new ApiFailure('http', 'bad', 400, {
      message: 'x',
      errors: { fieldErrors: { password: ['Too short'], email: ['Invalid', 'Taken'] } },
    });
    // The password line comes first because the service named it first; the lines are not put in
    // form order.
    expect(fieldErrorLines(failure)).toBe('password: Too short\nemail: Invalid, Taken');
  });

  // Null rather than an empty text lets a caller tell that there are no lines to show, even when
  // the service sent an empty map.
  it.each([
    ['a failure without field errors', new ApiFailure('http', 'bad', 409, { message: 'Taken' })],
    ['a failure with an empty map', new ApiFailure('http', 'bad', 400, { errors: { fieldErrors: {} } })],
    ['a network failure', new ApiFailure('network', 'Network Error')],
  ])('gives nothing for %s', (_case, failure) => {
    expect(fieldErrorLines(failure)).toBeNull();
  });
});
