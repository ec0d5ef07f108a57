// The key-value store of strings that keeps the signed-in user. On the phone and in the browser
// it is Capacitor Preferences (web storage in a browser); tests use the in-memory store.
// Every write completes before its promise does, so a screen that awaits it may navigate at once.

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
