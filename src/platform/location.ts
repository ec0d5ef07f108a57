// Where the phone is, for the watermark of evidence photos: one fix of the phone's position
// (Capacitor Geolocation, WGS-84, high accuracy, no background updates), converted to BD-09
// with gcoord, then the place from the location service's reverse geocoding. The service's
// address and key are build settings (VITE_LOCATION_URL, VITE_LOCATION_KEY); the key is sent
// with the request only and never logged.

import { Capacitor } from '@capacitor/core';
import { config } from './config';

export interface LocationResult {
  /** BD-09 coordinates. */
  latitude: number;
  longitude: number;
  city: string | null;
  district: string | null;
  street: string | null;
  /** The location detail ("王府井大街138号附近"). */
  detail: string | null;
}

export interface LocationService {
  /**
   * Starts locating; `onResult` hears each result. The returned function stops the service:
   * nothing is heard after it, and a request under way is called off.
   */
  start(onResult: (r: LocationResult) => void): () => void;
}

/** The place text of a result: "district,detail" (the city and the street on an Apple phone), or null when a part is missing. */
export function placeText(r: LocationResult, apple = Capacitor.getPlatform() === 'ios'): string | null {
  const [a, b] = apple ? [r.city, r.street] : [r.district, r.detail];
  return a && b ? `${a},${b}` : null;
}

interface GeocodeAnswer {
  status?: number;
  result?: { city?: string; district?: string; street?: string; detail?: string };
}

async function locateOnce(signal: AbortSignal): Promise<LocationResult | null> {
  const { Geolocation } = await import('@capacitor/geolocation');
  if (Capacitor.isNativePlatform()) {
    const perm = await Geolocation.requestPermissions({ permissions: ['location'] });
    if (perm.location !== 'granted') return null;
  }
  const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
  if (signal.aborted) return null;
  const gcoord = (await import('gcoord')).default;
  const [longitude, latitude] = gcoord.transform([pos.coords.longitude, pos.coords.latitude], gcoord.WGS84, gcoord.BD09);
  const query = new URLSearchParams({ location: `${latitude},${longitude}`, coordtype: 'bd09ll', key: config.locationKey });
  const res = await fetch(`${config.locationUrl}?${query}`, { signal });
  const body = (await res.json()) as GeocodeAnswer;
  const r = body.status === 0 ? body.result : undefined;
  return {
    latitude, longitude,
    city: r?.city ?? null, district: r?.district ?? null, street: r?.street ?? null, detail: r?.detail ?? null,
  };
}

export const phoneLocation: LocationService = {
  start(onResult) {
    const stop = new AbortController();
    locateOnce(stop.signal).then((r) => {
      if (r && !stop.signal.aborted) onResult(r);
    }, () => {
      // No permission, no fix or no answer: no result, and the screen goes on waiting.
    });
    return () => stop.abort();
  },
};
