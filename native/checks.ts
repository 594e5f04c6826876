// What the generated phone projects must say. A library or plugin that adds a permission, a
// usage text or cleartext traffic makes these checks fail until the lists below are changed on
// purpose.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import type { BuildProfile } from '../app.config';

/**
 * Android permissions of the installed app: the project's own manifest merged with the
 * libraries' manifests, less the ones the project removes. Saving photos needs the storage write
 * only up to Android 12; later systems add a photo to the library without any permission.
 * VIBRATE comes with the project template and the push service, whose notifications vibrate.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE (maxSdkVersion 32)',
];

/** The only usage texts of the iOS app: saving photos (and the read text the library links). */
export const IOS_USAGE_TEXTS: Record<string, string> = {
  NSPhotoLibraryAddUsageDescription:
    'Lumetta saves the photos of your shoots into your photo library.',
  NSPhotoLibraryUsageDescription:
    'Lumetta only adds the photos you choose to save; it never reads your library.',
};

export const APP_NAME = 'Lumetta';
export const PACKAGE_ID = 'com.lumetta';
export const VERSION_NAME = '1.0.0';
export const VERSION_CODE = '1';

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
interface UsesPermission {
  $: Record<string, string | undefined>;
}

function usesPermissions(manifest: Manifest): UsesPermission[] {
  return ((manifest.manifest as unknown as Record<string, unknown>)['uses-permission'] ??
    []) as UsesPermission[];
}

function describe(p: UsesPermission): string {
  const max = p.$['android:maxSdkVersion'];
  return max ? `${p.$['android:name']} (maxSdkVersion ${max})` : String(p.$['android:name']);
}

/** The Android manifests of the installed libraries, merged into the app at build time. */
export function libraryManifests(nodeModules: string): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    const manifest = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
  };
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const inner of readdirSync(path.join(nodeModules, entry)))
        visit(path.join(nodeModules, entry, inner));
    } else visit(path.join(nodeModules, entry));
  }
  return found;
}

/** The permissions a built app would hold, as Android's manifest merger resolves them. */
export async function mergedPermissions(
  appManifest: Manifest,
  libraries: string[],
): Promise<string[]> {
  const removed = new Set<string>();
  const kept = new Map<string, UsesPermission>();
  for (const p of usesPermissions(appManifest)) {
    const name = String(p.$['android:name']);
    if (p.$['tools:node'] === 'remove') removed.add(name);
    else kept.set(name, p);
  }
  for (const file of libraries) {
    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)) as Manifest;
    for (const p of usesPermissions(manifest)) {
      const name = String(p.$['android:name']);
      // The app's own entry wins over a library's, as the merger gives it priority.
      if (!removed.has(name) && !kept.has(name)) kept.set(name, p);
    }
  }
  return [...kept.values()].map(describe).sort();
}

function same(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);
}

function read(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

export interface CheckInput {
  /** The prebuilt project folder (holding android/ and ios/). */
  root: string;
  profile: BuildProfile;
  /** Library manifests to merge; by default those under the project's node_modules. */
  libraries?: string[];
}

/** Every way the generated projects differ from what is intended; empty when they match. */
export async function checkNativeProjects({ root, profile, libraries }: CheckInput) {
  const problems: string[] = [];
  const expect = (ok: boolean, message: string) => {
    if (!ok) problems.push(`${profile}: ${message}`);
  };
  const release = profile !== 'development';
  const android = path.join(root, 'android', 'app');
  const res = path.join(android, 'src', 'main', 'res');

  // Android: identity and version.
  const gradle = read(path.join(android, 'build.gradle'));
  expect(gradle.includes(`applicationId '${PACKAGE_ID}'`), `applicationId is not ${PACKAGE_ID}`);
  expect(
    new RegExp(`versionCode ${VERSION_CODE}\\b`).test(gradle),
    `versionCode is not ${VERSION_CODE}`,
  );
  expect(gradle.includes(`versionName "${VERSION_NAME}"`), `versionName is not ${VERSION_NAME}`);
  expect(
    read(path.join(res, 'values', 'strings.xml')).includes(
      `<string name="app_name">${APP_NAME}</string>`,
    ),
    `the Android app name is not ${APP_NAME}`,
  );

  // Android: permissions, cleartext, orientation.
  const manifestFile = path.join(android, 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifestFile)) {
    problems.push(`${profile}: no AndroidManifest.xml was generated`);
    return problems;
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const permissions = await mergedPermissions(
    manifest,
    libraries ?? libraryManifests(path.join(root, 'node_modules')),
  );
  expect(
    same(permissions, ANDROID_PERMISSIONS),
    `Android permissions are [${permissions.join(', ')}], intended [${ANDROID_PERMISSIONS.join(', ')}]`,
  );
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const cleartext = application?.$['android:usesCleartextTraffic'];
  expect(
    cleartext === String(!release),
    release
      ? `cleartext traffic is "${cleartext}" in a release profile; it must be "false"`
      : `cleartext traffic is "${cleartext}"; the development profile reaches the demo backend over http`,
  );
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  expect(
    activity?.$['android:screenOrientation'] === 'portrait',
    'the main activity is not portrait',
  );

  // Android: icon, adaptive icon and splash.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const file of [
      'ic_launcher.webp',
      'ic_launcher_round.webp',
      'ic_launcher_foreground.webp',
    ])
      expect(
        existsSync(path.join(res, `mipmap-${density}`, file)),
        `mipmap-${density}/${file} is missing`,
      );
    expect(
      existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')),
      `drawable-${density}/splashscreen_logo.png is missing`,
    );
  }
  const styles = read(path.join(res, 'values', 'styles.xml'));
  expect(
    styles.includes(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    ),
    'the Android splash does not show the splash image',
  );
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  for (const layer of ['background', 'foreground', 'monochrome'])
    expect(adaptive.includes(`<${layer}`), `the adaptive icon has no ${layer} layer`);

  // Android: the push service builds without its location module.
  expect(
    /^onesignal\.disableLocation=true$/m.test(
      read(path.join(root, 'android', 'gradle.properties')),
    ),
    'the push service is built with its location module',
  );

  // iOS: Info.plist.
  const ios = path.join(root, 'ios', APP_NAME);
  const infoText = read(path.join(ios, 'Info.plist'));
  if (!infoText) {
    problems.push(`${profile}: no Info.plist was generated`);
    return problems;
  }
  const info = plist.parse(infoText) as Record<string, unknown>;
  expect(info.CFBundleDisplayName === APP_NAME, `CFBundleDisplayName is not ${APP_NAME}`);
  expect(
    info.CFBundleShortVersionString === VERSION_NAME,
    `the iOS version is not ${VERSION_NAME}`,
  );
  expect(info.CFBundleVersion === VERSION_CODE, `the iOS build number is not ${VERSION_CODE}`);
  const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
  expect(
    same(usage, Object.keys(IOS_USAGE_TEXTS)),
    `iOS usage texts are [${usage.join(', ')}], intended [${Object.keys(IOS_USAGE_TEXTS).join(', ')}]`,
  );
  for (const [key, value] of Object.entries(IOS_USAGE_TEXTS))
    expect(info[key] === value, `${key} is "${String(info[key])}"`);
  const orientations = (info.UISupportedInterfaceOrientations ?? []) as string[];
  expect(
    orientations.length > 0 &&
      orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')),
    `iOS orientations are [${orientations.join(', ')}]`,
  );
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  expect(ats.NSAllowsArbitraryLoads !== true, 'iOS allows arbitrary cleartext loads');
  expect(
    ((info.UIBackgroundModes ?? []) as string[]).includes('remote-notification'),
    'iOS lacks the remote-notification background mode of the push service',
  );

  // iOS: push entitlement follows the profile; the push service's extension is added.
  const entitlements = plist.parse(
    read(path.join(ios, `${APP_NAME}.entitlements`)) || '<plist><dict/></plist>',
  ) as Record<string, unknown>;
  const aps = release ? 'production' : 'development';
  expect(entitlements['aps-environment'] === aps, `aps-environment is not ${aps}`);
  expect(
    ((entitlements['com.apple.security.application-groups'] ?? []) as string[]).includes(
      `group.${PACKAGE_ID}.onesignal`,
    ),
    'the push service app group is missing',
  );
  expect(
    read(path.join(root, 'ios', 'Podfile')).includes(
      "target 'OneSignalNotificationServiceExtension'",
    ),
    'the Podfile lacks the push service extension target',
  );

  // iOS: the splash image.
  const splashSet = path.join(ios, 'Images.xcassets', 'SplashScreenLogo.imageset');
  expect(
    existsSync(splashSet) && readdirSync(splashSet).some((f) => f.endsWith('.png')),
    'the iOS splash image is missing',
  );

  // iOS: the app icon.
  const iconSet = path.join(ios, 'Images.xcassets', 'AppIcon.appiconset');
  const contents = read(path.join(iconSet, 'Contents.json'));
  const names = contents
    ? (JSON.parse(contents) as { images: { filename?: string }[] }).images
        .map((i) => i.filename)
        .filter((f): f is string => Boolean(f))
    : [];
  expect(names.length > 0, 'the iOS app icon set names no image');
  for (const name of names)
    expect(existsSync(path.join(iconSet, name)), `the iOS app icon ${name} is missing`);

  return problems;
}

/** Reads the XML of a generated file, for tests that change one. */
export const readXml = XML.readXMLAsync;
