import type { FontSource } from 'expo-font';

export type FontKind = 'display' | 'mono' | 'urdu';
export type Weight = 400 | 500 | 600 | 700 | 800;

/** Optical sizes cut for each weight of the display face, rising. */
export const BRICOLAGE_CUTS: Record<Weight, readonly number[]> = {
  400: [13, 14, 15, 16],
  500: [12, 13, 14, 15, 16],
  600: [12, 13, 14, 15, 17],
  700: [13, 14, 15, 16, 17, 20, 25],
  800: [12, 14, 15, 16, 17, 20, 25, 28, 34, 46, 96],
};

// The bundler needs every asset path spelled out.
export const BRICOLAGE_FILES: Record<string, FontSource> = {
  'Bricolage-400-o13': require('../assets/fonts/Bricolage-400-o13.ttf'),
  'Bricolage-400-o14': require('../assets/fonts/Bricolage-400-o14.ttf'),
  'Bricolage-400-o15': require('../assets/fonts/Bricolage-400-o15.ttf'),
  'Bricolage-400-o16': require('../assets/fonts/Bricolage-400-o16.ttf'),
  'Bricolage-500-o12': require('../assets/fonts/Bricolage-500-o12.ttf'),
  'Bricolage-500-o13': require('../assets/fonts/Bricolage-500-o13.ttf'),
  'Bricolage-500-o14': require('../assets/fonts/Bricolage-500-o14.ttf'),
  'Bricolage-500-o15': require('../assets/fonts/Bricolage-500-o15.ttf'),
  'Bricolage-500-o16': require('../assets/fonts/Bricolage-500-o16.ttf'),
  'Bricolage-600-o12': require('../assets/fonts/Bricolage-600-o12.ttf'),
  'Bricolage-600-o13': require('../assets/fonts/Bricolage-600-o13.ttf'),
  'Bricolage-600-o14': require('../assets/fonts/Bricolage-600-o14.ttf'),
  'Bricolage-600-o15': require('../assets/fonts/Bricolage-600-o15.ttf'),
  'Bricolage-600-o17': require('../assets/fonts/Bricolage-600-o17.ttf'),
  'Bricolage-700-o13': require('../assets/fonts/Bricolage-700-o13.ttf'),
  'Bricolage-700-o14': require('../assets/fonts/Bricolage-700-o14.ttf'),
  'Bricolage-700-o15': require('../assets/fonts/Bricolage-700-o15.ttf'),
  'Bricolage-700-o16': require('../assets/fonts/Bricolage-700-o16.ttf'),
  'Bricolage-700-o17': require('../assets/fonts/Bricolage-700-o17.ttf'),
  'Bricolage-700-o20': require('../assets/fonts/Bricolage-700-o20.ttf'),
  'Bricolage-700-o25': require('../assets/fonts/Bricolage-700-o25.ttf'),
  'Bricolage-800-o12': require('../assets/fonts/Bricolage-800-o12.ttf'),
  'Bricolage-800-o14': require('../assets/fonts/Bricolage-800-o14.ttf'),
  'Bricolage-800-o15': require('../assets/fonts/Bricolage-800-o15.ttf'),
  'Bricolage-800-o16': require('../assets/fonts/Bricolage-800-o16.ttf'),
  'Bricolage-800-o17': require('../assets/fonts/Bricolage-800-o17.ttf'),
  'Bricolage-800-o20': require('../assets/fonts/Bricolage-800-o20.ttf'),
  'Bricolage-800-o25': require('../assets/fonts/Bricolage-800-o25.ttf'),
  'Bricolage-800-o28': require('../assets/fonts/Bricolage-800-o28.ttf'),
  'Bricolage-800-o34': require('../assets/fonts/Bricolage-800-o34.ttf'),
  'Bricolage-800-o46': require('../assets/fonts/Bricolage-800-o46.ttf'),
  'Bricolage-800-o96': require('../assets/fonts/Bricolage-800-o96.ttf'),
};

const URDU_FACES: Record<Weight, string> = {
  400: 'NotoNastaliqUrdu_400Regular',
  500: 'NotoNastaliqUrdu_500Medium',
  600: 'NotoNastaliqUrdu_600SemiBold',
  700: 'NotoNastaliqUrdu_700Bold',
  800: 'NotoNastaliqUrdu_700Bold',
};

/** All 38 faces by family name; each is loaded when a screen first needs it (ui/faces.ts). */
export const FONT_FILES: Record<string, FontSource> = {
  ...BRICOLAGE_FILES,
  JetBrainsMono_500Medium: require('../assets/fonts/JetBrainsMono_500Medium.ttf'),
  JetBrainsMono_700Bold: require('../assets/fonts/JetBrainsMono_700Bold.ttf'),
  NotoNastaliqUrdu_400Regular: require('../assets/fonts/NotoNastaliqUrdu_400Regular.ttf'),
  NotoNastaliqUrdu_500Medium: require('../assets/fonts/NotoNastaliqUrdu_500Medium.ttf'),
  NotoNastaliqUrdu_600SemiBold: require('../assets/fonts/NotoNastaliqUrdu_600SemiBold.ttf'),
  NotoNastaliqUrdu_700Bold: require('../assets/fonts/NotoNastaliqUrdu_700Bold.ttf'),
};

/** The four Nastaliq faces, which only Urdu text (and the language switch's own label) draws. */
export const URDU_FAMILIES: readonly string[] = [...new Set(Object.values(URDU_FACES))];
/** The display cuts and the monospaced faces: every screen in either language may draw them. */
export const LATIN_FAMILIES: readonly string[] = Object.keys(FONT_FILES).filter((f) => !URDU_FAMILIES.includes(f));

// Only the five weights are drawn; anything else is treated as 700 so it still names a shipped face.
const weightOf = (w: number): Weight => (w in BRICOLAGE_CUTS ? (w as Weight) : 700);

/** The cut nearest the size; on a tie the smaller cut, since it is tried first. */
export function nearestCut(weight: number, size: number): number {
  const cuts = BRICOLAGE_CUTS[weightOf(weight)];
  const s = Math.min(96, Math.max(12, size));
  let best = cuts[0];
  for (const cut of cuts) if (Math.abs(cut - s) < Math.abs(best - s)) best = cut;
  return best;
}

export function fontFamily(kind: string, weight: number, size: number): string {
  if (kind === 'mono') return weight <= 500 ? 'JetBrainsMono_500Medium' : 'JetBrainsMono_700Bold';
  if (kind === 'urdu') return URDU_FACES[weightOf(weight)];
  return `Bricolage-${weightOf(weight)}-o${nearestCut(weight, size)}`;
}

/**
 * The faces the splash draws, by language: the name, the tagline and "Tap to continue". The web
 * page asks for these before its script runs (public/index.html names the same files).
 */
export function splashFamilies(lang: string): string[] {
  const name = fontFamily('display', 800, 54);
  return lang === 'ur'
    ? [name, fontFamily('urdu', 600, 17), fontFamily('urdu', 400, 11)]
    : [name, fontFamily('display', 600, 17), fontFamily('mono', 400, 11)];
}

/** Every face a screen in this language may draw. */
export const familiesOf = (lang: string): readonly string[] =>
  lang === 'ur' ? [...LATIN_FAMILIES, ...URDU_FAMILIES] : LATIN_FAMILIES;

/** Nastaliq needs room above and below: the factor never drops under its size's floor. */
export function urduLh(size: number, lh: number): number {
  // Nastaliq's stacked letters rise far above the line: a heading needs the most room.
  const floor = size <= 11 ? 1.3 : size <= 14 ? 1.6 : size < 22 ? 1.9 : 2.6;
  return Math.max(lh, floor);
}

/** Two decimals, halves up. toPrecision first, so 13.5 × 2.05 (27.674999…) gives 27.68. */
export function round2(x: number): number {
  return Math.round(Number((x * 100).toPrecision(12))) / 100;
}

export type FontStyle = { fontFamily: string; fontSize: number; lineHeight: number; letterSpacing: number };

/** The full text style for text not drawn through T (text boxes, the chat composer). */
export function font(
  kind: FontKind,
  weight: number,
  fontSize: number,
  options?: { lh?: number; ls?: number },
): FontStyle {
  const lh = options?.lh ?? 1.45;
  const ls = options?.ls;
  const factor = kind === 'urdu' ? urduLh(fontSize, lh) : lh;
  return {
    fontFamily: fontFamily(kind, weight, fontSize),
    fontSize,
    lineHeight: round2(fontSize * factor),
    letterSpacing: ls ? ls * fontSize : 0,
  };
}
