import { act } from '@testing-library/react-native';

import { ApiFailure } from '../../api/apiError';
import { apiClient } from '../../api/apiClient';
import { failingKeys, memoryStore } from '../../test/memoryStore';
import { useNotificationStore } from '../useNotificationStore';
import { useAuthStore } from './useAuthStore';

const user = { id: 'u1', firstName: 'Abebe', lastName: 'Kebede', email: 'a@shop.et', systemRole: 'MANAGER' };
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

let sessionCheck: jest.SpyInstance;
beforeEach(() => {
  sessionCheck = jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { data: user } });
});
afterEach(() => sessionCheck.mockRestore());

describe('checkAuth restores the session', () => {
  it.each([
    ['token and user', { access_token: 't', user_data: JSON.stringify(user) }, true, true],
    ['nothing stored', {}, false, false],
    ['token only', { access_token: 't' }, false, false],
    ['user only', { user_data: JSON.stringify(user) }, false, false],
    ['empty token', { access_token: '', user_data: JSON.stringify(user) }, false, false],
    ['unparsable user', { access_token: 't', user_data: '{not json' }, false, false],
    ['user text that is not a record', { access_token: 't', user_data: '"just text"' }, false, false],
    ['user text that is a list', { access_token: 't', user_data: '[1,2]' }, false, false],
  ])('%s', async (_name, stored: Record<string, string>, signedIn, checked) => {
    Object.entries(stored).forEach(([k, v]) => memoryStore.set(k, v));
    await useAuthStore.getState().checkAuth();
    const state = useAuthStore.getState();
    expect(state.isLoading).toBe(false);
    expect(state.isAuthenticated).toBe(signedIn);
    expect(state.user).toEqual(signedIn ? user : null);
    expect(sessionCheck).toHaveBeenCalledTimes(checked ? 1 : 0);
    // a restore deletes nothing
    Object.keys(stored).forEach((k) => expect(memoryStore.has(k)).toBe(true));
  });

  it('falls back to the stored user without a check when the token read fails', async () => {
    memoryStore.set('access_token', 't');
    memoryStore.set('user_data', JSON.stringify(user));
    failingKeys.get.add('access_token');
    await useAuthStore.getState().checkAuth();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, isLoading: false, user });
    expect(sessionCheck).not.toHaveBeenCalled();
  });
});

describe('the session check after a sign-in', () => {
  it.each([
    ['User not found', true],
    ['ACCOUNT DEACTIVATED', true],
    ['Your account is Inactive', true],
    ['Token expired', false],
    [undefined, false],
  ])('401 "%s" signs out (removed: %s)', async (message, removed) => {
    sessionCheck.mockRejectedValue(new ApiFailure('http', 'x', 401, message ? { message } : {}));
    await useAuthStore.getState().login(user, 'a', 'r');
    await flush();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(useAuthStore.getState().accountRemoved).toBe(removed);
  });

  it.each([
    ['a server error', new ApiFailure('http', 'x', 500, { message: 'User not found' })],
    ['no answer', new ApiFailure('network', 'Network Error')],
  ])('%s keeps the user signed in', async (_name, failure) => {
    sessionCheck.mockRejectedValue(failure);
    await useAuthStore.getState().login(user, 'a', 'r');
    await flush();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('login and logout', () => {
  it('stores the three keys on login and deletes them on logout', async () => {
    await useAuthStore.getState().login(user, 'acc', 'ref');
    expect(Object.fromEntries(memoryStore)).toEqual({
      access_token: 'acc',
      refresh_token: 'ref',
      user_data: JSON.stringify(user),
    });
    await useAuthStore.getState().logout();
    expect(memoryStore.size).toBe(0);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      accountRemoved: false,
    });
  });

  it('ends signed out and empties notifications even when a delete fails', async () => {
    await useAuthStore.getState().login(user, 'acc', 'ref');
    useNotificationStore.setState({ unreadCount: 3 });
    failingKeys.remove.add('access_token');
    await useAuthStore.getState().logout('account_removed');
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      accountRemoved: true,
    });
    expect(useNotificationStore.getState().unreadCount).toBe(0);
    // the other keys were still deleted
    expect(memoryStore.has('refresh_token')).toBe(false);
    expect(memoryStore.has('user_data')).toBe(false);
  });

  it('a logout without a reason clears an earlier removal mark', async () => {
    useAuthStore.setState({ accountRemoved: true });
    await useAuthStore.getState().login(user, 'acc', 'ref');
    await useAuthStore.getState().logout();
    expect(useAuthStore.getState().accountRemoved).toBe(false);
  });

  it.each([
    ['the removal again, after its notice was acknowledged', 'account_removed', false, false],
    ['no reason, before the notice showed', undefined, true, true],
  ])(
    'a sign-out of a session already ended for removal, with %s, leaves the mark',
    async (_name, reason, markBefore, markAfter) => {
      await useAuthStore.getState().login(user, 'acc', 'ref');
      await useAuthStore.getState().logout('account_removed');
      useAuthStore.setState({ accountRemoved: markBefore });
      await useAuthStore.getState().logout(reason);
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, accountRemoved: markAfter });
    },
  );

  it('keeps a user record with a large photo through storage chunks', async () => {
    const big = { ...user, avatar: `data:image/jpeg;base64,${'A'.repeat(6000)}é` };
    await useAuthStore.getState().setUser(big);
    useAuthStore.setState({ user: null });
    memoryStore.set('access_token', 't');
    await useAuthStore.getState().checkAuth();
    expect(useAuthStore.getState().user).toEqual(big);
  });
});
