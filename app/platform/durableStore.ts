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
}

export declare const durableStore: DurableStore;
