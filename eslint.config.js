const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** A folder reached by relative paths from one to four levels below its parent. */
const relative = (folder) => [1, 2, 3, 4].flatMap((depth) => ['../'.repeat(depth) + folder, '../'.repeat(depth) + folder + '/*']);

/** app/platform reaches nothing of the app but itself, by the alias or from `up` (its depth). */
const platformOnly = (up) => ({
  group: [
    '@/*',
    '!@/platform',
    '!@/platform/*',
    ...['assets', 'core', 'navigation', 'screens'].flatMap((layer) => [up + layer, `${up}${layer}/*`]),
  ],
  message: 'app/platform imports nothing of the app: it is the one place for native facilities.',
});

/** A folder reached by the alias or by relative paths. */
const layer = (alias, folder, message) => ({ group: [alias, `${alias}/*`, ...relative(folder)], message });

// The web build carries only the glyphs in use; the icon facility is the one way to them.
const noVectorIcons = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use FontAwesome and Ionicons from @/platform/icons.',
};

// The store is reached by one path: its hooks and types from @/core/store, each slice's action
// creators, state and selectors from its own file (@/core/store/auth, …).
const storeInternals = {
  group: ['@/core/store/hooks', '@/core/store/store', '@/core/store/index', '**/store/hooks', '**/store/store', '**/store/index'],
  message: 'Import the store hooks and types from @/core/store, action creators from the slice file.',
};

// A later block's options for a rule replace an earlier block's for the same file, so each block
// lists every pattern that applies to its files.
const restrict = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, storeInternals] }] },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'server/node_modules/*',
      'server/data/*',
      'public/*',
      '.expo/*',
      '**/*.json',
    ],
  },
  // No module of the app reaches itself again, through static imports or an import(): a cycle makes
  // the order in which modules run depend on which one is imported first.
  {
    files: ['app/**/*.ts', 'app/**/*.tsx', 'index.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Boundaries between the app's layers. Each block names what its folder must not reach.
  restrict(['app/**/*.ts', 'app/**/*.tsx'], noVectorIcons),
  restrict(['app/platform/*.ts', 'app/platform/*.tsx'], platformOnly('../'), noVectorIcons),
  restrict(['app/platform/icons.ts', 'app/platform/icons.native.tsx'], platformOnly('../')),
  restrict(['app/platform/shared/**', 'app/platform/__tests__/**'], platformOnly('../../'), noVectorIcons),
  restrict(
    ['app/core/**'],
    layer('@/screens', 'screens', 'app/core imports no screen: move what is shared into app/core.'),
    noVectorIcons,
  ),
  restrict(
    ['app/screens/customer/**'],
    layer('@/screens/agent', 'agent', 'Customer screens do not import agent screens.'),
    noVectorIcons,
  ),
  restrict(
    ['app/screens/agent/**'],
    layer('@/screens/customer', 'customer', 'Agent screens do not import customer screens.'),
    noVectorIcons,
  ),
  {
    files: ['jest.setup.js', 'jest.afterEnv.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'app/core/testing/**'],
    languageOptions: { globals: { ...globals.jest } },
    // jest.mock factories run before imports, so they require what they need.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
