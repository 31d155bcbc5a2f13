import { randomBytes } from 'node:crypto';

/** Random, URL-safe identifier (128 bits, base64url): ids go into paths unencoded. */
export function newId(): string {
  return randomBytes(16).toString('base64url');
}
