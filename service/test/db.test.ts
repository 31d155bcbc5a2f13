import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDb } from '../src/db';

describe('the database file', () => {
  it('runs in WAL with every commit synced to disk before it is acknowledged', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmo-db-'));
    const db = openDb(join(dir, 'velmo.sqlite'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: NORMAL (1) in WAL can lose the last acknowledged sales on a power cut.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
