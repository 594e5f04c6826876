import type { ExpoConfig } from 'expo/config';

// Build-time settings. They ship inside the app, so none of them is a secret: the gateway's
// client key is public by design. Empty BackendHost on web means "the address the page came from".
const backendHost = process.env.EXPO_PUBLIC_BACKEND_HOST ?? '';
const pushAppId = process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '00000000-0000-4000-8000-000000000000';
const gatewayClientKey =
  process.env.EXPO_PUBLIC_GATEWAY_CLIENT_KEY ?? 'Mid-client-LumettaDemo00001';
const gatewaySnapHost = process.env.EXPO_PUBLIC_GATEWAY_SNAP_HOST ?? '';

const config: ExpoConfig = {
  name: 'Lumetta',
  slug: 'lumetta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.lumetta' },
  ios: { bundleIdentifier: 'com.lumetta' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['onesignal-expo-plugin', { mode: 'development' }],
    [
      'expo-media-library',
      {
        photosPermission: 'Lumetta saves the photos of your shoots into your photo library.',
        savePhotosPermission: 'Lumetta saves the photos of your shoots into your photo library.',
        isAccessMediaLocationEnabled: false,
      },
    ],
  ],
  extra: { backendHost, pushAppId, gatewayClientKey, gatewaySnapHost },
};

export default config;
