import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { connection } from '@/platform/connection';

// Whether the device is online is the read cache's `onlineManager`, fed from the system's
// connection. Until the system has said otherwise the app counts as online, so it behaves
// exactly as it does without this piece.

export const isOnline = () => onlineManager.isOnline();

export const setOnline = (value: boolean) => onlineManager.setOnline(value);

/** Calls `listener` on each change of the connection; returns the unsubscribe. */
export function onConnectionChange(listener: (online: boolean) => void): () => void {
  return onlineManager.subscribe(listener);
}

/** Follows the system's connection state until the returned function is called. */
export function watchConnection(): () => void {
  onlineManager.setEventListener((setOnline) => connection.watch(setOnline));
  // Stops following; the last state stays.
  return () => onlineManager.setEventListener(() => undefined);
}

export function useOnline(): boolean {
  return useSyncExternalStore(onConnectionChange, isOnline, isOnline);
}
