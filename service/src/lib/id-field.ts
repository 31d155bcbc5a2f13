import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { parseInput } from './errors';

/**
 * An id the app sends, in a body or a path, compared exactly as stored (ids hold no blanks). Ours are far
 * shorter than 64 characters, so a longer one names nothing. Empty passes: some forms send "" for none.
 */
export function idField(label: string) {
  return z
    .string({
      error: (issue) => (issue.input === undefined ? `${label} is required` : `${label} must be an id`),
    })
    .max(64, `${label} is unknown`);
}

export const requiredId = (label: string) => idField(label).min(1, `${label} is required`);

const idParams = z.object({ id: requiredId('The id') });

/** The `:id` of the request's path, checked as a body's ids are. */
export function pathId(request: FastifyRequest): string {
  return parseInput(idParams, request.params).id;
}
