import { TOKEN_KEY } from '@/core/storageKeys';
import { protectedStorage } from '@/platform/protectedStorage';
import { inNextSlice } from './whenIdle';

type DeferredChunk = typeof import('./deferredScreens');
export type DeferredPart = keyof DeferredChunk['parts'];

let loading: Promise<DeferredChunk> | undefined;

/**
 * The chunk of everything past the first screen (./deferredScreens.ts), loaded once; a failed
 * load (a dropped connection) is forgotten, so the next call tries again. Once it is in, its
 * warm-up parts start, one per task.
 */
export function loadDeferred(): Promise<DeferredChunk> {
  loading ??= import('./deferredScreens').then(
    (chunk) => {
      startInSlices(chunk, 0);
      return chunk;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** One part of the chunk, started on first use. */
export function loadPart<P extends DeferredPart>(part: P): Promise<ReturnType<DeferredChunk['parts'][P]>> {
  return loadDeferred().then((chunk) => chunk.parts[part]() as ReturnType<DeferredChunk['parts'][P]>);
}

/** A sign-in is kept: the screens are a signed-in user's, and the guest's can wait for their first use. */
function signInKept(): boolean {
  const token = protectedStorage.peekItem(TOKEN_KEY);
  return Boolean(token) && token !== 'null';
}

function warmUpSteps(chunk: DeferredChunk): readonly DeferredPart[] {
  const skipped = signInKept() ? (chunk.guestWarmUp ?? []) : [];
  return chunk.warmUp.filter((part) => !skipped.includes(part));
}

function startInSlices(chunk: DeferredChunk, index: number, steps = warmUpSteps(chunk)) {
  const part = steps[index];
  if (!part) return;
  inNextSlice(`deferred part ${part}`, () => {
    chunk.parts[part]();
    startInSlices(chunk, index + 1, steps);
  });
}
