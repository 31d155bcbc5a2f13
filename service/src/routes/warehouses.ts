/*
 * Registers the endpoints that list, read, create, change and delete a business's stock locations.
 * Reading needs only a signed-in user, while writing also needs canManageWarehouses. Handlers
 * parse the input, call the locations domain with the caller's business id, and turn the rows into
 * their wire form; a delete answers with null data.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import {
  createLocation,
  deleteLocation,
  findLocation,
  listLocations,
  updateLocation,
} from '../domain/locations';
import { bodySchema, parseInput } from '../lib/errors';
import { pathId } from '../lib/id-field';
import { queryFlag } from '../lib/query';
import { freeText, requiredText } from '../lib/text';
import { locationWire } from '../wire';

const listQuery = z.object({ includeInactive: queryFlag.optional() });

/**
 * The create and update bodies share these rules and differ only in what may be left out, so a
 * changed limit or message applies to both.
 */
const fields = {
  // The app sends the name untrimmed; a name of blanks is still no name.
  name: requiredText('Warehouse name', { max: 100, untrimmed: true }),
  address: freeText('Address', { max: 300, lines: true, untrimmed: true }),
  type: z.enum(['WAREHOUSE', 'SHOP'], { error: 'Type must be WAREHOUSE or SHOP' }),
  isDefault: z.boolean({ error: 'isDefault must be true or false' }),
  isActive: z.boolean({ error: 'isActive must be true or false' }),
};

/**
 * Only the name is required. The schema fills in no defaults; the POST handler does that.
 */
const createBody = bodySchema({
  name: fields.name,
  address: fields.address.nullable().optional(),
  type: fields.type.optional(),
  isDefault: fields.isDefault.optional(),
  isActive: fields.isActive.optional(),
});

// The list sends one flag alone, the editor the whole form: whatever is missing keeps its stored value.
const updateBody = bodySchema({
  name: fields.name.optional(),
  address: fields.address.nullable().optional(),
  type: fields.type.optional(),
  isDefault: fields.isDefault.optional(),
  isActive: fields.isActive.optional(),
});

export function registerWarehouseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // The hooks run in array order: authentication comes first because the permission check needs to
  // know the user.
  const manage = { preHandler: [ctx.authenticate, requirePermission('canManageWarehouses')] };

  app.get('/warehouses', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    // Inactive locations are asked for only when the flag is given and true; a missing flag counts
    // as false.
    const rows = listLocations(db, currentUser(request).business_id, query.includeInactive === true);
    return { data: rows.map(locationWire) };
  });

  app.get('/warehouses/:id', { preHandler: ctx.authenticate }, async (request) => {
    return { data: locationWire(findLocation(db, currentUser(request).business_id, pathId(request))) };
  });

  app.post('/warehouses', manage, async (request, reply) => {
    const body = parseInput(createBody, request.body);
    // A body with just a name creates an active WAREHOUSE that is not the default and has an empty
    // address. A null address is stored like a missing one.
    const row = createLocation(
      db,
      currentUser(request).business_id,
      {
        name: body.name,
        address: body.address ?? '',
        type: body.type ?? 'WAREHOUSE',
        isDefault: body.isDefault === true,
        isActive: body.isActive !== false,
      },
      ctx.now(),
    );
    return reply.code(201).send({ data: locationWire(row) });
  });

  app.put('/warehouses/:id', manage, async (request) => {
    const body = parseInput(updateBody, request.body);
    const businessId = currentUser(request).business_id;
    // The parsed body goes on without defaults. Filling them in here, as the POST does, would
    // overwrite stored values whenever a single flag is sent.
    return { data: locationWire(updateLocation(db, businessId, pathId(request), body, ctx.now())) };
  });

  app.delete('/warehouses/:id', manage, async (request) => {
    deleteLocation(db, currentUser(request).business_id, pathId(request));
    return { data: null };
  });
}
