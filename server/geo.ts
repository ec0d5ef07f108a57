// The location service's reverse geocoding, as the stand-in plays it for the demo and the
// journeys: GET /geo/reverse?location=<lat>,<lng>&coordtype=bd09ll&key=<key> answers
// {"status":0,"result":{"city","district","street","detail","lat","lng"}} for the nearest of a few
// demo places in Beijing (within 50 km; farther away "status" 1 and no result). Any key is taken
// (the demo build has none); the key is never logged.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http';

interface Place {
  lat: number;
  lng: number;
  city: string;
  district: string;
  street: string;
  detail: string;
}

/** BD-09 coordinates of the demo places. */
const PLACES: readonly Place[] = [
  { lat: 39.9219, lng: 116.4177, city: '北京市', district: '东城区', street: '王府井大街', detail: '王府井大街138号附近' },
  { lat: 39.9142, lng: 116.3805, city: '北京市', district: '西城区', street: '西单北大街', detail: '西单北大街120号附近' },
  { lat: 39.9139, lng: 116.4591, city: '北京市', district: '朝阳区', street: '建国路', detail: '国贸商城附近' },
];

/** Distance in km between two points (haversine). */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(r(bLat - aLat) / 2) ** 2 + Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin(r(bLng - aLng) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

export function reverseGeocode(location: string | null): { status: number; result?: Place } {
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(location ?? '');
  if (!m) return { status: 3 };
  const lat = Number(m[1]), lng = Number(m[2]);
  const nearest = [...PLACES].sort((a, b) => km(lat, lng, a.lat, a.lng) - km(lat, lng, b.lat, b.lng))[0];
  if (km(lat, lng, nearest.lat, nearest.lng) > 50) return { status: 1 };
  return { status: 0, result: { ...nearest, lat, lng } };
}

export function handleGeo(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (url.pathname !== '/geo/reverse' || req.method !== 'GET') return sendJson(res, 404, JSON.stringify({ status: 404 }));
  sendJson(res, 200, JSON.stringify(reverseGeocode(url.searchParams.get('location'))));
}
