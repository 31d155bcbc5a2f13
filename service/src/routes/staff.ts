/*
 * Lets managers list, read, add, change and delete the staff of their own business and set staff
 * permissions. Every handler first passes the `manager` check and uses the business id of the row
 * it returns for its lookups. Adding a member is wrapped in a per-address count that is given back
 * unless the reply revealed a taken e-mail. Adding and updating both hash passwords
 * asynchronously, so what they rely on is settled again after that wait.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { newPasswordSchema } from '../auth/password-rules';
import { hashPassword } from '../auth/passwords';
import { isManagerRole } from '../auth/permissions';
import type { AppContext } from '../context';
import type { UserRow } from '../db/rows';
import { emailInUse } from '../domain/business';
import { decodeJpegDataUri, mediaIdOf } from '../domain/media';
import {
  createStaff,
  deleteStaff,
  findChangeableStaff,
  findOpenStaff,
  findStaff,
  listStaff,
  savePermissions,
  updateStaff,
} from '../domain/staff';
import { bodySchema, conflict, forbidden, parseInput } from '../lib/errors';
import { pathId } from '../lib/id-field';
import { pageSize, searchText } from '../lib/query';
import { freeText, requiredText } from '../lib/text';
import { apiBase, userWire } from '../wire';

const ROLES = ['SUPER_ADMIN', 'MANAGER', 'SALES_USER'] as const;

const name = (label: string) => requiredText(label, { max: 80 });
const phone = freeText('Phone number', { max: 40 });
const password = newPasswordSchema();
const avatar = z
  .string({ error: 'Send the photo as a JPEG data URI' })
  .max(4_000_000, 'The photo is too large');

/**
 * Here the default and the largest page size are both 100.
 */
const listQuery = z.object({
  role: z.enum(ROLES, { error: 'Unknown role' }).optional(),
  search: searchText,
  pageSize: pageSize(100, 100),
});

/**
 * The e-mail is trimmed before its length and format are checked, so surrounding spaces do no
 * harm. `systemRole` is accepted only for clients that send it; `addStaff` does not pass it on.
 */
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

/**
 * Every field may be left out, which reaches `updateStaff` as undefined. For the phone and the
 * avatar, null is allowed as well and stays distinct from absent.
 */
const updateBody = bodySchema({
  firstName: name('First name').optional(),
  lastName: name('Last name').optional(),
  phone: phone.nullable().optional(),
  systemRole: z.enum(ROLES, { error: 'Unknown role' }).optional(),
  avatar: avatar.nullable().optional(),
  isActive: z.boolean({ error: 'isActive must be true or false' }).optional(),
  password: password.optional(),
});

/**
 * Both the length of a key and the number of keys are bounded, at 60 characters and 100 keys.
 * Whether a key is a known permission is not checked here.
 */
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

export function registerStaffRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, now } = ctx;

  /** The caller, who must be a manager; the row is the one the guard just read from the database. */
  const manager = (request: FastifyRequest): UserRow => {
    const user = currentUser(request);
    if (!isManagerRole(user.system_role)) throw forbidden('Only managers can manage staff');
    return user;
  };

  const guarded = { preHandler: ctx.authenticate };

  app.get('/users', guarded, async (request) => {
    const caller = manager(request);
    const query = parseInput(listQuery, request.query);
    // A null role means no filter on it; a missing search becomes an empty one.
    const rows = listStaff(db, caller.business_id, {
      role: query.role ?? null,
      search: query.search?.trim() ?? '',
      limit: query.pageSize,
    });
    const base = apiBase(request);
    return { data: rows.map((row) => userWire(row, base)) };
  });

  app.get('/users/:id', guarded, async (request) => {
    // `manager` is evaluated as the first argument, so a caller who is not a manager is refused
    // before the path id is read.
    const row = findOpenStaff(db, manager(request).business_id, pathId(request));
    return { data: userWire(row, apiBase(request)) };
  });

  app.post('/users', guarded, async (request, reply) => {
    const caller = manager(request);
    // "Already exists" tells that an e-mail has an account in some business: such refusals count against the
    // address as sign-ins do. Every request holds a count while it runs, so a parallel burst cannot slip past.
    await ctx.addressLimit.take(request);
    // Set only when a refusal reveals a taken e-mail. A created account, an invalid body and an
    // unexpected error leave it false, so their count is given back. `take` stands before the
    // `try`: if it throws, there is nothing to return.
    let told = false;
    try {
      // The `await` matters: with a plain `return`, `finally` would run while `addStaff` was still
      // working, see `told` as false and give the count back too early.
      return await addStaff(request, reply, caller, () => (told = true));
    } finally {
      if (!told) await ctx.addressLimit.giveBack(request);
    }
  });

  // Defined after the route that calls it, which works because the handler runs only once a
  // request arrives, after registration has assigned this constant.
  const addStaff = async (
    request: FastifyRequest,
    reply: FastifyReply,
    caller: UserRow,
    tellsTaken: () => void,
  ) => {
    // The body and the photo are checked before the e-mail is looked up, so a malformed request is
    // refused without revealing whether the address is taken.
    const body = parseInput(createBody, request.body);
    const photo = body.avatar ? decodeJpegDataUri(body.avatar, 'avatar') : null;
    // Marks the refusal as telling before the error exists, so `told` is already true when the
    // caller's `finally` runs. It returns the error; both uses must throw it.
    const taken = () => {
      tellsTaken();
      return conflict('An account with this email already exists');
    };
    // An early answer that spares the cost of hashing. It does not replace the check on the result
    // of `createStaff` below.
    if (emailInUse(db, body.email)) throw taken();
    const passwordHash = await hashPassword(body.password);
    // Another request may have taken the e-mail while the password was hashed.
    const row = createStaff(
      db,
      caller.business_id,
      {
        firstName: body.firstName,
        lastName: body.lastName,
        email: body.email,
        phone: body.phone,
        passwordHash,
        photo,
      },
      now(),
    );
    if (!row) throw taken();
    return reply.code(201).send({ data: userWire(row, apiBase(request)) });
  };

  // Serves both PATCH and PUT, so a PUT here is a partial change too.
  const update = async (request: FastifyRequest) => {
    const caller = manager(request);
    // Only the id is kept: the rest of the row could be out of date once the hashing below has
    // been awaited.
    const { id } = findStaff(db, caller.business_id, pathId(request));
    const body = parseInput(updateBody, request.body);
    // The slow parts first; what they lead to is decided on the row as it is then.
    const sentPhoto =
      typeof body.avatar === 'string' && mediaIdOf(body.avatar) === null
        ? decodeJpegDataUri(body.avatar, 'avatar')
        : null;
    // Null stands for "no new password". The photo above works alike: an avatar that `mediaIdOf`
    // recognises is a picture already held and is not decoded, and null or absent gives null.
    // `body.avatar` still travels in the spread, so `updateStaff` can tell those cases apart.
    const passwordHash = body.password === undefined ? null : await hashPassword(body.password);
    const row = updateStaff(db, caller, id, { ...body, sentPhoto, passwordHash }, now());
    return { data: userWire(row, apiBase(request)) };
  };
  app.patch('/users/:id', guarded, update);
  app.put('/users/:id', guarded, update);

  app.delete('/users/:id', guarded, async (request) => {
    const caller = manager(request);
    deleteStaff(db, caller, pathId(request));
    // The id comes from the path, as the deletion hands back no row.
    return { data: { id: pathId(request) } };
  });

  const permissions = async (request: FastifyRequest) => {
    const caller = manager(request);
    // Nothing is awaited between this lookup and the save, so no other request in the same process
    // can change the row in between. Adding an `await` here would end that.
    const row = findChangeableStaff(db, caller.business_id, pathId(request));
    const body = parseInput(permissionsBody, request.body);
    return { data: userWire(savePermissions(db, row, body.permissions, now()), apiBase(request)) };
  };
  app.patch('/users/:id/permissions', guarded, permissions);
  app.put('/users/:id/permissions', guarded, permissions);
}
