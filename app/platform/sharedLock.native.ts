import type { SharedLock } from './sharedLock';
import { inProcessLock } from './shared/inProcessLock';

// One app runs on a phone at a time: a lock within it is the lock of every copy.
export const sharedLock = inProcessLock() satisfies SharedLock;

export type { SharedLock } from './sharedLock';
