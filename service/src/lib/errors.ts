import { z } from 'zod';

export type FieldErrors = Record<string, string[]>;

/** A refusal with a status and a message for the user; the error handler turns it into an ApiError body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly fieldErrors?: FieldErrors,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** "45 seconds", "15 minutes": a wait as the messages state it, never shorter than the wait itself. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * A refusal that says when to try again: its message ends with the wait that the error handler sends as
 * Retry-After, so the two always agree.
 */
export class RetryLaterError extends HttpError {
  readonly retryAfterSeconds: number;
  constructor(reason: string, retryAfterSeconds: number) {
    const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
    super(429, `${reason} Try again in ${waitText(seconds)}.`);
    this.retryAfterSeconds = seconds;
  }
}

export const badRequest = (message: string, fieldErrors?: FieldErrors) =>
  new HttpError(400, message, fieldErrors);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** Parses `value` with `schema`, or throws a 400 whose message lists the problems and whose fieldErrors name them. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const flat = z.flattenError(result.error);
  const fieldErrors = flat.fieldErrors as FieldErrors;
  const messages = [...flat.formErrors, ...Object.values(fieldErrors).flat()];
  const message = [...new Set(messages)].join('; ') || 'Invalid request';
  throw badRequest(message, fieldErrors);
}

/** An object schema for a request body, with a readable message when the body is not an object at all. */
export function bodySchema<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape, { error: 'The request body must be a JSON object' });
}
