export interface LoginLimitOptions {
  maxFailures: number;
  windowMs: number;
  lockMs: number;
  now: () => Date;
}

/** A sign-in may go ahead (and must report how it ended), or must wait this many seconds. */
export type LoginAttempt =
  { allowed: true; finish: (succeeded: boolean) => void } | { allowed: false; retryAfterSeconds: number };

interface Entry {
  failures: number[];
  inFlight: number;
  lockedUntil: number;
}

// Entries past their window are swept once the map grows beyond this, so a flood of names cannot grow it forever.
const SWEEP_ABOVE = 10_000;

/**
 * Counts failed sign-ins per account and client address. Attempts still being checked count as failures until
 * they end, so a burst sent in parallel cannot slip more guesses past the limit than the limit allows.
 */
export function createLoginLimiter(options: LoginLimitOptions) {
  const entries = new Map<string, Entry>();
  const time = () => options.now().getTime();

  const sweep = (now: number) => {
    for (const [key, entry] of entries) {
      entry.failures = entry.failures.filter((at) => at > now - options.windowMs);
      if (entry.inFlight === 0 && entry.lockedUntil <= now && entry.failures.length === 0)
        entries.delete(key);
    }
  };

  return {
    begin(address: string, account: string): LoginAttempt {
      const now = time();
      if (entries.size > SWEEP_ABOVE) sweep(now);
      const key = `${address}\n${account}`;
      let entry = entries.get(key);
      if (!entry) entries.set(key, (entry = { failures: [], inFlight: 0, lockedUntil: 0 }));
      entry.failures = entry.failures.filter((at) => at > now - options.windowMs);
      if (entry.lockedUntil > now)
        return { allowed: false, retryAfterSeconds: Math.ceil((entry.lockedUntil - now) / 1000) };
      if (entry.failures.length + entry.inFlight >= options.maxFailures)
        return { allowed: false, retryAfterSeconds: 1 };
      entry.inFlight += 1;
      const held = entry;
      let finished = false;
      return {
        allowed: true,
        finish(succeeded) {
          if (finished) return;
          finished = true;
          held.inFlight -= 1;
          if (succeeded) {
            held.failures = [];
            return;
          }
          const at = time();
          held.failures.push(at);
          if (held.failures.length >= options.maxFailures) {
            held.lockedUntil = at + options.lockMs;
            held.failures = [];
          }
        },
      };
    },
  };
}

export type LoginLimiter = ReturnType<typeof createLoginLimiter>;
