/**
 * Storage that outlives the app and the page: the agent's kept records and waiting actions. One
 * text value per key; keys share prefixes so one user's entries can be listed together.
 */
export interface DurableStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that starts with `prefix`. */
  keys(prefix: string): Promise<string[]>;
  /** Whether the storage can be opened and written at all (a browser may refuse it, e.g. in private windows). */
  usable(): Promise<boolean>;
}

export declare const durableStore: DurableStore;
