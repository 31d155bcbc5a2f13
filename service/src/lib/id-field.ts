import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { parseInput } from './errors';

/** How a missing id is asked for, when "<label> is required" is not what the form says. */
export interface IdWording {
  required?: string;
}

/**
 * An id the app sends, in a body, a query or a path, compared exactly as stored (ids hold no blanks). Ours are
 * far shorter than 64 characters, so a longer one names nothing. Empty passes: some forms send "" for none.
 */
export function idField(label: string, wording: IdWording = {}) {
  const required = wording.required ?? `${label} is required`;
  return z
    .string({ error: (issue) => (issue.input === undefined ? required : `${label} must be an id`) })
    .max(64, `${label} is unknown`);
}

export const requiredId = (label: string, wording: IdWording = {}) =>
  idField(label, wording).min(1, wording.required ?? `${label} is required`);

const idParams = z.object({ id: requiredId('The id') });

/** The `:id` of the request's path, checked as a body's ids are. */
export function pathId(request: FastifyRequest): string {
  return parseInput(idParams, request.params).id;
}
