import type { AxiosError } from 'axios';

export type FieldErrors = Record<string, string[]>;

/** Failure body of the service. */
export interface ApiErrorBody {
  message?: string;
  errors?: { fieldErrors?: FieldErrors };
}

/** Success body of the service: the payload is in `data`. */
export interface ApiEnvelope<T> {
  data: T;
}

export type FailureKind = 'http' | 'timeout' | 'network' | 'other';

/**
 * What a caller of apiClient gets on failure. It carries no request config, so the bearer token
 * never travels with it into a log line.
 */
export class ApiFailure extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly body?: ApiErrorBody;

  constructor(kind: FailureKind, message: string, status?: number, body?: ApiErrorBody) {
    super(message);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.status = status;
    this.body = body;
  }

  static fromAxios(error: AxiosError): ApiFailure {
    if (error.response) {
      const body = (error.response.data ?? undefined) as ApiErrorBody | undefined;
      return new ApiFailure(
        'http',
        error.message,
        error.response.status,
        typeof body === 'object' ? body : undefined,
      );
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return new ApiFailure('timeout', error.message || 'timeout');
    }
    if (error.code === 'ERR_NETWORK' || error.request)
      return new ApiFailure('network', error.message || 'Network Error');
    return new ApiFailure('other', error.message || 'Request failed');
  }
}

export function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error && typeof error === 'object' && (error as AxiosError).isAxiosError) {
    return ApiFailure.fromAxios(error as AxiosError);
  }
  return new ApiFailure('other', error instanceof Error ? error.message : String(error));
}

/** The service's own message of a failure, when it sent a non-empty one. */
export function failureMessage(error: unknown): string | undefined {
  const message = error instanceof ApiFailure ? error.body?.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The words of a failure for a log line: the service's message, else the failure's own short text. */
export const logText = (error: unknown): string => failureMessage(error) ?? toFailure(error).message;

/** One line per refused field, "field: m1, m2", in the service's order; null when the failure names no fields. */
export function fieldErrorLines(error: unknown): string | null {
  const fieldErrors = error instanceof ApiFailure ? error.body?.errors?.fieldErrors : undefined;
  if (!fieldErrors || typeof fieldErrors !== 'object') return null;
  const lines = Object.entries(fieldErrors).map(
    ([field, messages]) => `${field}: ${(Array.isArray(messages) ? messages : [messages]).join(', ')}`,
  );
  return lines.length ? lines.join('\n') : null;
}
