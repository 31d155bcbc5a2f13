import { useState } from 'react';

import { createLatestOnly } from '../utils/latestOnly';

/** One latest-load guard per mounted screen. */
export function useLatestOnly() {
  const [latest] = useState(createLatestOnly);
  return latest;
}
