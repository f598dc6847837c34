/*
 * Measures the contrast between text and ground colours of the theme and requires at least 4.5:1.
 * A colour string is parsed to channels, a see-through ground is first blended onto the page
 * behind it, and the two relative luminances give the ratio. The palette pairs run for both
 * themes, the fixed colours once.
 */
import { BRAND, DARK, FIXED, LIGHT, type Palette, type PaletteKey } from '@/ui/theme';

type Rgba = [number, number, number, number];

/**
 * Hex colours must have six digits and count as opaque; in rgb() a missing fourth value also means
 * alpha 1.
 */
const parse = (s: string): Rgba => {
  if (s.startsWith('#')) return [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16)).concat(1) as Rgba;
  const p = /rgba?\(([^)]+)\)/.exec(s)![1].split(',').map(Number);
  return [p[0], p[1], p[2], p[3] ?? 1];
};
const over = (top: Rgba, under: Rgba): Rgba =>
  [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as Rgba;
/**
 * The WCAG relative luminance: each channel is scaled to 0–1 and made linear before weighting.
 */
const lum = (c: Rgba) => {
  const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
};
/**
 * Sorting puts the lighter colour on top, so the argument order doesn't matter. Black and white
 * give 1.05 / 0.05 = 21.
 */
const ratio = (a: Rgba, b: Rgba) => {
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// Every text colour on every ground the kit puts it on; a see-through ground lies on the page (and
// on the surface, where cards and bars are).
const PAIRS: [PaletteKey, PaletteKey][] = [
  ['tx', 'bg'],
  ['tx', 'surf'],
  ['tx2', 'bg'],
  ['tx2', 'surf'],
  ['tx3', 'bg'],
  ['tx3', 'surf'],
  ['tx2', 'ln2'],
  ['tx2', 'ln'],
  ['okC', 'okBg'],
  ['okC', 'bg'],
  ['okC', 'surf'],
  ['sunInk', 'sunSoft'],
  ['rust', 'rustSoft'],
  ['rust', 'bg'],
  ['rust', 'surf'],
  ['chipOnTx', 'chipOn'],
  ['btnTx', 'btn'],
  ['toastTx', 'toast'],
  ['toastSub', 'toast'],
];

const ground = (p: Palette, key: PaletteKey, page: PaletteKey): Rgba => {
  const g = parse(p[key]);
  return g[3] < 1 ? over(g, parse(p[page])) : g;
};

test.each([
  ['light', LIGHT],
  ['dark', DARK],
] as const)('every text colour of the %s palette reads at 4.5:1 or better on its grounds', (_, p) => {
  const low = PAIRS.flatMap(([fg, bg]) =>
    (['bg', 'surf'] as const).flatMap((page) => {
      const r = ratio(parse(p[fg]), ground(p, bg, page));
      return r < 4.5 ? [`${fg} on ${bg}${parse(p[bg])[3] < 1 ? ` over ${page}` : ''}: ${r.toFixed(2)}`] : [];
    }),
  );
  // An opaque ground gives the same message for both pages, and the Set merges the two.
  expect([...new Set(low)]).toEqual([]);
});

// The fixed colours of the ink pages and headers, the sun-coloured hero and the rust banner, the
// same in both themes.
test.each([
  ['onInk', FIXED.onInk, BRAND.ink],
  ['onInk2', FIXED.onInk2, BRAND.ink],
  ['onInk3', FIXED.onInk3, BRAND.ink],
  ['onInkMuted', FIXED.onInkMuted, BRAND.ink],
  ['onInkBody', FIXED.onInkBody, BRAND.ink],
  ['onInk3 on the raised ink', FIXED.onInk3, FIXED.inkRaised],
  ['onlineTx', FIXED.onlineTx, BRAND.ink],
  ['ink on the sun', BRAND.ink, BRAND.sun],
  ['onSun2 on the sun', FIXED.onSun2, BRAND.sun],
  ['the rust banner text', FIXED.bannerRustTx, LIGHT.rustSoft],
])('%s reads at 4.5:1 or better', (_, fg, bg) => {
  expect(ratio(parse(fg), parse(bg))).toBeGreaterThanOrEqual(4.5);
});
