// The app's store on a phone: the signed-in user goes to the secure-storage plugin, the rest to
// Preferences. Both plugins are stood in for; Capacitor says the platform is Android.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const keychain = new Map<string, string>();
const prefs = new Map<string, string>();
/** Keys whose secure entry cannot be read back (as when its Keystore key is gone). */
const unreadable = new Set<string>();

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => 'android', isNativePlatform: () => true } };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (unreadable.has(key)) throw Object.assign(new Error('decrypt failed'), { code: 'osError' });
      return keychain.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void keychain.set(key, value),
    removeItem: async (key: string) => void keychain.delete(key),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}));

const { services } = await import('./services');
const { PrefKeys } = await import('./preferences');

describe('the app store on a phone', () => {
  beforeEach(() => {
    keychain.clear();
    prefs.clear();
    unreadable.clear();
  });

  it('keeps the signed-in user in secure storage and the other keys in Preferences', async () => {
    const store = services().prefs;
    await store.setString(PrefKeys.userInfo, '{"Token":"t"}');
    await store.setString(PrefKeys.companyId, '3');
    expect(keychain.get(PrefKeys.userInfo)).toBe('{"Token":"t"}');
    expect(prefs.has(PrefKeys.userInfo)).toBe(false);
    expect(prefs.get(PrefKeys.companyId)).toBe('3');
    expect(keychain.has(PrefKeys.companyId)).toBe(false);
    expect(await store.getString(PrefKeys.userInfo)).toBe('{"Token":"t"}');
  });

  it('treats a signed-in user that cannot be read back as signed out and drops it', async () => {
    const store = services().prefs;
    await store.setString(PrefKeys.userInfo, '{"Token":"t"}');
    unreadable.add(PrefKeys.userInfo);
    expect(await store.getString(PrefKeys.userInfo)).toBeNull();
    expect(keychain.has(PrefKeys.userInfo)).toBe(false);
  });
});
