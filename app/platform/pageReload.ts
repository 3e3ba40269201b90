/** Loading the app again from its address: only a web page has one. */
export interface PageReloadFacility {
  /** Whether the app can be loaded again from its address. */
  available: boolean;
  reload(): void;
}

export declare const pageReload: PageReloadFacility;
