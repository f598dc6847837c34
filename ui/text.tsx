import { createContext, Fragment, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useApp } from '../core/stores/app';
import { fontFamily, round2, urduLh } from './fonts';
import { colorOf, useTheme } from './theme';
import { translate } from './translate';

export type TextContextValue = {
  s: number;
  w: number;
  lh: number;
  ls: number;
  mono: boolean;
  /** A palette key or a colour. */
  c: string;
  upper: boolean;
};

const DEFAULTS: TextContextValue = { s: 15, w: 400, lh: 1.45, ls: 0, mono: false, c: 'tx', upper: false };
const DEFAULT_LH = 1.45;
const URDU_LH = 2.05;

const TextContext = createContext<TextContextValue>(DEFAULTS);

type Settings = { [K in keyof TextContextValue]?: TextContextValue[K] | null };

function merge(ctx: TextContextValue, p: Settings): TextContextValue {
  return {
    s: p.s ?? ctx.s,
    w: p.w ?? ctx.w,
    lh: p.lh ?? ctx.lh,
    ls: p.ls ?? ctx.ls,
    mono: p.mono ?? ctx.mono,
    c: p.c ?? ctx.c,
    upper: p.upper ?? ctx.upper,
  };
}

export const useTextContext = () => useContext(TextContext);

/** A palette key or colour as a colour; without one, the colour of the enclosing text. */
export function useColor(c?: string | null): string {
  const ctx = useContext(TextContext);
  const { c: palette } = useTheme();
  return colorOf(c ?? ctx.c, palette);
}

export type ScopeProps = Settings & { children?: ReactNode };

/** Sets text settings for everything inside without drawing anything. */
export function Scope({ children, ...settings }: ScopeProps) {
  const ctx = useContext(TextContext);
  return <TextContext.Provider value={merge(ctx, settings)}>{children}</TextContext.Provider>;
}

export type TProps = Omit<TextProps, 'style'> &
  Settings & {
    u?: boolean;
    raw?: boolean;
    latin?: boolean;
    nastaliq?: boolean;
    words?: boolean;
    style?: TextProps['style'];
    children?: ReactNode;
  };

function translateKids(children: ReactNode, lang: string): ReactNode {
  if (typeof children === 'string') return translate(children, lang);
  if (Array.isArray(children)) return children.map((child) => translateKids(child, lang));
  return children;
}

// In an Urdu layout a Latin text would stay left-aligned on the web, where each text decides its
// own direction; "start" is resolved by react-native-web from the enclosing view's direction.
const WEB_ALIGN: TextStyle | null = Platform.OS === 'web' ? ({ textAlign: 'start' } as unknown as TextStyle) : null;

// A translated Urdu sentence that opens with a slot ("Rs 1,200 فی گھنٹہ") would otherwise take its
// direction from its first letter and read backwards. Raw and figure texts keep their own.
const RTL_WEB = { dir: 'rtl' } as Partial<TextProps>;
const RTL_NATIVE: TextStyle = { writingDirection: 'rtl' };

// Each look is made once and kept: a style made fresh on every draw is worked out again by
// react-native-web on every draw, for every text of the screen.
const LOOKS = new Map<string, TextStyle>();

function textStyle(fontFamily: string, fontSize: number, lineHeight: number, letterSpacing: number, color: string, upper: boolean, underline: boolean): TextStyle {
  const key = `${fontFamily}|${fontSize}|${lineHeight}|${letterSpacing}|${color}|${upper}|${underline}`;
  let look = LOOKS.get(key);
  if (!look) {
    const s: TextStyle = { fontFamily, fontSize, lineHeight, letterSpacing, color };
    if (upper) s.textTransform = 'uppercase';
    if (underline) s.textDecorationLine = 'underline';
    look = StyleSheet.create({ look: s }).look;
    LOOKS.set(key, look);
  }
  return look;
}

/** The text element: face, cut, size, colour and line height, and the Urdu translation. */
export function T({ s, w, lh, ls, mono, c, upper, u, raw, latin, nastaliq, words, style, children, ...rest }: TProps) {
  const ctx = useContext(TextContext);
  const lang = useApp((st) => st.lang);
  const { c: palette } = useTheme();
  const r = merge(ctx, { s, w, lh, ls, mono, c, upper });
  const ur = lang === 'ur';

  const label = r.mono && (r.upper || !!words);
  const urduFace = !!nastaliq || (ur && (!r.mono || label) && !latin);
  const kind = urduFace ? 'urdu' : r.mono ? 'mono' : 'display';

  let factor = r.lh;
  if (!nastaliq && ur) {
    if (r.lh !== DEFAULT_LH) factor = urduFace ? urduLh(r.s, r.lh) : r.lh;
    else factor = URDU_LH;
  }

  const computed = textStyle(fontFamily(kind, r.w, r.s), r.s, round2(r.s * factor), urduFace ? 0 : r.ls * r.s, colorOf(r.c, palette), r.upper && !urduFace, !!u);

  const keep = raw || (r.mono && !label) || !ur;
  const web = Platform.OS === 'web';
  return (
    <TextContext.Provider value={r}>
      <Text {...rest} {...(!keep && web ? RTL_WEB : null)} style={[WEB_ALIGN, computed, !keep && !web && RTL_NATIVE, style]}>
        {keep ? children : translateKids(children, lang)}
      </Text>
    </TextContext.Provider>
  );
}

/** A number, code or address keeps its own left-to-right order inside an Urdu sentence. */
export const ltrInUrdu = (text: string, ur: boolean) => (ur && text ? `\u2066${text}\u2069` : text);

export type TplProps = { text: string } & Record<string, ReactNode>;

/** A translated sentence with views in its slots; to be placed inside a T. */
export function Tpl({ text, ...slots }: TplProps) {
  const lang = useApp((st) => st.lang);
  const pieces = translate(text, lang).split(/\{([A-Za-z0-9_]+)\}/);
  return (
    <>
      {pieces.map((piece, i) => {
        if (i % 2 === 0) return piece ? <Fragment key={i}>{piece}</Fragment> : null;
        const slot = slots[piece];
        if (slot == null) return <Fragment key={i}>{`{${piece}}`}</Fragment>;
        return <Fragment key={i}>{slot}</Fragment>;
      })}
    </>
  );
}
