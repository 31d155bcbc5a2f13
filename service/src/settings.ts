import { isIP } from 'node:net';

/** The service's limits against abuse; each can be changed through the environment variable beside it. */
export interface ServiceLimits {
  /** Failed sign-ins of one account from one address, within the window, that lock it for that address. */
  loginFailuresPerAccount: number;
  loginFailureWindowMinutes: number;
  loginLockMinutes: number;
  /** Failed sign-ins of one account from all addresses together, within the window, that lock it everywhere. */
  accountFailuresPerWindow: number;
  accountFailureWindowMinutes: number;
  accountLockMinutes: number;
  /** Sign-in and registration requests of one address per minute, across accounts, with its refused staff e-mails. */
  loginRequestsPerMinutePerAddress: number;
  /** How long a just-rotated refresh token still renews to the same session instead of ending it. */
  refreshGraceSeconds: number;
  /** Time for a whole request to arrive, headers and body. */
  requestTimeoutSeconds: number;
  /** Time for the request's headers to arrive. */
  headersTimeoutSeconds: number;
  /** A connection with no traffic for this long is closed, also between requests on a kept-alive one. */
  idleTimeoutSeconds: number;
}

export const DEFAULT_LIMITS: Readonly<ServiceLimits> = Object.freeze({
  loginFailuresPerAccount: 5,
  loginFailureWindowMinutes: 15,
  loginLockMinutes: 15,
  accountFailuresPerWindow: 100,
  accountFailureWindowMinutes: 60,
  accountLockMinutes: 60,
  loginRequestsPerMinutePerAddress: 20,
  refreshGraceSeconds: 10,
  requestTimeoutSeconds: 30,
  headersTimeoutSeconds: 10,
  idleTimeoutSeconds: 10,
});

export const LIMIT_VARIABLES: Readonly<Record<keyof ServiceLimits, string>> = Object.freeze({
  loginFailuresPerAccount: 'VELMO_LOGIN_MAX_FAILURES',
  loginFailureWindowMinutes: 'VELMO_LOGIN_FAILURE_WINDOW_MINUTES',
  loginLockMinutes: 'VELMO_LOGIN_LOCK_MINUTES',
  accountFailuresPerWindow: 'VELMO_ACCOUNT_MAX_FAILURES',
  accountFailureWindowMinutes: 'VELMO_ACCOUNT_FAILURE_WINDOW_MINUTES',
  accountLockMinutes: 'VELMO_ACCOUNT_LOCK_MINUTES',
  loginRequestsPerMinutePerAddress: 'VELMO_LOGIN_REQUESTS_PER_MINUTE',
  refreshGraceSeconds: 'VELMO_REFRESH_GRACE_SECONDS',
  requestTimeoutSeconds: 'VELMO_REQUEST_TIMEOUT_SECONDS',
  headersTimeoutSeconds: 'VELMO_HEADERS_TIMEOUT_SECONDS',
  idleTimeoutSeconds: 'VELMO_IDLE_TIMEOUT_SECONDS',
});

/** The limits, each taken from its variable when set; a value that is not a positive number is an error. */
export function limitsFromEnv(env: NodeJS.ProcessEnv): ServiceLimits {
  const limits: ServiceLimits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof ServiceLimits)[]) {
    const text = env[LIMIT_VARIABLES[key]];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0)
      throw new Error(`${LIMIT_VARIABLES[key]} must be a positive number, not "${text}"`);
    limits[key] = value;
  }
  return limits;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * The proxies to trust for the client's address, from "--trust-proxy" or VELMO_TRUST_PROXY: a comma-separated list
 * of addresses, CIDR ranges, or the names loopback, linklocal and uniquelocal. Empty: trust none.
 */
export function trustedProxies(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const prefixOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!PROXY_NAMES.has(entry) && (family === 0 || !prefixOk || rest.length > 0))
      throw new Error(
        `--trust-proxy takes addresses, CIDR ranges, loopback, linklocal or uniquelocal, not "${entry}"`,
      );
  }
  return entries;
}
