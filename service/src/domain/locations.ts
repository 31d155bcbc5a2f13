import type { Db } from '../db';
import type { LocationRow } from '../db/rows';
import { inTransaction, sql } from '../db/statements';
import { conflict, notFound } from '../lib/errors';
import { newId } from '../lib/ids';
import { nameKey } from '../lib/text';

const NOT_FOUND = 'Warehouse not found';

export interface LocationFields {
  name: string;
  address: string;
  type: LocationRow['type'];
  isDefault: boolean;
  isActive: boolean;
}

const one = (db: Db, businessId: string, id: string) =>
  sql<[string, string], LocationRow>(db, 'SELECT * FROM locations WHERE id = ? AND business_id = ?').get(
    id,
    businessId,
  );

export function findLocation(db: Db, businessId: string, id: string): LocationRow {
  const row = one(db, businessId, id);
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/** The default location first, then by name; switched-off ones only when asked for. */
export function listLocations(db: Db, businessId: string, includeInactive: boolean): LocationRow[] {
  return sql<[string, number], LocationRow>(
    db,
    `SELECT * FROM locations WHERE business_id = ? AND (is_active = 1 OR ?)
      ORDER BY is_default DESC, name COLLATE NOCASE, created_at`,
  ).all(businessId, includeInactive ? 1 : 0);
}

/**
 * Pickers list locations by name alone: two of one name cannot be told apart. The key folds the case of every
 * script, where SQLite's own folds ASCII letters only.
 */
function refuseTakenName(db: Db, businessId: string, name: string, self?: string): void {
  const holder = sql<[string, string], Pick<LocationRow, 'id' | 'name'>>(
    db,
    'SELECT id, name FROM locations WHERE business_id = ? AND name_key = ?',
  ).get(businessId, nameKey(name));
  if (holder && holder.id !== self) throw conflict(`A location named "${holder.name.trim()}" already exists`);
}

/** At most one default: the unique index refuses a second one, so the old one is cleared first. */
const clearDefault = (db: Db, businessId: string, stamp: string) =>
  sql<[string, string]>(
    db,
    'UPDATE locations SET is_default = 0, updated_at = ? WHERE business_id = ? AND is_default = 1',
  ).run(stamp, businessId);

export function createLocation(db: Db, businessId: string, fields: LocationFields, now: Date): LocationRow {
  const stamp = now.toISOString();
  const id = newId();
  inTransaction(db, () => {
    refuseTakenName(db, businessId, fields.name);
    if (fields.isDefault) clearDefault(db, businessId, stamp);
    sql(
      db,
      `INSERT INTO locations (id, business_id, name, address, type, is_default, is_active, created_at, updated_at)
       VALUES (@id, @businessId, @name, @address, @type, @isDefault, @isActive, @now, @now)`,
    ).run({
      ...fields,
      id,
      businessId,
      isDefault: fields.isDefault ? 1 : 0,
      isActive: fields.isActive ? 1 : 0,
      now: stamp,
    });
  });
  return one(db, businessId, id)!;
}

/** Saves the fields sent (undefined keeps the stored value), decided on the row as it is in the transaction. */
export function updateLocation(
  db: Db,
  businessId: string,
  id: string,
  fields: Partial<Omit<LocationFields, 'address'>> & { address?: string | null },
  now: Date,
): LocationRow {
  const stamp = now.toISOString();
  return inTransaction(db, () => {
    const row = findLocation(db, businessId, id);
    if (fields.name !== undefined) refuseTakenName(db, businessId, fields.name, row.id);
    const isDefault = fields.isDefault ?? row.is_default === 1;
    if (isDefault && row.is_default !== 1) clearDefault(db, businessId, stamp);
    sql(
      db,
      `UPDATE locations SET name = @name, address = @address, type = @type, is_default = @isDefault,
              is_active = @isActive, updated_at = @now
        WHERE id = @id AND business_id = @businessId`,
    ).run({
      id: row.id,
      businessId,
      name: fields.name ?? row.name,
      address: fields.address === undefined ? row.address : (fields.address ?? ''),
      type: fields.type ?? row.type,
      isDefault: isDefault ? 1 : 0,
      isActive: (fields.isActive ?? row.is_active === 1) ? 1 : 0,
      now: stamp,
    });
    return one(db, businessId, row.id)!;
  });
}

/** Only an empty location without history goes; one with history is switched off instead. */
export function deleteLocation(db: Db, businessId: string, id: string): void {
  inTransaction(db, () => {
    const row = findLocation(db, businessId, id);
    const held = sql<[string], { n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM stock WHERE location_id = ? AND quantity > 0',
    ).get(row.id)!;
    if (held.n > 0)
      throw conflict(`${row.name} still holds stock: move or sell it before deleting the location`);
    const history = sql<[string, string, string], { n: number }>(
      db,
      `SELECT (SELECT COUNT(*) FROM stock_transfers WHERE from_location_id = ? OR to_location_id = ?)
            + (SELECT COUNT(*) FROM sales WHERE warehouse_id = ?) AS n`,
    ).get(row.id, row.id, row.id)!;
    if (history.n > 0)
      throw conflict(
        `${row.name} has sales or transfer history and cannot be deleted; switch it off instead`,
      );
    sql<[string, string]>(db, 'DELETE FROM locations WHERE id = ? AND business_id = ?').run(
      row.id,
      businessId,
    );
  });
}
