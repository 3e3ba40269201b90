/**
 * A lock by name that holds across every copy of the app that shares its storage: the tabs of one
 * browser on the web, the one running app on a phone. A task given the lock runs alone; the next
 * waits until it has settled.
 */
export interface SharedLock {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export declare const sharedLock: SharedLock;
