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

  it('hides the details of an unexpected error', async () => {
    t.app.get('/api/v1/broken', async () => {
      throw new Error('database file is locked at /secret/path');
    });
    const res = await call(t.app, 'GET', '/broken');
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ message: 'Internal server error' });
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
