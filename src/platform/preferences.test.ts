// @vitest-environment jsdom
// The store on Capacitor Preferences, through its web implementation (web storage).
import { describe, expect, it } from 'vitest';
import { capacitorPreferences } from './preferences';

describe('the Capacitor preference store', () => {
  it('keeps, reads and removes a text (the plugin is fetched on first use)', async () => {
    expect(await capacitorPreferences.getString('userInfo')).toBeNull();
    await capacitorPreferences.setString('userInfo', '{"Token":"t"}');
    expect(await capacitorPreferences.getString('userInfo')).toBe('{"Token":"t"}');
    expect(localStorage.getItem('CapacitorStorage.userInfo')).toBe('{"Token":"t"}');
    await capacitorPreferences.remove('userInfo');
    expect(await capacitorPreferences.getString('userInfo')).toBeNull();
  });
});
