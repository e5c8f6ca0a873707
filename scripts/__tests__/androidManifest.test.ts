/** @jest-environment node */
// What the Android app asks the customer for: `expo prebuild`'s manifest for this app.json, merged with the
// native libraries' manifests as Gradle merges them.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { mergedPermissions } from '../release/androidManifest';

const root = resolve(__dirname, '../..');

/** The manifests of the packages in node_modules that carry Android code. */
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

describe('mergedPermissions', () => {
  const app = `<manifest>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
</manifest>`;

  it.each([
    ['a removed permission stays out whoever declares it', '<uses-permission android:name="android.permission.RECORD_AUDIO" />', []],
    [
      'a library-only permission comes in with its limit',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" />',
      [{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 }],
    ],
    ["the app's limit wins over a library's", '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />', []],
    [
      'two libraries: the laxer limit',
      '<uses-permission android:name="android.permission.VIBRATE" android:maxSdkVersion="28" /><uses-permission android:name="android.permission.VIBRATE" />',
      [{ name: 'android.permission.VIBRATE' }],
    ],
  ])('%s', (_name, library, added) => {
    expect(mergedPermissions(app, [`<manifest>${library}</manifest>`])).toEqual(
      [{ name: 'android.permission.CAMERA' }, { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 }, ...added].sort(
        (a, b) => a.name.localeCompare(b.name),
      ),
    );
  });
});

describe("expo prebuild's Android manifest", () => {
  let work: string;
  beforeAll(() => {
    // A copy of what prebuild reads, so that no android/ folder is ever written into the project.
    work = mkdtempSync(join(tmpdir(), 'talvin-prebuild-'));
    for (const entry of ['app.json', 'package.json', 'assets']) cpSync(join(root, entry), join(work, entry), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    // The bare template of the installed SDK (56.0.37 for SDK 56, 58.0.8 for SDK 58), from the npm registry.
    const major = (JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8')) as { version: string }).version.split(
      '.',
    )[0];
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', `expo-template-bare-minimum@~${major}.0.0`],
      {
        cwd: work,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: 'pipe',
      },
    );
  }, 180_000);
  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('asks for the internet, the location, the camera and, up to Android 12, the storage the image picker needs', () => {
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(mergedPermissions(manifest, libraryManifests())).toEqual([
      { name: 'android.permission.ACCESS_COARSE_LOCATION' },
      { name: 'android.permission.ACCESS_FINE_LOCATION' },
      { name: 'android.permission.CAMERA' },
      { name: 'android.permission.INTERNET' },
      // Reading picked photos up to Android 12 (the picker's media-library request asks for both); from Android 13
      // the system photo picker needs no permission.
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
      // expo-image-picker's camera refuses to start below Android 10 without it, and its media-library request
      // asks for it up to Android 12.
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 32 },
    ]);
  });

  it.each(['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'])(
    'takes android.permission.%s out of every manifest it would come from',
    (name) => {
      const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`);
    },
  );

  it('leaves the project without an android folder', () => {
    expect(existsSync(join(root, 'android'))).toBe(false);
  });
});
