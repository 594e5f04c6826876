/** Unit and component tests of the app. The demo backend has its own runner. */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/app/testing/jestSetup.ts'],
  // The robustness files draw screens thousands of times; half the cores and a worker restarted
  // once it holds more than a gigabyte keep the whole run well inside the machine's memory.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|@native-html|stringify-entities|character-entities))',
    ...preset.transformIgnorePatterns.slice(1),
  ],
};
