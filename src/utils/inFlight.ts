/**
 * Presses that send a request pass one at a time per key: while a run of a key waits for its answer, another run
 * of that key is dropped. Two presses delivered before the screen redraws both see a screen's busy state still
 * false; this set has the first one already.
 */
export function createInFlight(onChange: (running: ReadonlySet<string>) => void = () => undefined) {
  const running = new Set<string>();
  return {
    /** Whether a run of `key` waits for its answer; without a key, whether any does. */
    isRunning(key?: string): boolean {
      return key === undefined ? running.size > 0 : running.has(key);
    },
    /** Runs `send` unless a run of `key` is under way; true when it ran. A failure of `send` is passed on. */
    async run(send: () => Promise<unknown>, key = ''): Promise<boolean> {
      if (running.has(key)) return false;
      running.add(key);
      onChange(new Set(running));
      try {
        await send();
      } finally {
        running.delete(key);
        onChange(new Set(running));
      }
      return true;
    },
  };
}

export type InFlight = ReturnType<typeof createInFlight>;
