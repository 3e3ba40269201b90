import { useSyncExternalStore } from 'react';
import { connection } from '@/platform/connection';

// The one place that knows whether the device is online. Until the system has said otherwise
// the app counts as online, so it behaves exactly as it does without this piece.

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const isOnline = () => online;

export function setOnline(value: boolean) {
  if (value === online) return;
  online = value;
  listeners.forEach((listener) => listener(value));
}

/** Calls `listener` on each change of the connection; returns the unsubscribe. */
export function onConnectionChange(listener: (online: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Follows the system's connection state until the returned function is called. */
export function watchConnection(): () => void {
  return connection.watch(setOnline);
}

const subscribe = (notify: () => void) => onConnectionChange(notify);

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
