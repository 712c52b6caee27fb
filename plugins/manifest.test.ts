// The native shell as the build would write it: the app config run through every config plugin.
import { execFileSync } from 'child_process';
import path from 'path';

import { addSigning } from './android-release-signing';

/**
 * The CLI runs with this as its working directory, because it looks for the app config from there.
 */
const ROOT = path.resolve(__dirname, '..');

/**
 * The parsed XML keeps an element's attributes under `$` and its child elements under their tag
 * names, as arrays. Children are typed unknown, so a test that reads one has to cast it.
 */
type Xml = { $?: Record<string, string>; [child: string]: unknown };

/**
 * Covers just the part of the CLI's output that the tests read. JSON.parse returns any, so nothing
 * checks this shape at run time: a missing field shows up as a failed expectation or a TypeError.
 */
interface Introspected {
  name: string;
  slug: string;
  scheme: string;
  version: string;
  orientation: string;
  userInterfaceStyle: string;
  locales: Record<string, string>;
  ios: { buildNumber: string; supportsTablet: boolean };
  android: { versionCode: number };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: {
        manifest: { manifest: { 'uses-permission': Xml[]; application: Xml[] } };
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
    };
  };
}

const CAMERA =
  'میروزاندا برای عکس گرفتن از سند یا ابلاغیه به دوربین نیاز دارد؛ عکس فقط برای خواندن همان سند فرستاده می\u200cشود.';
const PHOTOS = 'میروزاندا برای فرستادن عکس سند از گالری به عکس\u200cهای شما دسترسی می\u200cخواهد.';
const MICROPHONE =
  'میروزاندا برای گرفتن پرسش صوتی شما به میکروفون نیاز دارد؛ صدا فقط برای تبدیل به متن روی سرور میروزاندا فرستاده می\u200cشود و نگه داشته نمی\u200cشود.';

/**
 * Filled once before the tests and then only read, so the tests don't depend on their order.
 */
let config: Introspected;

// Introspection evaluates the config plugins in memory and writes no native project. The CLI runs
// as a child process under the same Node binary, and a non-zero exit or a timeout throws here and
// fails the suite. The child's limit of 60 seconds is below the hook's 70, so a hanging CLI is
// killed and reported as such before Jest gives up on the hook.
beforeAll(() => {
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8', timeout: 60_000 },
  );
  config = JSON.parse(out);
}, 70_000);

describe('app manifest', () => {
  it('names and versions the app', () => {
    // The version, buildNumber and versionCode are pinned, so a release that raises them in the
    // app config has to raise them here too. buildNumber is a string and versionCode a number, and
    // toMatchObject doesn't convert between them.
    expect(config).toMatchObject({
      name: 'Mirozanda',
      slug: 'mirozanda',
      scheme: 'mirozanda',
      version: '1.2.2',
      orientation: 'portrait',
      userInterfaceStyle: 'light',
      locales: { fa: './locales/native-fa.json' },
      ios: { buildNumber: '8', supportsTablet: false },
      android: { versionCode: 9 },
    });
    // The name is checked a second time in the generated Android resources, since the launcher
    // label comes from there and not from the config field.
    const strings = config._internal.modResults.android.strings.resources.string;
    expect(strings.find((s) => s.$.name === 'app_name')?._).toBe('Mirozanda');
  });

  it('sets up the iOS build: Persian only, phones only, no encryption to declare, no push', () => {
    const { infoPlist, entitlements } = config._internal.modResults.ios;
    expect(infoPlist).toMatchObject({
      CFBundleDisplayName: 'Mirozanda',
      CFBundleDevelopmentRegion: 'fa',
      CFBundleLocalizations: ['fa'],
      ITSAppUsesNonExemptEncryption: false,
      UIUserInterfaceStyle: 'Light',
    });
    // The key itself must be gone; an entitlement with an empty value would still fail.
    expect(entitlements).not.toHaveProperty('aps-environment');
    // The push plugin deletes UIBackgroundModes when no mode is left, and toContain throws on
    // undefined, hence the empty array.
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('remote-notification');
    expect(infoPlist.UIBackgroundModes ?? []).not.toContain('audio');
  });

  it('asks for the camera, the photos and the microphone in the words the user reads', () => {
    const { infoPlist } = config._internal.modResults.ios;
    expect(infoPlist.NSCameraUsageDescription).toBe(CAMERA);
    expect(infoPlist.NSPhotoLibraryUsageDescription).toBe(PHOTOS);
    expect(infoPlist.NSMicrophoneUsageDescription).toBe(MICROPHONE);
  });

  it('sets up the Android build: no backup, no predictive back, right to left, unused permissions removed', () => {
    const { manifest } = config._internal.modResults.android.manifest;
    // XML attributes are strings, so the expected values are 'false' and 'true', not booleans.
    expect(manifest.application[0]!.$).toMatchObject({
      'android:allowBackup': 'false',
      'android:enableOnBackInvokedCallback': 'false',
      'android:supportsRtl': 'true',
    });
    // An entry with tools:node="remove" makes the manifest merger drop the permission even when a
    // library asks for it. The names are sorted, so plugin order doesn't matter, but an extra
    // removal fails just as a missing one does.
    const removed = manifest['uses-permission']
      .filter((p) => p.$?.['tools:node'] === 'remove')
      .map((p) => p.$?.['android:name'])
      .sort();
    expect(removed).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('records audio only in the foreground', () => {
    const { manifest } = config._internal.modResults.android.manifest;
    const asked = manifest['uses-permission'].map((p) => p.$?.['android:name']);
    expect(asked).toContain('android.permission.RECORD_AUDIO');
    // The substring also catches the typed variants, such as FOREGROUND_SERVICE_MICROPHONE.
    expect(asked.filter((name) => name?.includes('FOREGROUND_SERVICE'))).toEqual([]);
    // A manifest that declares no service has no such key at all.
    const services = (manifest.application[0]!.service ?? []) as Xml[];
    expect(services.filter((service) => service.$?.['android:foregroundServiceType'])).toEqual([]);
  });
});

// apiUrl takes the environment as an argument, so the cases pass small objects and leave
// process.env alone.
describe('the service address of a build', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { apiUrl } = require('../app.config.js') as { apiUrl(env: Record<string, string>): string };

  it.each<[string, Record<string, string>, string]>([
    [
      'a release build names it',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_URL: 'https://api.example.ir' },
      'https://api.example.ir',
    ],
    ['a build for the stand-in', { NODE_ENV: 'production', MZ_STAND_IN: '1' }, 'https://localhost:8443'],
    ['development', { NODE_ENV: 'development' }, 'https://localhost:8443'],
    ['the tests', { NODE_ENV: 'test' }, 'https://localhost:8443'],
  ])('%s', (_name, env, url) => {
    expect(apiUrl(env)).toBe(url);
  });

  // A release build without an address must stop instead of falling back to localhost, and so must
  // a build with no NODE_ENV. Plain HTTP is refused even in development.
  it.each<[string, Record<string, string>]>([
    ['a release build without the setting', { NODE_ENV: 'production' }],
    ['a build that says nothing of itself', {}],
    ['a setting on plain HTTP', { NODE_ENV: 'development', EXPO_PUBLIC_API_URL: 'http://api.example.ir' }],
  ])('fails the build for %s', (_name, env) => {
    // The call is wrapped so that expect can catch the throw. The pattern makes sure the message
    // names the setting to correct.
    expect(() => apiUrl(env)).toThrow(/EXPO_PUBLIC_API_URL/);
  });
});

describe('release signing', () => {
  // The shape of the app's build.gradle in the native template.
  const GRADLE = `apply plugin: "com.android.application"

android {
    ndkVersion rootProject.ext.ndkVersion
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableProguardInReleaseBuilds
        }
    }
}
`;

  it('signs release builds with the keystore the environment names, and keeps debug as it was', () => {
    const out = addSigning(GRADLE);
    for (const name of [
      'MZ_UPLOAD_STORE_FILE',
      'MZ_UPLOAD_STORE_PASSWORD',
      'MZ_UPLOAD_KEY_ALIAS',
      'MZ_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(out).toContain(`System.getenv("${name}")`);
    }
    // A release block inside signingConfigs comes before the one in buildTypes, so the last match
    // is the build type.
    const release = out.slice(out.lastIndexOf('release {'));
    // The choice is made when Gradle runs: with no store file in the environment, the release
    // build is signed with the debug key.
    expect(release).toMatch(
      /signingConfig System\.getenv\("MZ_UPLOAD_STORE_FILE"\) \? signingConfigs\.release : signingConfigs\.debug/,
    );
    // Starting at buildTypes skips the debug block of signingConfigs. The match includes the line
    // break and the indentation, so the debug build type must keep its exact layout.
    expect(out.slice(out.indexOf('buildTypes'))).toContain(
      'debug {\n            signingConfig signingConfigs.debug\n',
    );
  });

  // The plugin can meet a build.gradle it has already changed, for instance when the native
  // project is generated again over an existing one. A second pass must return the same text, not
  // add a second signing block.
  it('changes a build file only once', () => {
    const once = addSigning(GRADLE);
    expect(addSigning(once)).toBe(once);
  });
});
