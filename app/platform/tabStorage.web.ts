import type { TabStorage } from './tabStorage';

// A browser that refuses the storage (a private mode's quota, a blocked origin) keeps nothing:
// the booking then starts afresh after a reload, as it would in a new tab.
export const tabStorage = {
  getItem(key) {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // Nothing kept.
    }
  },
  removeItem(key) {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  },
} satisfies TabStorage;

// Consumers reach the facility's types through the platform file.
export type { TabStorage } from './tabStorage';
