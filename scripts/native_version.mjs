// One version for the whole app: package.json's "version" is the version name of the Android
// and iOS builds (the upgrade check compares the installed name with the server's latest as
// texts, so "1.0" and "1.0.0" are two versions), and their build number is made from it.
//
//   node scripts/native_version.mjs          writes the version into both native projects
//   node scripts/native_version.mjs --check  fails when a native project says another version
//
// `npm version <x>` runs the first through the "version" script; `npm run check:native` the check.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const GRADLE_FILE = 'android/app/build.gradle';
export const PBXPROJ_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The native version of a package version "major.minor.patch": the name is the text itself, the
 * code major·10000 + minor·100 + patch (1.0.0 → 10000, 1.2.13 → 10213), so that every later
 * version has a higher code. A minor or patch above 99, or a pre-release, has no code.
 */
export function nativeVersion(version) {
  const m = /^(0|[1-9]\d*)\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version);
  if (!m) throw new Error(`version "${version}" is not major.minor.patch with minor and patch at most 99`);
  const code = Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
  if (code < 1 || code > 2100000000) throw new Error(`version "${version}" gives no valid build number`);
  return { name: version, code };
}

/** The versions the Android project's build.gradle declares. */
export function gradleVersions(text) {
  return {
    names: [...text.matchAll(/^\s*versionName\s+"([^"]*)"/gm)].map((m) => m[1]),
    codes: [...text.matchAll(/^\s*versionCode\s+(\S+)/gm)].map((m) => m[1]),
  };
}

/** The versions the iOS project declares, one of each per build configuration. */
export function pbxprojVersions(text) {
  return {
    names: [...text.matchAll(/\bMARKETING_VERSION = ([^;]*);/g)].map((m) => m[1]),
    codes: [...text.matchAll(/\bCURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => m[1]),
  };
}

export function applyToGradle(text, { name, code }) {
  return text
    .replace(/^(\s*versionName\s+)"[^"]*"/gm, `$1"${name}"`)
    .replace(/^(\s*versionCode\s+)\S+/gm, `$1${code}`);
}

export function applyToPbxproj(text, { name, code }) {
  return text
    .replace(/\bMARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`)
    .replace(/\bCURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`);
}

/**
 * What a native project says that differs from the version, one line each; empty when both agree.
 * A project that declares no version at all differs too.
 */
export function versionMismatches(root, version) {
  const want = nativeVersion(version);
  const read = (file) => readFileSync(path.join(root, file), 'utf8');
  const found = [
    [GRADLE_FILE, 'versionName', gradleVersions(read(GRADLE_FILE))],
    [PBXPROJ_FILE, 'MARKETING_VERSION', pbxprojVersions(read(PBXPROJ_FILE))],
  ];
  const out = [];
  for (const [file, label, { names, codes }] of found) {
    if (names.length === 0 || codes.length === 0) out.push(`${file}: no version name or build number`);
    for (const n of names) if (n !== want.name) out.push(`${file}: ${label} ${n}, package.json ${want.name}`);
    for (const c of codes) if (c !== String(want.code)) out.push(`${file}: build number ${c}, package.json gives ${want.code}`);
  }
  return out;
}

export function packageVersion(root) {
  return JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).version;
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const version = packageVersion(root);
  if (process.argv.includes('--check')) {
    const mismatches = versionMismatches(root, version);
    if (mismatches.length > 0) {
      console.error(`native version: the phone projects differ from package.json; run \`node scripts/native_version.mjs\`:\n${mismatches.join('\n')}`);
      process.exit(1);
    }
    console.log(`native version: Android and iOS are ${version} (${nativeVersion(version).code})`);
    return;
  }
  const v = nativeVersion(version);
  const write = (file, apply) => {
    const full = path.join(root, file);
    writeFileSync(full, apply(readFileSync(full, 'utf8'), v));
  };
  write(GRADLE_FILE, applyToGradle);
  write(PBXPROJ_FILE, applyToPbxproj);
  console.log(`native version: Android and iOS set to ${v.name} (${v.code})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
