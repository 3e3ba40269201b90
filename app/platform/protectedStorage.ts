/** Encrypted key-value storage for credentials (the auth token). */
export interface ProtectedStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export declare const protectedStorage: ProtectedStorage;
