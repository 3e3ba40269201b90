import type { SharedLock } from './sharedLock';
import { inProcessLock } from './shared/inProcessLock';

// Web Locks hold across every tab of the origin. A browser without them (or a page that is not
// a secure context, where they are missing) still gets one task at a time within the tab.
const withinTab = inProcessLock();

export const sharedLock = {
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return withinTab.run(name, task);
    return locks.request(name, () => task()) as Promise<T>;
  },
} satisfies SharedLock;

export type { SharedLock } from './sharedLock';
