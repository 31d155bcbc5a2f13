/*
 * Gives categories and locations a stored name key with a unique index per business, and triggers
 * that keep the key in step with the name. The SQL function name_key is not built into SQLite, so
 * a connection must register it before it runs this migration or writes names to these tables.
 */
import type { Migration } from './migration';

/**
 * Duplicate keys are told apart before the unique index is created, which would otherwise fail;
 * the row with the lowest rowid keeps the plain key. A new row first goes in with a NULL key,
 * which the index allows, and a duplicate fails when the trigger fills it in.
 */
export const uniqueNames: Migration = {
  version: 9,
  name: 'unique names of categories and locations, through an index',
  sql: `
-- A category's or a location's name is unique in its business in any letter case. Its key is kept beside it by
-- triggers, so a new name is tested through the index instead of against every row. Rows that shared a key
-- before (no check let any in) keep their names, and all but the first get a key no name can have.
ALTER TABLE categories ADD COLUMN name_key TEXT;
UPDATE categories SET name_key = name_key(name);
UPDATE categories SET name_key = name_key || char(1) || id
 WHERE rowid NOT IN (SELECT MIN(rowid) FROM categories GROUP BY business_id, name_key);
CREATE UNIQUE INDEX categories_name_key ON categories(business_id, name_key);
CREATE TRIGGER categories_name_key_added AFTER INSERT ON categories
BEGIN
  UPDATE categories SET name_key = name_key(NEW.name) WHERE id = NEW.id;
END;
CREATE TRIGGER categories_name_key_renamed AFTER UPDATE OF name ON categories
BEGIN
  UPDATE categories SET name_key = name_key(NEW.name) WHERE id = NEW.id;
END;
ALTER TABLE locations ADD COLUMN name_key TEXT;
UPDATE locations SET name_key = name_key(name);
UPDATE locations SET name_key = name_key || char(1) || id
 WHERE rowid NOT IN (SELECT MIN(rowid) FROM locations GROUP BY business_id, name_key);
CREATE UNIQUE INDEX locations_name_key ON locations(business_id, name_key);
CREATE TRIGGER locations_name_key_added AFTER INSERT ON locations
BEGIN
  UPDATE locations SET name_key = name_key(NEW.name) WHERE id = NEW.id;
END;
CREATE TRIGGER locations_name_key_renamed AFTER UPDATE OF name ON locations
BEGIN
  UPDATE locations SET name_key = name_key(NEW.name) WHERE id = NEW.id;
END;
`,
};
