/**
 * What lasts as long as the browser tab and no longer (a booking half entered): the tab's session
 * storage on the web, which a reload keeps and a new tab does not share; memory on the apps, where
 * a run is the tab. Read at start-up, so its calls answer at once.
 */
export interface TabStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export declare const tabStorage: TabStorage;
