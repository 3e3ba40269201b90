/** The addresses that open the app: its own scheme and the web app's https links. */
export interface AppLinksFacility {
  /** The app's own schemes: what an address that opens the app starts with (the web app's links aside). */
  prefixes: string[];
  /** The address the app was launched with, if any. */
  initialURL(): Promise<string | null>;
  /** An address that opens this path in the app. */
  urlOf(path: string): string;
  /** The path the page shows now (the web only); null in the apps. */
  currentPath(): string | null;
  /**
   * Takes the query off the address the page shows, in place (the web only; nothing in the apps): a
   * reset link's code must not stay in the address bar or the history once the screen has read it.
   */
  forgetQuery(): void;
}

export declare const appLinks: AppLinksFacility;
