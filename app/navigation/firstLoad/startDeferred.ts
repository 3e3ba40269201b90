import { LAZY_RETRY_MS } from './lazyScreen';
import { loadDeferred } from './loadDeferred';
import { whenIdleOrInput } from './whenIdle';

let started = false;

/**
 * Loads the chunk of everything past the first screen once the browser is first idle after the
 * first screen, or at the user's first touch or key, whichever comes first: nothing the landing
 * screen does not need runs before the user can type. A failed load is tried again until it
 * comes, since the toasts wait for it. The apps carry everything in their bundle (no-op there).
 */
export function startDeferredWhenIdle() {
  if (started) return;
  started = true;
  const attempt = () => {
    loadDeferred().catch(() => setTimeout(attempt, LAZY_RETRY_MS));
  };
  whenIdleOrInput(attempt);
}
