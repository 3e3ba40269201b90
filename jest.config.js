// Dates in tests read the same on every machine.
process.env.TZ = 'UTC';

// App unit and screen tests; the server and the browser tests have runners of their own.
const lettingThrough = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-picker',
  '@react-native-async-storage',
  'expo',
  '@expo',
  'expo-.*',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'immer',
  '@reduxjs',
  'react-native-.*',
];

module.exports = {
  preset: 'jest-expo',
  // As in metro.config.js: a .tsx platform file wins over the bare interface file of a facility.
  moduleFileExtensions: ['tsx', 'ts', 'js', 'jsx', 'json', 'node'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: [`/node_modules/(?!(${lettingThrough.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/server/'],
  // The limit catches a test that hangs; it does not measure speed (bench/ does). A first run
  // transforms every module as the tests require it, on a machine that may be busy: that has
  // taken more than the default five seconds for one test.
  testTimeout: 60_000,
};
