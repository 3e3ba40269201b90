// The way out of a web build whose service worker has gone wrong. For one browser, opening /sw-reset removes the
// app's service worker and its caches from the browser and opens the app afresh from the network.
// The stand-in answers it from its own code, never from a build, and the app's worker leaves the
// address to the network, so a broken build cannot break it. What the app keeps for itself (the
// sign-in, saved records and waiting actions in localStorage and IndexedDB) is left alone.

// For every browser at once (a worker broken so badly that it answers /sw-reset itself), the
// stand-in started with KAVELO_SW_RESET=1 answers /sw.js with RESET_WORKER: the browser fetches the
// worker's script from the network at every visit, installs it in place of the broken one, and it
// removes the caches and itself and loads each open page of the app again from the network.

export const WORKER_PATH = '/sw.js';
export const RESET_PATH = '/sw-reset';
export const RESET_SCRIPT_PATH = '/sw-reset.js';

export const RESET_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kavelo</title><script src="${RESET_SCRIPT_PATH}"></script></head>
<body style="font-family: sans-serif; margin: 3em 1.5em"><p>Resetting the app on this device…</p></body></html>`;

export const RESET_SCRIPT = `(async function () {
  try {
    if (navigator.serviceWorker) {
      var registrations = await navigator.serviceWorker.getRegistrations();
      await Promise.all(registrations.map(function (r) { return r.unregister(); }));
    }
    if (self.caches) {
      var keys = await caches.keys();
      await Promise.all(keys.map(function (key) { return caches.delete(key); }));
    }
  } finally {
    location.replace('/');
  }
})();
`;

export const RESET_WORKER = `self.addEventListener('install', function () { self.skipWaiting(); });
self.addEventListener('activate', function (event) {
  event.waitUntil((async function () {
    var keys = await caches.keys();
    await Promise.all(keys.map(function (key) { return caches.delete(key); }));
    await self.registration.unregister();
    // Only the pages the broken worker had: a page loaded afresh is not under a worker, so this ends.
    var pages = await self.clients.matchAll({ type: 'window' });
    pages.forEach(function (page) { page.navigate(page.url); });
  })());
});
`;
