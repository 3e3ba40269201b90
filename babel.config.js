module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits `import()` into chunks of its own; jest has no such loader, so there it
    // becomes a plain require.
    env: { test: { plugins: ['dynamic-import-node'] } },
  };
};
