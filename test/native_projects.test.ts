// The committed phone projects: the app's id, name and version, the permissions a broker is asked for
// (with their Chinese reasons on iOS) and the network rules of a release.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  applyToGradle, applyToPbxproj, GRADLE_FILE, gradleVersions, nativeVersion, PBXPROJ_FILE, pbxprojVersions,
  versionMismatches,
} from '../scripts/native_version.mjs';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const config = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string };

/**
 * These files are read while the module loads, so a missing one fails the whole test file before a
 * single test runs.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const releaseNet = read('android/app/src/main/res/xml/network_security_config.xml');
/**
 * Same resource name as the release rules: in a debug build the file under src/debug takes the
 * place of the one under src/main.
 */
const debugNet = read('android/app/src/debug/res/xml/network_security_config.xml');
const plist = read('ios/App/App/Info.plist');

/** The string value of a key of the Info.plist, or null. */
const plistString = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
/** The strings of an array value of the Info.plist, or null when the key is absent. */
const plistArray = (key: string) => {
  // The closing key tag in the pattern keeps a plain key from matching its "~ipad" variant; the
  // lazy body stops at the first closing array tag.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  // An empty array gives [] and an absent key null; the orientation test below relies on that
  // difference.
  return body === undefined ? null : [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
};
/**
 * Lets a file's comments mention a permission or a setting without the checks counting it as
 * declared.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('the Android project', () => {
  it('carries the app id and name of the config', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('asks for the camera, the photos and the location while in use, and nothing in the background', () => {
    // Sorting makes the manifest's order irrelevant, but a duplicate stays in the list and fails,
    // as does a permission added without being listed here.
    const asked = [...withoutComments(manifest).matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]).sort();
    expect(asked).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']);
    expect(manifest).not.toMatch(/BACKGROUND_LOCATION|FOREGROUND_SERVICE/);
  });

  it('sends nothing in the clear in a release, and only loopback in a debug build', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // From Android 7 on the network security config takes precedence over this flag; older systems
    // know only the flag, so both are needed.
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // A domain-config could override the base rule for single hosts, so a release may not contain
    // one at all, whatever it permits.
    expect(withoutComments(releaseNet)).not.toMatch(/cleartextTrafficPermitted="true"|domain-config/);
    expect(releaseNet).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    const debugHosts = [...debugNet.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(debugHosts.sort()).toEqual(['127.0.0.1', 'localhost']);
    expect(debugNet).toMatch(/<base-config cleartextTrafficPermitted="false">/);
  });

  it('keeps the secure store out of backups, where its Keystore key could not follow', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });
});

describe('the iOS project', () => {
  it('carries the app id and name of the config', () => {
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
    expect(plistString('CFBundleDisplayName')).toBe(config.appName);
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('tells the broker in Chinese why it asks: %s', (key) => {
    // The pattern spans the whole text, so an empty string, a Latin letter, a digit or a space
    // fails, and so does a missing key, which reads as null.
    expect(plistString(key)).toMatch(/^[\u4e00-\u9fff，、。]+$/);
  });

  it('never locates in the background and keeps App Transport Security on', () => {
    expect(plist).not.toMatch(/NSLocationAlways|UIBackgroundModes/);
    // The key has to be written out as false; leaving it to the system default fails here.
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // Each of these keys would loosen the rule for some hosts or content even while
    // NSAllowsArbitraryLoads is false.
    expect(plist).not.toMatch(/NSExceptionDomains|NSAllowsArbitraryLoadsInWebContent|NSAllowsLocalNetworking/);
  });

  it('is an iPhone app held upright, asking for no device capability of the old template', () => {
    // The screens are laid out for a phone held upright; an iPad runs the iPhone app as it is.
    const pbx = read(PBXPROJ_FILE);
    // One entry for each of two build configurations; "1" is the iPhone family, and a value such
    // as "1,2" would add the iPad.
    expect([...pbx.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]*);/g)].map((m) => m[1])).toEqual(['1', '1']);
    expect(plistArray('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(plistArray('UISupportedInterfaceOrientations~ipad')).toBeNull();
    expect(plist).not.toMatch(/armv7/);
    // An absent key and an empty array both pass; one listed capability fails.
    expect(plistArray('UIRequiredDeviceCapabilities') ?? []).toEqual([]);
  });
});

describe('one version for the whole app', () => {
  // Expected values are derived from package.json, so a release needs no edit here, only native
  // projects that were brought along.
  const version = (JSON.parse(read('package.json')) as { version: string }).version;
  const want = nativeVersion(version);

  it('builds both phone apps under the version name and build number of package.json', () => {
    // The upgrade check compares the installed name with the server's as texts: "1.0" is not "1.0.0".
    expect(gradleVersions(read(GRADLE_FILE))).toEqual({ names: [version], codes: [String(want.code)] });
    const ios = pbxprojVersions(read(PBXPROJ_FILE));
    // The project file states the version once per build configuration, hence every value twice; a
    // configuration left behind shows up as a differing entry.
    expect(ios.names).toEqual([version, version]);
    expect(ios.codes).toEqual([String(want.code), String(want.code)]);
    // The plist only refers to the build settings, so changing the project file is enough; a
    // literal here would keep an old version in the built app.
    expect(plistString('CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistString('CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
    expect(versionMismatches(root, version)).toEqual([]);
  });

  // The number is major * 10000 + minor * 100 + patch: 1.2.13 gives 10000 + 200 + 13 = 10213.
  // After 2.99.99 with 29999 comes 3.0.0 with 30000, still growing.
  it.each([
    ['1.0.0', 10000],
    ['1.2.13', 10213],
    ['2.99.99', 29999],
    ['0.0.1', 1],
  ])('makes a build number that grows with the version: %s → %i', (v, code) => {
    expect(nativeVersion(v)).toEqual({ name: v, code });
  });

  // Minor and patch have two digits each: 1.100.0 would come to 20000, the number of 2.0.0, and
  // 1.0.100 to 10100, that of 1.1.0. A leading zero would give two texts one number, and 0.0.0
  // would give 0, while Android wants a positive one.
  it.each(['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100', '01.0.0', '0.0.0', ''])('refuses a version it cannot number: "%s"', (v) => {
    expect(() => nativeVersion(v)).toThrow();
  });

  it('writes a new version into every configuration of both projects, and the check then agrees', () => {
    const next = nativeVersion('1.3.7');
    // Both functions take and return text, so the committed projects on disk stay as they are.
    const gradle = applyToGradle(read(GRADLE_FILE), next);
    const pbx = applyToPbxproj(read(PBXPROJ_FILE), next);
    expect(gradleVersions(gradle)).toEqual({ names: ['1.3.7'], codes: ['10307'] });
    expect(pbxprojVersions(pbx)).toEqual({ names: ['1.3.7', '1.3.7'], codes: ['10307', '10307'] });
    // Nothing else of the projects moves.
    expect(gradle.replace(/versionName "1\.3\.7"/, '').replace(/versionCode 10307/, ''))
      .toBe(read(GRADLE_FILE).replace(/versionName "[^"]*"/, '').replace(/versionCode \S+/, ''));
  });

  it('names each project that says another version', () => {
    // Gradle comes before the Xcode project and names before build numbers. The Xcode lines repeat
    // because each configuration is reported by itself. 9.9.9 gives 90000 + 900 + 9 = 90909.
    expect(versionMismatches(root, '9.9.9')).toEqual([
      `${GRADLE_FILE}: versionName ${version}, package.json 9.9.9`,
      `${GRADLE_FILE}: build number ${want.code}, package.json gives 90909`,
      `${PBXPROJ_FILE}: MARKETING_VERSION ${version}, package.json 9.9.9`,
      `${PBXPROJ_FILE}: MARKETING_VERSION ${version}, package.json 9.9.9`,
      `${PBXPROJ_FILE}: build number ${want.code}, package.json gives 90909`,
      `${PBXPROJ_FILE}: build number ${want.code}, package.json gives 90909`,
    ]);
  });
});
