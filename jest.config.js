/** Unit and component tests of the app. The demo backend has its own runner. */
const preset = require('jest-expo/jest-preset');

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|@native-html|stringify-entities|character-entities))',
  ...preset.transformIgnorePatterns.slice(1),
];
const shared = {
  roots: ['<rootDir>/app', '<rootDir>/contract'],
  setupFiles: ['<rootDir>/app/testing/jestSetup.ts'],
  transformIgnorePatterns,
};
// The files with a phone variant are tested again under each phone's own module resolution and
// Platform.OS, against the libraries' mocks.
const NATIVE_TESTS = ['<rootDir>/app/**/*.native.test.{ts,tsx}'];

module.exports = {
  // A guard against a test that never ends, not a measure of speed: a first test that loads
  // every screen takes a few hundred milliseconds alone and several seconds on a busy machine.
  testTimeout: 20_000,
  // The robustness files draw screens thousands of times; half the cores and a worker restarted
  // once it holds more than a gigabyte keep the whole run well inside the machine's memory.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
    { ...shared, preset: 'jest-expo/android', testMatch: NATIVE_TESTS },
    { ...shared, preset: 'jest-expo/ios', testMatch: NATIVE_TESTS },
  ],
};
