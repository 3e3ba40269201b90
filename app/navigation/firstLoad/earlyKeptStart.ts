import { keptStart, type KeptStart } from '@/core/offline/keptStart';
import { TOKEN_KEY } from '@/core/storageKeys';
import { protectedStorage } from '@/platform/protectedStorage';

// A returning visitor enters on what the device kept of their first screen; reading it takes a
// few round trips to the browser's storage. On the web they start as a part of the first load
// (runApp.web.ts), while the rest of the app starts; the gate then takes that read.

let early: Promise<KeptStart | null> | null = null;

/** Starts reading the kept sign-in and first screen, if a sign-in is kept. */
export function readKeptStartEarly(): void {
  const token = protectedStorage.peekItem(TOKEN_KEY);
  if (token && token !== 'null') early = keptStart();
}

/** The kept start read early, once; else read now. */
export function takeKeptStart(): Promise<KeptStart | null> {
  const read = early ?? keptStart();
  early = null;
  return read;
}
