import { z } from 'zod';

/** A password being set: 8 to 200 characters, not all of them blanks. */
export function newPasswordSchema(requiredMessage = 'Password is required') {
  return z
    .string({ error: requiredMessage })
    .min(8, 'Password must be at least 8 characters')
    .max(200, 'Password must be at most 200 characters')
    .refine((text) => /\S/.test(text), 'Password must hold a character that is not a blank');
}
