import { createTokenService } from '../src/auth/tokens';
import { addUser, seedBusiness } from '../src/seed';
import {
  call,
  closeApp,
  expectStatedWait,
  makeApp,
  PASSWORD,
  REMOVAL_WORDS,
  signIn,
  type TestApp,
} from './helpers';

const registration = {
  shopName: 'Abebe Shop',
  managerFirstName: 'Abebe',
  managerLastName: 'Bikila',
  email: 'Abebe@Example.com',
  password: 'long-enough-1',
  phone: ' +251 911 111 111 ',
};

describe('registration', () => {
  let t: TestApp;
  beforeEach(() => {
    t = makeApp();
  });
  afterEach(() => closeApp(t));

  it('creates the shop with its manager, default warehouse and cash account, and signs the manager in', async () => {
    const res = await call(t.app, 'POST', '/auth/register', { body: registration });
    expect(res.status).toBe(201);
    const { user, accessToken, refreshToken } = res.body.data;
    expect(user).toEqual({
      id: expect.any(String),
      firstName: 'Abebe',
      lastName: 'Bikila',
      email: 'Abebe@Example.com',
      phone: '+251 911 111 111',
      systemRole: 'MANAGER',
      permissions: null,
      isActive: true,
      avatar: null,
      createdAt: expect.any(String),
      businessName: registration.shopName,
    });
    expect(typeof refreshToken).toBe('string');

    const me = await call(t.app, 'GET', '/users/me', { token: accessToken });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ id: user.id, businessName: registration.shopName });

    const warehouses = await call(t.app, 'GET', '/warehouses', { token: accessToken });
    expect(warehouses.body.data).toEqual([
      expect.objectContaining({ name: 'Main Warehouse', isDefault: true }),
    ]);
    const accounts = await call(t.app, 'GET', '/accounts', { token: accessToken });
    expect(accounts.body.data).toEqual([expect.objectContaining({ type: 'CASH', balance: 0 })]);
  });

  it('accepts an empty phone number', async () => {
    const res = await call(t.app, 'POST', '/auth/register', { body: { ...registration, phone: '' } });
    expect(res.status).toBe(201);
    expect(res.body.data.user.phone).toBe('');
  });

  it.each([
    ['a 7-character password', { password: 'seven77' }, 'password'],
    ['a password of blanks', { password: ' '.repeat(8) }, 'password'],
    ['a malformed e-mail', { email: 'abebe.example.com' }, 'email'],
    ['a shop name of blanks', { shopName: '   ' }, 'shopName'],
    ['an empty last name', { managerLastName: '' }, 'managerLastName'],
    ['a missing first name', { managerFirstName: undefined }, 'managerFirstName'],
  ])('refuses %s with 400 and field errors', async (_case, change, field) => {
    const res = await call(t.app, 'POST', '/auth/register', { body: { ...registration, ...change } });
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
    expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
  });

  it('refuses an e-mail already in use, whatever its case and blanks', async () => {
    expect((await call(t.app, 'POST', '/auth/register', { body: registration })).status).toBe(201);
    const again = await call(t.app, 'POST', '/auth/register', {
      body: { ...registration, shopName: 'Other', email: '  abebe@EXAMPLE.com ' },
    });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/already/);
    expect((t.db.prepare('SELECT COUNT(*) AS n FROM businesses').get() as { n: number }).n).toBe(1);
  });
});

describe('sign-in and tokens', () => {
  let t: TestApp;
  let clock: Date;
  let businessId: string;

  beforeEach(() => {
    clock = new Date('2025-03-01T08:00:00Z');
    t = makeApp({ now: () => clock });
    ({ businessId } = seedBusiness(t.db, { managerEmail: 'boss@shop.test', password: PASSWORD }));
    addUser(t.db, businessId, { email: 'seller@shop.test', password: PASSWORD });
    addUser(t.db, businessId, { email: 'gone@shop.test', password: PASSWORD, isActive: false });
  });
  afterEach(() => closeApp(t));

  it.each([
    ['a wrong password', 'seller@shop.test', 'wrong-password', 'Invalid email or password'],
    ['an unknown e-mail', 'nobody@shop.test', PASSWORD, 'Invalid email or password'],
    ['a deactivated account with its password', 'gone@shop.test', PASSWORD, 'Account deactivated'],
    [
      'a deactivated account with a wrong password',
      'gone@shop.test',
      'wrong-password',
      'Invalid email or password',
    ],
  ])('refuses %s with 401', async (_case, email, password, message) => {
    const res = await call(t.app, 'POST', '/auth/login', { body: { email, password } });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message });
  });

  it.each([
    [
      'e-mail',
      '/auth/login',
      { email: `${'e'.repeat(320)}@shop.test`, password: PASSWORD },
      'Email is too long',
    ],
    [
      'password',
      '/auth/login',
      { email: 'seller@shop.test', password: 'p'.repeat(1001) },
      'Password is too long',
    ],
    ['refresh token', '/auth/refresh', { refreshToken: 'r'.repeat(201) }, 'Refresh token is too long'],
  ])('says that an over-long %s is too long', async (_case, path, body, message) => {
    const res = await call(t.app, 'POST', path, { body });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
  });

  it('signs in with the e-mail in other capitals and answers the user without secrets', async () => {
    const res = await call(t.app, 'POST', '/auth/login', {
      body: { email: 'Seller@Shop.test', password: PASSWORD },
    });
    expect(res.status).toBe(200);
    expect(res.body.data.user).toMatchObject({ email: 'seller@shop.test', systemRole: 'SALES_USER' });
    expect(JSON.stringify(res.body)).not.toMatch(/scrypt|password/i);
  });

  it('rotates the refresh token: the new pair works and rotates again', async () => {
    const first = await signIn(t.app, 'seller@shop.test');
    const rotated = await call(t.app, 'POST', '/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(rotated.status).toBe(200);
    expect(rotated.body.data.refreshToken).not.toBe(first.refreshToken);
    expect((await call(t.app, 'GET', '/users/me', { token: rotated.body.data.accessToken })).status).toBe(
      200,
    );
    const next = await call(t.app, 'POST', '/auth/refresh', {
      body: { refreshToken: rotated.body.data.refreshToken },
    });
    expect(next.status).toBe(200);
  });

  it('ends the whole chain of a sign-in when a rotated token is used again, and no other sign-in', async () => {
    const owner = await signIn(t.app, 'seller@shop.test');
    const elsewhere = await signIn(t.app, 'seller@shop.test');
    const refresh = (refreshToken: string) =>
      call(t.app, 'POST', '/auth/refresh', { body: { refreshToken } });
    const second = (await refresh(owner.refreshToken)).body.data.refreshToken;
    const third = (await refresh(second)).body.data.refreshToken;

    // A stolen copy of the first token, used once the owner's renewals are past their grace window.
    clock = new Date(clock.getTime() + 11_000);
    const reused = await refresh(owner.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body.message).not.toMatch(REMOVAL_WORDS);
    for (const token of [third, second, owner.refreshToken]) expect((await refresh(token)).status).toBe(401);
    expect((await refresh(elsewhere.refreshToken)).status).toBe(200);
  });

  it('keeps the session when one token is renewed 20 times at once: every renewal gets the same new token', async () => {
    const { refreshToken } = await signIn(t.app, 'seller@shop.test');
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => call(t.app, 'POST', '/auth/refresh', { body: { refreshToken } })),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    const renewed = new Set(answers.map((a) => a.body.data.refreshToken));
    expect(renewed.size).toBe(1);
    expect(renewed.has(refreshToken)).toBe(false);
    for (const { body } of answers)
      expect((await call(t.app, 'GET', '/users/me', { token: body.data.accessToken })).status).toBe(200);

    clock = new Date(clock.getTime() + 60_000);
    const next = await call(t.app, 'POST', '/auth/refresh', { body: { refreshToken: [...renewed][0] } });
    expect(next.status).toBe(200);
  });

  it.each([
    ['9 s after', 200, 9_000],
    ['11 s after', 401, 11_000],
  ])('answers a repeat of a rotated token %s its renewal with %i', async (_case, status, laterMs) => {
    const { refreshToken } = await signIn(t.app, 'seller@shop.test');
    const refresh = (token: string) =>
      call(t.app, 'POST', '/auth/refresh', { body: { refreshToken: token } });
    const second = (await refresh(refreshToken)).body.data.refreshToken;
    clock = new Date(clock.getTime() + laterMs - 1_000);
    // The other tab renewed meanwhile as well.
    const third = (await refresh(second)).body.data.refreshToken;
    clock = new Date(clock.getTime() + 1_000);

    const repeat = await refresh(refreshToken);
    expect(repeat.status).toBe(status);
    if (status === 200) {
      // The repeat joins the session where it is now.
      expect(repeat.body.data.refreshToken).toBe(third);
      expect((await refresh(third)).status).toBe(200);
    } else {
      expect(repeat.body.message).toBe('Invalid refresh token');
      expect((await refresh(third)).status).toBe(401);
    }
  });

  it('refuses an unknown or expired refresh token without the words that mean removal', async () => {
    const { refreshToken } = await signIn(t.app, 'seller@shop.test');
    const unknown = await call(t.app, 'POST', '/auth/refresh', { body: { refreshToken: 'x'.repeat(43) } });
    clock = new Date(clock.getTime() + 31 * 86_400_000);
    const expired = await call(t.app, 'POST', '/auth/refresh', { body: { refreshToken } });
    for (const res of [unknown, expired]) {
      expect(res.status).toBe(401);
      expect(res.body.message).toEqual(expect.any(String));
      expect(res.body.message).not.toMatch(REMOVAL_WORDS);
    }
  });

  it.each([
    ['deactivated', 'UPDATE users SET is_active = 0 WHERE email_key = ?', 'Account deactivated'],
    ['deleted', 'DELETE FROM users WHERE email_key = ?', 'User not found'],
  ])('tells a %s user so, on the access token and on the refresh', async (_case, sql, message) => {
    const session = await signIn(t.app, 'seller@shop.test');
    t.db.prepare(sql).run('seller@shop.test');
    const me = await call(t.app, 'GET', '/users/me', { token: session.accessToken });
    const refresh = await call(t.app, 'POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect([me.status, me.body.message]).toEqual([401, message]);
    expect([refresh.status, refresh.body.message]).toEqual([401, message]);
  });

  it('answers "Token expired" once the access token has lived its 15 minutes', async () => {
    const { accessToken } = await signIn(t.app, 'seller@shop.test');
    clock = new Date(clock.getTime() + 14 * 60_000);
    expect((await call(t.app, 'GET', '/users/me', { token: accessToken })).status).toBe(200);
    clock = new Date(clock.getTime() + 60_000);
    const res = await call(t.app, 'GET', '/users/me', { token: accessToken });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: 'Token expired' });
  });

  it.each([
    ['a token with a changed claim', (token: string) => tamper(token)],
    ['a token signed with another secret', () => foreignToken()],
    ['a random text', () => 'not-a-token'],
  ])('answers "Invalid token" for %s', async (_case, make) => {
    const { accessToken } = await signIn(t.app, 'seller@shop.test');
    const res = await call(t.app, 'GET', '/users/me', { token: make(accessToken) });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: 'Invalid token' });
  });

  it('asks for a token without the words that mean removal', async () => {
    const res = await call(t.app, 'GET', '/users/me');
    expect(res.status).toBe(401);
    expect(res.body.message).not.toMatch(REMOVAL_WORDS);
  });
});

describe('sign-in limits', () => {
  let t: TestApp;
  let clock: Date;
  const ATTACKER = '203.0.113.9';
  const OFFICE = '198.51.100.4';

  beforeEach(() => {
    clock = new Date('2025-03-01T08:00:00Z');
    t = makeApp({ now: () => clock });
    const { businessId } = seedBusiness(t.db, { managerEmail: 'boss@shop.test', password: PASSWORD });
    addUser(t.db, businessId, { email: 'seller@shop.test', password: PASSWORD });
  });
  afterEach(() => closeApp(t));

  const login = (email: string, password: string, remoteAddress = ATTACKER) =>
    call(t.app, 'POST', '/auth/login', { body: { email, password }, remoteAddress });
  const minutes = (n: number) => {
    clock = new Date(clock.getTime() + n * 60_000);
  };

  it.each([
    ['an account', 'seller@shop.test'],
    ['an e-mail that has no account', 'nobody@shop.test'],
  ])('locks %s for the address after 5 failures in 15 minutes, for 15 minutes', async (_case, email) => {
    for (let i = 0; i < 4; i++) expect((await login(email, 'wrong-password')).status).toBe(401);
    minutes(10);
    expect((await login(email, 'wrong-password')).status).toBe(401);

    const locked = await login(email, PASSWORD);
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual({ message: 'Too many failed sign-in attempts. Try again in 15 minutes.' });
    expect(locked.headers['retry-after']).toBe('900');

    minutes(14);
    expect((await login(email, PASSWORD)).headers['retry-after']).toBe('60');
    minutes(1);
    expect((await login(email, 'wrong-password')).status).toBe(401);
  });

  it('keeps the owner and other accounts signing in from other addresses, and forgets old failures', async () => {
    for (let i = 0; i < 5; i++) await login('seller@shop.test', 'wrong-password');
    expect((await login('seller@shop.test', PASSWORD)).status).toBe(429);
    expect((await login('seller@shop.test', PASSWORD, OFFICE)).status).toBe(200);
    expect((await login('boss@shop.test', PASSWORD)).status).toBe(200);

    for (let i = 0; i < 4; i++) await login('boss@shop.test', 'wrong-password', OFFICE);
    minutes(16);
    expect((await login('boss@shop.test', 'wrong-password', OFFICE)).status).toBe(401);
    expect((await login('boss@shop.test', PASSWORD, OFFICE)).status).toBe(200);
  });

  it('starts the count afresh after a successful sign-in', async () => {
    for (let i = 0; i < 4; i++) await login('seller@shop.test', 'wrong-password');
    expect((await login('seller@shop.test', PASSWORD)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login('seller@shop.test', 'wrong-password')).status).toBe(401);
    expect((await login('seller@shop.test', PASSWORD)).status).toBe(200);
  });

  it('lets at most 5 guesses of a parallel burst be checked, and serves another account meanwhile', async () => {
    const burst = Array.from({ length: 40 }, () => login('seller@shop.test', 'wrong-password'));
    const other = login('boss@shop.test', PASSWORD, OFFICE);
    const answers = await Promise.all(burst);
    expect((await other).status).toBe(200);
    expect(answers.filter((a) => a.status === 401)).toHaveLength(5);
    const refused = answers.filter((a) => a.status !== 401);
    expect(refused.every((a) => a.status === 429)).toBe(true);
    for (const res of refused) expectStatedWait(res);
  });

  it('locks an account for every address once 100 failures in an hour come from many, and says so', async () => {
    // 50 addresses with 5 guesses each, all at once.
    const addresses = Array.from({ length: 50 }, (_, i) => `192.0.2.${i + 1}`);
    const answers = await Promise.all(
      addresses.flatMap((address) =>
        Array.from({ length: 5 }, () => login('boss@shop.test', 'wrong-password', address)),
      ),
    );
    expect(answers.filter((a) => a.status === 401)).toHaveLength(100);
    expect(answers.every((a) => a.status === 401 || a.status === 429)).toBe(true);

    const owner = await login('boss@shop.test', PASSWORD, OFFICE);
    expect(owner.status).toBe(429);
    expect(owner.body.message).toMatch(/^This account's password sign-in is locked .* from several places\./);
    expectStatedWait(owner, 3600);
    // Other accounts are not held up by it.
    expect((await login('seller@shop.test', PASSWORD, OFFICE)).status).toBe(200);
    minutes(60);
    expect((await login('boss@shop.test', PASSWORD, OFFICE)).status).toBe(200);
  });

  it('answers an address that sends over 20 sign-ins and registrations a minute 429, across accounts', async () => {
    const emails = Array.from({ length: 10 }, (_, i) => `guess${i}@shop.test`);
    for (const email of emails) {
      expect((await login(email, 'wrong-password')).status).toBe(401);
      const register = await call(t.app, 'POST', '/auth/register', {
        body: { ...registration, email },
        remoteAddress: ATTACKER,
      });
      expect(register.status).toBe(201);
    }
    for (const over of [
      await login('boss@shop.test', PASSWORD),
      await call(t.app, 'POST', '/auth/register', { body: registration, remoteAddress: ATTACKER }),
    ]) {
      expect(over.status).toBe(429);
      expect(over.body.message).toMatch(/^Too many attempts from this address\. Try again in/);
      expectStatedWait(over);
    }
    expect((await login('boss@shop.test', PASSWORD, OFFICE)).status).toBe(200);
  });

  it.each([
    ['names the client when the proxy is trusted', ['127.0.0.1'], 200],
    ['is ignored when no proxy is trusted', undefined, 429],
  ])('X-Forwarded-For %s', async (_case, trustProxy, third) => {
    const proxied = makeApp({ trustProxy, limits: { loginRequestsPerMinutePerAddress: 2 } });
    seedBusiness(proxied.db, { managerEmail: 'boss@shop.test', password: PASSWORD });
    const from = (client: string) =>
      call(proxied.app, 'POST', '/auth/login', {
        body: { email: 'boss@shop.test', password: PASSWORD },
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': client },
      });
    try {
      expect((await from('198.51.100.1')).status).toBe(200);
      expect((await from('198.51.100.1')).status).toBe(200);
      expect((await from('198.51.100.2')).status).toBe(third);
      expect((await from('198.51.100.1')).status).toBe(429);
    } finally {
      await closeApp(proxied);
    }
  });
});

/** Swaps the subject of a token for another id, keeping the old signature. */
function tamper(token: string): string {
  const [prefix, claims, signature] = token.split('.');
  const changed = { ...JSON.parse(Buffer.from(claims, 'base64url').toString()), sub: 'someone-else' };
  return [prefix, Buffer.from(JSON.stringify(changed)).toString('base64url'), signature].join('.');
}

function foreignToken(): string {
  return createTokenService('another-secret', 900, () => new Date('2025-03-01T08:00:00Z')).signAccess('x');
}
