// The device's place and the position of an address text, through the location seam.
// Slow hardware or geocoders never hold a screen for long: every step has a time limit.
import * as device from './location';
import type { Point } from './location';

export type Place = { lat: number; lng: number; line: string; area: string; city: string };
export type { Point };

export const LAST_KNOWN_MAX_AGE_MS = 300_000;
export const LAST_KNOWN_ACCURACY_M = 500;
export const BALANCED_FIX_MS = 10_000;
export const HIGH_FIX_MS = 12_000;
/** The shared limit of a geocoding lookup. */
export const GEOCODE_MS = 6_000;

/** The promise's answer, or none once `ms` have passed (the promise is left to finish unheard). */
export function within<T>(p: Promise<T>, ms: number = GEOCODE_MS): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const orNone = <T>(p: Promise<T>): Promise<T | null> => p.catch(() => null);

async function fix(): Promise<device.Fix> {
  // A failure here is the caller's failure, not a missing position.
  const last = await device.lastKnown(LAST_KNOWN_MAX_AGE_MS, LAST_KNOWN_ACCURACY_M);
  if (
    last &&
    Date.now() - last.at <= LAST_KNOWN_MAX_AGE_MS &&
    last.accuracy !== null &&
    last.accuracy <= LAST_KNOWN_ACCURACY_M
  )
    return last;
  const balanced = await within(orNone(device.currentFix('balanced')), BALANCED_FIX_MS);
  if (balanced) return balanced;
  const high = await within(orNone(device.currentFix('high')), HIGH_FIX_MS);
  if (high) return high;
  throw new Error('no location fix');
}

/** The device's place, or "denied" when location is not allowed. Fails when no position can be had. */
export async function currentPlace(): Promise<Place | 'denied'> {
  // Anything but a grant, a failing request included, is a refusal.
  if (!(await device.askPermission().catch(() => false))) return 'denied';
  const { lat, lng } = await fix();
  const found =
    (await within(
      device.reverseGeocode({ lat, lng }).catch(() => []),
      GEOCODE_MS,
    )) ?? [];
  const r = found[0];
  if (!r) return { lat, lng, line: '', area: '', city: '' };
  const area = r.district || r.subregion || '';
  const city = r.city || '';
  const line =
    r.formattedAddress || [r.streetNumber, r.street || r.name, area, city].filter((s): s is string => !!s).join(', ');
  return { lat, lng, line, area, city };
}

/** The position of an address text, or none. */
export async function pointFor(text: string): Promise<Point | null> {
  if (!text.trim()) return null;
  const found =
    (await within(
      device.geocode(text).catch(() => []),
      GEOCODE_MS,
    )) ?? [];
  const p = found[0];
  return p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? { lat: p.lat, lng: p.lng } : null;
}
