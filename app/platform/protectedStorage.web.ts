import type { ProtectedStorage } from './protectedStorage';

// Browsers offer no encrypted storage to a page, so the token lives in the origin's own
// localStorage, which only pages of this origin can read.
export const protectedStorage = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  peekItem(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return undefined;
    }
  },
  // The browser tells every other tab of the origin of each write, never the tab that wrote.
  watchElsewhere(key, listener) {
    const changed = (event: StorageEvent) => {
      if (event.key === key && event.storageArea === window.localStorage) listener(event.newValue);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
} satisfies ProtectedStorage;

// Consumers reach the facility's types through the platform file.
export type { ProtectedStorage } from './protectedStorage';
