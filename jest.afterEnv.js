// Each store's read cache keeps answers for a few minutes after their screen has gone; a test's
// caches are emptied when it ends, so no timer outlives it.
const { QueryClient } = require('@tanstack/react-query');
const mountedClients = new Set();
const mountClient = QueryClient.prototype.mount;
QueryClient.prototype.mount = function mount() {
  mountedClients.add(this);
  return mountClient.call(this);
};
afterEach(() => {
  mountedClients.forEach((client) => client.clear());
  mountedClients.clear();
});

// A loaded machine (CI, a cold transform cache) can take more than the default second to show an
// answer; waits still end as soon as what they wait for is shown.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
