import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser, requirePermission } from '../auth/guard';
import type { AppContext } from '../context';
import { inTransaction, sql } from '../db/statements';
import type { LocationRow } from '../db/rows';
import { bodySchema, conflict, notFound, parseInput } from '../lib/errors';
import { pathId } from '../lib/id-field';
import { newId } from '../lib/ids';
import { queryFlag } from '../lib/query';
import { freeText, nameKey, requiredText } from '../lib/text';
import { locationWire } from '../wire';

const listQuery = z.object({ includeInactive: queryFlag.optional() });

const fields = {
  // The app sends the name untrimmed; a name of blanks is still no name.
  name: requiredText('Warehouse name', { max: 100, untrimmed: true }),
  address: freeText('Address', { max: 300, lines: true, untrimmed: true }),
  type: z.enum(['WAREHOUSE', 'SHOP'], { error: 'Type must be WAREHOUSE or SHOP' }),
  isDefault: z.boolean({ error: 'isDefault must be true or false' }),
  isActive: z.boolean({ error: 'isActive must be true or false' }),
};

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

const NOT_FOUND = 'Warehouse not found';

export function registerWarehouseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const list = sql<[string, number], LocationRow>(
    db,
    `SELECT * FROM locations WHERE business_id = ? AND (is_active = 1 OR ?)
      ORDER BY is_default DESC, name COLLATE NOCASE, created_at`,
  );
  const findOne = sql<[string, string], LocationRow>(
    db,
    'SELECT * FROM locations WHERE id = ? AND business_id = ?',
  );
  const clearDefault = sql<[string, string]>(
    db,
    'UPDATE locations SET is_default = 0, updated_at = ? WHERE business_id = ? AND is_default = 1',
  );
  const insert = sql(
    db,
    `INSERT INTO locations (id, business_id, name, address, type, is_default, is_active, created_at, updated_at)
     VALUES (@id, @businessId, @name, @address, @type, @isDefault, @isActive, @now, @now)`,
  );
  const update = sql(
    db,
    `UPDATE locations SET name = @name, address = @address, type = @type, is_default = @isDefault,
            is_active = @isActive, updated_at = @now
      WHERE id = @id AND business_id = @businessId`,
  );
  const heldStock = sql<[string], { n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM stock WHERE location_id = ? AND quantity > 0',
  );
  const history = sql<[string, string, string], { n: number }>(
    db,
    `SELECT (SELECT COUNT(*) FROM stock_transfers WHERE from_location_id = ? OR to_location_id = ?)
          + (SELECT COUNT(*) FROM sales WHERE warehouse_id = ?) AS n`,
  );
  const remove = sql<[string, string]>(db, 'DELETE FROM locations WHERE id = ? AND business_id = ?');
  const named = sql<[string, string], Pick<LocationRow, 'id' | 'name'>>(
    db,
    'SELECT id, name FROM locations WHERE business_id = ? AND name_key = ?',
  );
  // Pickers list locations by name alone: two of one name cannot be told apart. The key folds the case of every
  // script, where SQLite's own folds ASCII letters only.
  const refuseTakenName = (businessId: string, name: string, self?: string) => {
    const holder = named.get(businessId, nameKey(name));
    if (holder && holder.id !== self)
      throw conflict(`A location named "${holder.name.trim()}" already exists`);
  };

  const manage = { preHandler: [ctx.authenticate, requirePermission('canManageWarehouses')] };

  app.get('/warehouses', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    const user = currentUser(request);
    return { data: list.all(user.business_id, query.includeInactive ? 1 : 0).map(locationWire) };
  });

  app.get('/warehouses/:id', { preHandler: ctx.authenticate }, async (request) => {
    const row = findOne.get(pathId(request), currentUser(request).business_id);
    if (!row) throw notFound(NOT_FOUND);
    return { data: locationWire(row) };
  });

  app.post('/warehouses', manage, async (request, reply) => {
    const body = parseInput(createBody, request.body);
    const businessId = currentUser(request).business_id;
    const now = ctx.now().toISOString();
    const id = newId();
    inTransaction(db, () => {
      refuseTakenName(businessId, body.name);
      // At most one default: the unique index refuses a second one, so clear first.
      if (body.isDefault) clearDefault.run(now, businessId);
      insert.run({
        id,
        businessId,
        name: body.name,
        address: body.address ?? '',
        type: body.type ?? 'WAREHOUSE',
        isDefault: body.isDefault ? 1 : 0,
        isActive: body.isActive === false ? 0 : 1,
        now,
      });
    });
    return reply.code(201).send({ data: locationWire(findOne.get(id, businessId)!) });
  });

  app.put('/warehouses/:id', manage, async (request) => {
    const body = parseInput(updateBody, request.body);
    const businessId = currentUser(request).business_id;
    const now = ctx.now().toISOString();
    const saved = inTransaction(db, () => {
      const row = findOne.get(pathId(request), businessId);
      if (!row) throw notFound(NOT_FOUND);
      if (body.name !== undefined) refuseTakenName(businessId, body.name, row.id);
      const isDefault = body.isDefault ?? row.is_default === 1;
      if (isDefault && row.is_default !== 1) clearDefault.run(now, businessId);
      update.run({
        id: row.id,
        businessId,
        name: body.name ?? row.name,
        address: body.address === undefined ? row.address : (body.address ?? ''),
        type: body.type ?? row.type,
        isDefault: isDefault ? 1 : 0,
        isActive: (body.isActive ?? row.is_active === 1) ? 1 : 0,
        now,
      });
      return findOne.get(row.id, businessId)!;
    });
    return { data: locationWire(saved) };
  });

  app.delete('/warehouses/:id', manage, async (request) => {
    const businessId = currentUser(request).business_id;
    inTransaction(db, () => {
      const row = findOne.get(pathId(request), businessId);
      if (!row) throw notFound(NOT_FOUND);
      if (heldStock.get(row.id)!.n > 0)
        throw conflict(`${row.name} still holds stock: move or sell it before deleting the location`);
      if (history.get(row.id, row.id, row.id)!.n > 0)
        throw conflict(
          `${row.name} has sales or transfer history and cannot be deleted; switch it off instead`,
        );
      remove.run(row.id, businessId);
    });
    return { data: null };
  });
}
