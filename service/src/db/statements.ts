import type Database from 'better-sqlite3';

import type { Db } from './index';

const cache = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>();

/**
 * `db.prepare(sql)`, compiled once per database. Compiling dominated the checkout's time, so code that runs on
 * every request prepares through this.
 */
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

/** `db.transaction(work)()`, with the transaction wrapper built once per database rather than on every call. */
export function inTransaction<T>(db: Db, work: () => T): T {
  let run = runners.get(db);
  if (!run) runners.set(db, (run = db.transaction((w: () => unknown) => w())));
  return run(work) as T;
}
