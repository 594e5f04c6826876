import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

// Build-time settings. They ship inside the app, so none of them is a secret: the gateway's
// client key is public by design. Empty BackendHost on web means "the address the page came from".

/** development: the demo backend over plain HTTP; preview and production: a real HTTPS backend. */
export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

/** demo: the demo backend's own payment pages; sandbox and production: the real gateway's. */
export const GATEWAY_ENVIRONMENTS = ['demo', 'sandbox', 'production'] as const;
export type GatewayEnvironment = (typeof GATEWAY_ENVIRONMENTS)[number];

const DEFAULT_GATEWAY: Record<BuildProfile, GatewayEnvironment> = {
  development: 'demo',
  preview: 'sandbox',
  production: 'production',
};

function oneOf<T extends string>(name: string, value: string, allowed: readonly T[]): T {
  if ((allowed as readonly string[]).includes(value)) return value as T;
  throw new Error(`${name} is "${value}"; it must be one of ${allowed.join(', ')}`);
}

// Android permissions that libraries declare and nothing in the app uses: the app only adds the
// photos a customer saves, never reads the library, records, overlays or locates.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

/** Plain HTTP only where the profile talks to the demo backend on the development machine. */
const withCleartextTraffic =
  (allowed: boolean): ConfigPlugin =>
  (config) =>
    withAndroidManifest(config, (mod) => {
      const application = mod.modResults.manifest.application?.[0];
      if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
      return mod;
    });

/** The push service's location module stays out of the build: the app never asks where it is. */
const withoutPushLocation: ConfigPlugin = (config) =>
  withGradleProperties(config, (mod) => {
    const key = 'onesignal.disableLocation';
    mod.modResults = mod.modResults.filter((p) => !(p.type === 'property' && p.key === key));
    mod.modResults.push({ type: 'property', key, value: 'true' });
    return mod;
  });

/** The variables a build reads. */
export type BuildEnv = Partial<Record<string, string>>;

export function buildConfig(env: BuildEnv): ExpoConfig {
  const profile = oneOf<BuildProfile>(
    'BUILD_PROFILE',
    env.BUILD_PROFILE ?? env.EAS_BUILD_PROFILE ?? 'development',
    BUILD_PROFILES,
  );
  const release = profile !== 'development';
  const backendHost = env.EXPO_PUBLIC_BACKEND_HOST ?? '';
  if (release && !/^https:\/\/[^/]/i.test(backendHost)) {
    throw new Error(
      `The ${profile} build needs EXPO_PUBLIC_BACKEND_HOST set to the backend's https:// address` +
        ` (it is "${backendHost}")`,
    );
  }
  const gatewayEnvironment = oneOf<GatewayEnvironment>(
    'EXPO_PUBLIC_GATEWAY_ENV',
    env.EXPO_PUBLIC_GATEWAY_ENV ?? DEFAULT_GATEWAY[profile],
    GATEWAY_ENVIRONMENTS,
  );
  const pushAppId = env.EXPO_PUBLIC_PUSH_APP_ID ?? '00000000-0000-4000-8000-000000000000';
  const gatewayClientKey = env.EXPO_PUBLIC_GATEWAY_CLIENT_KEY ?? 'Mid-client-LumettaDemo00001';

  const config: ExpoConfig = {
    name: 'Lumetta',
    slug: 'lumetta',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/app/icon.png',
    primaryColor: '#ec407a',
    android: {
      package: 'com.lumetta',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        backgroundImage: './assets/app/adaptive-ground.png',
        monochromeImage: './assets/app/monochrome-icon.png',
      },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: 'com.lumetta',
      buildNumber: '1',
      supportsTablet: false,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './public/favicon.png',
      name: 'Lumetta',
      shortName: 'Lumetta',
      themeColor: '#ec407a',
      backgroundColor: '#ffffff',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      // The entitlement follows the profile: release builds are signed for the production service.
      ['onesignal-expo-plugin', { mode: release ? 'production' : 'development' }],
      [
        'expo-media-library',
        {
          // Only adding photos is asked for; the read text stays because the library's code
          // links the read functions, and the store review asks for their text even unused.
          photosPermission:
            'Lumetta only adds the photos you choose to save; it never reads your library.',
          savePhotosPermission: 'Lumetta saves the photos of your shoots into your photo library.',
          isAccessMediaLocationEnabled: false,
          granularPermissions: [],
        },
      ],
    ],
    extra: { buildProfile: profile, backendHost, pushAppId, gatewayClientKey, gatewayEnvironment },
  };
  return withoutPushLocation(withCleartextTraffic(!release)(config));
}

export default (): ExpoConfig => buildConfig(process.env);
