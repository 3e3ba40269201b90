import type { TabStorage } from './tabStorage';

// The app's run is its one tab: what is kept here goes when the app is closed.
const kept = new Map<string, string>();

export const tabStorage = {
  getItem: (key) => kept.get(key) ?? null,
  setItem: (key, value) => {
    kept.set(key, value);
  },
  removeItem: (key) => {
    kept.delete(key);
  },
} satisfies TabStorage;

// Consumers reach the facility's types through the platform file.
export type { TabStorage } from './tabStorage';
