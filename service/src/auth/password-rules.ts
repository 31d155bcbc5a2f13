import { z } from 'zod';

import { isBlank } from '../lib/text';

/** A password being set: 8 to 200 characters, not all of them blanks or invisible. */
export function newPasswordSchema(requiredMessage = 'Password is required') {
  return z
    .string({ error: requiredMessage })
    .min(8, 'Password must be at least 8 characters')
    .max(200, 'Password must be at most 200 characters')
    .refine((text) => !isBlank(text), 'Password must hold a character that is not a blank');
}
