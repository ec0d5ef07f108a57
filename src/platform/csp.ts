// The content-security policy of the built page: scripts, styles, fonts and workers from the
// app's own origin only; requests and pictures from it and from the server's base address, the
// bucket and the location service (those of the settings that are absolute; a relative one is
// the page's own origin). Styles also allow inline ones: the first frame drawn into index.html
// and the controls carry style attributes. No plugin, frame or foreign form target is allowed.

export interface PolicyAddresses {
  apiBaseUrl: string;
  ossBucketUrl: string;
  locationUrl: string;
}

/** The origin of an absolute http(s) address, or null for a relative one. */
function originOf(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) return null;
  return new URL(url).origin;
}

export function contentSecurityPolicy(addresses: PolicyAddresses): string {
  const others = [addresses.apiBaseUrl, addresses.ossBucketUrl, addresses.locationUrl]
    .map(originOf)
    .filter((o): o is string => o !== null);
  const remote = [...new Set(others)];
  const own = ["'self'"];
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${[...own, ...remote, 'data:', 'blob:'].join(' ')}`,
    // blob: reads back a picked photo's own object address (the portrait crop).
    `connect-src ${[...own, ...remote, 'blob:'].join(' ')}`,
    `font-src 'self' data:`,
    `worker-src 'self'`,
    `media-src 'self' blob:`,
    `object-src 'none'`,
    `frame-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ');
}

/** The policy as the meta element that opens the head of the built page. */
export function cspMetaTag(addresses: PolicyAddresses): string {
  const policy = contentSecurityPolicy(addresses).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
}
