/** Unit and component tests of the app. The demo backend has its own runner. */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/app/testing/jestSetup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|@native-html|stringify-entities|character-entities))',
    ...preset.transformIgnorePatterns.slice(1),
  ],
};
