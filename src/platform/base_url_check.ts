// Passwords and the sign-in token travel as form fields, so a release build must not talk to
// the server in the clear. Loopback stays allowed for the stand-in server and local tests.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Throws when `url` is a plain http address of a host other than loopback. */
export function checkApiBaseUrl(url: string): void {
  if (!/^http:\/\//i.test(url)) return; // https, or relative to the page's own origin
  const host = new URL(url).hostname;
  if (!isLoopbackHost(host)) {
    throw new Error(`VITE_API_BASE_URL must use https for ${host}: passwords and tokens travel in form fields`);
  }
}
