import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { newPasswordSchema } from '../auth/password-rules';
import { hashPassword } from '../auth/passwords';
import { revokeUserSessions } from '../auth/refresh-tokens';
import { isManagerRole } from '../auth/permissions';
import type { AppContext } from '../context';
import type { UserRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { closedAccountKey, emailKey, insertUser, isClosedAccount } from '../domain/business';
import { badRequest, bodySchema, conflict, forbidden, notFound, parseInput } from '../lib/errors';
import { containsPattern } from '../lib/like';
import { pageSize, searchText } from '../lib/query';
import { freeText, requiredText } from '../lib/text';
import { apiBase, userWire } from '../wire';
import { decodeJpegDataUri, deleteMedia, mediaIdOf, storeJpeg } from '../domain/media';

const ROLES = ['SUPER_ADMIN', 'MANAGER', 'SALES_USER'] as const;

const name = (label: string) => requiredText(label, { max: 80 });
const phone = freeText('Phone number', { max: 40 });
const password = newPasswordSchema();
const avatar = z
  .string({ error: 'Send the photo as a JPEG data URI' })
  .max(4_000_000, 'The photo is too large');

const listQuery = z.object({
  role: z.enum(ROLES, { error: 'Unknown role' }).optional(),
  search: searchText,
  pageSize: pageSize(100, 100),
});

const createBody = bodySchema({
  firstName: name('First name'),
  lastName: name('Last name'),
  email: z
    .string({ error: 'Email is required' })
    .trim()
    .max(254, 'Email is too long')
    .pipe(z.email('Enter a valid email address')),
  phone: phone.optional().default(''),
  password,
  // Staff added here are always sales users, whatever the body asks for.
  systemRole: z.literal('SALES_USER', { error: 'New staff members are sales users' }).optional(),
  avatar: avatar.nullable().optional(),
});

const updateBody = bodySchema({
  firstName: name('First name').optional(),
  lastName: name('Last name').optional(),
  phone: phone.nullable().optional(),
  systemRole: z.enum(ROLES, { error: 'Unknown role' }).optional(),
  avatar: avatar.nullable().optional(),
  isActive: z.boolean({ error: 'isActive must be true or false' }).optional(),
  password: password.optional(),
});

const permissionsBody = bodySchema({
  permissions: z
    .record(
      requiredText('A permission key', { max: 60, untrimmed: true }),
      z.boolean({ error: 'Each permission must be true or false' }),
      {
        // A refused key says why in its own words.
        error: (issue) =>
          issue.code === 'invalid_key'
            ? issue.issues[0]?.message
            : 'permissions must be an object of true/false flags',
      },
    )
    .refine((set) => Object.keys(set).length <= 100, 'Too many permission keys'),
});

type IdParams = { Params: { id: string } };

const NOT_FOUND = 'Staff member not found';
const ROLE_FIXED = 'The role cannot be changed here';
const CLOSED = 'This account was closed by its user and can no longer be changed';

export function registerStaffRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;
  const findInBusiness = sql<[string, string], UserRow>(
    db,
    'SELECT * FROM users WHERE id = ? AND business_id = ?',
  );
  const list = sql<
    { businessId: string; closed: string; role: string | null; pattern: string; limit: number },
    UserRow
  >(
    db,
    `SELECT * FROM users
      WHERE business_id = @businessId AND email_key NOT LIKE @closed
        AND (@role IS NULL OR system_role = @role)
        AND (first_name LIKE @pattern ESCAPE '\\' OR last_name LIKE @pattern ESCAPE '\\'
             OR (first_name || ' ' || last_name) LIKE @pattern ESCAPE '\\'
             OR email LIKE @pattern ESCAPE '\\' OR phone LIKE @pattern ESCAPE '\\')
      ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, created_at
      LIMIT @limit`,
  );

  /** The caller, who must be a manager; the row is the one the guard just read from the database. */
  const manager = (request: FastifyRequest): UserRow => {
    const user = currentUser(request);
    if (!isManagerRole(user.system_role)) throw forbidden('Only managers can manage staff');
    return user;
  };

  const target = (caller: UserRow, id: string): UserRow => {
    const row = findInBusiness.get(id, caller.business_id);
    if (!row) throw notFound(NOT_FOUND);
    return row;
  };

  /** The current row of a user that may still be changed: a closed account only stays for its records. */
  const changeable = (caller: UserRow, id: string): UserRow => {
    const row = target(caller, id);
    if (isClosedAccount(row)) throw conflict(CLOSED);
    return row;
  };

  const guarded = { preHandler: ctx.authenticate };

  app.get('/users', guarded, async (request) => {
    const caller = manager(request);
    const query = parseInput(listQuery, request.query);
    const rows = list.all({
      businessId: caller.business_id,
      // Closed accounts stay only for the sales that name them.
      closed: `${closedAccountKey('')}%`,
      role: query.role ?? null,
      pattern: containsPattern(query.search?.trim() ?? ''),
      limit: query.pageSize,
    });
    const base = apiBase(request);
    return { data: rows.map((row) => userWire(row, base)) };
  });

  app.get<IdParams>('/users/:id', guarded, async (request) => {
    const row = target(manager(request), request.params.id);
    // A closed account stays only for the sales that name it, as in the list.
    if (isClosedAccount(row)) throw notFound(NOT_FOUND);
    return { data: userWire(row, apiBase(request)) };
  });

  app.post('/users', guarded, async (request, reply) => {
    const caller = manager(request);
    // "Already exists" tells that an e-mail has an account in some business: such refusals count against the
    // address as sign-ins do. Every request holds a count while it runs, so a parallel burst cannot slip past.
    await ctx.addressLimit.take(request);
    let told = false;
    try {
      return await createStaff(request, reply, caller, () => (told = true));
    } finally {
      if (!told) await ctx.addressLimit.giveBack(request);
    }
  });

  const createStaff = async (
    request: FastifyRequest,
    reply: FastifyReply,
    caller: UserRow,
    tellsTaken: () => void,
  ) => {
    const body = parseInput(createBody, request.body);
    const photo = body.avatar ? decodeJpegDataUri(body.avatar, 'avatar') : null;
    const taken = () => {
      tellsTaken();
      return conflict('An account with this email already exists');
    };
    if (sql(db, 'SELECT 1 FROM users WHERE email_key = ?').get(emailKey(body.email))) throw taken();
    const passwordHash = await hashPassword(body.password);
    const stamp = now();
    const create = () =>
      inTransaction(db, () => {
        const id = insertUser(
          db,
          caller.business_id,
          {
            firstName: body.firstName,
            lastName: body.lastName,
            email: body.email,
            phone: body.phone,
            passwordHash,
            systemRole: 'SALES_USER',
          },
          stamp,
        );
        if (photo) {
          const mediaId = storeJpeg(db, caller.business_id, photo, stamp);
          sql(db, 'UPDATE users SET avatar_media_id = ? WHERE id = ?').run(mediaId, id);
        }
        return id;
      });
    let id: string;
    try {
      id = create();
    } catch (err) {
      // Another request may have taken the e-mail while the password was hashed.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw taken();
      throw err;
    }
    return reply
      .code(201)
      .send({ data: userWire(findInBusiness.get(id, caller.business_id)!, apiBase(request)) });
  };

  const update = async (request: FastifyRequest<IdParams>) => {
    const caller = manager(request);
    const { id } = target(caller, request.params.id);
    const body = parseInput(updateBody, request.body);
    // The slow parts first; what they lead to is decided below on the row as it is then.
    const sentPhoto =
      typeof body.avatar === 'string' && mediaIdOf(body.avatar) === null
        ? decodeJpegDataUri(body.avatar, 'avatar')
        : null;
    const passwordHash = body.password === undefined ? null : await hashPassword(body.password);

    const stamp = now();
    inTransaction(db, () => {
      const row = changeable(caller, id);
      if (body.systemRole !== undefined && body.systemRole !== row.system_role)
        throw badRequest(ROLE_FIXED, { systemRole: [ROLE_FIXED] });
      if (body.isActive === false && row.id === caller.id)
        throw conflict('You cannot deactivate your own account');

      // Only the fields sent are written, so a change made meanwhile to any other field stands.
      const changes: Record<string, string | number | null> = {};
      if (body.firstName !== undefined) changes.first_name = body.firstName;
      if (body.lastName !== undefined) changes.last_name = body.lastName;
      if (body.phone !== undefined) changes.phone = body.phone ?? '';
      if (body.isActive !== undefined) changes.is_active = body.isActive ? 1 : 0;
      if (passwordHash) changes.password_hash = passwordHash;
      // undefined: keep the avatar; null: remove it; its own URL: keep it; a data URI: replace it.
      const keepsAvatar =
        body.avatar === undefined ||
        (typeof body.avatar === 'string' && !sentPhoto && mediaIdOf(body.avatar) === row.avatar_media_id);
      if (!keepsAvatar) {
        // Any other URL is not a photo this user has.
        if (typeof body.avatar === 'string' && !sentPhoto) decodeJpegDataUri(body.avatar, 'avatar');
        if (row.avatar_media_id) {
          sql(db, 'UPDATE users SET avatar_media_id = NULL WHERE id = ?').run(row.id);
          deleteMedia(db, row.avatar_media_id);
        }
        changes.avatar_media_id = sentPhoto ? storeJpeg(db, caller.business_id, sentPhoto, stamp) : null;
      }
      changes.updated_at = stamp.toISOString();
      const columns = Object.keys(changes);
      sql(db, `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({
        ...changes,
        id: row.id,
      });
      // A new password or a deactivation ends every session the user has open.
      if (passwordHash || body.isActive === false) revokeUserSessions(db, row.id, stamp);
    });
    return { data: userWire(findInBusiness.get(id, caller.business_id)!, apiBase(request)) };
  };
  app.patch<IdParams>('/users/:id', guarded, update);
  app.put<IdParams>('/users/:id', guarded, update);

  app.delete<IdParams>('/users/:id', guarded, async (request) => {
    const caller = manager(request);
    const row = changeable(caller, request.params.id);
    if (row.id === caller.id) throw conflict('You cannot delete your own account');
    if (sql(db, 'SELECT 1 FROM sales WHERE created_by = ? LIMIT 1').get(row.id))
      throw conflict(
        'This user has linked records (sales) and cannot be deleted; deactivate the account instead',
      );
    try {
      inTransaction(db, () => {
        sql(db, 'DELETE FROM users WHERE id = ? AND business_id = ?').run(row.id, caller.business_id);
        if (row.avatar_media_id) deleteMedia(db, row.avatar_media_id);
      });
    } catch (err) {
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY')
        throw conflict('This user has linked records and cannot be deleted; deactivate the account instead');
      throw err;
    }
    return { data: { id: row.id } };
  });

  const savePermissions = async (request: FastifyRequest<IdParams>) => {
    const caller = manager(request);
    const row = changeable(caller, request.params.id);
    const body = parseInput(permissionsBody, request.body);
    sql(db, 'UPDATE users SET permissions = ?, updated_at = ? WHERE id = ? AND business_id = ?').run(
      JSON.stringify(body.permissions),
      now().toISOString(),
      row.id,
      caller.business_id,
    );
    return { data: userWire(findInBusiness.get(row.id, caller.business_id)!, apiBase(request)) };
  };
  app.patch<IdParams>('/users/:id/permissions', guarded, savePermissions);
  app.put<IdParams>('/users/:id/permissions', guarded, savePermissions);
}
