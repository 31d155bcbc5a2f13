import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import App from '../app/App';
import { useAuthStore } from '../store/auth/useAuthStore';
import { failingKeys, memoryStore } from '../test/memoryStore';
import { deferred } from '../test/deferred';
import { stubTransport, type StubHandler, type StubReply } from '../test/stubTransport';
import { apiClient, createApiClient } from './apiClient';
import { ApiFailure } from './apiError';

const BASE = 'http://service.test/api/v1';
const ok = (data: unknown): StubReply => ({ status: 200, body: { data } });
const expired: StubReply = { status: 401, body: { message: 'Token expired' } };
const isRefresh = (url: string) => url.endsWith('/auth/refresh');
const manager = {
  id: 'm1',
  firstName: 'Abebe',
  lastName: 'Kebede',
  email: 'a@shop.et',
  systemRole: 'MANAGER',
};

function storeSession() {
  memoryStore.set('access_token', 'old-access');
  memoryStore.set('refresh_token', 'old-refresh');
  memoryStore.set('user_data', JSON.stringify(manager));
}

/** Sends everything the app asks of the shared client through a real client over a stub transport. */
function serveApp(handler: StubHandler) {
  const { adapter, requests } = stubTransport(handler);
  const real = createApiClient({ baseURL: BASE, adapter });
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as const)
    jest.spyOn(apiClient, method).mockImplementation(real[method] as never);
  return requests;
}

afterEach(() => jest.restoreAllMocks());

/** Back at the sign-in with the platform's "Account Removed" notice, shown once. */
async function expectRemovedNotice(platformAlert: jest.SpyInstance) {
  expect(await screen.findByText('Sign In')).toBeTruthy();
  await waitFor(() =>
    expect(platformAlert).toHaveBeenCalledWith(
      'Account Removed',
      expect.any(String),
      expect.anything(),
      expect.anything(),
    ),
  );
  expect(platformAlert).toHaveBeenCalledTimes(1);
}

describe('the session check at start-up', () => {
  it('signs out with "Account Removed" when the renewal of its expired token says the account is deactivated', async () => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    storeSession();
    // every request with the stored token is refused as expired; the sign-in screen's own loads pass
    const requests = serveApp((req) =>
      isRefresh(req.url)
        ? { status: 401, body: { message: 'Account deactivated' } }
        : req.authorization
          ? expired
          : ok([]),
    );
    render(<App />);

    await expectRemovedNotice(platformAlert);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      accountRemoved: true,
    });
    expect(requests.some((r) => r.url === '/users/me')).toBe(true);
    expect(requests.filter((r) => isRefresh(r.url))).toHaveLength(1);
    expect(memoryStore.has('access_token')).toBe(false);
    expect(memoryStore.has('user_data')).toBe(false);
  });

  it('still says "Account Removed" when a screen\'s renewal signs out before the session check answers', async () => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    storeSession();
    const deactivated: StubReply = { status: 401, body: { message: 'Account deactivated' } };
    const checkAnswer = deferred<StubReply>();
    const requests = serveApp((req) =>
      req.url === '/users/me' && req.authorization
        ? checkAnswer.promise
        : isRefresh(req.url) || req.authorization
          ? deactivated
          : ok([]),
    );
    render(<App />);
    await waitFor(() => expect(requests.some((r) => r.url === '/users/me')).toBe(true));

    // a screen's load is refused first, and its failed renewal signs out
    await act(async () => {
      await expect(apiClient.get('/reports/dashboard')).rejects.toBeInstanceOf(ApiFailure);
      checkAnswer.resolve(deactivated);
    });

    await expectRemovedNotice(platformAlert);
    expect(useAuthStore.getState().accountRemoved).toBe(true);
  });
});

describe('a renewal that cannot be kept', () => {
  it.each([
    ['an answer without an access token', () => undefined, ok({ refreshToken: 'new-refresh' })],
    [
      'a failed storage write',
      () => failingKeys.set.add('access_token'),
      ok({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
    ],
  ])('fails the waiting requests and signs out after %s', async (_, breakStorage, refreshReply) => {
    storeSession();
    useAuthStore.setState({ isAuthenticated: true, isLoading: false, user: manager });
    breakStorage();
    const refreshAnswer = deferred<StubReply>();
    const { adapter, requests } = stubTransport((req) =>
      isRefresh(req.url)
        ? refreshAnswer.promise
        : req.authorization === 'Bearer new-access'
          ? ok('fine')
          : expired,
    );
    const client = createApiClient({ baseURL: BASE, adapter });
    const calls = [client.get('/a'), client.get('/b'), client.get('/c')].map((p) =>
      p.then(
        (answer) => ({ answer }),
        (failure: unknown) => ({ failure }),
      ),
    );
    // all three are refused before the renewal answers: two wait for it
    await waitFor(() => expect(requests.filter((r) => !isRefresh(r.url))).toHaveLength(3));
    refreshAnswer.resolve(refreshReply);
    const outcomes = await Promise.all(calls);

    for (const outcome of outcomes) {
      expect(outcome).not.toHaveProperty('answer');
      const { failure } = outcome as { failure: ApiFailure };
      expect(failure).toBeInstanceOf(ApiFailure);
      // the renewal's failure, not the request's own 401
      expect(failure.status).toBeUndefined();
    }
    expect(requests.filter((r) => isRefresh(r.url))).toHaveLength(1);
    expect(requests.filter((r) => !isRefresh(r.url))).toHaveLength(3);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      user: null,
      accountRemoved: false,
    });
    expect(memoryStore.has('refresh_token')).toBe(false);
    expect(memoryStore.has('user_data')).toBe(false);
  });
});
