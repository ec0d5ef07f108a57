// @vitest-environment jsdom
// The request address: the base of the settings resolved against the page, and the release
// build's refusal of a plain-http server, however often an address is asked for.
import { afterEach, describe, expect, it } from 'vitest';
import { requestUrl } from './request';

/**
 * Read once at load, before a test changes either variable.
 */
const saved = { base: process.env.VITE_API_BASE_URL, mode: process.env.MODE };

afterEach(() => {
  for (const [name, value] of [['VITE_API_BASE_URL', saved.base], ['MODE', saved.mode]] as const) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // Moves the page back to the root, because a page-relative base resolves against the current
  // path.
  history.replaceState(null, '', '/');
});

describe('the base address of the settings', () => {
  // The second call is answered from the remembered base without reading the page address, which
  // is right because a base starting with one "/" depends on the origin alone.
  it('a base from the root stays on the page origin wherever the page is', () => {
    process.env.VITE_API_BASE_URL = '/api/';
    history.replaceState(null, '', '/a/b');
    expect(requestUrl('api/x/Y', 'k=1')).toBe(`${location.origin}/api/api/x/Y?k=1`);
    history.replaceState(null, '', '/c/d/e');
    expect(requestUrl('api/x/Y')).toBe(`${location.origin}/api/api/x/Y`);
  });

  it('a base relative to the page follows the page, and a new base replaces the old one', () => {
    process.env.VITE_API_BASE_URL = 'v2/';
    history.replaceState(null, '', '/a/b');
    // The last segment of the page path is dropped: "v2/" against "/a/b" gives "/a/v2/". The
    // remembered result is tied to that page, so moving to "/c/d/e" resolves it again.
    expect(requestUrl('api/x/Y')).toBe(`${location.origin}/a/v2/api/x/Y`);
    history.replaceState(null, '', '/c/d/e');
    expect(requestUrl('api/x/Y')).toBe(`${location.origin}/c/d/v2/api/x/Y`);
    process.env.VITE_API_BASE_URL = '/other/';
    expect(requestUrl('api/x/Y')).toBe(`${location.origin}/other/api/x/Y`);
    process.env.VITE_API_BASE_URL = 'https://server.test/api/';
    expect(requestUrl('api/x/Y')).toBe('https://server.test/api/api/x/Y');
  });

  it('a release build refuses a plain-http server every time it is asked, and sends to loopback', () => {
    process.env.MODE = 'production';
    process.env.VITE_API_BASE_URL = 'http://server.test/api/';
    expect(() => requestUrl('api/x/Y')).toThrow(/must use https/);
    // An address is remembered as checked only after the check passes, so a refused one must throw
    // again.
    expect(() => requestUrl('api/x/Y')).toThrow(/must use https/);
    process.env.VITE_API_BASE_URL = 'http://127.0.0.1:8080/api/';
    expect(requestUrl('api/x/Y')).toBe('http://127.0.0.1:8080/api/api/x/Y');
    // The query is not part of the remembered address, so this call reuses the check made just
    // above.
    expect(requestUrl('api/x/Y', 'a=b')).toBe('http://127.0.0.1:8080/api/api/x/Y?a=b');
  });
});
