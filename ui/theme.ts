import { useSyncExternalStore } from 'react';
import { Appearance, Platform } from 'react-native';
import { useApp } from '@/core/stores/app';

export const BRAND = {
  bone: '#F4EFE6',
  paper: '#FBF8F2',
  ink: '#15231E',
  ink2: '#4A5750',
  ink3: '#7C877F',
  sun: '#F5B31A',
  kiln: '#1E6B4E',
  kilnSoft: '#DDEADF',
} as const;

export type Palette = {
  bg: string;
  surf: string;
  tx: string;
  tx2: string;
  tx3: string;
  ln: string;
  ln2: string;
  btn: string;
  btnTx: string;
  okC: string;
  okBg: string;
  map: string;
  road: string;
  park: string;
  sunSoft: string;
  sunInk: string;
  rust: string;
  rustSoft: string;
  chipOn: string;
  chipOnTx: string;
  sel: string;
  toast: string;
  toastTx: string;
  toastSub: string;
};

export type PaletteKey = keyof Palette;

export const LIGHT: Palette = {
  bg: BRAND.bone,
  surf: BRAND.paper,
  tx: BRAND.ink,
  tx2: BRAND.ink2,
  // The brand's third ink reads at 3.3:1 on the page; this one at 4.6:1.
  tx3: '#636E67',
  ln: 'rgba(21,35,30,0.14)',
  ln2: 'rgba(21,35,30,0.08)',
  btn: BRAND.ink,
  btnTx: BRAND.bone,
  okC: BRAND.kiln,
  okBg: BRAND.kilnSoft,
  map: '#E8E1D1',
  road: '#FBF8F2',
  park: '#D7E3D3',
  sunSoft: '#FBE9B8',
  sunInk: '#5E4300',
  rust: '#B8361F',
  rustSoft: '#F6DED7',
  chipOn: BRAND.ink,
  chipOnTx: BRAND.bone,
  sel: BRAND.ink,
  toast: BRAND.ink,
  toastTx: '#F1EBDD',
  toastSub: '#B5BDB4',
};

export const DARK: Palette = {
  bg: '#0F1A16',
  surf: '#17261F',
  tx: '#F1EBDD',
  tx2: '#B5BDB4',
  tx3: '#8A958C',
  ln: 'rgba(241,235,221,0.16)',
  ln2: 'rgba(241,235,221,0.08)',
  btn: '#F1EBDD',
  btnTx: '#0F1A16',
  okC: '#6CC49A',
  okBg: '#1C3A2D',
  map: '#16241F',
  road: '#22342C',
  park: '#1A3027',
  sunSoft: '#3A2D00',
  sunInk: '#FBE9B8',
  rust: '#E8826F',
  rustSoft: '#3A1D17',
  chipOn: '#F1EBDD',
  chipOnTx: '#0F1A16',
  sel: '#F1EBDD',
  toast: '#F1EBDD',
  toastTx: '#0F1A16',
  toastSub: BRAND.ink2,
};

export const FIXED = {
  white: '#FFFFFF',
  onInk: '#F1EBDD',
  onInk2: '#C9D1CB',
  onInk3: '#9DA9A1',
  onInkMuted: '#B5BDB4',
  onInkBody: '#E4E0D3',
  scrim: 'rgba(15,26,22,0.55)',
  onInkLine: 'rgba(241,235,221,0.3)',
  onInkFill: 'rgba(241,235,221,0.12)',
  inkRaised: '#22342C',
  inkLine: '#3B5046',
  inkSoft: '#2B3C35',
  pressed: '#2F4239',
  night: '#0F1A16',
  bannerRustTx: '#6B1C0E',
  bannerRustLine: '#E7B5A7',
  sunDeep: '#3A2D00',
  onSun2: '#5E4300',
  onlineFill: 'rgba(108,196,154,0.2)',
  onlineTx: '#8FE0B8',
  sunGlow: 'rgba(245,179,26,0.28)',
  sunHalo: 'rgba(245,179,26,0.3)',
  sunRing: 'rgba(245,179,26,0.22)',
  heroMono: 'rgba(245,179,26,0.08)',
  google: '#4285F4',
  visa: '#1A1F71',
  jazz: '#C8102E',
} as const;

/** Box-shadow texts, handed to the `boxShadow` style. Sheet and toast cast ink in both themes. */
export const SHADOW = {
  opt: (color: string) => `4px 4px 0px 0px ${color}`,
  sheet: '0px -14px 40px -18px rgba(21,35,30,0.35)',
  toast: '0px 14px 30px -12px rgba(21,35,30,0.6)',
  railGlow: `0px 0px 0px 4px ${FIXED.sunGlow}`,
} as const;

export type Theme = { c: Palette; dark: boolean; rtl: boolean; ur: boolean };

// Four fixed records, so a theme read stays the same object until an input changes.
const THEMES: Record<string, Theme> = {};
for (const dark of [false, true]) {
  for (const rtl of [false, true]) {
    THEMES[`${dark}${rtl}`] = Object.freeze({ c: dark ? DARK : LIGHT, dark, rtl, ur: rtl });
  }
}

export function themeFor(themeMode: string, lang: string, scheme: string | null | undefined): Theme {
  const dark = themeMode === 'system' ? scheme === 'dark' : themeMode === 'dark';
  return THEMES[`${dark}${lang === 'ur'}`];
}

// One listener on the phone's colour scheme for the whole app, however many texts read the theme.
const schemeWatchers = new Set<() => void>();
let schemeListener: { remove(): void } | null = null;

function watchScheme(changed: () => void) {
  schemeWatchers.add(changed);
  schemeListener ??= Appearance.addChangeListener(() => schemeWatchers.forEach((w) => w()));
  return () => {
    schemeWatchers.delete(changed);
    if (schemeWatchers.size > 0) return;
    schemeListener?.remove();
    schemeListener = null;
  };
}

const phoneScheme = () => Appearance.getColorScheme() ?? null;

export function useTheme(): Theme {
  const themeMode = useApp((s) => s.themeMode);
  const lang = useApp((s) => s.lang);
  const scheme = useSyncExternalStore(watchScheme, phoneScheme, phoneScheme);
  return themeFor(themeMode, lang, scheme);
}

export function isPaletteKey(c: string): c is PaletteKey {
  return Object.prototype.hasOwnProperty.call(LIGHT, c);
}

/** A palette key gives the palette's colour; anything else is a colour already. */
export function colorOf(c: string, palette: Palette): string {
  return isPaletteKey(c) ? palette[c] : c;
}

/**
 * A see-through colour laid on an opaque one, as one opaque colour: for a fill that must read the
 * same whatever it lies on (a disabled button on the sun-coloured hero, over scrolled content).
 */
export function solidOver(top: string, under: string): string {
  const parse = (c: string): number[] => {
    if (c.startsWith('#')) return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).concat(1);
    const p = /rgba?\(([^)]+)\)/.exec(c)?.[1].split(',').map(Number) ?? [0, 0, 0, 1];
    return [p[0], p[1], p[2], p[3] ?? 1];
  };
  const t = parse(top);
  const u = parse(under);
  const mix = [0, 1, 2].map((i) => Math.round(t[i] * t[3] + u[i] * (1 - t[3])));
  return `#${mix
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

export type Dir = 'ltr' | 'rtl';

/**
 * Extra view properties that pin a subtree to a writing direction. react-native-web resolves
 * start/end offsets from the `dir` attribute of an enclosing view, not from the `direction`
 * style, so the web needs both; native needs only the style the caller sets beside it.
 */
export function dirProps(dir: Dir): { dir?: Dir } {
  return Platform.OS === 'web' ? { dir } : {};
}
