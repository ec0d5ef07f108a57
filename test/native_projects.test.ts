// The committed phone projects: the app's id and name, the permissions a broker is asked for
// (with their Chinese reasons on iOS) and the network rules of a release.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const config = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string };

const manifest = read('android/app/src/main/AndroidManifest.xml');
const releaseNet = read('android/app/src/main/res/xml/network_security_config.xml');
const debugNet = read('android/app/src/debug/res/xml/network_security_config.xml');
const plist = read('ios/App/App/Info.plist');

/** The string value of a key of the Info.plist, or null. */
const plistString = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

describe('the Android project', () => {
  it('carries the app id and name of the config', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('asks for the camera, the photos and the location while in use, and nothing in the background', () => {
    const asked = [...withoutComments(manifest).matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]).sort();
    expect(asked).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES']);
    expect(manifest).not.toMatch(/BACKGROUND_LOCATION|FOREGROUND_SERVICE/);
  });

  it('sends nothing in the clear in a release, and only loopback in a debug build', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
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
    expect(plistString(key)).toMatch(/^[\u4e00-\u9fff，、。]+$/);
  });

  it('never locates in the background and keeps App Transport Security on', () => {
    expect(plist).not.toMatch(/NSLocationAlways|UIBackgroundModes/);
    expect(plist).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    expect(plist).not.toMatch(/NSExceptionDomains|NSAllowsArbitraryLoadsInWebContent|NSAllowsLocalNetworking/);
  });
});
