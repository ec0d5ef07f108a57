/*
 * Checks that the version name comes from package.json in a browser and from the installed package
 * inside the phone app. One flag, reset after each test, decides which of the two the mocked
 * Capacitor reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import pkg from '../../package.json';

/**
 * Vitest moves vi.mock above the imports, so the flag its factory reads has to be hoisted too.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ name: 'Karvello', id: 'com.karvello.app', build: '7', version: '1.3.0' }) } }));

const { BUILD_VERSION, installedVersionName } = await import('./installed_version');

afterEach(() => { native.on = false; });

describe('installed version name', () => {
  it('in a browser is the version this build was made from', async () => {
    expect(BUILD_VERSION).toBe(pkg.version);
    await expect(installedVersionName()).resolves.toBe(pkg.version);
  });

  it('inside the phone app is the installed package version', async () => {
    native.on = true;
    await expect(installedVersionName()).resolves.toBe('1.3.0');
  });
});
