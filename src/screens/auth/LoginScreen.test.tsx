/*
 * Drives the sign-in screen through its visible texts and test IDs, with the API client's get and
 * post replaced by spies and the real session store behind it. Each test starts with an empty
 * contact list, renders through showLogin, and then fills and submits the form. The groups cover
 * empty fields, successful and failed sign-ins, and the support contacts, followed by the password
 * eye and the link to registration. Failures are checked in three places: the alert, the session
 * state and the form, which must keep its texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiFailure } from '../../api/apiError';
import { apiClient, createApiClient } from '../../api/apiClient';
import { useAuthStore } from '../../store/auth/useAuthStore';
import { darkColors } from '../../theme/palettes';
import { deferred } from '../../test/deferred';
import { stubTransport, type StubReply, type StubRequest } from '../../test/stubTransport';
import { logLines } from '../../test/logLines';
import { failingKeys, memoryStore } from '../../test/memoryStore';
import { borderBox, recordAlerts, renderScreen } from '../../test/render';
import { LoginScreen, type SupportContact } from './LoginScreen';

/**
 * The border colour expected on a flagged field; an unflagged one takes the palette's border
 * colour.
 */
const RED = '#EF4444';
const user = {
  id: 'u1',
  firstName: 'Abebe',
  lastName: 'Kebede',
  email: 'abebe@shop.et',
  systemRole: 'MANAGER',
};
/**
 * A successful sign-in answer: the payload sits in a data envelope inside the response's own data.
 */
const session = { status: 200, data: { data: { user, accessToken: 'acc-1', refreshToken: 'ref-1' } } };

let get: jest.SpyInstance;
let post: jest.SpyInstance;
/**
 * The very promise the screen received for its contacts, kept so that showLogin can wait for the
 * same load.
 */
let contacts: Promise<unknown>;

/** Answers GET "/public/contacts" with the given envelope (or failure), and the session check with the user. */
function contactsAnswer(answer: { data: SupportContact[] | null } | Error | undefined) {
  // The answer is built when the screen asks, not when the test is set up, so a rejected promise
  // does not exist before there is a caller to handle it. Any other path gets the user, which is
  // what the session check after a sign-in expects.
  get.mockImplementation((path: string) => {
    if (path !== '/public/contacts') return Promise.resolve({ status: 200, data: { data: user } });
    contacts =
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ status: 200, data: answer });
    return contacts;
  });
}

beforeEach(() => {
  get = jest.spyOn(apiClient, 'get');
  post = jest.spyOn(apiClient, 'post');
  // The default for every test; one that needs other contacts calls this again before rendering,
  // and the later mock replaces this one.
  contactsAnswer({ data: [] });
  useAuthStore.setState({ isLoading: false });
});
afterEach(() => jest.restoreAllMocks());

async function showLogin() {
  renderScreen('Login', LoginScreen, { stubs: ['Register'] });
  // let the contact load settle inside act
  await act(async () => {
    // The catch only keeps a rejected load from failing this helper. The screen still sees the
    // rejection and has to deal with it.
    await contacts.catch(() => undefined);
  });
}

const email = () => screen.getByTestId('login-email');
const password = () => screen.getByTestId('login-password');
/**
 * Finds the button by its label, so it works only while no request is running: the spinner takes
 * the label's place.
 */
const signIn = () => act(async () => fireEvent.press(screen.getByText('Sign In')));
const fillForm = (mail: string, pass: string) => {
  fireEvent.changeText(email(), mail);
  fireEvent.changeText(password(), pass);
};

describe('the empty-field test', () => {
  it('both fields empty: two red borders, two "Required", one alert and no request', async () => {
    // Recording starts before the press so that the list holds every alert the press raises.
    // Comparing the whole list then proves there was exactly one.
    const alerts = recordAlerts();
    await showLogin();
    await signIn();
    expect(screen.getAllByText('Required')).toHaveLength(2);
    expect(borderBox(email()).borderColor).toBe(RED);
    expect(borderBox(password()).borderColor).toBe(RED);
    expect(alerts).toEqual([{ title: 'Error', message: 'Please fill in all required fields.' }]);
    // The recorded alert shows what was asked for; this shows that it is really drawn.
    expect(screen.getByText('Please fill in all required fields.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('typing clears only that field’s flag', async () => {
    await showLogin();
    await signIn();
    fireEvent.changeText(email(), 'a');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    // The border must return to the palette colour as soon as typing starts, without another press
    // on the button.
    expect(borderBox(email()).borderColor).toBe(darkColors.border);
    expect(borderBox(password()).borderColor).toBe(RED);
    fireEvent.changeText(password(), 'x');
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('flags the password alone when only it is empty', async () => {
    const alerts = recordAlerts();
    await showLogin();
    fireEvent.changeText(email(), 'abebe@shop.et');
    await signIn();
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(borderBox(email()).borderColor).toBe(darkColors.border);
    expect(alerts).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  // The spaces and capitals in the input are there to catch any trimming or lower-casing on the
  // way to the request.
  it('sends both fields exactly as typed and signs the user in through the session store', async () => {
    post.mockResolvedValue(session);
    await showLogin();
    fillForm('  Abebe@Shop.ET ', ' secret ');
    await signIn();
    expect(post).toHaveBeenCalledWith('/auth/login', { email: '  Abebe@Shop.ET ', password: ' secret ' });
    // The call check above treats a key with an undefined value as absent, so the key names are
    // compared separately.
    expect(Object.keys(post.mock.calls[0][1])).toEqual(['email', 'password']);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, user });
    // The token must reach storage as well as the store's state.
    expect(memoryStore.get('access_token')).toBe('acc-1');
  });

  it('disables the button and shows a spinner while the request runs', async () => {
    // A promise the test settles by hand, which holds the screen in its busy state for as long as
    // the checks need.
    const answer = deferred<typeof session>();
    post.mockReturnValue(answer.promise);
    await showLogin();
    fillForm('abebe@shop.et', 'secret');
    await signIn();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // A second press during the request must have no effect, so the count of calls stays at one.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(session));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // The busy state has to end after a success too, not only after a failure.
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  const timeoutText = 'Connection timed out. Please check your internet connection and try again.';
  const unreachableText =
    'Cannot reach the server. Please check your internet connection and ensure the API server is running.';
  // Shown when the failure carries no usable message: none at all, an empty one, a body that is
  // not JSON, or a cause outside the service such as storage.
  const fallback = 'Failed to login. Please try again.';

  // Transport answers go through a real client, so the failure reaches the screen as in the app.
  it.each<[string, StubReply | ApiFailure | 'storage fails', string]>([
    [
      'a refused password',
      { status: 401, body: { message: 'Invalid email or password' } },
      'Invalid email or password',
    ],
    [
      'an account locked after failed sign-ins',
      { status: 429, body: { message: 'Too many failed sign-in attempts. Try again in 15 minutes.' } },
      'Too many failed sign-in attempts. Try again in 15 minutes.',
    ],
    ['an error without a message', { status: 500, body: {} }, fallback],
    ['an error with an empty message', { status: 400, body: { message: '' } }, fallback],
    ['an error with a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, fallback],
    ['a time-out', { fail: 'timeout' }, timeoutText],
    ['an unreachable service', { fail: 'network' }, unreachableText],
    ['no answer for another reason', new ApiFailure('other', 'cancelled'), fallback],
    ['storing the session fails', 'storage fails', fallback],
  ])(
    '%s: "Login Failed" with the right message, still signed out, form kept',
    async (_name, outcome, message) => {
      // Filled only when the outcome passes through the stub transport. In the other two branches
      // it stays empty, and the last check holds trivially.
      let requests: StubRequest[] = [];
      if (outcome instanceof ApiFailure) post.mockRejectedValue(outcome);
      else if (outcome === 'storage fails') {
        post.mockResolvedValue(session);
        // The service accepts the sign-in, but writing the access token fails. The user must then
        // count as signed out, although the request itself succeeded.
        failingKeys.set.add('access_token');
      } else {
        const transport = stubTransport(() => outcome);
        requests = transport.requests;
        // Only the post method is rerouted; the contact load still uses the mocked get, so its
        // path does not end up among the recorded requests.
        post.mockImplementation(createApiClient({ adapter: transport.adapter }).post);
      }
      const alerts = recordAlerts();
      await showLogin();
      fillForm('abebe@shop.et', 'wrong');
      await signIn();
      // The whole list is compared, so a second alert for the same failure would also break the
      // test.
      expect(alerts).toEqual([{ title: 'Login Failed', message }]);
      expect(screen.getByText('Login Failed')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      // Both fields keep their texts, so the user can correct one of them without typing the other
      // again.
      expect(email().props.value).toBe('abebe@shop.et');
      expect(password().props.value).toBe('wrong');
      expect(screen.getByText('Sign In')).toBeTruthy();
      // a refused sign-in is never retried through a token refresh
      expect(requests.map((r) => r.url).filter((url) => url !== '/auth/login')).toEqual([]);
    },
  );
});

describe('support contacts', () => {
  // Three shapes of a successful answer without contacts. The last has no envelope at all, so
  // reading the list from it must not throw.
  it.each<[string, { data: SupportContact[] | null } | Error | undefined]>([
    ['an empty list', { data: [] }],
    ['a null payload', { data: null }],
    ['no envelope', undefined],
  ])('%s shows no section and no message', async (_name, answer) => {
    contactsAnswer(answer);
    await showLogin();
    expect(screen.queryByText('Need Help? Contact Us')).toBeNull();
    // An answer without contacts is not an error, so nothing may be logged, unlike the failed load
    // below.
    expect(logLines).toEqual([]);
  });

  it('a failed load shows no section and writes one console line', async () => {
    contactsAnswer(new ApiFailure('network', 'Network Error'));
    const alerts = recordAlerts();
    await showLogin();
    expect(screen.queryByText('Need Help? Contact Us')).toBeNull();
    // The failure is noted in the log alone: sign-in works without contacts, so the user gets no
    // alert.
    expect(logLines).toEqual([['log', 'Failed to load contacts']]);
    expect(alerts).toEqual([]);
  });

  it('lists every contact in order, with an e-mail button only where there is an address', async () => {
    // Replaces the real call so that no dialler or mail program is opened and the links can be
    // read back.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // One contact with an address, one without the field and one with an empty address. The last
    // two must look the same.
    contactsAnswer({
      data: [
        { name: 'Sales desk', phone: '+251 911 000 001', email: 'sales@shop.et' },
        { name: 'Night line', phone: '+251911000002' },
        { name: 'Stores', phone: '0911', email: '' },
      ],
    });
    await showLogin();
    expect(screen.getByText('Need Help? Contact Us')).toBeTruthy();
    // The pattern matches whole texts only, and the results come back in drawing order, which
    // makes this a check of the order as well.
    expect(screen.getAllByText(/^(Sales desk|Night line|Stores)$/).map((t) => t.props.children)).toEqual([
      'Sales desk',
      'Night line',
      'Stores',
    ]);
    // Three contacts but one button: neither the missing nor the empty address may produce one.
    expect(screen.getAllByText('Email')).toHaveLength(1);

    fireEvent.press(screen.getByText('+251 911 000 001'));
    fireEvent.press(screen.getByText('Email'));
    fireEvent.press(screen.getByText('+251911000002'));
    // The number goes into the link as written, spaces included, and the mail link here carries no
    // subject.
    expect(openURL.mock.calls).toEqual([
      ['tel:+251 911 000 001'],
      ['mailto:sales@shop.et'],
      ['tel:+251911000002'],
    ]);
  });
});

// Pressed twice, to show that the eye toggles and the password can be hidden again.
it('the password eye shows and hides the password', async () => {
  await showLogin();
  expect(password().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(password().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(password().props.secureTextEntry).toBe(true);
});

// The stubbed Register route is what appears here, so only the navigation is tested, not the
// registration form.
it('the "Don\'t have an account? Create one" link opens Register', async () => {
  await showLogin();
  await act(async () => fireEvent.press(screen.getByText("Don't have an account? Create one")));
  expect(screen.getByTestId('route-Register')).toBeTruthy();
});
