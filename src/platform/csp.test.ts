// The built page's content-security policy, from the addresses of the settings.
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, cspMetaTag } from './csp';

/** The sources of one directive of a policy. */
const sources = (policy: string, directive: string) =>
  policy.split('; ').find((d) => d.startsWith(`${directive} `))?.split(' ').slice(1) ?? null;

describe('the content-security policy', () => {
  // Each row lists the three settings and the origins they should add. `remote` is spread between
  // 'self' and the scheme sources below, so an empty list also proves that a relative setting adds
  // nothing.
  it.each([
    {
      name: 'relative settings: the own origin only',
      addresses: { apiBaseUrl: '/api/', ossBucketUrl: '/oss/', locationUrl: '/geo/reverse' },
      remote: [],
    },
    {
      name: 'the server, the bucket and the location service each by its origin',
      addresses: {
        apiBaseUrl: 'https://app.karvello.test/api/',
        ossBucketUrl: 'https://photos.bucket.test/',
        locationUrl: 'https://geo.test:8443/reverse_geocoding/v3',
      },
      remote: ['https://app.karvello.test', 'https://photos.bucket.test', 'https://geo.test:8443'],
    },
    {
      name: 'two settings on one host give it once; a loopback stand-in keeps its port',
      addresses: { apiBaseUrl: 'http://127.0.0.1:4170/api/', ossBucketUrl: 'http://127.0.0.1:4170/oss/', locationUrl: '/geo/reverse' },
      remote: ['http://127.0.0.1:4170'],
    },
  ])('$name', ({ addresses, remote }) => {
    const policy = contentSecurityPolicy(addresses);
    expect(sources(policy, 'connect-src')).toEqual(["'self'", ...remote, 'blob:']);
    expect(sources(policy, 'img-src')).toEqual(["'self'", ...remote, 'data:', 'blob:']);
    // Code runs from the app's own files only, whatever the addresses.
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
    expect(sources(policy, 'default-src')).toEqual(["'self'"]);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    // This searches the whole policy text, so a wildcard in a directive not read above fails too.
    expect(policy).not.toMatch(/unsafe-eval|\*/);
  });

  it('a path or a query of an address never reaches the policy', () => {
    const policy = contentSecurityPolicy({ apiBaseUrl: 'https://a.test/api/?x=1;script-src *', ossBucketUrl: '/oss/', locationUrl: '/geo' });
    expect(sources(policy, 'connect-src')).toEqual(["'self'", 'https://a.test', 'blob:']);
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
  });

  it('the meta element carries the whole policy in one attribute', () => {
    // These addresses bring neither an ampersand nor a double quote into the policy, so the
    // escaping in cspMetaTag changes nothing and the plain policy can be compared.
    const addresses = { apiBaseUrl: 'https://a.test/api/', ossBucketUrl: '/oss/', locationUrl: '/geo' };
    const tag = cspMetaTag(addresses);
    expect(tag).toBe(`<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(addresses)}" />`);
  });
});
