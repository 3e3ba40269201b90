import type { KeyValueStore } from './keyValueStore';

export const keyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
} satisfies KeyValueStore;

// Consumers reach the facility's types through the platform file.
export type { KeyValueStore } from './keyValueStore';
