import type { AppUpdates } from './appUpdates';

/** The service worker the web build carries at its root (scripts/serviceWorker). */
const WORKER = '/sw.js';
/** A page left open all day still hears of a new build. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let watching = false;

function whenLoaded(run: () => void) {
  // After the load event and a task more, so that registering costs the first screen nothing.
  const later = () => setTimeout(run, 0);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

async function register(onReady: (apply: () => void) => void) {
  const workers = navigator.serviceWorker;
  // A first visit has no worker in charge: the one it installs takes the next visit, and no reload
  // is due. Once a worker is in charge, a new one takes over only when the user asked for it (in
  // this tab or another), and every open tab then loads again, so no page runs with the files of
  // one build and the cache of the next.
  const hadWorker = workers.controller !== null;
  let reloading = false;
  workers.addEventListener('controllerchange', () => {
    if (!hadWorker || reloading) return;
    reloading = true;
    window.location.reload();
  });
  const registration = await workers.register(WORKER, { scope: '/' });
  const offer = (worker: ServiceWorker) => onReady(() => worker.postMessage({ type: 'take over' }));
  if (registration.waiting && workers.controller) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && workers.controller) offer(worker);
    });
  });
  setInterval(() => void registration.update().catch(() => undefined), CHECK_EVERY_MS);
}

export const appUpdates = {
  watch: (onReady) => {
    // The development server has no worker to serve; a browser without them runs as before.
    if (watching || __DEV__ || !('serviceWorker' in navigator)) return;
    watching = true;
    whenLoaded(() => void register(onReady).catch(() => undefined));
  },
} satisfies AppUpdates;

// Consumers reach the facility's types through the platform file.
export type { AppUpdates } from './appUpdates';
