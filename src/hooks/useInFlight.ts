import { useState } from 'react';

import { createInFlight } from '../utils/inFlight';

const NONE: ReadonlySet<string> = new Set();

/**
 * The one guard of every press that sends a request: `run(send, key?)` passes once until its answer, and
 * `busy(key?)` draws the wait (a disabled button, a spinner). Keys let the rows of a list run side by side.
 */
export function useInFlight() {
  const [running, setRunning] = useState(NONE);
  const [guard] = useState(() => createInFlight(setRunning));
  return {
    run: guard.run,
    isRunning: guard.isRunning,
    /** The keys under way, a new set at each change (a list's `extraData`). */
    running,
    busy: (key?: string) => (key === undefined ? running.size > 0 : running.has(key)),
  };
}
