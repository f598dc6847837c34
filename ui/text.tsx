import { createContext, Fragment, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useApp } from '@/core/stores/app';
import { facesIn, loadFaces } from './faces';
import { fontFamily, round2, URDU_FAMILIES, urduLh } from './fonts';
import { colorOf, useTheme } from './theme';
import { singularOf, translate } from './translate';

export type TextContextValue = {
  s: number;
  w: number;
  lh: number;
  ls: number;
  mono: boolean;
  /** A palette key or a colour. */
  c: string;
  upper: boolean;
  /** Set inside a T: a text here is a run of the enclosing paragraph. */
  inT?: boolean;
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
    inT: ctx.inT,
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

const URDU_LETTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether a text holds Urdu letters, which only the Urdu face has. */
export const hasUrdu = (text: string) => URDU_LETTER.test(text);

function anyUrdu(children: ReactNode): boolean {
  if (typeof children === 'string') return hasUrdu(children);
  return Array.isArray(children) && children.some(anyUrdu);
}

// A stretch of Latin letters and figures with the marks between them ("10:00 AM", "Rs 1,200",
// "VLK-10234"). Inside a right-to-left line its parts would otherwise be reordered ("AM 10:00").
const LTR_RUN = /[A-Za-z0-9](?:[A-Za-z0-9 .,:/'’%+×\-–]*[A-Za-z0-9%])?/g;
const MIXED = /(?=.*[0-9])(?=.*[A-Za-z])/;
const LRI = '\u2066';
const PDI = '\u2069';

/** A text for a right-to-left line: each stretch of letters with figures kept as one left-to-right run. */
export function keepRuns(text: string): string {
  if (!MIXED.test(text)) return text;
  return text.replace(LTR_RUN, (run) => (MIXED.test(run) ? `${LRI}${run}${PDI}` : run));
}

function isolateKids(children: ReactNode): ReactNode {
  if (typeof children === 'string') return keepRuns(children);
  if (Array.isArray(children)) return children.map(isolateKids);
  return children;
}

function anyMixed(children: ReactNode): boolean {
  if (typeof children === 'string') return MIXED.test(children) && !hasUrdu(children);
  return Array.isArray(children) && children.some(anyMixed);
}

const LTR_WEB = { dir: 'ltr' } as Partial<TextProps>;

// Marks that only the monospaced face draws (the online dot, the demo arrows): in another face
// they are set in it, so they never fall to a face the app did not load.
const MONO_MARKS = /([●←→])/;

function withMarks(children: ReactNode, family: string): ReactNode {
  if (typeof children === 'string') {
    if (!MONO_MARKS.test(children)) return children;
    return children.split(MONO_MARKS).map((piece, i) =>
      i % 2 === 1 ? (
        <Text key={i} style={{ fontFamily: family }}>
          {piece}
        </Text>
      ) : (
        piece
      ),
    );
  }
  if (Array.isArray(children)) return children.map((child) => withMarks(child, family));
  return children;
}

/** The direction a text's own first letter gives it: a chat line is set the way it was written. */
export function ownDirection(text: string): 'ltr' | 'rtl' | null {
  for (const ch of text) {
    if (URDU_LETTER.test(ch)) return 'rtl';
    if (/[A-Za-z\u00C0-\u024F]/.test(ch)) return 'ltr';
  }
  return null;
}

/** Properties that set a text in its own direction, whatever the layout's. */
export function ownDirectionProps(text: string): { dir?: 'ltr' | 'rtl'; style?: TextStyle } {
  const dir = ownDirection(text);
  if (!dir) return {};
  const style: TextStyle = { textAlign: dir === 'rtl' ? 'right' : 'left', writingDirection: dir };
  return Platform.OS === 'web' ? { dir, style } : { style };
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

function textStyle(
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
  color: string,
  upper: boolean,
  underline: boolean,
): TextStyle {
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
  const keep = raw || (r.mono && !label) || !ur;
  const kids = keep ? children : translateKids(children, lang);
  // A text the table left as it was (a name, an address, a line with no row) is set in its own
  // direction, as a raw one is, and not as a right-to-left sentence.
  const unchanged = keep || (typeof children === 'string' && kids === children);
  // Urdu letters are drawn in the Urdu face, whatever the text's kind: no other face has them.
  const urduLetters = anyUrdu(kids);
  // An Urdu line, translated or given so (a note, a person's Urdu words), reads right to left.
  const own = unchanged && !(ur && urduLetters);
  const urduFace = !!nastaliq || urduLetters || (ur && (!r.mono || label) && !latin);
  if (urduLetters && !ur && !facesIn(URDU_FAMILIES)) void loadFaces(URDU_FAMILIES);
  const kind = urduFace ? 'urdu' : r.mono ? 'mono' : 'display';

  let factor = r.lh;
  if (!nastaliq && ur) {
    if (r.lh !== DEFAULT_LH) factor = urduFace ? urduLh(r.s, r.lh) : r.lh;
    else factor = URDU_LH;
  }

  const computed = textStyle(
    fontFamily(kind, r.w, r.s),
    r.s,
    round2(r.s * factor),
    urduFace ? 0 : r.ls * r.s,
    colorOf(r.c, palette),
    r.upper && !urduFace,
    !!u,
  );

  const web = Platform.OS === 'web';
  // A caller that sets the direction itself (a chat line, by its own first letter) keeps it.
  const given = (rest as { dir?: string }).dir !== undefined;
  // A figure or code set inside an Urdu sentence keeps its own order as one run.
  const run = own && ur && !!ctx.inT && anyMixed(kids);
  const isolated = ur && (!own || (run && !web)) ? isolateKids(kids) : kids;
  const shown = kind === 'mono' ? isolated : withMarks(isolated, fontFamily('mono', r.w, r.s));
  r.inT = true;
  return (
    <TextContext.Provider value={r}>
      <Text
        {...rest}
        {...(given ? null : !own && web ? RTL_WEB : run && web ? LTR_WEB : null)}
        style={[WEB_ALIGN, computed, !own && !web && !given && RTL_NATIVE, style]}
      >
        {shown}
      </Text>
    </TextContext.Provider>
  );
}

/** A number, code or address keeps its own left-to-right order inside an Urdu sentence. */
export const ltrInUrdu = (text: string, ur: boolean) => (ur && text ? `\u2066${text}\u2069` : text);

export type TplProps = { text: string } & Record<string, ReactNode>;

/**
 * A translated sentence with views in its slots; to be placed inside a T. Placed elsewhere (a
 * tag's or a button's label) it draws its own T, so it never falls to a face the app did not load.
 */
export function Tpl({ text, ...slots }: TplProps) {
  const ctx = useContext(TextContext);
  const inT = !!ctx.inT;
  const lang = useApp((st) => st.lang);
  const plain = Object.fromEntries(
    Object.entries(slots).filter(([, v]) => typeof v === 'string' || typeof v === 'number'),
  ) as Record<string, string | number>;
  const translated = translate(singularOf(text, plain, lang), lang);
  const pieces = translated.split(/\{([A-Za-z0-9_]+)\}/);
  // Inside a monospaced text an Urdu sentence still takes the Urdu face, which alone has its letters.
  const urduInMono = ctx.mono && hasUrdu(translated);
  const sentence = (
    <>
      {pieces.map((piece, i) => {
        if (i % 2 === 0) return piece ? <Fragment key={i}>{lang === 'ur' ? keepRuns(piece) : piece}</Fragment> : null;
        const slot = slots[piece];
        if (slot == null) return <Fragment key={i}>{`{${piece}}`}</Fragment>;
        // A value put in as text stays as it is, and keeps its own order inside an Urdu line.
        if (typeof slot === 'string' && lang === 'ur') return <Fragment key={i}>{keepRuns(slot)}</Fragment>;
        return <Fragment key={i}>{slot}</Fragment>;
      })}
    </>
  );
  if (urduInMono) return <T nastaliq>{sentence}</T>;
  return inT ? sentence : <T>{sentence}</T>;
}
