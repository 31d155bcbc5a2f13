import { randomFillSync } from 'node:crypto';

const POOL_IDS = 256;
const pool = Buffer.alloc(16 * POOL_IDS);
let next = POOL_IDS;

/** 16 random bytes as 22 base64url characters. */
function randomText(): string {
  // One call for the random bytes of many ids: the call, not the bytes, is what costs.
  if (next === POOL_IDS) {
    randomFillSync(pool);
    next = 0;
  }
  const start = 16 * next++;
  return pool.toString('base64url', start, start + 16);
}

// The base64url characters in byte order, so that a number written with them sorts as the number does.
const DIGITS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const TIME_CHARS = 8;
let prefixMs = -1;
let prefix = '';

function timePrefix(ms: number): string {
  if (ms !== prefixMs) {
    let rest = ms;
    let text = '';
    for (let k = 0; k < TIME_CHARS; k++) {
      text = DIGITS[rest % 64] + text;
      rest = Math.floor(rest / 64);
    }
    prefixMs = ms;
    prefix = text;
  }
  return prefix;
}

/**
 * A row's identifier, URL-safe (ids go into paths unencoded): 22 characters, the millisecond it was made
 * followed by 84 random bits. Made in time order, a new row lands at the end of each index on ids instead of on a
 * random page, so a sale writes about as many pages into a large database as into a small one.
 */
export function newId(): string {
  return timePrefix(Date.now()) + randomText().slice(0, 22 - TIME_CHARS);
}

/** An identifier that is the only key to what it names (a photo's address): 128 random bits, nothing else. */
export function newSecretId(): string {
  return randomText();
}
