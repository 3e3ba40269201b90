/**
 * A newer build of the app, where the platform can fetch one while the app runs: the web keeps its
 * build in a service worker, which installs the next build in the background and holds it until
 * the user asks for it. The apps update through their stores: nothing to do there.
 */
export interface AppUpdates {
  /**
   * Starts watching for a newer build (on the web: registers the service worker after the page has
   * loaded, so the first screen never waits for it). `onReady` is called once a newer build is
   * installed and waiting, with the function that switches to it (the page then loads once more).
   */
  watch(onReady: (apply: () => void) => void): void;
}

export declare const appUpdates: AppUpdates;
