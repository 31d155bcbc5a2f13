import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RecordRoute, StackRouteParams } from '../navigation/routeParams';

/**
 * The record id the editor was opened with; a new record unless it is a non-empty text (a link may carry an
 * empty one, and an editor's "add" route carries none).
 */
export function useRouteId(): string | undefined {
  const id = useRoute<RouteProp<StackRouteParams, RecordRoute>>().params?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
