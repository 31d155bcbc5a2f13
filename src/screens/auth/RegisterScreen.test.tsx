/*
 * Drives the registration screen through its rendered inputs and buttons, with the HTTP client's
 * post and get replaced by spies. Most tests fill the form, press the submit button and then look
 * at three places: the recorded alerts, the calls made to post, and the auth store. The store and
 * the registration rules are the real ones, so a successful case runs from the typed text to the
 * signed-in state. Spies are set up before each test and restored after it, and each test that
 * expects a request chooses its own answer for post.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiFailure } from '../../api/apiError';
import { apiClient } from '../../api/apiClient';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { darkColors } from '../../theme/palettes';
import { failingKeys } from '../../test/memoryStore';
import { borderBox, recordAlerts, renderScreen } from '../../test/render';
import { REGISTRATION_FIELDS, type RegistrationForm } from './registration';
import { RegisterScreen } from './RegisterScreen';

/**
 * Has the same value as ERROR_RED in authStyles but is written out here, so changing the colour
 * there does not silently change what these tests expect.
 */
const RED = '#EF4444';
const user = {
  id: 'm1',
  firstName: 'Abebe',
  lastName: 'Kebede',
  email: 'abebe@shop.et',
  systemRole: 'MANAGER',
};
/**
 * The outer data is the HTTP response's body; the inner one is the envelope in which the service
 * wraps its result.
 */
const session = { status: 200, data: { data: { user, accessToken: 'acc-1', refreshToken: 'ref-1' } } };
/**
 * Valid, yet deliberately untidy: blanks around the phone, a blank before the e-mail address and a
 * three-word name let the request test show what is trimmed, kept or split.
 */
const form: RegistrationForm = {
  shopName: 'Abebe Shop',
  fullName: 'Abebe Kebede Tessema',
  email: ' Abebe@Shop.ET',
  phone: ' 0911000001 ',
  password: 'secret12',
  confirmPassword: 'secret12',
};

/**
 * Renewed for each test, so call counts start at zero. It gets no default answer: a test that
 * reaches the request must set one first.
 */
let post: jest.SpyInstance;
beforeEach(() => {
  post = jest.spyOn(apiClient, 'post');
  // the session check after a sign-in
  jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { data: user } });
  useAuthStore.setState({ isLoading: false });
});
afterEach(() => jest.restoreAllMocks());

const input = (field: keyof RegistrationForm) => screen.getByTestId(`register-${field}`);
/**
 * Changes only the fields it is given, in the order of the object's keys; the others keep what
 * they hold.
 */
const fill = (values: Partial<RegistrationForm>) =>
  Object.entries(values).forEach(([field, value]) =>
    fireEvent.changeText(input(field as keyof RegistrationForm), value),
  );
/**
 * The async act lets promise work started by the press settle before the test goes on. It does not
 * wait for a request that is still pending, which the double-press test relies on.
 */
const create = () => act(async () => fireEvent.press(screen.getByTestId('register-submit')));

it('an empty form flags all six fields with one alert and sends nothing; typing clears one flag', async () => {
  const alerts = recordAlerts();
  renderScreen('Register', RegisterScreen);
  await create();
  expect(screen.getAllByText('Required')).toHaveLength(6);
  for (const field of REGISTRATION_FIELDS) expect(borderBox(input(field)).borderColor).toBe(RED);
  expect(alerts).toEqual([{ title: 'Error', message: 'Please fill in all required fields.' }]);
  expect(post).not.toHaveBeenCalled();

  // One character is enough: typing clears the flag without checking the value, so the count drops
  // from six to five and only the phone's border returns to normal.
  fill({ phone: '0' });
  expect(screen.getAllByText('Required')).toHaveLength(5);
  expect(borderBox(input('phone')).borderColor).toBe(darkColors.border);
  expect(borderBox(input('email')).borderColor).toBe(RED);
});

// Each row spoils one rule of an otherwise valid form. 'secret1' has 7 characters, one short of
// the minimum; in the second row the mismatch is reported rather than the length.
it.each<[string, Partial<RegistrationForm>, string]>([
  ['a one-word name', { fullName: 'Abebe' }, 'Please enter both first and last name.'],
  ['passwords that differ', { password: 'secret1', confirmPassword: 'secret2' }, 'Passwords do not match.'],
  [
    'a short password',
    { password: 'secret1', confirmPassword: 'secret1' },
    'Password must be at least 8 characters.',
  ],
])('%s: one alert, no field flagged, no request', async (_name, change, message) => {
  const alerts = recordAlerts();
  renderScreen('Register', RegisterScreen);
  fill({ ...form, ...change });
  await create();
  expect(alerts).toEqual([{ title: 'Error', message }]);
  expect(screen.queryByText('Required')).toBeNull();
  expect(post).not.toHaveBeenCalled();
});

it('a registration sends the body and signs the new manager in', async () => {
  post.mockResolvedValue(session);
  renderScreen('Register', RegisterScreen);
  fill(form);
  await create();
  // The name is split at its first blank, giving 'Abebe' and 'Kebede Tessema'. The phone loses its
  // outer blanks, the e-mail address keeps its leading one, and confirmPassword is not sent.
  expect(post).toHaveBeenCalledWith('/auth/register', {
    shopName: 'Abebe Shop',
    managerFirstName: 'Abebe',
    managerLastName: 'Kebede Tessema',
    email: ' Abebe@Shop.ET',
    password: 'secret12',
    phone: '0911000001',
  });
  expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user });
});

// A null failure marks the row in which the request succeeds and the error comes later, from
// storing the session.
it.each<[string, ApiFailure | null, string]>([
  [
    'the service’s message',
    new ApiFailure('http', 'x', 409, { message: 'Email already registered' }),
    'Email already registered',
  ],
  [
    'an error without a message',
    new ApiFailure('http', 'x', 500, { message: '' }),
    'Registration failed. Please try again.',
  ],
  [
    'a time-out',
    new ApiFailure('timeout', 'timeout'),
    'Connection timed out. Please check your internet connection and try again.',
  ],
  [
    'an unreachable service',
    new ApiFailure('network', 'Network Error'),
    'Cannot reach the server. Please check your internet connection and ensure the API server is running.',
  ],
  ['storing the session fails', null, 'Registration failed. Please try again.'],
])('a failure with %s shows "Registration Failed" and keeps the form', async (_name, failure, message) => {
  if (failure) post.mockRejectedValue(failure);
  else {
    post.mockResolvedValue(session);
    // Makes the write of this key fail, so the rejection comes from login and not from register.
    // The screen must treat both alike.
    failingKeys.set.add('access_token');
  }
  const alerts = recordAlerts();
  renderScreen('Register', RegisterScreen);
  fill(form);
  await create();
  expect(alerts).toEqual([{ title: 'Registration Failed', message }]);
  // The alert is also drawn on the screen, not merely recorded.
  expect(screen.getByText('Registration Failed')).toBeTruthy();
  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  // The form must survive a failure and the button must work again, so the user can retry without
  // typing everything anew.
  expect(input('fullName').props.value).toBe(form.fullName);
  expect(screen.getByTestId('register-submit')).toBeEnabled();
});

it('the two eye buttons act each on its own field', () => {
  renderScreen('Register', RegisterScreen);
  // A function rather than a value, because the props have to be read afresh after each press.
  const hidden = () => [
    input('password').props.secureTextEntry,
    input('confirmPassword').props.secureTextEntry,
  ];
  expect(hidden()).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('register-password-eye'));
  expect(hidden()).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('register-confirmPassword-eye'));
  expect(hidden()).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('register-password-eye'));
  expect(hidden()).toEqual([true, false]);
});

it('names its icon-only buttons: the back arrow and an eye for each password', () => {
  renderScreen('Register', RegisterScreen);
  expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('register-back'));
  expect(screen.getAllByRole('button', { name: 'Show password' })).toEqual([
    screen.getByTestId('register-password-eye'),
    screen.getByTestId('register-confirmPassword-eye'),
  ]);
});

describe('leaving', () => {
  it.each(['register-back', 'register-sign-in-link'])(
    '%s goes back to the screen beneath',
    async (testID) => {
      // Puts Login under Register in the stack, so there is a screen to go back to.
      renderScreen('Register', RegisterScreen, { below: 'Login' });
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
      expect(screen.queryByTestId('register-submit')).toBeNull();
      expect(screen.getByTestId('route-Login')).toBeTruthy();
    },
  );

  it('with nothing beneath, the back button stays and the sign-in link opens Login', async () => {
    // Here Login is a known route but not in the stack: going back is impossible, while navigating
    // there by name works.
    renderScreen('Register', RegisterScreen, { stubs: ['Login'] });
    await act(async () => fireEvent.press(screen.getByTestId('register-back')));
    expect(screen.getByTestId('register-submit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Sign In')));
    expect(screen.getByTestId('route-Login')).toBeTruthy();
  });
});

it('disables the create button while the request runs, so a second press sends nothing', async () => {
  let answer!: (value: typeof session) => void;
  // Keeps the request open until the test calls answer. The promise's executor runs at once, so
  // answer is assigned before it is used, which the compiler cannot see; hence the "!" above.
  post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderScreen('Register', RegisterScreen);
  fill(form);
  await create();
  expect(screen.getByTestId('register-submit')).toBeDisabled();
  await create();
  expect(post).toHaveBeenCalledTimes(1);
  // Resolving inside act lets the rest of the sign-in finish before the store is checked.
  await act(async () => answer(session));
  expect(useAuthStore.getState().isAuthenticated).toBe(true);
});
