import { createHash } from 'node:crypto';

import { MIGRATIONS } from '../src/db/migrations';

/**
 * The SHA-256 of the SQL of each migration that has shipped. A database runs a migration once, by its version, so
 * an edit of a shipped one never reaches the databases that ran it. A new migration needs no entry to pass; add
 * its entry once it has landed on main.
 */
const SHIPPED: Record<number, string> = {
  1: '480886269379019569560565693acc8207520bda79b1471b35fabae8dea57686',
  2: '195e15bcbeb6c2dcda359b1b23c8e6d2c18945e572c330d977e70fd28fa0225f',
  3: '0f4a6b20289494f40c30fa2989cab1c1ebbc48e617f91811662fe400730fa28f',
  4: '48d75580ab0c690565f40352c227fdd92dc3d284fcd274180698dfb09f1c5b40',
  5: '4c397d1b6f3ea1c4d5142e54dcb2077aab483693f6a3eaf97b13d6ba609a2b76',
  6: '160b03b1db438f8bd7ef0cf159e5e124a739bf7a56657d2e4500ea45039d38aa',
  7: 'f92ea2bb02217a6c062f3e908ff993874a29d558f8a6c0b216eccae0ccac1557',
  8: '3af8ca5333b7bf1968ebc2452a4ba69adf44ec05c8f839faf45aba8d6bbb7a2a',
  9: 'ecb1bf5136b17a33dc012ee82dab37918eb05c723bdcc372bee9055f0aa3494d',
  10: '4008c0f34df3be98c292008ffd25c278b7b61a41a9da90a88fe2bc00c8a72597',
  11: 'f584b844ffd81ed6bcbf967c138802950c7df78420b029114aa9ca4d3f6cab00',
};

const digest = (sql: string) => createHash('sha256').update(sql.replace(/\r\n/g, '\n')).digest('hex');

describe('the migrations', () => {
  it('keep the SQL that databases have already run', () => {
    const changed = Object.entries(SHIPPED).flatMap(([version, shipped]) => {
      const migration = MIGRATIONS.find((m) => m.version === Number(version));
      if (!migration) return [`Migration ${version} has shipped and is gone: put it back.`];
      if (digest(migration.sql) === shipped) return [];
      return [
        `Migration ${version} (${migration.name}) has shipped: databases have already run it and will not run ` +
          'it again. Put its SQL back as it was and make the change in a new migration.',
      ];
    });
    expect(changed).toEqual([]);
  });

  it('run in the order of their versions, each version once', () => {
    const versions = MIGRATIONS.map((m) => m.version);
    expect(versions).toEqual([...new Set(versions)].sort((a, b) => a - b));
  });
});
