/*
 * Adds a nullable fingerprint column to stored answers and to sales, so rows written earlier hold
 * NULL and need no backfill.
 */
import type { Migration } from './migration';

export const idempotencyFingerprints: Migration = {
  version: 7,
  name: 'the body each idempotency key was first sent with',
  sql: `
-- A repeat under a key gets the first answer only when it carries the same body; answers stored before this
-- column have none and keep answering any repeat.
ALTER TABLE idempotent_answers ADD COLUMN fingerprint TEXT;
ALTER TABLE sales ADD COLUMN idempotency_fingerprint TEXT;
`,
};
