import { seedSupportContacts } from '../src/seed';
import { shopFixture } from './fixtures';
import { call, closeApp, makeApp, tokenFor, type TestApp } from './helpers';

describe('HTTP edges', () => {
  let t: TestApp;
  beforeEach(() => {
    t = makeApp({ corsOrigins: ['http://localhost:8081'] });
  });
  afterEach(() => closeApp(t));

  it('answers malformed JSON with 400 and a message', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": "a@b.c", ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('answers a body that is not an object with 400', async () => {
    const res = await call(t.app, 'POST', '/auth/login', { body: ['a@b.c', 'pw'] });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/object/);
  });

  it('answers a body over the limit with 413 and a message', async () => {
    const res = await call(t.app, 'POST', '/auth/login', {
      body: { email: 'a@b.c', password: 'x'.repeat(7 * 1024 * 1024) },
    });
    expect(res.status).toBe(413);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  it('takes a photo-sized body', async () => {
    const res = await call(t.app, 'POST', '/auth/login', {
      body: { email: 'a@b.c', password: 'x'.repeat(900), photo: 'y'.repeat(4 * 1024 * 1024) },
    });
    expect(res.status).toBe(401);
  });

  it('answers an unknown path with 404 and a message', async () => {
    const res = await call(t.app, 'GET', '/no/such/thing');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['an over-long path parameter', `/users/${'x'.repeat(200)}`, 414],
    ['a malformed percent escape', '/users/%E0%A4%A', 400],
  ])('answers %s in the error shape', async (_case, path, status) => {
    const res = await t.app.inject({ method: 'GET', url: `/api/v1${path}` });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String) });
    expect(res.body).not.toMatch(/FST_/);
  });

  it.each(['/products', '/partners', '/inventory', '/sales', '/users'])(
    'refuses a search text with a control character on %s, so it never matches every row',
    async (path) => {
      const shop = shopFixture(t.db);
      for (const search of ['\u0000', 'Cof\u0000x', 'tea\u0007']) {
        const res = await call(t.app, 'GET', `${path}?search=${encodeURIComponent(search)}`, {
          token: tokenFor(shop.managerId),
        });
        expect([res.status, res.body.message]).toEqual([
          400,
          'The search text cannot hold control characters',
        ]);
      }
    },
  );

  it('hides the details of an unexpected error, and writes them with the request to the error log', async () => {
    t.app.post('/api/v1/broken/:id', async () => {
      throw new Error('database file is locked at /secret/path');
    });
    const token = tokenFor('someone');
    const res = await call(t.app, 'POST', '/broken/42?search=secret-query', {
      token,
      body: { password: 'hunter2-hunter2', photo: 'data:image/jpeg;base64,AAAA' },
    });
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ message: 'Internal server error' });
    expect(res.headers['cache-control']).toBe('no-store');

    expect(t.failures).toHaveLength(1);
    const [line] = t.failures;
    expect(line).toMatch(
      /^\S+Z request [\w-]+ POST \/api\/v1\/broken\/:id 500: Error: database file is locked at \/secret\/path\n\s+at /,
    );
    for (const secret of [token, 'hunter2', 'base64', 'secret-query']) expect(line).not.toContain(secret);
  });

  it("writes to the service's error output when no log is given", async () => {
    const own = makeApp({ failureLog: undefined });
    const written = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      own.app.get('/api/v1/broken', async () => {
        throw new Error('boom');
      });
      await call(own.app, 'GET', '/broken');
      expect(written).toHaveBeenCalledWith(expect.stringMatching(/ GET \/api\/v1\/broken 500: Error: boom/));
    } finally {
      written.mockRestore();
      await closeApp(own);
    }
  });

  it('gives every request an id of its own', async () => {
    t.app.get('/api/v1/broken', async () => {
      throw new Error('boom');
    });
    await call(t.app, 'GET', '/broken');
    await call(t.app, 'GET', '/broken');
    const ids = t.failures.map((line) => / request (\S+) /.exec(line)![1]);
    expect(new Set(ids).size).toBe(2);
  });

  it('writes nothing to the error log for refusals', async () => {
    await call(t.app, 'GET', '/users/me');
    await call(t.app, 'POST', '/auth/login', { body: {} });
    await call(t.app, 'GET', '/no/such/thing');
    expect(t.failures).toEqual([]);
  });

  it.each([
    ['an answer', '/public/contacts', 200],
    ['a refusal', '/users/me', 401],
    ['an unknown path', '/no/such/thing', 404],
  ])('marks %s as JSON that no cache keeps', async (_case, path, status) => {
    const res = await call(t.app, 'GET', path);
    expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['/products?search=a&search=b', 'search'],
    ['/users?role=SALES_USER&role=MANAGER', 'role'],
    ['/sales?pageSize=5&pageSize=6', 'pageSize'],
  ])('refuses a repeated query parameter in %s with its own message', async (path, name) => {
    const shop = shopFixture(t.db);
    const res = await call(t.app, 'GET', path, { token: tokenFor(shop.managerId) });
    const message = `Give the query parameter "${name}" only once`;
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message, errors: { fieldErrors: { [name]: [message] } } });
  });

  it('answers a CORS preflight for a configured origin only', async () => {
    const preflight = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/sales',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(allowed.headers['access-control-allow-headers']).toMatch(/Authorization/);
    const other = await preflight('http://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lists the support contacts without looking at a token', async () => {
    seedSupportContacts(t.db);
    for (const headers of [{}, { authorization: 'Bearer expired-or-garbage' }] as Record<string, string>[]) {
      const res = await call(t.app, 'GET', '/public/contacts', { headers });
      expect(res.status).toBe(200);
      expect(res.body.data.length).toBeGreaterThan(0);
      for (const contact of res.body.data) {
        expect(contact).toEqual({
          id: expect.any(String),
          name: expect.any(String),
          phone: expect.any(String),
          ...(contact.email ? { email: expect.any(String) } : {}),
        });
      }
    }
  });
});
