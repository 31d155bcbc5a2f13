import { z } from 'zod';

import { hasControlCharacter } from './text';

/** A "true"/"false" query value. */
export const queryFlag = z
  .enum(['true', 'false'], { error: 'Use true or false' })
  .transform((v) => v === 'true');

/** A page size: whole and positive; anything above `max` is served as `max`. */
export function pageSize(fallback: number, max: number) {
  return z.coerce
    .number({ error: 'pageSize must be a number' })
    .int('pageSize must be a whole number')
    .min(1, 'pageSize must be at least 1')
    .transform((n) => Math.min(n, max))
    .optional()
    .transform((n) => n ?? fallback);
}

/** A search text; missing means no filter. */
export const searchText = z
  .string()
  .max(200, 'The search text is too long')
  // SQLite's LIKE stops reading a pattern at a NUL, which would make it match everything.
  .refine((text) => !hasControlCharacter(text), 'The search text cannot hold control characters')
  .optional();
