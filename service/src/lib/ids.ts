import { randomFillSync } from 'node:crypto';

const POOL_IDS = 256;
const pool = Buffer.alloc(16 * POOL_IDS);
let next = POOL_IDS;

/** Random, URL-safe identifier (128 bits, base64url): ids go into paths unencoded. */
export function newId(): string {
  // One call for the random bytes of many ids: the call, not the bytes, is what costs.
  if (next === POOL_IDS) {
    randomFillSync(pool);
    next = 0;
  }
  const start = 16 * next++;
  return pool.toString('base64url', start, start + 16);
}
