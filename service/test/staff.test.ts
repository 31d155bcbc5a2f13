import { verifyPassword } from '../src/auth/passwords';
import { MAX_PHOTO_BYTES } from '../src/domain/media';
import { shopFixture, type ShopFixture } from './fixtures';
import {
  call,
  closeApp,
  expectStatedWait,
  makeApp,
  PASSWORD,
  signIn,
  tokenFor,
  type TestApp,
} from './helpers';

// The smallest byte runs that pass or fail the JPEG check; the service looks at the start-of-image marker.
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpegUri = (bytes: Buffer = JPEG_BYTES) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

interface UserWire {
  id: string;
  firstName: string;
  lastName: string;
  phone: string;
  isActive: boolean;
  avatar: string | null;
}

const newStaff = (over: Record<string, unknown> = {}) => ({
  firstName: 'Hana',
  lastName: 'Tesfaye',
  email: 'hana@shop.test',
  phone: '0911 22 33 44',
  password: 'hana-password-1',
  systemRole: 'SALES_USER',
  ...over,
});

describe('staff endpoints', () => {
  let t: TestApp;
  let a: ShopFixture;
  let b: ShopFixture;
  let manager: string;

  beforeEach(() => {
    t = makeApp();
    a = shopFixture(t.db, 'a');
    b = shopFixture(t.db, 'b');
    manager = tokenFor(a.managerId);
  });
  afterEach(() => closeApp(t));

  describe('rights and tenancy', () => {
    const routes = (x: ShopFixture): [string, string, unknown?][] => [
      ['GET', '/users?role=SALES_USER&search='],
      ['GET', `/users/${x.sellerId}`],
      ['POST', '/users', newStaff()],
      ['PATCH', `/users/${x.sellerId}`, { firstName: 'X' }],
      ['PUT', `/users/${x.sellerId}`, { firstName: 'X' }],
      ['DELETE', `/users/${x.userIds.limited}`],
      ['PATCH', `/users/${x.sellerId}/permissions`, { permissions: { view_pos: true } }],
      ['PUT', `/users/${x.sellerId}/permissions`, { permissions: { view_pos: true } }],
    ];

    it('refuses sales users with 403 and callers without a token with 401, changing nothing', async () => {
      const seller = tokenFor(a.sellerId);
      for (const [method, path, body] of routes(a)) {
        const refused = await call(t.app, method as 'GET', path, { token: seller, body });
        expect([method, path, refused.status]).toEqual([method, path, 403]);
        expect(refused.body.message).toBe('Only managers can manage staff');
        const anonymous = await call(t.app, method as 'GET', path, { body });
        expect([method, path, anonymous.status]).toEqual([method, path, 401]);
      }
      const row = t.db.prepare('SELECT first_name, permissions FROM users WHERE id = ?').get(a.sellerId);
      expect(row).toEqual({ first_name: 'Sara', permissions: null });
    });

    it("answers 404 for another business's user, and lists only the caller's business", async () => {
      for (const [method, path, body] of routes(b).filter(([, p]) => p.startsWith('/users/'))) {
        const res = await call(t.app, method as 'GET', path, { token: manager, body });
        expect([method, path, res.status]).toEqual([method, path, 404]);
      }
      const list = await call(t.app, 'GET', '/users?pageSize=100', { token: manager });
      expect(list.body.data.map((u: { id: string }) => u.id).sort()).toEqual(Object.values(a.userIds).sort());
      expect(t.db.prepare('SELECT first_name FROM users WHERE id = ?').get(b.sellerId)).toEqual({
        first_name: 'Sara',
      });
    });

    it('answers a deactivated or deleted user 401 with the words that sign the app out', async () => {
      const seller = tokenFor(a.sellerId);
      const limited = tokenFor(a.userIds.limited);
      expect(
        (await call(t.app, 'PATCH', `/users/${a.sellerId}`, { token: manager, body: { isActive: false } }))
          .status,
      ).toBe(200);
      expect((await call(t.app, 'DELETE', `/users/${a.userIds.limited}`, { token: manager })).status).toBe(
        200,
      );
      expect(await call(t.app, 'GET', '/users/me', { token: seller })).toMatchObject({
        status: 401,
        body: { message: 'Account deactivated' },
      });
      expect(await call(t.app, 'GET', '/users/me', { token: limited })).toMatchObject({
        status: 401,
        body: { message: 'User not found' },
      });
    });

    it('keeps a manager from deactivating or deleting themself', async () => {
      const deactivate = await call(t.app, 'PATCH', `/users/${a.managerId}`, {
        token: manager,
        body: { isActive: false },
      });
      const remove = await call(t.app, 'DELETE', `/users/${a.managerId}`, { token: manager });
      expect([deactivate.status, remove.status]).toEqual([409, 409]);
      expect((await call(t.app, 'GET', '/users/me', { token: manager })).status).toBe(200);
      // Their own other fields may still change.
      const rename = await call(t.app, 'PATCH', `/users/${a.managerId}`, {
        token: manager,
        body: { firstName: 'Mimi', isActive: true },
      });
      expect(rename.body.data).toMatchObject({ firstName: 'Mimi', isActive: true });
    });
  });

  describe('list', () => {
    it.each([
      ['role only', 'role=SALES_USER&search=', ['cashier', 'limited', 'seller']],
      ['a first name', 'role=SALES_USER&search=sara', ['seller']],
      ['the full name', `role=SALES_USER&search=${encodeURIComponent('Sara Bek')}`, ['seller']],
      ['an e-mail', 'role=SALES_USER&search=limited%40a', ['limited']],
      ['a wildcard taken literally', 'role=SALES_USER&search=%25', []],
      ['the manager role', 'role=MANAGER', ['manager']],
    ])('filters by %s', async (_case, query, expected) => {
      const res = await call(t.app, 'GET', `/users?${query}`, { token: manager });
      expect(res.status).toBe(200);
      const byId = Object.fromEntries(Object.entries(a.userIds).map(([k, v]) => [v, k]));
      expect(res.body.data.map((u: { id: string }) => byId[u.id]).sort()).toEqual(expected);
    });

    it('honours pageSize and refuses an unknown role', async () => {
      const page = await call(t.app, 'GET', '/users?pageSize=2', { token: manager });
      expect(page.body.data).toHaveLength(2);
      const bad = await call(t.app, 'GET', '/users?role=ADMIN', { token: manager });
      expect(bad.status).toBe(400);
    });

    it('sends no password hash', async () => {
      const res = await call(t.app, 'GET', `/users/${a.sellerId}`, { token: manager });
      expect(JSON.stringify(res.body)).not.toMatch(/scrypt|password/i);
      expect(res.body.data).toMatchObject({
        email: 'seller@a.test',
        systemRole: 'SALES_USER',
        isActive: true,
      });
    });
  });

  describe('create', () => {
    it('creates an active sales user who can sign in with the scrypt-hashed password', async () => {
      const res = await call(t.app, 'POST', '/users', { token: manager, body: newStaff() });
      expect(res.status).toBe(201);
      expect(res.body.data).toMatchObject({
        firstName: 'Hana',
        email: 'hana@shop.test',
        phone: '0911 22 33 44',
        systemRole: 'SALES_USER',
        isActive: true,
        avatar: null,
      });
      const row = t.db
        .prepare('SELECT business_id, password_hash FROM users WHERE id = ?')
        .get(res.body.data.id) as {
        business_id: string;
        password_hash: string;
      };
      expect(row.business_id).toBe(a.businessId);
      expect(row.password_hash).toMatch(/^scrypt\$/);
      const session = await signIn(t.app, 'hana@shop.test', 'hana-password-1');
      expect(session.user.id).toBe(res.body.data.id);
    });

    it.each([
      ['a short password', { password: 'seven77' }, 'password'],
      ['a missing password', { password: undefined }, 'password'],
      ['a name of blanks', { firstName: '   ' }, 'firstName'],
      ['a bad e-mail', { email: 'not-an-email' }, 'email'],
      ['a manager role', { systemRole: 'MANAGER' }, 'systemRole'],
    ])('refuses %s with a field error', async (_case, over, field) => {
      const res = await call(t.app, 'POST', '/users', { token: manager, body: newStaff(over) });
      expect(res.status).toBe(400);
      expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
    });

    it('refuses an e-mail that any business already uses with 409', async () => {
      for (const email of ['SELLER@a.test', ' manager@b.test ']) {
        const res = await call(t.app, 'POST', '/users', { token: manager, body: newStaff({ email }) });
        expect(res.status).toBe(409);
        expect(res.body.message).toMatch(/already exists/);
      }
    });

    it('counts "already exists" refusals against the address, as sign-ins are, and no other answer', async () => {
      const limited = makeApp({ limits: { loginRequestsPerMinutePerAddress: 3 } });
      const shop = shopFixture(limited.db, 'a');
      const other = shopFixture(limited.db, 'b');
      const post = (email: string, remoteAddress = '203.0.113.9') =>
        call(limited.app, 'POST', '/users', {
          token: tokenFor(shop.managerId),
          body: newStaff({ email }),
          remoteAddress,
        });
      try {
        // Staff created and bodies refused for their shape tell nothing, and cost nothing.
        for (const email of ['new1@a.test', 'new2@a.test', 'new3@a.test', 'new4@a.test'])
          expect((await post(email)).status).toBe(201);
        expect((await post('not-an-e-mail')).status).toBe(400);

        const probes = await Promise.all(
          [...Object.values(other.emails), other.emails.seller].map((e) => post(e)),
        );
        expect(probes.map((res) => res.status).sort()).toEqual([409, 409, 409, 429, 429]);
        const over = probes.find((res) => res.status === 429)!;
        expect(over.body.message).toMatch(/^Too many attempts from this address\./);
        expectStatedWait(over);
        const login = await call(limited.app, 'POST', '/auth/login', {
          body: { email: shop.emails.seller, password: PASSWORD },
          remoteAddress: '203.0.113.9',
        });
        expect(login.status).toBe(429);
        expect((await post('new5@a.test', '198.51.100.4')).status).toBe(201);
      } finally {
        await closeApp(limited);
      }
    });
  });

  describe('update and delete', () => {
    it('saves the editable fields, ignores an e-mail and lets the new password sign in', async () => {
      const res = await call(t.app, 'PATCH', `/users/${a.sellerId}`, {
        token: manager,
        body: {
          firstName: 'Sarah',
          lastName: 'B',
          phone: '',
          systemRole: 'SALES_USER',
          avatar: null,
          email: 'other@a.test',
          password: 'new-password-8',
        },
      });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        firstName: 'Sarah',
        lastName: 'B',
        phone: '',
        email: 'seller@a.test',
      });
      await expect(signIn(t.app, 'seller@a.test', 'new-password-8')).resolves.toBeTruthy();
    });

    it.each([
      ['a short password', { password: 'short' }, 'password'],
      ['a password of blanks', { password: ' '.repeat(8) }, 'password'],
      ['a role change', { systemRole: 'MANAGER' }, 'systemRole'],
      ['an empty last name', { lastName: '' }, 'lastName'],
    ])('refuses %s', async (_case, body, field) => {
      const res = await call(t.app, 'PATCH', `/users/${a.sellerId}`, { token: manager, body });
      expect(res.status).toBe(400);
      expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
    });

    describe('a password reset racing another write of the same user', () => {
      // The reset waits for its hash; the other write lands meanwhile and must stand.
      const cases: [string, (token: string) => Promise<{ status: number }>, (user: UserWire) => void][] = [
        [
          'a deactivation',
          (token) => call(t.app, 'PATCH', `/users/${a.sellerId}`, { token, body: { isActive: false } }),
          (user) => expect(user.isActive).toBe(false),
        ],
        [
          'a new photo',
          (token) => call(t.app, 'PATCH', `/users/${a.sellerId}`, { token, body: { avatar: jpegUri() } }),
          (user) => expect(user.avatar).toEqual(expect.any(String)),
        ],
        [
          "the user's own profile edit",
          () =>
            call(t.app, 'PUT', '/auth/profile', {
              token: tokenFor(a.sellerId),
              body: { firstName: 'Own', lastName: 'Edit', phone: '0911 00 00 00' },
            }),
          (user) =>
            expect(user).toMatchObject({ firstName: 'Own', lastName: 'Edit', phone: '0911 00 00 00' }),
        ],
      ];
      it.each(cases)('keeps %s', async (_case, other, check) => {
        const reset = call(t.app, 'PATCH', `/users/${a.sellerId}`, {
          token: manager,
          body: { password: 'reset-password-1' },
        });
        const [resetAnswer, otherAnswer] = await Promise.all([reset, other(manager)]);
        expect([resetAnswer.status, otherAnswer.status]).toEqual([200, 200]);
        check((await call(t.app, 'GET', `/users/${a.sellerId}`, { token: manager })).body.data);
        const { password_hash } = t.db
          .prepare('SELECT password_hash FROM users WHERE id = ?')
          .get(a.sellerId) as { password_hash: string };
        expect(await verifyPassword('reset-password-1', password_hash)).toBe(true);
      });

      it('keeps a photo replacement, and leaves no photo behind', async () => {
        await call(t.app, 'PATCH', `/users/${a.sellerId}`, { token: manager, body: { avatar: jpegUri() } });
        const reset = call(t.app, 'PATCH', `/users/${a.sellerId}`, {
          token: manager,
          body: { password: 'reset-password-1' },
        });
        const replaced = call(t.app, 'PATCH', `/users/${a.sellerId}`, {
          token: manager,
          body: { avatar: jpegUri() },
        });
        const answers = await Promise.all([reset, replaced]);
        expect(answers.map((x) => x.status)).toEqual([200, 200]);
        const user = (await call(t.app, 'GET', `/users/${a.sellerId}`, { token: manager })).body.data;
        expect(user.avatar).toBe(answers[1].body.data.avatar);
        expect((t.db.prepare('SELECT COUNT(*) AS n FROM media').get() as { n: number }).n).toBe(1);
      });
    });

    it.each([
      ['a deactivation', { isActive: false }],
      ['a password reset', { password: 'reset-password-1' }],
    ])('ends every session of the user on %s, for good', async (_case, body) => {
      const sessions = [await signIn(t.app, a.emails.seller), await signIn(t.app, a.emails.seller)];
      expect((await call(t.app, 'PATCH', `/users/${a.sellerId}`, { token: manager, body })).status).toBe(200);
      await call(t.app, 'PATCH', `/users/${a.sellerId}`, { token: manager, body: { isActive: true } });
      for (const { refreshToken } of sessions) {
        const res = await call(t.app, 'POST', '/auth/refresh', { body: { refreshToken } });
        expect(res.status).toBe(401);
      }
    });

    it('keeps a closed account out of the staff list and its own page, and refuses every change to it', async () => {
      const seller = tokenFor(a.sellerId);
      await call(t.app, 'POST', '/sales', {
        token: seller,
        body: {
          warehouseId: a.locations.main,
          paymentMethod: 'CASH',
          items: [{ productId: a.products.coffee, quantity: 1 }],
        },
      });
      expect((await call(t.app, 'DELETE', '/auth/profile', { token: seller })).status).toBe(200);

      const listed = await call(t.app, 'GET', '/users', { token: manager });
      expect(listed.body.data.map((u: UserWire) => u.id)).not.toContain(a.sellerId);
      const page = await call(t.app, 'GET', `/users/${a.sellerId}`, { token: manager });
      expect([page.status, page.body.message]).toEqual([404, 'Staff member not found']);
      const changes: [string, string, unknown?][] = [
        ['PATCH', `/users/${a.sellerId}`, { isActive: true }],
        ['PUT', `/users/${a.sellerId}`, { firstName: 'Back' }],
        ['PATCH', `/users/${a.sellerId}/permissions`, { permissions: { view_pos: true } }],
        ['DELETE', `/users/${a.sellerId}`],
      ];
      for (const [method, path, body] of changes) {
        const res = await call(t.app, method as 'PATCH', path, { token: manager, body });
        expect([res.status, res.body.message]).toEqual([409, expect.stringMatching(/closed/)]);
      }
      const row = t.db.prepare('SELECT is_active, first_name FROM users WHERE id = ?').get(a.sellerId);
      expect(row).toEqual({ is_active: 0, first_name: 'Sara' });
    });

    it('refuses to delete a user with sales, and deletes one without', async () => {
      const sale = await call(t.app, 'POST', '/sales', {
        token: tokenFor(a.sellerId),
        body: {
          warehouseId: a.locations.main,
          paymentMethod: 'CASH',
          items: [{ productId: a.products.coffee, quantity: 1 }],
        },
      });
      expect(sale.status).toBe(201);
      const refused = await call(t.app, 'DELETE', `/users/${a.sellerId}`, { token: manager });
      expect(refused.status).toBe(409);
      expect(refused.body.message).toMatch(/linked records/);
      const removed = await call(t.app, 'DELETE', `/users/${a.userIds.cashier}`, { token: manager });
      expect(removed.status).toBe(200);
      expect((await call(t.app, 'GET', `/users/${a.userIds.cashier}`, { token: manager })).status).toBe(404);
    });
  });

  describe('photos', () => {
    const mediaCount = () => (t.db.prepare('SELECT COUNT(*) AS n FROM media').get() as { n: number }).n;

    it('stores a JPEG, serves it without a token, keeps it on a save that sends its URL back', async () => {
      const created = await call(t.app, 'POST', '/users', {
        token: manager,
        body: newStaff({ avatar: jpegUri() }),
      });
      const url: string = created.body.data.avatar;
      expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/api\/v1\/media\/[A-Za-z0-9_-]{22}$/);
      expect(JSON.stringify(created.body)).not.toContain('base64');

      const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe('image/jpeg');
      expect(served.rawPayload.equals(JPEG_BYTES)).toBe(true);

      const kept = await call(t.app, 'PATCH', `/users/${created.body.data.id}`, {
        token: manager,
        body: { firstName: 'Hana', avatar: url },
      });
      expect(kept.body.data.avatar).toBe(url);
      expect(mediaCount()).toBe(1);

      const cleared = await call(t.app, 'PATCH', `/users/${created.body.data.id}`, {
        token: manager,
        body: { avatar: null },
      });
      expect(cleared.body.data.avatar).toBeNull();
      expect(mediaCount()).toBe(0);
      expect((await t.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(404);
    });

    it('replaces a photo with a newly picked one', async () => {
      const first = await call(t.app, 'PATCH', `/users/${a.sellerId}`, {
        token: manager,
        body: { avatar: jpegUri() },
      });
      const second = await call(t.app, 'PATCH', `/users/${a.sellerId}`, {
        token: manager,
        body: { avatar: jpegUri() },
      });
      expect(second.body.data.avatar).not.toBe(first.body.data.avatar);
      expect(mediaCount()).toBe(1);
    });

    it.each([
      ['a PNG data URI', `data:image/png;base64,${PNG_BYTES.toString('base64')}`, /JPEG data URI/],
      ['PNG bytes called JPEG', jpegUri(PNG_BYTES), /not a JPEG/],
      ['text that is not base64', 'data:image/jpeg;base64,@@@@', /base64/],
      [
        'a photo over the size limit',
        jpegUri(Buffer.concat([JPEG_BYTES, Buffer.alloc(MAX_PHOTO_BYTES)])),
        /too large/,
      ],
      ['an outside address', 'https://example.com/face.jpg', /JPEG data URI/],
      [
        "another user's photo address",
        'http://localhost/api/v1/media/AAAAAAAAAAAAAAAAAAAAAA',
        /JPEG data URI/,
      ],
    ])('refuses %s and stores nothing', async (_case, photo, message) => {
      const created = await call(t.app, 'POST', '/users', {
        token: manager,
        body: newStaff({ avatar: photo }),
      });
      const edited = await call(t.app, 'PATCH', `/users/${a.sellerId}`, {
        token: manager,
        body: { avatar: photo },
      });
      for (const res of [created, edited]) {
        expect(res.status).toBe(400);
        expect(res.body.errors.fieldErrors.avatar[0]).toMatch(message);
      }
      expect(mediaCount()).toBe(0);
      expect(t.db.prepare('SELECT 1 FROM users WHERE email = ?').get('hana@shop.test')).toBeUndefined();
    });

    it('answers 404 for an unknown media id', async () => {
      const res = await t.app.inject({ method: 'GET', url: '/api/v1/media/nope' });
      expect(res.statusCode).toBe(404);
    });
  });

  describe('permissions', () => {
    it('stores the whole map, unknown keys included, and the user reads it at the next session check', async () => {
      const permissions = { view_pos: false, canManagePartners: true, void_sale: true };
      const res = await call(t.app, 'PATCH', `/users/${a.sellerId}/permissions`, {
        token: manager,
        body: { permissions },
      });
      expect(res.status).toBe(200);
      expect(res.body.data.permissions).toEqual(permissions);
      const me = await call(t.app, 'GET', '/users/me', { token: tokenFor(a.sellerId) });
      expect(me.body.data.permissions).toEqual(permissions);
    });

    it.each([
      ['a flag that is not a boolean', { permissions: { view_pos: 'yes' } }],
      ['a list of keys', { permissions: ['view_pos'] }],
      ['no map', {}],
    ])('refuses %s', async (_case, body) => {
      const res = await call(t.app, 'PATCH', `/users/${a.sellerId}/permissions`, { token: manager, body });
      expect(res.status).toBe(400);
      expect(res.body.errors.fieldErrors.permissions).toBeDefined();
    });
  });
});
