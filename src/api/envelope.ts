import type { ApiResponse } from './apiClient';

/*
 * How an answer's `data` is read. The service wraps every payload in `{ data }`; these readers are the one place
 * that looks inside, so a screen gets a typed value and keeps only its own choice for an odd answer.
 */

/** What the answer's `data` holds, unchecked. */
export const payloadOf = (res: ApiResponse<unknown> | undefined): unknown => res?.data?.data;

/** A list as it came, or empty when the answer holds none. */
export const listOrEmpty = <T>(res: ApiResponse<unknown>): T[] => {
  const payload = payloadOf(res);
  return Array.isArray(payload) ? (payload as T[]) : [];
};

/** A list as it came, or null when the answer holds none (the screen keeps what it showed). */
export const listOrNull = <T>(res: ApiResponse<unknown>): T[] | null => {
  const payload = payloadOf(res);
  return Array.isArray(payload) ? (payload as T[]) : null;
};

/** A list, or a failure naming what was missing. */
export function listOrThrow<T>(res: ApiResponse<unknown>, what: string): T[] {
  const payload = payloadOf(res);
  if (!Array.isArray(payload)) throw new Error(`the answer holds no list of ${what}`);
  return payload as T[];
}

/** One record; an answer without an object in `data` is a failure like any other. */
export function recordOrThrow<T>(res: ApiResponse<unknown>): T {
  const record = payloadOf(res);
  if (!record || typeof record !== 'object') throw new Error('the answer holds no record');
  return record as T;
}
