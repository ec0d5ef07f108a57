// The one HTTP interface the request frame talks to. The fetch implementation serves the
// browser, the phone app's web view and Node (tests, tools).

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; several values of one name joined by ",". */
  headers: Record<string, string>;
  bodyText: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Reads the body in the character set the content type names (UTF-8 when it names none).
 * `strict`: bytes that are not valid in that set, or a set this platform cannot read, fail;
 * otherwise they are replaced (a refused answer's body is only carried, never decoded as data).
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | undefined, strict = true): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const charset = m ? m[1].toLowerCase() : 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: strict });
  } catch {
    if (strict) throw new Error(`unsupported character set: ${charset}`);
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export const fetchHttpClient: HttpClient = {
  async send(request) {
    const res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      // In a browser the verification cookie rides in the browser's own jar on the same origin.
      credentials: 'same-origin',
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const setCookies = (res.headers as Headers & { getSetCookie?: () => string[] }).getSetCookie?.();
    if (setCookies && setCookies.length) headers['set-cookie'] = setCookies.join(',');
    const bodyText = decodeBody(await res.arrayBuffer(), headers['content-type'], res.status === 200);
    return { status: res.status, headers, bodyText };
  },
};

let current: HttpClient = fetchHttpClient;

export function httpClient(): HttpClient {
  return current;
}

/** Swaps the client (tests of screens); returns the previous one. */
export function setHttpClient(client: HttpClient): HttpClient {
  const prev = current;
  current = client;
  return prev;
}
