/*
 * Drives the HTTP API for a user's own account: editing the profile, changing the password and
 * deleting the account. Requests go through `call` to an app built in memory for the test, and
 * results are checked both in the response and in the tables behind it. Two kinds of token matter:
 * `signIn` opens a real session with an access and a refresh token, while `tokenFor` makes an
 * access token that names no session. Whether a session is still alive is read from the status of
 * a refresh, 200 or 401. Shop `a` is the one acted on, and shop `b` stands by as a business that
 * must not be touched.
 */
import { addUser } from '../src/seed';
import { hashPasswordSync } from '../src/auth/passwords';
import { shopFixture, type ShopFixture } from './fixtures';
import { call, closeApp, makeApp, PASSWORD, REMOVAL_WORDS, signIn, tokenFor, type TestApp } from './helpers';

const NEW_PASSWORD = 'brand-new-pass-7';

describe('own profile endpoints', () => {
  let t: TestApp;
  let a: ShopFixture;
  let b: ShopFixture;

  // The app and both shops are rebuilt before each test, because the tests delete users, change
  // passwords and run an account into its sign-in lock. With a shared app, one test's lock or
  // deletion would make the next one fail.
  beforeEach(() => {
    t = makeApp();
    a = shopFixture(t.db, 'a');
    b = shopFixture(t.db, 'b');
  });
  afterEach(() => closeApp(t));

  // Reads the table directly, so a check does not depend on the endpoint under test. The result is
  // undefined once the row is gone, which the deletion tests use to tell a removed user from a
  // blanked one.
  const userRow = (id: string) =>
    t.db.prepare('SELECT first_name, last_name, phone, email, system_role FROM users WHERE id = ?').get(id);
  const refresh = (refreshToken: string) => call(t.app, 'POST', '/auth/refresh', { body: { refreshToken } });
  const me = (token: string) => call(t.app, 'GET', '/users/me', { token });
  // The table name is put into the SQL text because a placeholder can bind a value but not an
  // identifier. Pass fixed table names that have a `business_id` column.
  const countIn = (table: string, businessId: string) =>
    (
      t.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE business_id = ?`).get(businessId) as {
        n: number;
      }
    ).n;

  it('refuses every own-account call without a token', async () => {
    for (const [method, path] of [
      ['PUT', '/auth/profile'],
      ['DELETE', '/auth/profile'],
      ['POST', '/auth/change-password'],
    ] as const) {
      // The PUT and POST bodies are empty and so would fail validation too. Expecting 401 shows
      // that the missing token is reported before the body is judged.
      const res = await call(t.app, method, path, { body: method === 'DELETE' ? undefined : {} });
      // Method and path are part of the compared value, so a failure in the loop names the
      // endpoint that caused it.
      expect([method, path, res.status]).toEqual([method, path, 401]);
    }
  });

  describe('PUT /auth/profile', () => {
    it("changes only the caller's names and phone and answers the whole session user", async () => {
      // One snapshot is of a colleague in the same shop, the other of the user whose id is sent in
      // the body. If the endpoint followed that id instead of the token, the second row would
      // change.
      const before = { other: userRow(a.userIds.cashier), foreign: userRow(b.sellerId) };
      const res = await call(t.app, 'PUT', '/auth/profile', {
        token: tokenFor(a.sellerId),
        body: {
          firstName: '  Selam ',
          lastName: 'Alemu',
          phone: '',
          // Fields the caller may not set on themselves are ignored.
          id: b.sellerId,
          systemRole: 'MANAGER',
          permissions: { view_reports: true },
        },
      });
      expect(res.status).toBe(200);
      // The first name is sent with blanks around it and comes back trimmed. The empty phone is a
      // real value that clears the field, unlike a phone that is left out.
      expect(res.body.data).toMatchObject({
        id: a.sellerId,
        firstName: 'Selam',
        lastName: 'Alemu',
        phone: '',
        email: a.emails.seller,
        systemRole: 'SALES_USER',
        isActive: true,
        businessName: expect.any(String),
      });
      expect(res.body.data.businessName).not.toBe('');
      // The permissions must equal those `/users/me` reports for the same user, so an app can
      // replace its stored session user with this answer.
      expect(res.body.data.permissions).toEqual((await me(tokenFor(a.sellerId))).body.data.permissions);
      // Passes when the key is false or missing; the one thing ruled out is that the permission
      // sent in the body was granted.
      expect(res.body.data.permissions?.view_reports).not.toBe(true);
      expect(userRow(a.sellerId)).toMatchObject({
        first_name: 'Selam',
        phone: '',
        system_role: 'SALES_USER',
      });
      expect({ other: userRow(a.userIds.cashier), foreign: userRow(b.sellerId) }).toEqual(before);
    });

    // Each row breaks a single rule, so exactly one field may be reported. The phone of 41
    // characters is one over the limit of 40.
    it.each([
      ['a blank first name', { firstName: '   ', lastName: 'B', phone: '' }, 'firstName'],
      ['no last name', { firstName: 'A', phone: '' }, 'lastName'],
      ['a phone over 40 characters', { firstName: 'A', lastName: 'B', phone: '1'.repeat(41) }, 'phone'],
      ['another e-mail address', { firstName: 'A', lastName: 'B', email: 'new@a.test' }, 'email'],
    ])('refuses %s with fieldErrors and changes nothing', async (_case, body, field) => {
      const before = userRow(a.sellerId);
      const res = await call(t.app, 'PUT', '/auth/profile', { token: tokenFor(a.sellerId), body });
      expect(res.status).toBe(400);
      expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
      expect(res.body.message).toBeTruthy();
      expect(userRow(a.sellerId)).toEqual(before);
    });

    it('keeps the phone when the edit leaves it out', async () => {
      // The phone is written straight to the table so there is something to lose. An edit that
      // treated a missing phone like an empty one would wipe it.
      t.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run('0911 12 34 56', a.sellerId);
      const res = await call(t.app, 'PUT', '/auth/profile', {
        token: tokenFor(a.sellerId),
        body: { firstName: 'A', lastName: 'B' },
      });
      expect(res.body.data).toMatchObject({ firstName: 'A', phone: '0911 12 34 56' });
    });

    it('accepts the own e-mail address sent back in another case', async () => {
      const res = await call(t.app, 'PUT', '/auth/profile', {
        token: tokenFor(a.sellerId),
        body: { firstName: 'A', lastName: 'B', email: a.emails.seller.toUpperCase() },
      });
      expect(res.status).toBe(200);
      expect(res.body.data.email).toBe(a.emails.seller);
    });
  });

  describe('POST /auth/change-password', () => {
    // Both passwords are typed `unknown` so a case can pass undefined for a password that is not
    // given.
    const change = (token: string, currentPassword: unknown, newPassword: unknown) =>
      call(t.app, 'POST', '/auth/change-password', { token, body: { currentPassword, newPassword } });

    it('refuses a wrong current password with a plain message and keeps the old password and sessions', async () => {
      const session = await signIn(t.app, a.emails.seller);
      const res = await change(session.accessToken, 'not-the-password', NEW_PASSWORD);
      expect(res.status).toBe(400);
      expect(res.body.message).toBe('Current password is incorrect');
      expect(res.body.message).not.toMatch(REMOVAL_WORDS);
      expect(res.body.errors.fieldErrors).toEqual({ currentPassword: ['Current password is incorrect'] });
      // The refresh token was issued before the failed attempt, so a 200 here means the failure
      // did not end the session.
      expect((await refresh(session.refreshToken)).status).toBe(200);
      await signIn(t.app, a.emails.seller, PASSWORD);
    });

    // Ten blanks and tabs, or eight zero-width spaces, are longer than the refused seven
    // characters, so length alone does not catch them. JavaScript's `trim` removes blanks and tabs
    // but not U+200B, so the last of these needs a check of its own.
    it.each([
      ['a new password of 7 characters', PASSWORD, 'abc1234', 'newPassword'],
      ['a new password of blanks', PASSWORD, ' \t'.repeat(5), 'newPassword'],
      ['a new password of zero-width spaces', PASSWORD, '\u200b'.repeat(8), 'newPassword'],
      ['an empty current password', '', NEW_PASSWORD, 'currentPassword'],
      ['no new password', PASSWORD, undefined, 'newPassword'],
    ])('refuses %s with fieldErrors', async (_case, current, next, field) => {
      const res = await change(tokenFor(a.sellerId), current, next);
      expect(res.status).toBe(400);
      expect(Object.keys(res.body.errors.fieldErrors)).toEqual([field]);
      await signIn(t.app, a.emails.seller, PASSWORD);
    });

    it("sets the new password, keeps the session that changed it and ends the user's others, no one else's", async () => {
      // Three sessions tell the outcomes apart: `first` makes the change and must survive,
      // `second` belongs to the same user and must end, and `colleague` belongs to someone else
      // and must be left alone.
      const first = await signIn(t.app, a.emails.seller);
      const second = await signIn(t.app, a.emails.seller);
      const colleague = await signIn(t.app, a.emails.cashier);
      // The changing session has renewed once, so its access token comes from a renewal.
      const renewed = (await refresh(first.refreshToken)).body.data;
      // The access token used here came from a renewal, so it must still name the session it was
      // renewed from. Otherwise the change could not tell which session to keep.
      const res = await change(renewed.accessToken, PASSWORD, NEW_PASSWORD);
      expect(res.status).toBe(200);

      const refused = await refresh(second.refreshToken);
      expect(refused.status).toBe(401);
      expect(refused.body.message).not.toMatch(REMOVAL_WORDS);
      expect((await refresh(colleague.refreshToken)).status).toBe(200);
      // The app goes on with its tokens: the access token until it runs out, then a renewal.
      expect((await me(renewed.accessToken)).status).toBe(200);
      const kept = await refresh(renewed.refreshToken);
      expect(kept.status).toBe(200);
      expect((await me(kept.body.data.accessToken)).status).toBe(200);

      const oldLogin = await call(t.app, 'POST', '/auth/login', {
        body: { email: a.emails.seller, password: PASSWORD },
      });
      expect(oldLogin.status).toBe(401);
      await signIn(t.app, a.emails.seller, NEW_PASSWORD);
    });

    it('ends every session when the access token names none', async () => {
      // This session is real, but the change below is made with a `tokenFor` token. No session can
      // be recognised as the caller's, so none is spared.
      const session = await signIn(t.app, a.emails.seller);
      expect((await change(tokenFor(a.sellerId), PASSWORD, NEW_PASSWORD)).status).toBe(200);
      expect((await refresh(session.refreshToken)).status).toBe(401);
    });

    it('counts wrong current passwords against the sign-in lock of the account', async () => {
      const { accessToken } = await signIn(t.app, a.emails.seller);
      // A burst of guesses with a stolen token: as many are checked as a sign-in allows.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => change(accessToken, `guess-${i}`, NEW_PASSWORD)),
      );
      // The 40 guesses are sent together, not one after another, so the count has to hold while
      // requests overlap. Five are answered as wrong passwords and the other 35 get 429.
      expect(answers.filter((res) => res.status === 400)).toHaveLength(5);
      expect(answers.filter((res) => res.status !== 400).every((res) => res.status === 429)).toBe(true);

      // Even the right password is refused now, so the lock is checked before the password can
      // succeed.
      const locked = await change(accessToken, PASSWORD, NEW_PASSWORD);
      expect(locked.status).toBe(429);
      expect(locked.body.message).toBe('Too many wrong passwords. Try again in 15 minutes.');
      // The header is in seconds: 15 minutes times 60 is 900, matching the message.
      expect(locked.headers['retry-after']).toBe('900');
      // The wrong guesses went to the change-password endpoint, yet sign-in is locked as well, so
      // the two share one count.
      const login = await call(t.app, 'POST', '/auth/login', {
        body: { email: a.emails.seller, password: PASSWORD },
      });
      expect(login.status).toBe(429);
      expect(login.body.message).not.toMatch(REMOVAL_WORDS);
      // A colleague in the same shop can still sign in, which shows that the lock belongs to the
      // account and not to the business or the client.
      await signIn(t.app, a.emails.manager);
    });

    it('accepts a new password equal to the current one', async () => {
      expect((await change(tokenFor(a.sellerId), PASSWORD, PASSWORD)).status).toBe(200);
      await signIn(t.app, a.emails.seller, PASSWORD);
    });
  });

  describe('DELETE /auth/profile', () => {
    // Records one cash sale under the caller. A user with a sale to their name is kept as a
    // blanked row on deletion, while one without is removed.
    const sell = (token: string) =>
      call(t.app, 'POST', '/sales', {
        token,
        body: {
          warehouseId: a.locations.shop,
          paymentMethod: 'CASH',
          accountId: a.accounts.cash,
          items: [{ productId: a.products.coffee, quantity: 1, unitPrice: 33.33, discountAmount: 0 }],
        },
      });

    /** After a deletion: the tokens, the refresh token and the password of the user all stop working. */
    async function expectLockedOut(email: string, session: { accessToken: string; refreshToken: string }) {
      // Use this for accounts whose password is `PASSWORD`. With another password the last check
      // would give 401 even if the account still worked.
      expect((await me(session.accessToken)).status).toBe(401);
      expect((await refresh(session.refreshToken)).status).toBe(401);
      const login = await call(t.app, 'POST', '/auth/login', { body: { email, password: PASSWORD } });
      expect(login.status).toBe(401);
    }

    it('removes a sales user without sales outright and leaves the business as it was', async () => {
      const session = await signIn(t.app, a.emails.limited);
      const res = await call(t.app, 'DELETE', '/auth/profile', { token: session.accessToken });
      expect(res.status).toBe(200);
      expect(res.body.data).toEqual({ id: a.userIds.limited, businessClosed: false });
      expect(userRow(a.userIds.limited)).toBeUndefined();
      await expectLockedOut(a.emails.limited, session);
      expect(userRow(a.sellerId)).toBeTruthy();
      expect((await me(tokenFor(a.managerId))).status).toBe(200);
    });

    it('keeps the sales of a seller under their name but frees the e-mail and closes the row', async () => {
      const session = await signIn(t.app, a.emails.seller);
      // The sale has to be made before the deletion, since its existence decides which of the two
      // outcomes applies.
      expect((await sell(session.accessToken)).status).toBe(201);
      const res = await call(t.app, 'DELETE', '/auth/profile', { token: session.accessToken });
      expect(res.status).toBe(200);

      await expectLockedOut(a.emails.seller, session);
      const sale = t.db.prepare('SELECT created_by FROM sales WHERE business_id = ?').get(a.businessId);
      expect(sale).toEqual({ created_by: a.sellerId });
      // The row stays because the sale's `created_by` points to it. The first name is kept for the
      // sale, while e-mail and phone are emptied.
      expect(userRow(a.sellerId)).toMatchObject({ first_name: 'Sara', email: '', phone: '' });
      expect(
        t.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(a.sellerId),
      ).toEqual({
        n: 0,
      });
      // The address can be given to a new account.
      addUser(t.db, a.businessId, { email: a.emails.seller, password: { hash: hashPasswordSync(PASSWORD) } });
      // Succeeds through the new account: the old row no longer holds the address, so the sign-in
      // finds just one match.
      await signIn(t.app, a.emails.seller);
    });

    it('removes a manager who has another active manager beside them, and keeps the business', async () => {
      const second = addUser(t.db, a.businessId, {
        email: 'second@a.test',
        password: { hash: hashPasswordSync(PASSWORD) },
        systemRole: 'MANAGER',
      });
      const session = await signIn(t.app, a.emails.manager);
      const res = await call(t.app, 'DELETE', '/auth/profile', { token: session.accessToken });
      expect(res.body.data).toEqual({ id: a.managerId, businessClosed: false });
      await expectLockedOut(a.emails.manager, session);
      expect((await me(tokenFor(second))).status).toBe(200);
      expect((await me(tokenFor(a.sellerId))).status).toBe(200);
    });

    it("refuses the business's only active manager with 409, and deletes nothing", async () => {
      // A sale is recorded first so the business has sales to lose; with none, the count could not
      // show a deletion.
      expect((await sell(tokenFor(a.sellerId))).status).toBe(201);
      // A second manager exists but is inactive. Counting managers without looking at `isActive`
      // would let the deletion through and leave the shop with no one to run it.
      addUser(t.db, a.businessId, {
        email: 'retired@a.test',
        password: { hash: hashPasswordSync(PASSWORD) },
        systemRole: 'MANAGER',
        isActive: false,
      });
      const session = await signIn(t.app, a.emails.manager);
      const counts = () =>
        ['users', 'products', 'sales', 'accounts'].map((table) => countIn(table, a.businessId));
      const before = counts();

      const res = await call(t.app, 'DELETE', '/auth/profile', { token: session.accessToken });
      expect(res.status).toBe(409);
      expect(res.body.message).toMatch(/the business's only manager/);
      // Staff cannot be made managers, so the message points to what can be done.
      expect(res.body.message).toMatch(/contact support\.$/);
      expect(counts()).toEqual(before);
      expect((await me(session.accessToken)).status).toBe(200);
      expect((await refresh(session.refreshToken)).status).toBe(200);
    });
  });
});
