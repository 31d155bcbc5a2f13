/** A random key that names one attempt of a request to the service (its Idempotency-Key header). */
export function newIdempotencyKey(): string {
  const part = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${part()}-${part()}`;
}

/** One attempt of a request: its key and what it was made of. */
export interface Attempt<I extends object> {
  key: string;
  inputs: I;
}

/**
 * The attempt to send: the previous one again while none of its inputs has changed (so a retry after a failure
 * or a time-out cannot do the same thing twice), else a new one with a fresh key. Inputs are compared field by
 * field by identity.
 */
export function attemptFor<I extends object>(
  previous: Attempt<I> | null,
  inputs: I,
  makeKey: () => string = newIdempotencyKey,
): Attempt<I> {
  if (previous) {
    const keys = new Set([...Object.keys(previous.inputs), ...Object.keys(inputs)]) as Set<keyof I>;
    if ([...keys].every((k) => Object.is(previous.inputs[k], inputs[k]))) return previous;
  }
  return { key: makeKey(), inputs };
}

/** The headers that carry an attempt's key. */
export const idempotencyHeaders = (attempt: Attempt<object>) => ({ 'Idempotency-Key': attempt.key });
