// The device position, the same on the phone and in the browser. Callers own the time limits.
import * as Location from 'expo-location';

export type Fix = {
  lat: number;
  lng: number;
  /** metres, when known */ accuracy: number | null;
  /** ms since epoch */ at: number;
};

/** One reverse-geocoding result; any field may be missing. */
export type GeoPlace = {
  formattedAddress?: string | null;
  streetNumber?: string | null;
  street?: string | null;
  name?: string | null;
  district?: string | null;
  subregion?: string | null;
  city?: string | null;
};

export type Point = { lat: number; lng: number };

const toFix = (o: Location.LocationObject): Fix => ({
  lat: o.coords.latitude,
  lng: o.coords.longitude,
  accuracy: o.coords.accuracy ?? null,
  at: o.timestamp,
});

/** True only when the foreground permission is granted. */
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
