// Build-time settings. In the browser Vite fills import.meta.env; under Node (tests, tools) the
// environment variables of the same names apply.

type Env = Record<string, string | undefined>;

function env(): Env {
  const fromVite = (import.meta as unknown as { env?: Env }).env ?? {};
  const fromNode: Env = typeof process !== 'undefined' && process.env ? process.env : {};
  return { ...fromVite, ...fromNode };
}

function setting(name: string, fallback: string): string {
  const v = env()[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export const config = {
  /** The server's base address; its path ends in "api/". Relative means the page's own origin. */
  get apiBaseUrl(): string {
    return setting('VITE_API_BASE_URL', '/api/');
  },
  /** The object-storage bucket that evidence photos and portraits are posted to. */
  get ossBucketUrl(): string {
    return setting('VITE_OSS_BUCKET_URL', '/oss/');
  },
  /** The location service's reverse geocoding; relative means the page's own origin. */
  get locationUrl(): string {
    return setting('VITE_LOCATION_URL', '/geo/reverse');
  },
  /** Key of the location service. */
  get locationKey(): string {
    return setting('VITE_LOCATION_KEY', '');
  },
  /** The app's identifier in the Apple store, for the upgrade offer. */
  get storeId(): string {
    return setting('VITE_STORE_ID', '0000000000');
  },
  /** Android package name, for the market page of the upgrade offer. */
  get androidPackage(): string {
    return setting('VITE_ANDROID_PACKAGE', 'com.karvello.app');
  },
  /** Customer-service number shown to a locked user. */
  get serviceTel(): string {
    return setting('VITE_SERVICE_TEL', '400-000-0000');
  },
  /** Milliseconds a request may wait for its answer before it fails as a lost connection. */
  get requestTimeoutMs(): number {
    const ms = Number(setting('VITE_REQUEST_TIMEOUT_MS', '15000'));
    return Number.isFinite(ms) && ms >= 0 ? ms : 15000;
  },
  get isProduction(): boolean {
    return env().MODE === 'production' || env().PROD === 'true' || (import.meta as unknown as { env?: { PROD?: boolean } }).env?.PROD === true;
  },
};
