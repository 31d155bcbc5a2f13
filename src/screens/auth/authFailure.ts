import { ApiFailure, failureMessage } from '../../api/apiError';

export const TIMEOUT_TEXT = 'Connection timed out. Please check your internet connection and try again.';
export const UNREACHABLE_TEXT =
  'Cannot reach the server. Please check your internet connection and ensure the API server is running.';

/** The message for a failed sign-in or registration; the time-out is told before the network failure. */
export function authFailureText(error: unknown, fallback: string): string {
  const message = failureMessage(error);
  if (message) return message;
  if (error instanceof ApiFailure && error.kind === 'timeout') return TIMEOUT_TEXT;
  if (error instanceof ApiFailure && error.kind === 'network') return UNREACHABLE_TEXT;
  return fallback;
}
