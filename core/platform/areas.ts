// A small gazetteer of Pakistani areas: the web build's geocoder (location.web.ts).

export type Area = { name: string; city: string; lat: number; lng: number; /** other spellings */ aka?: string[] };

export const AREAS: readonly Area[] = [
  { name: 'DHA Phase 5', city: 'Lahore', lat: 31.4627, lng: 74.4086, aka: ['Defence Phase 5', 'DHA Phase V'] },
  { name: 'DHA Phase 6', city: 'Lahore', lat: 31.473, lng: 74.458, aka: ['Defence Phase 6', 'DHA Phase VI'] },
  { name: 'Gulberg III', city: 'Lahore', lat: 31.512, lng: 74.345, aka: ['Gulberg 3', 'Gulberg'] },
  { name: 'Model Town', city: 'Lahore', lat: 31.484, lng: 74.3257 },
  { name: 'Johar Town', city: 'Lahore', lat: 31.4697, lng: 74.2728 },
  { name: 'Bahria Town', city: 'Lahore', lat: 31.367, lng: 74.185 },
  { name: 'Cantt', city: 'Lahore', lat: 31.5204, lng: 74.39, aka: ['Cantonment', 'Lahore Cantt'] },
  { name: 'Garden Town', city: 'Lahore', lat: 31.5015, lng: 74.3197 },
  { name: 'Faisal Town', city: 'Lahore', lat: 31.478, lng: 74.304 },
  { name: 'Township', city: 'Lahore', lat: 31.45, lng: 74.31 },
  { name: 'Wapda Town', city: 'Lahore', lat: 31.434, lng: 74.264 },
  { name: 'Iqbal Town', city: 'Lahore', lat: 31.515, lng: 74.289, aka: ['Allama Iqbal Town'] },
  { name: 'Shadman', city: 'Lahore', lat: 31.538, lng: 74.333 },
  { name: 'Samanabad', city: 'Lahore', lat: 31.535, lng: 74.304 },
  { name: 'Valencia Town', city: 'Lahore', lat: 31.405, lng: 74.248, aka: ['Valencia'] },
  { name: 'Ichhra', city: 'Lahore', lat: 31.53, lng: 74.319 },
  { name: 'Clifton', city: 'Karachi', lat: 24.8138, lng: 67.03 },
  { name: 'DHA Karachi', city: 'Karachi', lat: 24.8053, lng: 67.064, aka: ['Defence Karachi'] },
  { name: 'Gulshan-e-Iqbal', city: 'Karachi', lat: 24.918, lng: 67.0971, aka: ['Gulshan'] },
  { name: 'Saddar', city: 'Karachi', lat: 24.856, lng: 67.027 },
  { name: 'F-7', city: 'Islamabad', lat: 33.7215, lng: 73.0557, aka: ['F7'] },
  { name: 'G-9', city: 'Islamabad', lat: 33.695, lng: 73.03, aka: ['G9'] },
  { name: 'E-11', city: 'Islamabad', lat: 33.698, lng: 72.973, aka: ['E11'] },
];

/** City centres, for a text that names a city but no known area. */
export const CITIES: readonly { name: string; lat: number; lng: number }[] = [
  { name: 'Lahore', lat: 31.5204, lng: 74.3587 },
  { name: 'Karachi', lat: 24.8607, lng: 67.0011 },
  { name: 'Islamabad', lat: 33.6844, lng: 73.0479 },
];

/** Beyond this no area counts as near. */
const NEAR_KM = 40;

function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = (x: number) => (x * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The closest area to a position, or none when nothing is within 40 km. */
export function nearestArea(p: { lat: number; lng: number }): Area | null {
  let best: Area | null = null;
  let bestKm = NEAR_KM;
  for (const a of AREAS) {
    const d = km(p, a);
    if (d <= bestKm) {
      best = a;
      bestKm = d;
    }
  }
  return best;
}

// Letters and digits only, each word padded so "G-9" never matches inside "G-90".
const norm = (s: string) =>
  ` ${s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()} `;

/**
 * The area an address text names (its longest matching name, in the city the text names when it
 * names one), else the centre of a city it names, else none.
 */
export function areaNamed(text: string): { lat: number; lng: number } | null {
  const t = norm(text);
  if (!t.trim()) return null;
  const inText = (name: string) => t.includes(norm(name));
  const city = CITIES.find((c) => inText(c.name));
  let best: { area: Area; len: number; sameCity: boolean } | null = null;
  for (const a of AREAS) {
    for (const name of [a.name, ...(a.aka ?? [])]) {
      if (!inText(name)) continue;
      const cand = { area: a, len: norm(name).length, sameCity: !!city && city.name === a.city };
      if (
        !best ||
        Number(cand.sameCity) > Number(best.sameCity) ||
        (cand.sameCity === best.sameCity && cand.len > best.len)
      )
        best = cand;
    }
  }
  // An area of another city than the one named is a different place with the same name.
  if (best && (!city || best.sameCity)) return { lat: best.area.lat, lng: best.area.lng };
  return city ? { lat: city.lat, lng: city.lng } : null;
}
