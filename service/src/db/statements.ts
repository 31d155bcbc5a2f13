import type Database from 'better-sqlite3';

import type { Db } from './index';

const cache = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>();

/*
 * The one way the service runs SQL: `sql(db, text)` for a statement and `inTransaction(db, work)` for a
 * transaction. Only the schema's own code (migrations, the report's totals) talks to the driver directly.
 */

/** `db.prepare(sql)`, compiled once per database: compiling dominated the checkout's time. */
export function sql<P extends unknown[] | object = unknown[], R = unknown>(
  db: Db,
  text: string,
): P extends unknown[] ? Database.Statement<P, R> : Database.Statement<[P], R> {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  let statement = statements.get(text);
  if (!statement) statements.set(text, (statement = db.prepare(text)));
  return statement as never;
}

const runners = new WeakMap<Db, Database.Transaction<(work: () => unknown) => unknown>>();

/**
 * `db.transaction(work)()`, with the transaction wrapper built once per database rather than on every call. Nested
 * calls run as savepoints of the outer transaction.
 */
export function inTransaction<T>(db: Db, work: () => T): T {
  let run = runners.get(db);
  if (!run) runners.set(db, (run = db.transaction((w: () => unknown) => w())));
  return run(work) as T;
}
