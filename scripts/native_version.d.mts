// Types of native_version.mjs for the tests that import it.

export interface NativeVersion {
  name: string;
  code: number;
}

export interface DeclaredVersions {
  names: string[];
  /**
   * Raw text as the project declares it, so compare with String(code), not the number.
   */
  codes: string[];
}

export const GRADLE_FILE: string;
export const PBXPROJ_FILE: string;
export function nativeVersion(version: string): NativeVersion;
export function gradleVersions(text: string): DeclaredVersions;
export function pbxprojVersions(text: string): DeclaredVersions;
/**
 * Rewrites only declarations already there: a text without versionName or versionCode comes back
 * unchanged.
 */
export function applyToGradle(text: string, version: NativeVersion): string;
export function applyToPbxproj(text: string, version: NativeVersion): string;
/**
 * Throws before reading either project when nativeVersion refuses the version, as with 1.100.0.
 */
export function versionMismatches(root: string, version: string): string[];
export function packageVersion(root: string): string;
