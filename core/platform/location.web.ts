// The browser has positions but no geocoder: a small bundled table of areas stands in for it,
// so the web build can run the location flows end to end.
import { areaNamed, nearestArea } from './areas';
import type { GeoPlace, Point } from './position';

export * from './position';

export async function reverseGeocode(p: Point): Promise<GeoPlace[]> {
  const a = nearestArea(p);
  return a ? [{ district: a.name, city: a.city }] : [];
}

export async function geocode(text: string): Promise<Point[]> {
  const a = areaNamed(text);
  return a ? [{ lat: a.lat, lng: a.lng }] : [];
}
