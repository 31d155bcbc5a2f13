/*
 * Creates the table that stores the first answer to a money move, keyed by user, scope and
 * idempotency key.
 */
import type { Migration } from './migration';

/**
 * The primary key rejects a second row for the same user, scope and key, yet lets one key serve in
 * two scopes or for two users.
 */
export const idempotentAnswers: Migration = {
  version: 3,
  name: 'first answers of money moves sent with an idempotency key',
  sql: `
-- A repeated transfer, reversal or expense with the same key gets this answer again instead of moving money twice.
CREATE TABLE idempotent_answers (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  status INTEGER NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, scope, key)
);
`,
};
