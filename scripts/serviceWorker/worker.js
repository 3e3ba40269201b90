// The web app's service worker, bundled by esbuild and given the build's file list by Workbox
// (build.mjs). It keeps one build on the phone so that the app opens without a signal:
// - the page, its scripts and later chunks, fonts, images, the scanner's WebAssembly and the PDF
//   worker are cached at install, each under its revision, and served from there;
// - a visit to any address of the app gets the cached page at once: the page is the build's own
//   (its landing screen drawn at build time, its sign-in check made by its inline script from the
//   page's storage), so the cached copy is what the network would send; a new build comes with a
//   new worker, which the browser looks for at each visit, and its page with it (below). Only
//   before anything is cached does a visit ask the network, falling back to the cache;
// - the backend's answers (the API, documents, attachments) are never cached: the app keeps its
//   own records (app/core/offline).
// A new build's worker installs beside the running one and waits: the page offers a reload, and
// only then does it take over (a "take over" message), so no page ever runs two builds' files.
import { matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

/** Addresses that are the backend's, not pages of the app; `/sw-reset` must reach the stand-in. */
const NOT_APP_PAGES = [/^\/api\//, /^\/print\//, /^\/attachables\//, /^\/sw-reset/, /\.[a-z0-9]{2,5}$/i];

/** How long a visit waits for the network before the cached page is shown (a signal that hangs). */
const NETWORK_WAIT_MS = 4000;

const PAGE = '/index.html';

async function openPage({ request }) {
  // Waiting for the network here would put a round trip before every visit, a slow one on a phone.
  const cached = await matchPrecache(PAGE);
  if (cached) return cached;
  let timer;
  const late = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), NETWORK_WAIT_MS);
  });
  try {
    return await Promise.race([fetch(request), late]);
  } catch {
    return (await matchPrecache(PAGE)) ?? Response.error();
  } finally {
    clearTimeout(timer);
  }
}

// Registered before the precache's own route, which would answer "/" from the cache at once.
registerRoute(new NavigationRoute(openPage, { denylist: NOT_APP_PAGES }));

precacheAndRoute(self.__WB_MANIFEST, { cleanURLs: false });

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'take over') void self.skipWaiting();
});
