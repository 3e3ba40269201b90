// What a test drew and what its read caches hold end with the test, so nothing it started reaches
// the next one or keeps the worker alive.
//
// The screens are unmounted first and at once (inside act), before any timer can fire: an answer
// that lands or a batched cache notification that runs after the last assertion would otherwise
// update a screen no test is watching ("not wrapped in act(...)"). The library's own clean-up
// yields to the timers first, so this hook is registered before it (it runs first).
//
// Then every read and send cache is emptied: a query or mutation left with no observer schedules
// its removal after `gcTime` (five minutes), a timer that would hold the worker past the last test.
// Emptying must follow the unmount, as unmounting a screen is what leaves its queries unobserved,
// and the reads still waiting for an answer are called off first: one that settled later would
// schedule that timer again, on a query no cache holds any more.
const { cleanupAsync } = require('@testing-library/react-native/pure');
const { MutationCache, QueryCache } = require('@tanstack/react-query');

const caches = new Set();
// A sign-out empties the cache while the screens still show its reads: their queries leave it then,
// and schedule their removal only as those screens unmount. Emptying the cache at the end no
// longer reaches them, so each query built is remembered, and its removal timer stopped.
const builtQueries = new Set();
for (const Cache of [QueryCache, MutationCache]) {
  const build = Cache.prototype.build;
  Cache.prototype.build = function buildAndRemember(...args) {
    caches.add(this);
    const built = build.apply(this, args);
    if (this instanceof QueryCache) builtQueries.add(built);
    return built;
  };
}

afterEach(async () => {
  await cleanupAsync();
  const queries = [...caches].filter((cache) => cache instanceof QueryCache).flatMap((cache) => cache.getAll());
  await Promise.all(queries.map((query) => query.cancel()));
  // A query cache's clear ends each query's removal timer; a mutation cache's only drops its
  // mutations, so each one's timer is ended here.
  [...caches].filter((cache) => cache instanceof MutationCache).forEach((cache) => cache.getAll().forEach((m) => m.destroy()));
  caches.forEach((cache) => cache.clear());
  caches.clear();
  builtQueries.forEach((query) => query.destroy());
  builtQueries.clear();
});

// A loaded machine (CI, a cold transform cache: a screen's first require is transformed then) can
// take more than the default second to show an answer; waits still end as soon as what they wait
// for is shown, so the limit only decides how long a failing wait takes to be told.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20_000 });
