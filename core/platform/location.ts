// The phone's position and geocoder.
import * as Location from 'expo-location';
import type { GeoPlace, Point } from './position';

export * from './position';

/**
 * Answers an empty list when the geocoder finds nothing.
 */
export async function reverseGeocode(p: Point): Promise<GeoPlace[]> {
  return Location.reverseGeocodeAsync({ latitude: p.lat, longitude: p.lng });
}

export async function geocode(text: string): Promise<Point[]> {
  const found = await Location.geocodeAsync(text);
  // Keeps the geocoder's order, which matters because pointFor takes only the first entry.
  return found.map((g) => ({ lat: g.latitude, lng: g.longitude }));
}
