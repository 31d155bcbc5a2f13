/*
 * Checks that ids sort by the time they were made and stay unique within one millisecond. The
 * clock is mocked in both tests, so the time inside an id is chosen by the test.
 */
import { openDb } from '../src/db';
import { newId, newSecretId } from '../src/lib/ids';

const URL_SAFE_ID = /^[A-Za-z0-9_-]{22}$/;

describe('ids', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sort in the order they were made, as the database compares them', () => {
    // Moments where a character of the time rolls over, in base64url's own order ('z' then '0') and past 63.
    const moments = [0, 1, 25, 26, 51, 52, 61, 62, 63, 64, 4095, 4096, 3327, 3328, 1_766_000_000_000];
    // Each pair lies one millisecond apart. The base is a multiple of 64, so a pair steps from
    // remainder 63 to 0.
    for (let k = 1; k <= 5; k++)
      moments.push(1_766_000_000_000 + k * 64 ** 3 - 1, 1_766_000_000_000 + k * 64 ** 3);
    moments.sort((a, b) => a - b);
    const clock = jest.spyOn(Date, 'now');
    const made = moments.map((ms) => {
      clock.mockReturnValue(ms);
      return newId();
    });

    const db = openDb(':memory:');
    db.exec('CREATE TABLE t (id TEXT PRIMARY KEY)');
    const insert = db.prepare('INSERT INTO t (id) VALUES (?)');
    // Inserted backwards, so rows returned in insertion order could not pass as sorted.
    for (const id of [...made].reverse()) insert.run(id);
    const sorted = db.prepare('SELECT id FROM t ORDER BY id').pluck().all();
    db.close();

    expect(sorted).toEqual(made);
  });

  it('stay URL-safe and distinct when many are made in the same millisecond', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    for (const make of [newId, newSecretId]) {
      const ids = Array.from({ length: 5000 }, make);
      expect(ids.filter((id) => !URL_SAFE_ID.test(id))).toEqual([]);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});
