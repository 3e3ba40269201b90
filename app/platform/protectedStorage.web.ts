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
} satisfies ProtectedStorage;

// Consumers reach the facility's types through the platform file.
export type { ProtectedStorage } from './protectedStorage';
