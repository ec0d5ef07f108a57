// @vitest-environment jsdom
// The stores on Capacitor Preferences (web storage in the browser) and the choice of store by platform.
import { describe, expect, it } from 'vitest';
import { appPreferences, capacitorPreferences, MemoryPreferences, type PreferenceStore, PrefKeys, remembered, storeForPlatform } from './preferences';

describe('the Capacitor preference store', () => {
  it('keeps, reads and removes a text (the plugin is fetched on first use)', async () => {
    expect(await capacitorPreferences.getString('userInfo')).toBeNull();
    await capacitorPreferences.setString('userInfo', '{"Token":"t"}');
    expect(await capacitorPreferences.getString('userInfo')).toBe('{"Token":"t"}');
    // The plugin's web version writes to localStorage with its group name and a dot before the
    // key, so the entry can be checked without going through the store.
    expect(localStorage.getItem('CapacitorStorage.userInfo')).toBe('{"Token":"t"}');
    await capacitorPreferences.remove('userInfo');
    expect(await capacitorPreferences.getString('userInfo')).toBeNull();
  });
});

describe('the store each platform uses', () => {
  // Hands back both underlying stores beside the combined one, so a test can see where a value
  // landed and plant values behind the store's back.
  const setup = (platform: string) => {
    const plain = new MemoryPreferences();
    const secure = new MemoryPreferences();
    return { plain, secure, store: storeForPlatform(platform, plain, secure) };
  };

  // The electron row stands for a platform that is neither android nor ios: it gets the plain
  // store itself, and the secure one is left untouched.
  it.each([
    // platform, where the signed-in user lands, where the other keys land
    ['web', 'plain', 'plain'],
    ['android', 'secure', 'plain'],
    ['ios', 'secure', 'plain'],
    ['electron', 'plain', 'plain'],
  ] as const)('%s keeps userInfo in the %s store and the other keys in the %s one', async (platform, userAt, otherAt) => {
    const { plain, secure, store } = setup(platform);
    await store.setString(PrefKeys.userInfo, '{"Token":"t"}');
    await store.setString(PrefKeys.userId, '7');
    const stores = { plain, secure };
    expect(stores[userAt].values.get(PrefKeys.userInfo)).toBe('{"Token":"t"}');
    // The store not chosen must hold no copy; on a phone this shows that the token was not also
    // written in the clear.
    expect(stores[userAt === 'plain' ? 'secure' : 'plain'].values.has(PrefKeys.userInfo)).toBe(false);
    expect(stores[otherAt].values.get(PrefKeys.userId)).toBe('7');
    expect(secure.values.has(PrefKeys.userId)).toBe(false);
    expect(await store.getString(PrefKeys.userInfo)).toBe('{"Token":"t"}');
    expect(await store.getString(PrefKeys.userId)).toBe('7');
  });

  it.each(['android', 'ios'])('on %s a user an earlier build kept in the clear moves into secure storage on its first read', async (platform) => {
    const { plain, secure, store } = setup(platform);
    // Planted directly, with no mark in plain. The first read therefore clears the secure store
    // and sets the mark, finds no secure value, then copies the old one across before wiping it
    // from plain.
    plain.values.set(PrefKeys.userInfo, '{"Token":"old"}');
    expect(await store.getString(PrefKeys.userInfo)).toBe('{"Token":"old"}');
    expect(secure.values.get(PrefKeys.userInfo)).toBe('{"Token":"old"}');
    expect(plain.values.has(PrefKeys.userInfo)).toBe(false);
    // A later sign-in writes the secure copy and never brings the clear one back.
    await store.setString(PrefKeys.userInfo, '{"Token":"new"}');
    expect(await store.getString(PrefKeys.userInfo)).toBe('{"Token":"new"}');
    expect(plain.values.has(PrefKeys.userInfo)).toBe(false);
  });

  it.each(['android', 'ios'])('on %s a user left in secure storage by a previous installation is not signed in; the next start keeps the new one', async (platform) => {
    const plain = new MemoryPreferences();
    // The empty plain store has no mark while the secure one holds a user, as after a reinstall on
    // iOS. The first access to a secret key removes that user before reading, hence the null
    // below.
    const secure = new MemoryPreferences({ [PrefKeys.userInfo]: '{"Token":"uninstalled"}' });
    const first = storeForPlatform(platform, plain, secure);
    expect(await first.getString(PrefKeys.userInfo)).toBeNull();
    expect(secure.values.has(PrefKeys.userInfo)).toBe(false);
    await first.setString(PrefKeys.userInfo, '{"Token":"now"}');
    // The app starts again: the store is made anew over the same two stores.
    const next = storeForPlatform(platform, plain, secure);
    // The mark written through the first store is still in plain, so this one skips the clearing.
    // Without it, each start would sign the user out.
    expect(await next.getString(PrefKeys.userInfo)).toBe('{"Token":"now"}');
  });

  it('on a phone signing out clears the user from both stores and leaves the other keys', async () => {
    const { plain, secure, store } = setup('android');
    await store.setString(PrefKeys.userInfo, '{"Token":"s"}');
    // Planted after the sign-in, because setString wipes the plain copy. If remove cleared only
    // the secure store, the next read would find this stale token and move it back, signing the
    // user in again.
    plain.values.set(PrefKeys.userInfo, '{"Token":"stale"}');
    plain.values.set(PrefKeys.regUserName, '13800000000');
    await store.remove(PrefKeys.userInfo);
    expect(await store.getString(PrefKeys.userInfo)).toBeNull();
    expect(plain.values.has(PrefKeys.userInfo) || secure.values.has(PrefKeys.userInfo)).toBe(false);
    expect(await store.getString(PrefKeys.regUserName)).toBe('13800000000');
  });

  it('the browser build keeps the signed-in user in web storage', async () => {
    // This runs the real exported store, with the platform taken from Capacitor itself, which
    // reports web under jsdom.
    await appPreferences.setString(PrefKeys.userInfo, '{"Token":"w"}');
    expect(localStorage.getItem('CapacitorStorage.userInfo')).toBe('{"Token":"w"}');
    expect(await appPreferences.getString(PrefKeys.userInfo)).toBe('{"Token":"w"}');
    await appPreferences.remove(PrefKeys.userInfo);
    expect(localStorage.getItem('CapacitorStorage.userInfo')).toBeNull();
  });
});

describe('the store that reads each key once', () => {
  /** A store that counts its reads, and whose next operations can be made to fail. */
  const counting = () => {
    const inner = new MemoryPreferences({ userInfo: 'a' });
    const reads: string[] = [];
    let failNext = false;
    // The flag is cleared before rejecting, so exactly one operation fails, and the inner store is
    // not touched by it.
    const failing = <T>(run: () => Promise<T>) => () => {
      if (!failNext) return run();
      failNext = false;
      return Promise.reject(new Error('store down'));
    };
    const store = {
      // The key is noted before the failure check, so a read that fails is counted too.
      getString: (key: string) => { reads.push(key); return failing(() => inner.getString(key))(); },
      setString: (key: string, value: string) => failing(() => inner.setString(key, value))(),
      remove: (key: string) => failing(() => inner.remove(key))(),
    };
    return { inner, reads, store, failNext: () => { failNext = true; } };
  };

  it('reads a key from the store once until it is written or removed', async () => {
    const { inner, reads, store } = counting();
    const prefs = remembered(store);
    // The second read starts before the first has settled. One store read serves both because the
    // promise is remembered, not the finished value.
    const [first, second] = await Promise.all([prefs.getString('userInfo'), prefs.getString('userInfo')]);
    expect([first, second, await prefs.getString('userInfo')]).toEqual(['a', 'a', 'a']);
    expect(reads).toEqual(['userInfo']);
    // A read begun while a write runs is not kept: the one after the write asks the store.
    const write = prefs.setString('userInfo', 'b');
    // The write has already dropped the remembered value, so this read asks the store and is
    // remembered in turn; the end of the write drops it again, since it may have seen the old
    // value.
    const during = prefs.getString('userInfo');
    await write;
    await during;
    expect([await prefs.getString('userInfo'), await prefs.getString('userInfo')]).toEqual(['b', 'b']);
    expect(inner.values.get('userInfo')).toBe('b');
    await prefs.remove('userInfo');
    expect(await prefs.getString('userInfo')).toBeNull();
    expect(await prefs.getString('userID')).toBeNull();
    // The five reads in order: the shared first one, the one during the write, the one after it,
    // the one after the removal, and the one of userID.
    expect(reads).toEqual(['userInfo', 'userInfo', 'userInfo', 'userInfo', 'userID']);
  });

  // The last column counts store reads: a failed read plus its retry makes 2, while a failed write
  // or removal reads nothing itself and leaves only the later read, 1.
  it.each([
    ['a read', (p: PreferenceStore) => p.getString('userInfo'), 2],
    ['a write', (p: PreferenceStore) => p.setString('userInfo', 'b'), 1],
    ['a removal', (p: PreferenceStore) => p.remove('userInfo'), 1],
  ])('after %s that failed, the next read asks the store again', async (_, fail, storeReads) => {
    const { reads, store, failNext } = counting();
    const prefs = remembered(store);
    failNext();
    // The handler that forgets a failed operation is attached before the caller receives the
    // promise, so the key is already dropped when this await ends.
    await expect(fail(prefs)).rejects.toThrow('store down');
    // The store still holds what it held: nothing of the failed operation is remembered.
    expect(await prefs.getString('userInfo')).toBe('a');
    expect(reads).toEqual(Array(storeReads).fill('userInfo'));
  });
});
