/*
 * Checks the photo size arithmetic, the filter over picked files and the phone's location with no
 * device or network behind them. The plugin mock below supplies one fixed position, and the tests
 * that start phoneLocation put their own fetch in place first. From there a fix runs through the
 * coordinate conversion and the geocoding request to the callback given to start, while the
 * function start returns ends the request.
 */
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneLocation, placeText, type LocationResult } from './location';
import { scaledWidth } from './photo_pipeline';
import { keepPicked } from './photo_picker';

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 39.9149, longitude: 116.4046 } })),
    requestPermissions: vi.fn(async () => ({ location: 'granted' })),
  },
}));

describe('the photo pipeline’s size', () => {
  // The width is cut, not rounded: 4000 / 3000 × 1280 is 1706.67 and gives 1706. The 600 × 800 and
  // 100 × 100 rows prove that small photos are enlarged.
  it.each([
    [4000, 3000, 1706], [3000, 4000, 960], [600, 800, 960], [1706, 1280, 1706], [100, 100, 1280],
  ])('%ix%i upright goes up as %ix1280', (w, h, out) => {
    expect(scaledWidth(w, h)).toBe(out);
  });
});

describe('a pick', () => {
  it('keeps images other than GIF, the first ten', () => {
    const files = [
      ...Array.from({ length: 11 }, (_, i) => ({ type: 'image/jpeg', name: `p${i}` })),
      { type: 'image/gif', name: 'g' }, { type: 'application/pdf', name: 'd' },
    ];
    // The refused files stand first, so the limit must count after the filter: cutting to ten
    // before it would leave only p0 to p7. With eleven JPEGs, p10 is the one dropped.
    expect(keepPicked([files[11], files[12], ...files.slice(0, 11)]).map((f) => f.name)).toEqual(files.slice(0, 10).map((f) => f.name));
  });
});

describe('the location', () => {
  const r: LocationResult = { latitude: 1, longitude: 2, city: '北京市', district: '东城区', street: '王府井大街', detail: '王府井大街138号附近' };
  // The flag picks the pair of parts: false joins district and detail, true joins city and street.
  // A missing part gives null, not half a text.
  it.each([
    ['Android', false, r, '东城区,王府井大街138号附近'],
    ['Apple', true, r, '北京市,王府井大街'],
    ['Android without a district', false, { ...r, district: null }, null],
    ['Apple without a street', true, { ...r, street: null }, null],
  ])('%s: %s', (_n, apple, result, text) => {
    expect(placeText(result, apple)).toBe(text);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('converts the phone’s WGS-84 fix to BD-09 and asks the reverse geocoding with the key', async () => {
    process.env.VITE_LOCATION_KEY = 'k-secret';
    const asked: string[] = [];
    vi.stubGlobal('fetch', vi.fn(async (url: string) => {
      asked.push(url);
      return new Response(JSON.stringify({ status: 0, result: { city: '北京市', district: '东城区', street: '王府井大街', detail: '王府井大街138号附近' } }));
    }));
    const got = await new Promise<LocationResult>((resolve) => phoneLocation.start(resolve));
    delete process.env.VITE_LOCATION_KEY;
    // gcoord takes and returns longitude first, while the request's location parameter is written
    // latitude first.
    const [lng, lat] = gcoord.transform([116.4046, 39.9149], gcoord.WGS84, gcoord.BD09);
    expect(got).toMatchObject({ latitude: lat, longitude: lng, district: '东城区', detail: '王府井大街138号附近' });
    // The BD-09 point lies some hundred metres north-east of the WGS-84 one.
    expect(lat - 39.9149).toBeGreaterThan(0.004);
    expect(lng - 116.4046).toBeGreaterThan(0.01);
    const q = new URL(asked[0], 'http://x').searchParams;
    expect([...q.keys()]).toEqual(['location', 'coordtype', 'key']);
    expect(q.get('location')).toBe(`${lat},${lng}`);
    expect(q.get('key')).toBe('k-secret');
  });

  it('stopping calls off the reverse geocoding under way', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', vi.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, so the request is still open when stop is called.
      return new Promise<Response>(() => undefined);
    }));
    const stop = phoneLocation.start(() => undefined);
    // The fetch comes only after the asynchronous position fix, so there is no signal to look at
    // right after start.
    await vi.waitFor(() => expect(signal).toBeDefined());
    expect(signal!.aborted).toBe(false);
    stop();
    expect(signal!.aborted).toBe(true);
  });
});
