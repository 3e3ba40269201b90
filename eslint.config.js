const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'server/node_modules/*', 'server/data/*', 'public/*', '.expo/*', '**/*.json'],
  },
  {
    // The web build carries only the glyphs in use; the icon facility is the one way to them.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/platform/icons.ts', 'app/platform/icons.native.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use FontAwesome and Ionicons from @/platform/icons.' }] },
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
