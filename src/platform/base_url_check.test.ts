/*
 * Runs checkApiBaseUrl over a table of addresses: https, relative paths and http to loopback hosts
 * must pass, and http to other hosts must throw an error naming https.
 */
import { describe, expect, it } from 'vitest';
import { checkApiBaseUrl } from './base_url_check';

describe('the release build refuses plain http except on loopback', () => {
  it.each([
    ['https://api.example.test/api/', true],
    ['/api/', true],
    ['http://127.0.0.1:4170/api/', true],
    ['http://localhost/api/', true],
    ['http://[::1]:8080/api/', true],
    ['http://127.8.9.10/api/', true],
    ['http://192.168.1.20/api/', false],
    ['http://api.example.test/api/', false],
    ['HTTP://api.example.test/api/', false],
    ['http://localhost.example.test/api/', false],
  ])('%s allowed: %s', (url, allowed) => {
    // An upper-case scheme or a host merely beginning with localhost is refused too.
    if (allowed) expect(() => checkApiBaseUrl(url)).not.toThrow();
    else expect(() => checkApiBaseUrl(url)).toThrow(/https/);
  });
});
