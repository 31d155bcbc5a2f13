import { AxiosHeaders, type AxiosAdapter } from 'axios';

import { useAuthStore } from '../store/auth/useAuthStore';
import { memoryStore } from '../test/memoryStore';
import { deferred } from '../test/deferred';
import { stubTransport, type StubReply } from '../test/stubTransport';
import { logLines } from '../test/logLines';
import { secureStorage } from '../utils/secureStorage';
import { buildQuery } from '../utils/query';
import { createApiClient } from './apiClient';
import { ApiFailure } from './apiError';

const BASE = 'http://service.test/api/v1';
const ok = (data: unknown): StubReply => ({ status: 200, body: { data } });
const unauthorized: StubReply = { status: 401, body: { message: 'Token expired' } };

function signedIn(access = 'old-access', refresh = 'old-refresh') {
  memoryStore.set('access_token', access);
  memoryStore.set('refresh_token', refresh);
  memoryStore.set('user_data', JSON.stringify({ id: 'u1', firstName: 'A', lastName: 'B', email: 'a@b.c' }));
  useAuthStore.setState({
    isAuthenticated: true,
    isLoading: false,
    user: { id: 'u1', firstName: 'A', lastName: 'B', email: 'a@b.c' },
  });
}

describe('apiClient token refresh', () => {
  it('makes one refresh for three 401s and re-sends the waiting ones first, in order', async () => {
    signedIn();
    const refreshAnswer = deferred<StubReply>();
    const { adapter, requests } = stubTransport((req) => {
      if (req.url.endsWith('/auth/refresh')) return refreshAnswer.promise;
      return req.authorization === 'Bearer new-access' ? ok(req.url) : unauthorized;
    });
    const client = createApiClient({ baseURL: BASE, adapter });
    const calls = [client.get('/a'), client.get('/b'), client.get('/c')];
    await new Promise((r) => setTimeout(r, 10));
    refreshAnswer.resolve(ok({ accessToken: 'new-access', refreshToken: 'new-refresh' }));
    const answers = await Promise.all(calls);

    expect(answers.map((a) => a.data.data)).toEqual(['/a', '/b', '/c']);
    expect(requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
    const resent = requests.filter((r) => r.authorization === 'Bearer new-access').map((r) => r.url);
    expect(resent).toEqual(['/b', '/c', '/a']);
    expect(memoryStore.get('refresh_token')).toBe('new-refresh');
  });

  it('keeps the stored refresh token when the answer has none', async () => {
    signedIn();
    const { adapter } = stubTransport((req) =>
      req.url.endsWith('/auth/refresh')
        ? ok({ accessToken: 'new-access' })
        : req.authorization === 'Bearer new-access'
          ? ok('fine')
          : unauthorized,
    );
    await createApiClient({ baseURL: BASE, adapter }).get('/x');
    expect(memoryStore.get('access_token')).toBe('new-access');
    expect(memoryStore.get('refresh_token')).toBe('old-refresh');
  });

  it('signs out without sending anything when no refresh token is stored', async () => {
    signedIn();
    memoryStore.delete('refresh_token');
    const { adapter, requests } = stubTransport(() => unauthorized);
    const failure = await createApiClient({ baseURL: BASE, adapter })
      .get('/x')
      .catch((e) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.message).toBe('No refresh token');
    expect(failure.status).toBeUndefined();
    expect(requests.map((r) => r.url)).toEqual(['/x']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('fails every waiting caller with the refresh 401 and signs out', async () => {
    signedIn();
    const refreshAnswer = deferred<StubReply>();
    const { adapter } = stubTransport((req) =>
      req.url.endsWith('/auth/refresh') ? refreshAnswer.promise : unauthorized,
    );
    const client = createApiClient({ baseURL: BASE, adapter });
    const calls = [client.get('/a'), client.get('/b'), client.get('/c')].map((p) => p.catch((e) => e));
    await new Promise((r) => setTimeout(r, 10));
    refreshAnswer.resolve({ status: 401, body: { message: 'Invalid refresh token' } });
    const failures = await Promise.all(calls);
    for (const f of failures) {
      expect(f).toBeInstanceOf(ApiFailure);
      expect(f.status).toBe(401);
      expect(f.body).toEqual({ message: 'Invalid refresh token' });
    }
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(memoryStore.has('access_token')).toBe(false);
  });

  it('passes a second 401 after a refresh to the caller without refreshing again', async () => {
    signedIn();
    const { adapter, requests } = stubTransport((req) =>
      req.url.endsWith('/auth/refresh')
        ? ok({ accessToken: 'new-access', refreshToken: 'r2' })
        : unauthorized,
    );
    const failure = await createApiClient({ baseURL: BASE, adapter })
      .get('/x')
      .catch((e) => e);
    expect(failure.status).toBe(401);
    expect(requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it.each(['/auth/login', '/auth/register', '/auth/refresh'])('never renews for %s', async (path) => {
    signedIn();
    const { adapter, requests } = stubTransport(() => ({
      status: 401,
      body: { message: 'Invalid email or password' },
    }));
    const failure = await createApiClient({ baseURL: BASE, adapter })
      .post(path, {})
      .catch((e) => e);
    expect(failure.status).toBe(401);
    expect(failure.body.message).toBe('Invalid email or password');
    expect(requests).toHaveLength(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it.each([
    ['PUT', '/auth/profile'],
    ['POST', '/auth/change-password'],
    ['DELETE', '/auth/profile'],
  ] as const)('renews an expired token for %s %s and sends it again', async (method, path) => {
    signedIn();
    const { adapter, requests } = stubTransport((req) =>
      req.url.endsWith('/auth/refresh')
        ? ok({ accessToken: 'new-access', refreshToken: 'r2' })
        : req.authorization === 'Bearer new-access'
          ? ok('saved')
          : unauthorized,
    );
    const client = createApiClient({ baseURL: BASE, adapter });
    const call =
      method === 'PUT'
        ? client.put(path, {})
        : method === 'POST'
          ? client.post(path, {})
          : client.delete(path);
    expect((await call).data.data).toBe('saved');
    expect(requests.map((r) => `${r.method} ${r.url.replace(BASE, '')}`)).toEqual([
      `${method} ${path}`,
      'POST /auth/refresh',
      `${method} ${path}`,
    ]);
  });

  it('sends a request held during a renewal once more only, and renews once', async () => {
    signedIn();
    const refreshAnswer = deferred<StubReply>();
    let refusals = 0;
    const { adapter, requests } = stubTransport((req) => {
      if (req.url.endsWith('/auth/refresh')) return refreshAnswer.promise;
      if (req.authorization !== 'Bearer new-access') return unauthorized;
      // The service still refuses the held request /b after the renewal, once per sending.
      if (req.url === '/b') return { status: 401, body: { message: `Token expired ${++refusals}` } };
      return ok(req.url);
    });
    const client = createApiClient({ baseURL: BASE, adapter });
    const calls = [client.get('/a'), client.get('/b'), client.get('/c')].map((p) =>
      p.then((a) => a.data.data).catch((e: ApiFailure) => e.body),
    );
    await new Promise((r) => setTimeout(r, 10));
    refreshAnswer.resolve(ok({ accessToken: 'new-access', refreshToken: 'r2' }));

    expect(await Promise.all(calls)).toEqual(['/a', { message: 'Token expired 1' }, '/c']);
    expect(requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
    expect(requests.filter((r) => r.url === '/b')).toHaveLength(2);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('deletes the session keys itself when the sign-out fails', async () => {
    signedIn();
    memoryStore.delete('refresh_token');
    const { logout } = useAuthStore.getState();
    useAuthStore.setState({ logout: async () => Promise.reject(new Error('boom')) });
    const remove = jest.spyOn(secureStorage, 'removeItem');
    const { adapter } = stubTransport(() => unauthorized);
    await createApiClient({ baseURL: BASE, adapter })
      .get('/x')
      .catch(() => undefined);
    expect(remove.mock.calls.map((c) => c[0])).toEqual(['access_token', 'refresh_token', 'user_data']);
    expect(memoryStore.has('access_token')).toBe(false);
    remove.mockRestore();
    useAuthStore.setState({ logout });
  });
});

describe('apiClient requests', () => {
  it('sends no Authorization header without a token, and a bearer token with one', async () => {
    const { adapter, requests } = stubTransport(() => ok([]));
    const client = createApiClient({ baseURL: BASE, adapter });
    await client.get('/public/contacts');
    memoryStore.set('access_token', 'tok');
    await client.get('/users/me');
    expect(requests[0].authorization).toBeUndefined();
    expect(requests[1].authorization).toBe('Bearer tok');
  });

  it('sends the extra headers of a post or put, also when the request is re-sent after a refresh', async () => {
    signedIn();
    const keys: [string, string | undefined][] = [];
    const { adapter: stub } = stubTransport((req) =>
      req.url.endsWith('/auth/refresh')
        ? ok({ accessToken: 'new-access' })
        : req.authorization === 'Bearer new-access'
          ? ok(1)
          : unauthorized,
    );
    const adapter: AxiosAdapter = (config) => {
      const key = AxiosHeaders.from(config.headers).get('Idempotency-Key');
      keys.push([config.url ?? '', typeof key === 'string' ? key : undefined]);
      return stub(config);
    };
    const client = createApiClient({ baseURL: BASE, adapter });
    await client.post('/sales', { a: 1 }, { headers: { 'Idempotency-Key': 'k-1' } });
    await client.put('/sales/s1', { a: 2 }, { headers: { 'Idempotency-Key': 'k-2' } });
    await client.post('/sales', { a: 3 });
    expect(keys).toEqual([
      ['/sales', 'k-1'],
      [`${BASE}/auth/refresh`, undefined],
      ['/sales', 'k-1'],
      ['/sales/s1', 'k-2'],
      ['/sales', undefined],
    ]);
  });

  it('carries a search text with a blank, "&" and "#" as one value', async () => {
    let seen = '';
    const { adapter } = stubTransport((req) => {
      seen = req.url;
      return ok([]);
    });
    await createApiClient({ baseURL: BASE, adapter }).get(
      `/sales${buildQuery([
        ['search', 'a&b=c #1'],
        ['status', 'ALL'],
      ])}`,
    );
    const params = new URL(seen, 'http://x').searchParams;
    expect(params.get('search')).toBe('a&b=c #1');
    expect(params.get('status')).toBe('ALL');
  });

  it.each([
    ['timeout', 'timeout'],
    ['network', 'network'],
  ] as const)('reports a %s without an answer as its own kind', async (fail, kind) => {
    const { adapter } = stubTransport(() => ({ fail }));
    const failure = await createApiClient({ baseURL: BASE, adapter })
      .get('/x')
      .catch((e) => e);
    expect(failure.kind).toBe(kind);
    expect(failure.status).toBeUndefined();
  });

  it('never writes a token into its log lines', async () => {
    signedIn('secret-access', 'secret-refresh');
    const { adapter } = stubTransport((req) =>
      req.url.endsWith('/auth/refresh')
        ? ok({ accessToken: 'secret-new', refreshToken: 'secret-r2' })
        : req.authorization === 'Bearer secret-new'
          ? ok(1)
          : unauthorized,
    );
    await createApiClient({ baseURL: BASE, adapter }).get('/x');
    const text = JSON.stringify(logLines);
    expect(text).toContain('API Request:');
    expect(text).toContain('[API] Token refresh successful.');
    expect(text).not.toMatch(/secret/);
  });
});
