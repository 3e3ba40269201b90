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

function startInSlices(chunk: DeferredChunk, index: number) {
  const part = chunk.warmUp[index];
  if (!part) return;
  inNextSlice(`deferred part ${part}`, () => {
    chunk.parts[part]();
    startInSlices(chunk, index + 1);
  });
}
