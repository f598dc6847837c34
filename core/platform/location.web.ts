// The browser has positions but no geocoder: a small bundled table of areas stands in for it,
// so the web build can run the location flows end to end.
import * as Location from 'expo-location';
import { areaNamed, nearestArea } from './areas';
import type { Fix, GeoPlace, Point } from './location';

export type { Fix, GeoPlace, Point } from './location';

const toFix = (o: Location.LocationObject): Fix => ({
  lat: o.coords.latitude,
  lng: o.coords.longitude,
  accuracy: o.coords.accuracy ?? null,
  at: o.timestamp,
});

export async function askPermission(): Promise<boolean> {
  const r = await Location.requestForegroundPermissionsAsync();
  return r.status === Location.PermissionStatus.GRANTED;
}

export async function lastKnown(maxAgeMs: number, accuracyM: number): Promise<Fix | null> {
  const o = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs, requiredAccuracy: accuracyM });
  return o ? toFix(o) : null;
}

export async function currentFix(accuracy: 'balanced' | 'high'): Promise<Fix> {
  const o = await Location.getCurrentPositionAsync({
    accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
  return toFix(o);
}

export async function reverseGeocode(p: Point): Promise<GeoPlace[]> {
  const a = nearestArea(p);
  return a ? [{ district: a.name, city: a.city }] : [];
}

export async function geocode(text: string): Promise<Point[]> {
  const a = areaNamed(text);
  return a ? [{ lat: a.lat, lng: a.lng }] : [];
}
