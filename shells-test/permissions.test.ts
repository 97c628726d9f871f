/*
 * Checks the native shells' own files as text: which permissions the built Android app ends up
 * asking for, and whether the iOS app has its usage texts and its push entitlement. The readers
 * come from shell-files, and the first suite tries two of them on a small inline manifest before
 * the others rely on them. The shell files are read while the suites are being declared, so each
 * test looks at values already worked out. A file that does not exist reads as empty text, so it
 * shows up as a missing permission or text and not as a read error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { join } from 'node:path';
import { androidPluginDirs, plistString, readRepoFile, removedPermissions, requestedPermissions } from './shell-files';

describe('requestedPermissions', () => {
  // One entry for each case the pattern has to tell apart: a plain one, one commented out, one
  // marked for removal, and one spread over several lines with another attribute before its name.
  const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
    <uses-permission android:name="android.permission.INTERNET" />
    <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
    <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove" />
    <uses-permission
        android:maxSdkVersion="32"
        android:name="android.permission.READ_EXTERNAL_STORAGE" />
  </manifest>`;

  it('counts the entries the merged app keeps, not commented-out or removed ones', () => {
    assert.deepEqual(requestedPermissions(manifest), ['android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE']);
    assert.deepEqual(removedPermissions(manifest), ['android.permission.RECORD_AUDIO']);
  });
});

describe('the Android shell', () => {
  // Plugin folders are given relative to android/, hence the join. A plugin without a manifest at
  // this path reads as empty text and adds no permission.
  const pluginManifests = androidPluginDirs(readRepoFile('android/capacitor.settings.gradle')).map((dir) =>
    readRepoFile(join('android', dir, 'src/main/AndroidManifest.xml')),
  );
  const appManifest = readRepoFile('android/app/src/main/AndroidManifest.xml');
  // What the built app asks for: its own manifest merged with those of the plugin modules it builds in, less what
  // its own manifest removes from the merge.
  const removed = new Set(removedPermissions(appManifest));
  // The app's removals apply to the whole merged set: if a plugin asks for RECORD_AUDIO and the
  // app manifest marks it "remove", it is not in here.
  const permissions = new Set([appManifest, ...pluginManifests].flatMap(requestedPermissions).filter((permission) => !removed.has(permission)));

  const needed: [permission: string, why: string][] = [
    ['android.permission.INTERNET', 'the servers'],
    ['android.permission.ACCESS_NETWORK_STATE', 'the connectivity watch'],
    ['android.permission.CAMERA', 'photographs of answers'],
    ['android.permission.READ_EXTERNAL_STORAGE', 'the gallery pick'],
    ['android.permission.POST_NOTIFICATIONS', 'push notifications'],
  ];
  for (const [permission, why] of needed) {
    it(`asks for ${permission} (${why})`, () => {
      assert.ok(permissions.has(permission), `missing from the manifests: ${permission}`);
    });
  }

  it('asks for no microphone: the camera preview records no sound', () => {
    assert.ok(!permissions.has('android.permission.RECORD_AUDIO'));
  });
});

describe('the iOS shell', () => {
  const infoPlist = readRepoFile('ios/App/App/Info.plist');

  const usageTexts: [key: string, why: string][] = [
    ['NSCameraUsageDescription', 'photographs of answers'],
    ['NSPhotoLibraryUsageDescription', 'the gallery pick'],
  ];
  for (const [key, why] of usageTexts) {
    it(`explains ${key} (${why})`, () => {
      // A missing key becomes the empty text, so an absent entry and one holding only blanks fail
      // alike.
      assert.match(plistString(infoPlist, key) ?? '', /\S/, `no usage text for ${key}`);
    });
  }

  it('signs the app with the push entitlement in every build configuration', () => {
    const project = readRepoFile('ios/App/App.xcodeproj/project.pbxproj');
    // The app target's configurations are the ones that name its Info.plist.
    const appConfigurations = [...project.matchAll(/buildSettings = \{([^}]*)\}/g)]
      .map((match) => match[1])
      .filter((settings) => settings.includes('INFOPLIST_FILE = App/Info.plist;'));
    // Without this check the loop below would pass with nothing to look at.
    assert.ok(appConfigurations.length > 0, 'no build configuration of the app target');
    for (const settings of appConfigurations) {
      // Takes the path up to the semicolon; it is relative to ios/App, as the join below shows.
      const entitlements = /CODE_SIGN_ENTITLEMENTS = ([^;]+);/.exec(settings)?.[1];
      assert.ok(entitlements, 'a build configuration without entitlements');
      assert.match(plistString(readRepoFile(join('ios/App', entitlements)), 'aps-environment') ?? '', /^(development|production)$/);
    }
  });
});
