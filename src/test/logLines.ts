/** Console lines written through the app's logger during a test. */
export const logLines: unknown[][] = [];
