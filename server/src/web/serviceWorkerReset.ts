// The way out of a web build whose service worker has gone wrong: opening /sw-reset removes the
// app's service worker and its caches from the browser and opens the app afresh from the network.
// The stand-in answers it from its own code, never from a build, and the app's worker leaves the
// address to the network, so a broken build cannot break it. What the app keeps for itself (the
// sign-in, saved records and waiting actions in localStorage and IndexedDB) is left alone.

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
