import type { FastifyInstance, FastifyRequest } from 'fastify';

import { RetryLaterError } from '../lib/errors';

const TOO_MANY = 'Too many attempts from this address.';

/**
 * One count per client address, shared by every request that costs a password hash or tells whether an e-mail has
 * an account: sign-in, registration, and staff e-mails refused as taken.
 */
export function createAddressLimit(app: FastifyInstance, perMinute: number) {
  const limiter = app.createRateLimit({ max: perMinute, timeWindow: 60_000 });
  const refuseOver = (state: Awaited<ReturnType<typeof limiter>>) => {
    if (!state.isAllowed && state.isExceeded) throw new RetryLaterError(TOO_MANY, state.ttlInSeconds);
  };
  return {
    /** Counts the request; refuses it with 429 once the address is over its limit. */
    async take(request: FastifyRequest): Promise<void> {
      refuseOver(await limiter(request));
    },
    /** Gives back what `take` counted, for a request that turned out to tell nothing. */
    async giveBack(request: FastifyRequest): Promise<void> {
      await limiter(request, { refund: true });
    },
  };
}

export type AddressLimit = ReturnType<typeof createAddressLimit>;
