import Database from 'better-sqlite3';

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
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${options.synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
    db.pragma('busy_timeout = 5000');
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
