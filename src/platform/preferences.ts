// The key-value store of strings that keeps the signed-in user. In the browser it is Capacitor
// Preferences (web storage); on a phone the signed-in user, which carries the token, lives in the
// platform's secure storage (Android Keystore, iOS Keychain) and every other key in Preferences.
// Tests use the in-memory store.
// Every write completes before its promise does, so a screen that awaits it may navigate at once.

import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPlugin } from '@capacitor/preferences';

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin's code is fetched with the first use of the store, so it stays out of what the
// first paint of the home screen waits for.
// A plugin object answers every method name, "then" included, so it travels wrapped: a promise
// resolved with the plugin itself would try to call its "then".
let plugin: Promise<{ store: PreferencesPlugin }> | null = null;
const preferences = (): Promise<{ store: PreferencesPlugin }> => {
  plugin ??= import('@capacitor/preferences').then((m) => ({ store: m.Preferences })).catch((e: unknown) => {
    plugin = null;
    throw e;
  });
  return plugin;
};

export const capacitorPreferences: PreferenceStore = {
  async getString(key) {
    const { store } = await preferences();
    return (await store.get({ key })).value;
  },
  async setString(key, value) {
    const { store } = await preferences();
    await store.set({ key, value });
  },
  async remove(key) {
    const { store } = await preferences();
    await store.remove({ key });
  },
};

let secure: Promise<{ store: SecureStoragePlugin }> | null = null;
const secureStorage = (): Promise<{ store: SecureStoragePlugin }> => {
  secure ??= import('@aparajita/capacitor-secure-storage').then((m) => ({ store: m.SecureStorage })).catch((e: unknown) => {
    secure = null;
    throw e;
  });
  return secure;
};

/** The platform's secure storage: Keystore-encrypted on Android, the Keychain on iOS. */
export const capacitorSecureStorage: PreferenceStore = {
  async getString(key) {
    const { store } = await secureStorage();
    try {
      return await store.getItem(key);
    } catch {
      // An entry that cannot be read back (its key lost, the data damaged) is as good as none:
      // it goes, and the user signs in again instead of the app stopping on every start.
      await store.removeItem(key).catch(() => undefined);
      return null;
    }
  },
  async setString(key, value) {
    const { store } = await secureStorage();
    await store.setItem(key, value);
  },
  async remove(key) {
    const { store } = await secureStorage();
    await store.removeItem(key);
  },
};

/** Whether a platform ("web", "android", "ios") keeps the secret keys in secure storage. */
export function keepsSecretsSecurely(platform: string): boolean {
  return platform === 'android' || platform === 'ios';
}

/**
 * The store a platform uses: in the browser `plain` for every key; on a phone `secure` for the
 * secret keys and `plain` for the rest. A secret that an earlier build left in `plain` is moved
 * into `secure` on its first read and wiped from `plain`, so an update keeps the user signed in
 * and leaves no token in the clear; a removal clears both.
 */
export function storeForPlatform(platform: string, plain: PreferenceStore, secure: PreferenceStore): PreferenceStore {
  if (!keepsSecretsSecurely(platform)) return plain;
  // The iOS Keychain outlives the app, Preferences do not: a secret found without the mark in
  // Preferences is a previous installation's and goes, so a reinstalled app starts signed out
  // as it did when everything lived in Preferences.
  let owned: Promise<void> | null = null;
  const own = (): Promise<void> => {
    owned ??= (async () => {
      if ((await plain.getString(SECURE_STORE_MARK)) !== null) return;
      for (const key of SECRET_KEYS) await secure.remove(key);
      await plain.setString(SECURE_STORE_MARK, '1');
    })().catch((e: unknown) => {
      owned = null;
      throw e;
    });
    return owned;
  };
  return {
    async getString(key) {
      if (!SECRET_KEYS.has(key)) return plain.getString(key);
      await own();
      const kept = await secure.getString(key);
      if (kept !== null) return kept;
      const old = await plain.getString(key);
      if (old === null) return null;
      await secure.setString(key, old);
      await plain.remove(key);
      return old;
    },
    async setString(key, value) {
      if (!SECRET_KEYS.has(key)) return plain.setString(key, value);
      await own();
      await secure.setString(key, value);
      await plain.remove(key);
    },
    async remove(key) {
      if (SECRET_KEYS.has(key)) await secure.remove(key);
      await plain.remove(key);
    },
  };
}

// The platform is read from Capacitor with the first use of the store (its code, like the
// plugins', stays out of the first paint).
let chosen: Promise<PreferenceStore> | null = null;
const appStore = (): Promise<PreferenceStore> => {
  // Preferences serve every platform: its code is fetched alongside, not after.
  chosen ??= Promise.all([import('@capacitor/core'), preferences()])
    .then(([m]) => storeForPlatform(m.Capacitor.getPlatform(), capacitorPreferences, capacitorSecureStorage))
    .catch((e: unknown) => {
      chosen = null;
      throw e;
    });
  return chosen;
};

/**
 * A store that reads each key from `store` once until the key is written or removed: the app is
 * the store's only writer, so what it read last is what the store holds. A read of the secure
 * store (a Keystore or Keychain round trip on a phone) then costs a screen nothing after the
 * first. A read that fails is forgotten; a write or removal makes the next read ask the store
 * (a read begun while it runs is forgotten too once it has ended).
 */
export function remembered(store: PreferenceStore): PreferenceStore {
  const known = new Map<string, Promise<string | null>>();
  const read = (key: string): Promise<string | null> => {
    const value = store.getString(key);
    known.set(key, value);
    value.catch(() => { if (known.get(key) === value) known.delete(key); });
    return value;
  };
  const write = (key: string, run: () => Promise<void>): Promise<void> => {
    known.delete(key);
    const done = run();
    done.then(() => known.delete(key), () => known.delete(key));
    return done;
  };
  return {
    getString: (key) => known.get(key) ?? read(key),
    setString: (key, value) => write(key, () => store.setString(key, value)),
    remove: (key) => write(key, () => store.remove(key)),
  };
}

/** The app's store: Preferences, with the secret keys in secure storage on a phone; each key read once. */
export const appPreferences: PreferenceStore = remembered({
  getString: async (key) => (await appStore()).getString(key),
  setString: async (key, value) => (await appStore()).setString(key, value),
  remove: async (key) => (await appStore()).remove(key),
});

export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getString(key: string) {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}

/** The preference keys the app uses. */
export const PrefKeys = {
  userInfo: 'userInfo',
  userId: 'userID',
  regUserName: 'regUserName',
  companyId: 'companyID',
} as const;

/** The Preferences key that marks the secure store as this installation's. */
export const SECURE_STORE_MARK = 'secureStoreMark';

/** The keys that hold a secret: on a phone they live in secure storage only. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKeys.userInfo]);
