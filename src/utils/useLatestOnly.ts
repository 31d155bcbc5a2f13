import { useRef } from 'react';

import { createLatestOnly } from './latestOnly';

/** One latest-load guard per mounted screen. */
export function useLatestOnly() {
  const ref = useRef<ReturnType<typeof createLatestOnly> | null>(null);
  if (!ref.current) ref.current = createLatestOnly();
  return ref.current;
}
