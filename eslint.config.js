const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** A folder reached by relative paths from up to three levels below its parent. */
const relative = (folder) => [1, 2, 3, 4].flatMap((depth) => ['../'.repeat(depth) + folder, '../'.repeat(depth) + folder + '/*']);

/** app/platform reaches nothing of the app but itself. */
const platformOnly = (outside) => ({
  group: ['@/*', '!@/platform', '!@/platform/*', outside, '!../platform', '!../platform/*'],
  message: 'app/platform imports nothing of the app: it is the one place for native facilities.',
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
  // Boundaries between the app's layers. Each block names what its folder must not reach, by the
  // alias and by relative paths.
  {
    files: ['app/platform/*.ts', 'app/platform/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformOnly('../*')] }],
    },
  },
  {
    files: ['app/platform/shared/**', 'app/platform/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformOnly('../../*')] }],
    },
  },
  {
    files: ['app/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens', '@/screens/*', ...relative('screens')],
              message: 'app/core imports no screen: move what is shared into app/core.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/screens/customer/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/agent', '@/screens/agent/*', ...relative('agent')],
              message: 'Customer screens do not import agent screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/screens/agent/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/screens/customer', '@/screens/customer/*', ...relative('customer')],
              message: 'Agent screens do not import customer screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // The web build carries only the glyphs in use; the icon facility is the one way to them.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/platform/icons.ts', 'app/platform/icons.native.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use FontAwesome and Ionicons from @/platform/icons.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'app/core/testing/**'],
    languageOptions: { globals: { ...globals.jest } },
    // jest.mock factories run before imports, so they require what they need.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
