/*
 * Runs the native-project checks against really generated Android and iOS projects, first
 * untouched and then with one deliberate deviation at a time. Both projects are generated once and
 * shared by the first suite, so a test never edits them: it works on a copy or judges them under
 * the other profile. The second suite calls the app config directly with hand-made variables, and
 * ends with one real prebuild that must fail.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildConfig } from '../app.config';
import { checkNativeProjects } from './checks';
import { prebuild } from './prebuild';

let production: string;
let development: string;
const scratch: string[] = [];

before(async () => {
  [production, development] = await Promise.all([prebuild('production'), prebuild('development')]);
});
after(() => {
  // Both paths are still undefined if either prebuild rejected, because the destructuring assigns
  // them together; hence the guard. Removing a root unlinks its node_modules symlink and leaves
  // the repository's packages alone.
  for (const dir of [production, development, ...scratch])
    if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the production projects with one file changed. */
function changed(file: string, change: (text: string) => string): string {
  const root = mkdtempSync(path.join(tmpdir(), 'lumetta-changed-'));
  // Registered before copying, so a copy or edit that throws is still cleaned up.
  scratch.push(root);
  // The node_modules link is not copied, so checks on this root must be given their library
  // manifests explicitly.
  for (const dir of ['android', 'ios'])
    cpSync(path.join(production, dir), path.join(root, dir), { recursive: true });
  const target = path.join(root, file);
  // If the searched text is absent, replace returns the file unchanged; the test then fails
  // because the expected problem is not reported.
  writeFileSync(target, change(readFileSync(target, 'utf8')));
  return root;
}

/**
 * An empty array is not nullish, so it switches off the default scan of node_modules and only the
 * app's own manifest counts.
 */
const libraries: string[] = [];
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

describe('generated phone projects', () => {
  test('every profile generates what is intended', async () => {
    // Without a libraries argument, the manifests of the really installed packages are merged too.
    assert.deepEqual(await checkNativeProjects({ root: production, profile: 'production' }), []);
    assert.deepEqual(await checkNativeProjects({ root: development, profile: 'development' }), []);
  });

  test('a permission added by the app or by a library fails the check', async () => {
    const root = changed(MANIFEST, (xml) =>
      xml.replace(
        '<uses-permission android:name="android.permission.INTERNET"/>',
        '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.CAMERA"/>',
      ),
    );
    const problems = await checkNativeProjects({ root, profile: 'production', libraries });
    assert.match(problems.join('\n'), /android\.permission\.CAMERA/);

    const library = path.join(root, 'LibraryManifest.xml');
    writeFileSync(
      library,
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.RECORD_AUDIO"/><uses-permission android:name="android.permission.READ_MEDIA_VIDEO"/></manifest>',
    );
    // The app manifest is the untouched one here, so RECORD_AUDIO can only come from the library.
    const fromLibrary = await checkNativeProjects({
      root: production,
      profile: 'production',
      libraries: [library],
    });
    // RECORD_AUDIO is nowhere removed; READ_MEDIA_VIDEO is, so it does not reach the app.
    assert.match(fromLibrary.join('\n'), /RECORD_AUDIO/);
    // The message prints the permissions found before the word "intended", so this pattern matches
    // only a permission that survived the merge.
    assert.doesNotMatch(fromLibrary.join('\n'), /READ_MEDIA_VIDEO.*intended/);
  });

  test('cleartext traffic in a release profile fails the check; development needs it', async () => {
    const root = changed(MANIFEST, (xml) =>
      xml.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
    );
    assert.match(
      (await checkNativeProjects({ root, profile: 'production', libraries })).join('\n'),
      /cleartext traffic is "true" in a release profile/,
    );
    // The production projects as a development build would lack the cleartext the demo needs.
    assert.match(
      (await checkNativeProjects({ root: production, profile: 'development', libraries })).join(
        '\n',
      ),
      /cleartext traffic is "false"/,
    );
  });

  test('a missing icon, usage text or push entitlement fails the check', async () => {
    const icon = changed('ios/Lumetta/Images.xcassets/AppIcon.appiconset/Contents.json', (json) =>
      json.replace('App-Icon-1024x1024@1x.png', 'Missing.png'),
    );
    assert.match(
      (await checkNativeProjects({ root: icon, profile: 'production', libraries })).join('\n'),
      /icon Missing\.png is missing/,
    );
    // The new pair goes in front of the existing key, which therefore keeps its own text.
    const usage = changed('ios/Lumetta/Info.plist', (xml) =>
      xml.replace(
        '<key>NSPhotoLibraryAddUsageDescription</key>',
        '<key>NSCameraUsageDescription</key><string>x</string><key>NSPhotoLibraryAddUsageDescription</key>',
      ),
    );
    assert.match(
      (await checkNativeProjects({ root: usage, profile: 'production', libraries })).join('\n'),
      /NSCameraUsageDescription/,
    );
    // No edit is needed: the development entitlement is itself wrong for production. Other
    // problems, such as cleartext, are reported alongside.
    assert.match(
      (await checkNativeProjects({ root: development, profile: 'production', libraries })).join(
        '\n',
      ),
      /aps-environment is not production/,
    );
  });
});

describe('build profiles', () => {
  test('preview and production refuse a backend that is not https', () => {
    for (const profile of ['preview', 'production']) {
      // The last value has the scheme but no host, so testing the prefix alone would not be
      // enough.
      for (const host of [undefined, '', 'http://10.0.2.2:8088', 'https://'])
        assert.throws(
          () => buildConfig({ BUILD_PROFILE: profile, EXPO_PUBLIC_BACKEND_HOST: host }),
          /needs EXPO_PUBLIC_BACKEND_HOST/,
          `${profile} with ${String(host)}`,
        );
      assert.equal(
        buildConfig({ BUILD_PROFILE: profile, EXPO_PUBLIC_BACKEND_HOST: 'https://api.studio.id' })
          .extra?.backendHost,
        'https://api.studio.id',
      );
    }
    assert.equal(buildConfig({ BUILD_PROFILE: 'development' }).extra?.backendHost, '');
  });

  test('an unknown profile or gateway environment stops the build', () => {
    assert.throws(() => buildConfig({ BUILD_PROFILE: 'staging' }), /BUILD_PROFILE is "staging"/);
    assert.throws(
      () => buildConfig({ EXPO_PUBLIC_GATEWAY_ENV: 'live' }),
      /EXPO_PUBLIC_GATEWAY_ENV is "live"/,
    );
  });

  test('a prebuild of production without an https backend fails', async () => {
    // A given env replaces the eas.json values entirely, so BUILD_PROFILE is repeated. On failure
    // prebuild deletes its own folder, leaving nothing for scratch.
    await assert.rejects(
      prebuild('production', { BUILD_PROFILE: 'production', EXPO_PUBLIC_BACKEND_HOST: 'http://x' }),
      /needs EXPO_PUBLIC_BACKEND_HOST/,
    );
  });
});
