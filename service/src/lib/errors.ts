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

/** A refusal that says when to try again; the error handler sends it as Retry-After. */
export class RetryLaterError extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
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
