/*
 * Runs the profile screen against the real auth, alert and theme stores, with the API client's get
 * and delete methods spied on and storage read through the memory store. Most cases sign in
 * through signedIn, press elements by test ID and then check what is drawn, what the stores hold
 * and which session keys remain. Together they cover the header texts, navigation, the two
 * confirmation dialogs, sign-out, account deletion with its failures, and the contrast of the
 * version line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient, STORAGE_KEYS } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import type { User } from '../../../api/types/auth';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import { useAlertStore } from '../../../store/useAlertStore';
import { memoryStore } from '../../../test/memoryStore';
import { darkColors, lightColors } from '../../../theme/palettes';
import { useThemeStore } from '../../../theme/useThemeStore';
import { inkAndFill, recordAlerts, renderScreen } from '../../../test/render';
import { contrastRatio } from '../../../utils/contrast';
import { ProfileScreen } from './ProfileScreen';

/**
 * The lower-case first name is deliberate input: the expected initials "sB" show that the screen
 * keeps the case as stored.
 */
const seller: User = {
  id: 'u1',
  firstName: 'sara',
  lastName: 'Bekele',
  email: 'sara@shop.test',
  systemRole: 'SALES_USER',
};

/**
 * Passing null skips the login, which leaves the store without a user. The stubbed routes give the
 * row presses a target, and the route below gives the back button somewhere to go. The final empty
 * act lets pending promises settle before a test looks at the screen.
 */
async function signedIn(user: User | null = seller) {
  if (user) await useAuthStore.getState().login(user, 'access-1', 'refresh-1');
  useAuthStore.setState({ isLoading: false });
  renderScreen('Profile', ProfileScreen, { stubs: ['EditProfile', 'ChangePassword'], below: 'Settings' });
  await act(async () => undefined);
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The storage keys that hold a value now: three after a sign-in, none after a sign-out.
 */
const sessionKeys = () => Object.values(STORAGE_KEYS).filter((key) => memoryStore.has(key));

/**
 * The spy on the client's delete call. It gets no answer in the shared setup, so each test that
 * confirms a deletion sets its own.
 */
let remove: jest.SpyInstance;
beforeEach(() => {
  // login starts the session check; let it pass quietly.
  jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { data: seller } });
  remove = jest.spyOn(apiClient, 'delete');
});
afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen', () => {
  // The roles cover three paths: a known role is translated whatever its case, an unknown one such
  // as 'Shift_LEAD' is shown in lower case, and a missing one gives an empty text. Without a last
  // name the display name keeps its joining space, hence 'sara '.
  it.each([
    ['both names', seller, 'sB', 'sara Bekele', 'Sales User'],
    ['no last name', { ...seller, lastName: undefined as unknown as string }, 's', 'sara ', 'Sales User'],
    ['a manager', { ...seller, systemRole: 'MANAGER' }, 'sB', 'sara Bekele', 'Manager'],
    ['an unknown role', { ...seller, systemRole: 'Shift_LEAD' }, 'sB', 'sara Bekele', 'shift_lead'],
    ['no role', { ...seller, systemRole: undefined }, 'sB', 'sara Bekele', ''],
  ])('with %s shows initials, name and role label', async (_case, user, initials, name, role) => {
    await signedIn(user);
    // The raw children are compared so that case and the trailing space count exactly.
    expect(screen.getByTestId('profile-initials').props.children).toBe(initials);
    expect(screen.getByTestId('profile-name').props.children).toBe(name);
    expect(screen.getByTestId('profile-role')).toHaveTextContent(role);
    expect(screen.queryByText('sara@shop.test')).toBeNull();
    expect(screen.getByText('Velmo Rodor v1.0.0')).toBeTruthy();
  });

  it('shows empty texts without a session user', async () => {
    await signedIn(null);
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
  });

  it('shows a name changed in the store at once', async () => {
    await signedIn();
    // Changes the user after the first render, so the test passes only if the screen follows the
    // store instead of keeping a copy. 'Selam' also turns the first initial into a capital.
    await act(async () => useAuthStore.getState().setUser({ ...seller, firstName: 'Selam' }));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Selam Bekele');
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('SB');
  });

  it.each([
    ['profile-edit', 'EditProfile'],
    ['profile-password', 'ChangePassword'],
  ])('%s opens %s', async (row, route) => {
    await signedIn();
    await press(row);
    expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
  });

  it('goes back with the back button', async () => {
    await signedIn();
    await press('header-back');
    expect(screen.getByTestId('route-Settings')).toBeTruthy();
  });

  // Both buttons go through the same kind of dialog, so one body checks the texts, the order of
  // the actions and that cancelling leaves user, storage and service untouched.
  it.each([
    ['sign-out', 'profile-sign-out', 'Logout', 'Are you sure you want to sign out?', 'Sign Out'],
    [
      'deletion',
      'profile-delete',
      'Delete Account?',
      'Are you sure you want to delete your account? This action is permanent and cannot be undone.',
      'Delete Account',
    ],
  ])(
    'asks before the %s; cancelling changes and sends nothing',
    async (_case, button, title, message, label) => {
      await signedIn();
      await press(button);
      expect(useAlertStore.getState()).toMatchObject({ title, message });
      expect(screen.getByTestId('alert-action-0')).toHaveTextContent(label);
      expect(screen.getByTestId('alert-cancel')).toHaveTextContent('Cancel');
      await press('alert-cancel');
      expect(remove).not.toHaveBeenCalled();
      expect(useAuthStore.getState().user).toEqual(seller);
      expect(sessionKeys()).toHaveLength(3);
    },
  );

  // The accountRemoved flag must stay false: the user chose to leave, so nothing should announce a
  // removed account. No delete request may go out either.
  it('signs out when confirmed, with no removal notice', async () => {
    await signedIn();
    await press('profile-sign-out');
    await press('alert-action-0');
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      isAuthenticated: false,
      accountRemoved: false,
    });
    expect(sessionKeys()).toEqual([]);
    expect(remove).not.toHaveBeenCalled();
  });

  it('deletes the account, then signs out with the success message still in view', async () => {
    // The answer is set before the screen is used, because confirming sends the request at once.
    remove.mockResolvedValue({ status: 200, data: { data: { id: 'u1' } } });
    await signedIn();
    await press('profile-delete');
    await press('alert-action-0');
    expect(remove).toHaveBeenCalledWith('/auth/profile');
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      isAuthenticated: false,
      accountRemoved: false,
    });
    expect(sessionKeys()).toEqual([]);
    // Checked after the session is gone: the logout that follows the deletion must not close or
    // replace the success message.
    expect(useAlertStore.getState()).toMatchObject({
      visible: true,
      title: 'Success',
      message: 'Your account has been deleted successfully.',
    });
  });

  // An empty message must lead to the fallback text. The screen falls back only on null or
  // undefined, so this case also holds failureMessage to not returning an empty string.
  it.each([
    [
      'a refusal with a message',
      new ApiFailure('http', 'x', 401, { message: 'Token expired' }),
      'Token expired',
    ],
    [
      "the refusal of the business's only manager",
      new ApiFailure('http', 'x', 409, { message: "You are the business's only manager, so ..." }),
      "You are the business's only manager, so ...",
    ],
    [
      'a refusal with an empty message',
      new ApiFailure('http', 'x', 409, { message: '' }),
      'Your account could not be deleted. Please try again.',
    ],
    [
      'no answer',
      new ApiFailure('network', 'Network Error'),
      'Your account could not be deleted. Please try again.',
    ],
  ])('after %s shows the error and stays signed in', async (_case, failure, message) => {
    remove.mockRejectedValue(failure);
    await signedIn();
    const shown = recordAlerts();
    await press('profile-delete');
    await press('alert-action-0');
    // Only the last alert is compared, whatever was recorded before it in the same flow.
    expect(shown.at(-1)).toEqual({ title: 'Error', message });
    // A refused deletion must not run the logout: the user, the signed-in state and all three
    // stored keys stay.
    expect(useAuthStore.getState()).toMatchObject({ user: seller, isAuthenticated: true });
    expect(sessionKeys()).toHaveLength(3);
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
  });

  it.each([
    ['dark', darkColors],
    ['light', lightColors],
  ] as const)('draws the version line legibly in the %s scheme', async (mode, colors) => {
    // The scheme is set before rendering, so the first draw already uses the palette under test.
    useThemeStore.setState({ mode, colors });
    await signedIn(seller);
    const { ink, fill } = inkAndFill(screen.getByText('Velmo Rodor v1.0.0'), colors.bg);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size, and the version line is small.
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
