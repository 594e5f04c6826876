/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from 'mobx';

// As in the app: models change state after awaits without wrapping each step in an action.
configure({ enforceActions: 'never' });

// Platform modules that have no meaning under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-font', () => ({
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      requestPermission: jest.fn(() => Promise.resolve(true)),
    },
    User: {
      pushSubscription: {
        getIdAsync: jest.fn(() => Promise.resolve(null)),
        addEventListener: jest.fn(),
        removeEventListener: jest.fn(),
      },
    },
  },
}));
