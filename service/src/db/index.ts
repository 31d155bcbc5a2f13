import Database from 'better-sqlite3';

import { nameKey } from '../lib/text';
import { localDay } from '../lib/time';
import { MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

export interface DbOptions {
  /** FULL unless a benchmark asks otherwise: in WAL, NORMAL can lose the last acknowledged commits on a power cut. */
  synchronous?: 'FULL' | 'NORMAL';
}

/** Opens (or creates) the database file, or an in-memory one for ':memory:', and brings its schema up to date. */
export function openDb(file: string, options: DbOptions = {}): Db {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  registerFunctions(db);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${options.synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
    db.pragma('busy_timeout = 5000');
    // 64 MB of pages (the default is 2 MB), so a growing history is read from memory, not the file.
    db.pragma('cache_size = -65536');
  }
  migrate(db);
  return db;
}

export function migrate(db: Db, migrations: Migration[] = MIGRATIONS): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const current =
    (db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as { v: number | null }).v ?? 0;
  const apply = db.transaction((migration: Migration) => {
    db.exec(migration.sql);
    db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)').run(
      migration.version,
      new Date().toISOString(),
    );
  });
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (migration.version > current) apply(migration);
  }
}

/**
 * The SQL functions the schema's triggers call: the local day of an instant (ISO text) in a time zone, for the
 * report's totals (the last answers are kept), and the key of a name, for the unique names.
 */
function registerFunctions(db: Db): void {
  db.function('name_key', { deterministic: true }, (name: unknown) =>
    typeof name === 'string' ? nameKey(name) : null,
  );
  const days = new Map<string, string>();
  db.function('local_day', { deterministic: true }, (instant: unknown, timeZone: unknown) => {
    if (typeof instant !== 'string' || typeof timeZone !== 'string') return null;
    // Every zone's offset is whole minutes, so one answer holds for the whole minute.
    const key = `${timeZone} ${instant.slice(0, 16)}`;
    let day = days.get(key);
    if (day === undefined) {
      if (days.size >= 10_000) days.clear();
      day = localDay(new Date(instant), timeZone);
      days.set(key, day);
    }
    return day;
  });
}
