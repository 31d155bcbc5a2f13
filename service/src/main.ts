/**
 * tsx service/src/main.ts --port N --db FILE|:memory: [--seed] [--host 127.0.0.1] [--cors-origin URL ...] [--log-requests]
 *   [--access-token-seconds N] [--trust-proxy ADDRESSES]
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { buildApp, DEFAULT_CORS_ORIGINS } from './app';
import { openDb } from './db';
import { isTimeZone } from './lib/time';
import { DEMO_USERS, hasAnyBusiness, seedDemo, seedSupportContacts } from './seed';
import { limitsFromEnv, trustedProxies, type ServiceLimits } from './settings';

/**
 * The settings of one run, after flags, environment and defaults are merged. parseArgs starts
 * `port` as NaN and `db` as an empty text, so a required flag left out fails its checks.
 */
interface Args {
  port: number;
  db: string;
  seed: boolean;
  host: string;
  corsOrigins: string[];
  logRequests: boolean;
  accessTokenSeconds: number;
  trustProxy: string | undefined;
}

// Fifteen minutes, unless a shorter life is asked for to see expiry without waiting that long.
const DEFAULT_ACCESS_TOKEN_SECONDS = 15 * 60;

/**
 * The return type `never` lets a call stand where a value is expected, as after `??` in parseArgs,
 * and tells the compiler that `limits` and `trustProxy` are set once main passes its catch block.
 * Exit status 2 marks a bad command line or setting, apart from the 1 of a failed start.
 */
function usage(problem: string): never {
  console.error(
    `${problem}\nUsage: tsx service/src/main.ts --port N --db FILE|:memory: [--seed] [--host 127.0.0.1] [--cors-origin URL ...] [--log-requests] [--access-token-seconds N] [--trust-proxy ADDRESSES]`,
  );
  process.exit(2);
}

function parseArgs(argv: string[]): Args {
  // Environment values go in first and the loop writes over them, so a flag wins over its
  // variable, and the last of a repeated single-value flag wins.
  const args: Args = {
    port: NaN,
    db: '',
    seed: false,
    host: '127.0.0.1',
    corsOrigins: [],
    logRequests: false,
    accessTokenSeconds: process.env.VELMO_ACCESS_TOKEN_SECONDS
      ? Number(process.env.VELMO_ACCESS_TOKEN_SECONDS)
      : DEFAULT_ACCESS_TOKEN_SECONDS,
    trustProxy: process.env.VELMO_TRUST_PROXY,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves `i` on to the next argument, so it must be called only by flags that take a value,
    // once each. The next argument is taken whatever it looks like: `--port --seed` reads "--seed"
    // as the port, which becomes NaN and is refused below.
    const value = () => argv[++i] ?? usage(`${flag} needs a value`);
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--db') args.db = value();
    else if (flag === '--host') args.host = value();
    else if (flag === '--cors-origin') args.corsOrigins.push(value());
    else if (flag === '--seed') args.seed = true;
    else if (flag === '--log-requests') args.logRequests = true;
    else if (flag === '--access-token-seconds') args.accessTokenSeconds = Number(value());
    else if (flag === '--trust-proxy') args.trustProxy = value();
    else usage(`Unknown option ${flag}`);
  }
  // Port 0 is let through: the system then picks a free port, which main reads back after
  // listening.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) usage('--port needs a port number');
  if (!args.db) usage('--db needs a file name or :memory:');
  // Checked after the loop so that it covers the variable as well as the flag; text that is no
  // number has become NaN by now.
  if (!Number.isInteger(args.accessTokenSeconds) || args.accessTokenSeconds < 1)
    usage(
      '--access-token-seconds (or VELMO_ACCESS_TOKEN_SECONDS) needs a whole number of seconds, 1 or more',
    );
  return args;
}

/** VELMO_TOKEN_SECRET, else a secret made once and kept beside the database (readable by its owner only). */
function tokenSecret(dbFile: string): string {
  const fromEnv = process.env.VELMO_TOKEN_SECRET;
  if (fromEnv) return fromEnv;
  // A database in memory has no directory to keep a secret in, so each start makes a new one.
  if (dbFile === ':memory:') return randomBytes(32).toString('base64url');
  const file = join(dirname(resolve(dbFile)), 'token-secret');
  if (existsSync(file)) {
    // Trimming drops the newline written below; a file holding only blanks counts as no secret and
    // is written anew.
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  }
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const zone = process.env.VELMO_TIMEZONE;
  // Settings are checked before the database is opened, so a bad one stops the start with no file
  // or directory made.
  if (zone && !isTimeZone(zone)) usage(`VELMO_TIMEZONE names no time zone: ${zone}`);
  let limits: ServiceLimits;
  let trustProxy: string[];
  try {
    limits = limitsFromEnv(process.env);
    trustProxy = trustedProxies(args.trustProxy);
  } catch (err) {
    usage((err as Error).message);
  }
  // Must come before openDb, and also gives tokenSecret the directory it writes to. With
  // `recursive`, an existing directory is no error.
  if (args.db !== ':memory:') mkdirSync(dirname(resolve(args.db)), { recursive: true });
  const db = openDb(args.db);
  seedSupportContacts(db);

  // Restarting with --seed leaves a database that already holds a business as it is.
  if (args.seed && !hasAnyBusiness(db)) {
    // No built-in password: take the one given, or make one and show it once.
    const password = process.env.VELMO_DEMO_PASSWORD || randomBytes(9).toString('base64url');
    seedDemo(db, { password });
    console.log('Seeded the demo business "Velmo Demo Shop". Sign in with one of:');
    for (const [key, user] of Object.entries(DEMO_USERS)) console.log(`  ${user.email.padEnd(24)} ${key}`);
    console.log(`Password for all of them: ${password}`);
  } else if (args.seed) {
    console.log(
      'The database already holds a business; not seeding. Delete the database file to seed afresh.',
    );
  }

  const app = buildApp({
    db,
    tokenSecret: tokenSecret(args.db),
    corsOrigins: args.corsOrigins.length > 0 ? args.corsOrigins : DEFAULT_CORS_ORIGINS,
    accessTokenTtlSeconds: args.accessTokenSeconds,
    limits,
    trustProxy,
  });
  if (args.logRequests) {
    // Method, path, status and the request's id (which a failure's line names) only: never headers or bodies,
    // which carry tokens, passwords and photos.
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${request.id}`);
    });
  }

  // The order matters: closing the app first lets requests under way finish while the database is
  // still open.
  const shutdown = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  // With `once`, a second signal of the same kind meets no handler and ends the process at once,
  // should closing hang.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  await app.listen({ port: args.port, host: args.host });
  const address = app.server.address();
  // With `--port 0` the bound address holds the real port, while `args.port` would print 0.
  const port = typeof address === 'object' && address ? address.port : args.port;
  console.log(`Velmo stand-in service listening on http://${args.host}:${port}/api/v1`);
}

main().catch((err: unknown) => {
  console.error('The service failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
