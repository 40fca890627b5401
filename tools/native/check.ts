// Checks the two native projects against the game's build settings, and that the web build
// copied into them is the current one and has no service worker: `npm run native:check`
// (after `npm run build:native`). Ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readBuildSettings } from '../../src/core/build-settings.ts';
import { nativePictures } from '../art/pictures.ts';
import { SERVICE_WORKER_FILE } from '../../src/platform/browser/offline-names.ts';
import { projectDir } from './capacitor.ts';
import { GAME_NAME, TEST_AD_APP_IDS } from './native-settings.ts';

/**
 * An empty object is passed instead of the environment. The checks below compare the fallback
 * values written in the projects with these defaults.
 */
const defaults = readBuildSettings({});
/**
 * A missing file reads as an empty string, so loading the module does not throw. The checks that
 * look for text in it then fail with their own message.
 */
const read = (path: string): string => {
  const file = join(projectDir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};

/**
 * All these paths are relative to the project folder, because `read` joins them to it. Some also
 * appear in the fault messages.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const WEB_COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];
const WEB_BUILD = 'dist-native';
// Sync adds these beside the web build for Cordova plug-ins; the game has none.
const ADDED_BY_SYNC = new Set(['cordova.js', 'cordova_plugins.js']);

/** What the services need: the network (page, ads, install report), its state, vibration, notifications on Android 13+. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
];

/** The value after a key in a property list, as text (a string) or the strings of an array. */
function plistValue(plist: string, key: string): string[] {
  // The search includes both tags, so `UISupportedInterfaceOrientations` does not match the
  // `~ipad` key that begins with the same text. The 11 added below is the length of `<key>` (5)
  // plus `</key>` (6): for the 20 letters of `UIRequiresFullScreen` the value is looked for 31
  // characters after the match.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return [];
  const rest = plist.slice(at + key.length + 11).trimStart();
  // 8 is the length of `<string>`. The text is returned untrimmed, so callers that care about
  // surrounding space trim it themselves.
  if (rest.startsWith('<string>')) return [rest.slice(8, rest.indexOf('</string>'))];
  // Cutting at the first `</array>` keeps strings that belong to later keys out of the result.
  if (rest.startsWith('<array>')) return [...rest.slice(0, rest.indexOf('</array>')).matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
  if (rest.startsWith('<true/>')) return ['true'];
  // `<false/>` and other kinds of value end here, the same as an absent key. A check that expects
  // `['true']` therefore fails for both.
  return [];
}

/**
 * Maps each file's path, relative to `dir`, to the SHA-256 of its content. Relative paths let
 * folders in different places be compared key by key.
 */
function filesUnder(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  // A folder that does not exist gives an empty map; `readdirSync` would throw on it.
  if (existsSync(dir)) walk(dir);
  return found;
}

/**
 * The function returns undefined when the check passes and the text of the fault otherwise. It
 * runs only when the loop at the end calls it.
 */
type Check = [name: string, fault: () => string | undefined];

/**
 * Compares by JSON text, so order and number of items both count: a value found once where two are
 * expected is a fault. Lists whose order does not matter must be sorted first, as the permissions
 * are.
 */
const same = (what: string, actual: unknown, expected: unknown): string | undefined =>
  JSON.stringify(actual) === JSON.stringify(expected) ? undefined : `${what} is ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`;
/**
 * Joins the faults that were found, so one check can report several at once: `all(undefined, 'a',
 * 'b')` gives `a; b`. With none the join is an empty string, which `|| undefined` turns into the
 * pass value.
 */
const all = (...faults: (string | undefined)[]): string | undefined => faults.filter(Boolean).join('; ') || undefined;

/**
 * These are read once, at load, and shared by the checks below.
 */
const manifest = read(MANIFEST);
const gradle = read(GRADLE);
const plist = read(INFO_PLIST);
const pbxproj = read(PBXPROJ);
/**
 * Also hashed once: the comparison with the copies uses the hashes, and the service worker check
 * uses the names.
 */
const webBuild = filesUnder(join(projectDir, WEB_BUILD));

const CHECKS: Check[] = [
  [
    'app id is the package id build setting',
    () =>
      all(
        gradle.includes(`applicationId buildSetting('VITE_PACKAGE_ID', '${defaults._packageid}')`) ? undefined : `${GRADLE} does not take applicationId from VITE_PACKAGE_ID with default ${defaults._packageid}`,
        same('iOS bundle ids', [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]), [defaults._packageid, defaults._packageid]),
        ...WEB_COPIES.map((copy) => {
          // The config lies beside the `public` folder. `join` resolves the `..` in the text of
          // the path, so this works even when `public` does not exist. The match needs the exact
          // spacing `"appId": "…"`.
          const config = read(`${copy}/../capacitor.config.json`);
          return config.includes(`"appId": "${defaults._packageid}"`) ? undefined : `${copy}/../capacitor.config.json has another app id`;
        }),
      ),
  ],
  [
    "the app's name",
    () =>
      all(
        read('android/app/src/main/res/values/strings.xml').includes(`<string name="app_name">${GAME_NAME}</string>`) ? undefined : 'Android app_name',
        same('iOS display name', plistValue(plist, 'CFBundleDisplayName').map((name) => name.trim()), [GAME_NAME]),
      ),
  ],
  [
    'portrait only',
    () =>
      all(
        /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/s.test(manifest) ? undefined : 'the Android activity is not held in portrait',
        same('iPhone orientations', plistValue(plist, 'UISupportedInterfaceOrientations'), ['UIInterfaceOrientationPortrait']),
        same('iPad orientations', plistValue(plist, 'UISupportedInterfaceOrientations~ipad'), ['UIInterfaceOrientationPortrait']),
        same('iPad full screen', plistValue(plist, 'UIRequiresFullScreen'), ['true']),
      ),
  ],
  [
    'Android permissions are the ones the services need and no more',
    () => same('permissions', [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort(), [...ANDROID_PERMISSIONS].sort()),
  ],
  [
    "the ad network's app ids are build settings, its test app ids by default",
    () =>
      all(
        manifest.includes('android:name="com.google.android.gms.ads.APPLICATION_ID"') && manifest.includes('android:value="${adMobAppId}"') ? undefined : 'the manifest does not take the app id from the build',
        gradle.includes(`adMobAppId: buildSetting('VITE_ADS_ANDROID_APP_ID', '${TEST_AD_APP_IDS.android}')`) ? undefined : 'the Android app id setting or its default',
        same('GADApplicationIdentifier', plistValue(plist, 'GADApplicationIdentifier'), ['$(ADMOB_APP_ID)']),
        same('iOS ADMOB_APP_ID', [...pbxproj.matchAll(/ADMOB_APP_ID = "([^"]+)";/g)].map((m) => m[1]), [TEST_AD_APP_IDS.ios, TEST_AD_APP_IDS.ios]),
      ),
  ],
  [
    'iOS ad-network items and a tracking usage text',
    () =>
      all(
        plistValue(plist, 'NSUserTrackingUsageDescription')[0]?.trim() ? undefined : 'no NSUserTrackingUsageDescription',
        plist.includes('<string>cstr6suwn9.skadnetwork</string>') ? undefined : "no SKAdNetworkItems entry for the ad network",
      ),
  ],
  [
    'the privacy manifest names the user-defaults reason and ships with the app',
    () =>
      all(
        /NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/.test(read(PRIVACY)) ? undefined : `${PRIVACY} lacks the user-defaults reason`,
        /\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbxproj) ? undefined : 'the privacy manifest is not in the Resources phase',
      ),
  ],
  [
    'the ads SDK and the referrer library are pinned',
    () => {
      const variables = read('android/variables.gradle');
      // Only digits and dots may stand between the quotes, so `'1.2.3'` counts as pinned and an
      // open range such as `'1.+'` does not.
      const pinned = (name: string): string | undefined => (new RegExp(`${name} = '[\\d.]+'`).test(variables) ? undefined : `${name} is not pinned`);
      return all(pinned('playServicesAdsVersion'), pinned('userMessagingPlatformVersion'), pinned('installReferrerVersion'));
    },
  ],
  [
    'the install-referrer plug-in is built and registered',
    () =>
      all(
        read('android/app/src/main/java/com/tamilwords/picturepuzzle/MainActivity.java').includes('registerPlugin(InstallReferrerPlugin.class);') ? undefined : 'not registered in MainActivity',
        read('android/app/src/main/java/com/tamilwords/picturepuzzle/InstallReferrerPlugin.java').includes('@CapacitorPlugin(name = "InstallReferrer")') ? undefined : 'no InstallReferrerPlugin',
        gradle.includes('com.android.installreferrer:installreferrer:$installReferrerVersion') ? undefined : 'no referrer library',
      ),
  ],
  [
    'launcher icons and splash screens are all there, at their sizes (drawn by npm run art)',
    () =>
      all(
        ...nativePictures().map(({ out, w, h }) => {
          const file = join(projectDir, out);
          if (!existsSync(file)) return `${out}: missing (npm run art)`;
          const bytes = readFileSync(file);
          // A PNG starts with an 8-byte signature, then the length and type of its first chunk (4
          // bytes each). Width and height follow at bytes 16 and 20, big-endian, so the image need
          // not be decoded.
          const size = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
          return size[0] === w && size[1] === h ? undefined : `${out}: ${size.join('x')}, expected ${w}x${h}`;
        }),
      ),
  ],
  [
    'the copied web build is the current one',
    () => {
      // Without this, an absent build and absent copies would compare as equal and pass.
      if (webBuild.size === 0) return `no ${WEB_BUILD}/: run npm run build:native`;
      return all(
        ...WEB_COPIES.map((copy) => {
          const copied = filesUnder(join(projectDir, copy));
          // These names are absent from the web build, so leaving them in would count them as
          // differences.
          for (const name of ADDED_BY_SYNC) copied.delete(name);
          // Taking the names of both sides finds files that exist on one side only: the other
          // `get` gives undefined, which differs from any hash. Stale leftovers in a copy are
          // caught this way, as well as changed files.
          const differ = [...new Set([...webBuild.keys(), ...copied.keys()])].filter((name) => webBuild.get(name) !== copied.get(name));
          return differ.length === 0 ? undefined : `${copy}: ${differ.length} files differ from ${WEB_BUILD}/ (${differ.slice(0, 3).join(', ')})`;
        }),
      );
    },
  ],
  [
    'no service worker in the app',
    () => {
      // Only the web build is searched; the check before this one ties the copies to it. With no
      // build this finds nothing, and that earlier check reports the absence.
      const scripts = [...webBuild.keys()].filter((name) => name.endsWith('.js'));
      const offenders = [...webBuild.keys()].filter((name) => name === SERVICE_WORKER_FILE || /^workbox-/.test(name));
      // Searches the script text as well, since a bundle can contain the registration call without
      // a worker file beside it.
      const registering = scripts.filter((name) => readFileSync(join(projectDir, WEB_BUILD, name), 'utf8').includes('serviceWorker.register'));
      return all(
        offenders.length ? `service worker files: ${offenders.join(', ')}` : undefined,
        registering.length ? `registers a service worker: ${registering.join(', ')}` : undefined,
      );
    },
  ],
  [
    'the projects are unchanged after sync',
    () => {
      // `--exit-code` makes git return non-zero when tracked files differ from the index, and
      // `--stat` keeps the text quoted in the fault short.
      const diff = spawnSync('git', ['diff', '--exit-code', '--stat', '--', 'android', 'ios'], { cwd: projectDir, encoding: 'utf8' });
      // `git diff` does not list untracked files, so they are asked for separately; ignored files
      // are left out. Here the output is tested, because listing files is not an error for git.
      const untracked = spawnSync('git', ['ls-files', '--others', '--exclude-standard', '--', 'android', 'ios'], { cwd: projectDir, encoding: 'utf8' });
      return all(diff.status === 0 ? undefined : `changed: ${diff.stdout.trim()}`, untracked.stdout.trim() ? `new files: ${untracked.stdout.trim()}` : undefined);
    },
  ],
];

let passed = 0;
let failed = 0;
for (const [name, fault] of CHECKS) {
  const found = fault();
  if (found === undefined) {
    passed += 1;
    console.log(`✓ ${name}`);
  } else {
    failed += 1;
    console.log(`✗ ${name}: ${found}`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
// Setting `exitCode` instead of calling `process.exit` lets pending output be written before the
// process ends.
process.exitCode = failed === 0 ? 0 : 1;
