/** The service's limits against abuse; each can be changed through the environment variable beside it. */
export interface ServiceLimits {
  /** Failed sign-ins of one account from one address, within the window, that lock it for that address. */
  loginFailuresPerAccount: number;
  loginFailureWindowMinutes: number;
  loginLockMinutes: number;
  /** Sign-in and registration requests of one address per minute, across accounts. */
  loginRequestsPerMinutePerAddress: number;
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
  loginRequestsPerMinutePerAddress: 20,
  requestTimeoutSeconds: 30,
  headersTimeoutSeconds: 10,
  idleTimeoutSeconds: 10,
});

export const LIMIT_VARIABLES: Readonly<Record<keyof ServiceLimits, string>> = Object.freeze({
  loginFailuresPerAccount: 'VELMO_LOGIN_MAX_FAILURES',
  loginFailureWindowMinutes: 'VELMO_LOGIN_FAILURE_WINDOW_MINUTES',
  loginLockMinutes: 'VELMO_LOGIN_LOCK_MINUTES',
  loginRequestsPerMinutePerAddress: 'VELMO_LOGIN_REQUESTS_PER_MINUTE',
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
