/**
 * Overlapping loads of one list: only the answer to the most recently started load is applied.
 * `begin()` returns a test that tells whether that load is still the latest.
 */
export function createLatestOnly() {
  let counter = 0;
  return {
    begin(): () => boolean {
      const ticket = ++counter;
      return () => ticket === counter;
    },
  };
}
