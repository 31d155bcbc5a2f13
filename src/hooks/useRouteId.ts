import { useRoute } from '@react-navigation/native';

/** The record id the editor was opened with; a new record unless it is a non-empty text. */
export function useRouteId(): string | undefined {
  const id = (useRoute().params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
