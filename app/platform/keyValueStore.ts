/** Plain persistent key-value storage (the signature of a hand-over in progress). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export declare const keyValueStore: KeyValueStore;
