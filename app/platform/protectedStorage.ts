/** Encrypted key-value storage for credentials (the auth token). */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** The stored value where the platform can read it at once; undefined where it cannot. */
  peekItem(key: string): string | null | undefined;
}

export declare const protectedStorage: ProtectedStorage;
