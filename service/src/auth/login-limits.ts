import { RetryLaterError } from '../lib/errors';

export interface FailureLimit {
  maxFailures: number;
  windowMs: number;
  lockMs: number;
}

export interface LoginLimitOptions {
  /** Failures of one account from one address. */
  perAddress: FailureLimit;
  /** Failures of one account from every address together: the ceiling that many addresses cannot pass. */
  perAccount: FailureLimit;
  now: () => Date;
}

/**
 * Why a check must wait: the account is locked for this address, or for every address, or checks already running
 * fill the count and end within a moment.
 */
export type LockScope = 'address' | 'account' | 'busy';

/** A password check may go ahead (and must report how it ended), or must wait this many seconds. */
export type LoginAttempt =
  | { allowed: true; finish: (succeeded: boolean) => void }
  | { allowed: false; retryAfterSeconds: number; scope: LockScope };

interface Entry {
  failures: number[];
  inFlight: number;
  lockedUntil: number;
}

// Entries past their window are swept once a map grows beyond this, so a flood of names cannot grow it forever.
const SWEEP_ABOVE = 10_000;
const FREE = { ms: 0, locked: false };

/** Failures per key within a window; reaching the limit locks the key for a while. */
function createFailureCounter(limit: FailureLimit) {
  const entries = new Map<string, Entry>();

  const prune = (entry: Entry, now: number) => {
    entry.failures = entry.failures.filter((at) => at > now - limit.windowMs);
  };

  return {
    /** How long `key` must wait before its next check (0: not at all), and whether it is locked. */
    wait(key: string, now: number): { ms: number; locked: boolean } {
      if (entries.size > SWEEP_ABOVE) {
        for (const [k, entry] of entries) {
          prune(entry, now);
          if (entry.inFlight === 0 && entry.lockedUntil <= now && entry.failures.length === 0)
            entries.delete(k);
        }
      }
      const entry = entries.get(key);
      if (!entry) return FREE;
      prune(entry, now);
      if (entry.lockedUntil > now) return { ms: entry.lockedUntil - now, locked: true };
      // Only checks still running can fill the count without a lock: they end within a moment.
      if (entry.failures.length + entry.inFlight >= limit.maxFailures) return { ms: 1000, locked: false };
      return FREE;
    },
    /** Counts a check as a failure until it ends, so a parallel burst cannot slip past the limit. */
    hold(key: string): Entry {
      let entry = entries.get(key);
      if (!entry) entries.set(key, (entry = { failures: [], inFlight: 0, lockedUntil: 0 }));
      entry.inFlight += 1;
      return entry;
    },
    release(entry: Entry, outcome: 'failed' | 'succeeded' | 'ignored', now: number): void {
      entry.inFlight -= 1;
      if (outcome === 'succeeded') entry.failures = [];
      if (outcome !== 'failed') return;
      entry.failures.push(now);
      if (entry.failures.length >= limit.maxFailures) {
        entry.lockedUntil = now + limit.lockMs;
        entry.failures = [];
      }
    },
  };
}

/**
 * Counts failed password checks (sign-ins and password changes) per account and client address, and per account
 * across addresses. A success starts the address's count afresh but not the account's, so that an owner signing
 * in between does not hand a spread-out attack a fresh ceiling.
 */
export function createLoginLimiter(options: LoginLimitOptions) {
  const perAddress = createFailureCounter(options.perAddress);
  const perAccount = createFailureCounter(options.perAccount);
  const time = () => options.now().getTime();

  return {
    begin(address: string, account: string): LoginAttempt {
      const now = time();
      const addressKey = `${address}\n${account}`;
      const overallWait = perAccount.wait(account, now);
      const addressWait = perAddress.wait(addressKey, now);
      const [longer, scope]: [{ ms: number; locked: boolean }, LockScope] =
        overallWait.ms >= addressWait.ms ? [overallWait, 'account'] : [addressWait, 'address'];
      if (longer.ms > 0)
        return {
          allowed: false,
          retryAfterSeconds: Math.ceil(longer.ms / 1000),
          scope: longer.locked ? scope : 'busy',
        };
      const fromAddress = perAddress.hold(addressKey);
      const overall = perAccount.hold(account);
      let finished = false;
      return {
        allowed: true,
        finish(succeeded) {
          if (finished) return;
          finished = true;
          const at = time();
          perAddress.release(fromAddress, succeeded ? 'succeeded' : 'failed', at);
          perAccount.release(overall, succeeded ? 'ignored' : 'failed', at);
        },
      };
    },
  };
}

export type LoginLimiter = ReturnType<typeof createLoginLimiter>;

const LOCKED_REASONS: Record<LockScope, Record<'sign-in' | 'password-change', string>> = {
  busy: {
    'sign-in': 'Other sign-in attempts for this account are still being checked.',
    'password-change': 'Other attempts for this account are still being checked.',
  },
  address: {
    'sign-in': 'Too many failed sign-in attempts.',
    'password-change': 'Too many wrong passwords.',
  },
  account: {
    'sign-in':
      "This account's password sign-in is locked after too many failed attempts from several places.",
    'password-change':
      "This account's password is locked after too many failed attempts from several places.",
  },
};

/** The 429 for a refused check, saying why and how long to wait. */
export function lockedError(
  refusal: { retryAfterSeconds: number; scope: LockScope },
  action: 'sign-in' | 'password-change',
): RetryLaterError {
  return new RetryLaterError(LOCKED_REASONS[refusal.scope][action], refusal.retryAfterSeconds);
}
