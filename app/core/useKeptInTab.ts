import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { tabStorage } from '@/platform/tabStorage';

/**
 * A screen's own state that a reload of the page keeps (the tab's storage): it starts from the
 * kept value and is kept as it changes. Kept only while the screen is open: leaving it (going
 * back, a reset, a sign-out) forgets it, so that the next visit starts afresh.
 */
export function useKeptInTab<T>(key: string, initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const [value, setValue] = useState<T>(() => {
    const text = tabStorage.getItem(key);
    if (text !== null) {
      try {
        return JSON.parse(text) as T;
      } catch {
        // Not one of ours: start afresh.
      }
    }
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  useEffect(() => {
    tabStorage.setItem(key, JSON.stringify(value));
  }, [key, value]);
  useEffect(() => () => tabStorage.removeItem(key), [key]);
  return [value, setValue];
}
