/** Encrypted key-value storage for credentials (the auth token). */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** The stored value where the platform can read it at once; undefined where it cannot. */
  peekItem(key: string): string | null | undefined;
  /**
   * Calls `listener` with the new value each time another copy of the app (another tab) writes
   * `key`; returns the unsubscribe. Where no other copy can share the storage, it never calls.
   */
  watchElsewhere(key: string, listener: (value: string | null) => void): () => void;
}

export declare const protectedStorage: ProtectedStorage;
