import { useSyncExternalStore } from 'react';
import { durableStore } from '@/platform/durableStore';

// Whether this device keeps the agent's offline work at all: a browser may refuse its storage
// (private windows). Until the probe has said otherwise the storage counts as there.

let off = false;
const listeners = new Set<() => void>();

/** Opens the storage once and notes whether it can be written. */
export async function probeOfflineWork(): Promise<void> {
  const usable = await durableStore.usable().catch(() => false);
  if (off === !usable) return;
  off = !usable;
  listeners.forEach((listener) => listener());
}

const isOff = () => off;
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useOfflineWorkOff(): boolean {
  return useSyncExternalStore(subscribe, isOff, isOff);
}

/** For tests: back to "there". */
export function resetOfflineWorkProbe() {
  off = false;
  listeners.forEach((listener) => listener());
}
