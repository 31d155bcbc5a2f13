// The app registers here how to fetch the code of what a user sees right after signing in, so the sign-in screen
// can start it without depending on the app's navigators.
let preload: () => void = () => undefined;

export function registerSignedInPreload(handler: () => void): void {
  preload = handler;
}

/** Starts fetching the first signed-in screen's code; the app has registered how. */
export const preloadSignedInApp = (): void => preload();
