/*
 * Draws the kit's themed controls and surfaces: buttons, chips, tags, cards, avatar tiles,
 * segmented controls and banners. Each reads the palette from the theme when it renders, picks its
 * colours from a small function, a table or the palette itself, and puts the caller's style last
 * so that it wins. Where children may hold loose text, that text is turned into text elements
 * inside a Scope, which hands down the size, weight and colour. Chip and Seg take touches through
 * Press, while Btn builds on Pressable directly with the same touch-area hook. No choice is stored
 * here: the caller passes in what is selected and hears about presses through callbacks.
 */
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useApp } from '@/core/stores/app';
import { Icon, type IconName } from '@/ui/icons';
import { Scope, T, type TProps } from '@/ui/text';
import { BRAND, colorOf, FIXED, solidOver, useTheme, type Palette } from '@/ui/theme';
import { translate } from '@/ui/translate';
import { kidsText, textKids } from './kids';
import { Press, useReach } from './press';

/** The translated plain text of a view's children, for its accessibility label. */
function useKidsLabel(children: ReactNode): string | undefined {
  // Reading the language from the store here redraws the control, and so renews its spoken label,
  // when the language changes.
  const lang = useApp((s) => s.lang);
  // Only loose strings and numbers are gathered, through arrays and fragments; a styled element
  // adds nothing. Children made of elements alone give an empty string, which becomes undefined
  // below so that a caller's `??` can fall through to another label.
  const text = kidsText(children);
  return text ? translate(text, lang) : undefined;
}

export type BtnKind = 'ink' | 'sun' | 'ghost' | 'rust';
/**
 * The greyed look is kept out of BtnKind, so callers reach it through `disabled` and not by naming
 * a kind.
 */
type Look = BtnKind | 'dis';

function lookOf(look: Look, c: Palette, dark: boolean): { bg: string; tx: string; border?: string } {
  // Only the ghost look has a border, so a ghost button that is disabled loses its outline and
  // gets the grey fill instead. The ink kind is handled by the default branch.
  switch (look) {
    case 'sun':
      return { bg: BRAND.sun, tx: BRAND.ink };
    case 'ghost':
      return { bg: 'transparent', tx: c.tx, border: c.ln };
    case 'rust':
      // White on the dark theme's lighter rust reads at 2.7:1; ink reads at 6:1.
      return { bg: c.rust, tx: dark ? BRAND.ink : FIXED.white };
    case 'dis':
      // The line colour as the page shows it, but opaque: laid on a coloured hero or over content,
      // a see-through fill would take their colour and lose its label.
      return { bg: solidOver(c.ln, c.bg), tx: c.tx2 };
    default:
      return { bg: c.btn, tx: c.btnTx };
  }
}

export type BtnProps = {
  kind?: BtnKind;
  /**
   * Picks the smaller defaults for text, height and corner radius; `fs`, `h` and `r` each override
   * one of them.
   */
  sm?: boolean;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * A minimum, not a fixed height: the button still grows when its label wraps.
   */
  h?: number;
  fs?: number;
  r?: number;
  /**
   * Sizes the button to its content at the start edge, where a column parent would otherwise
   * stretch it.
   */
  auto?: boolean;
  /** Overrides the label taken from the visible text. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The button. Only `disabled` greys it out; without `onPress` it keeps its look but is inert. */
export function Btn({
  kind = 'ink',
  sm,
  children,
  onPress,
  disabled,
  style,
  h,
  fs,
  r,
  auto,
  accessibilityLabel,
  testID,
}: BtnProps) {
  const { c, dark } = useTheme();
  // `disabled` outranks the kind, but a missing `onPress` does not come in here: such a button
  // keeps its colours and is only switched off by `off` below.
  const look = lookOf(disabled ? 'dis' : kind, c, dark);
  const off = !!disabled || !onPress;
  const size = fs ?? (sm ? 14.5 : 16);
  const label = useKidsLabel(children);
  const height = h ?? (sm ? 44 : 54);
  // Supplies the extra touch area for a button measured under 44 either way. With `h` at 32 the
  // height is 12 short, so top and bottom each gain 12 / 2 + 2 = 8; at the default heights only a
  // narrow button gains any, at its sides.
  const reach = useReach(undefined);
  return (
    <Pressable
      onPress={onPress}
      onLayout={off ? undefined : reach.onLayout}
      hitSlop={off ? undefined : reach.hitSlop}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off }}
      testID={testID}
      style={({ pressed }) => [
        styles.btn,
        {
          // At least this high: a label that needs two lines makes it taller.
          minHeight: height,
          borderRadius: r ?? (sm ? 12 : 14),
          backgroundColor: look.bg,
        },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
        auto && styles.auto,
        pressed && !off && (kind === 'ink' && !disabled ? styles.inkPressed : styles.faded),
        style,
      ]}
    >
      {reach.wrap(
        <Scope s={size} w={700} lh={1} ls={-0.005} c={look.tx}>
          {labelKids(children)}
        </Scope>,
      )}
    </Pressable>
  );
}

/** A button's pieces, its texts free to wrap inside it rather than spill over its edges. */
function labelKids(children: ReactNode): ReactNode[] {
  // Loose texts are already text elements by this point, so they and the caller's own T pieces get
  // the shrinking, centred style, while icons and other elements pass through untouched. The
  // piece's own style comes second and wins, and cloning keeps the key that textKids gave it.
  return textKids(children).map((k) =>
    isValidElement<TProps>(k) && k.type === T ? cloneElement(k, { style: [styles.label, k.props.style] }) : k,
  );
}

export type ChipProps = {
  children?: ReactNode;
  /**
   * Leaving this undefined differs from false: false makes the chip an unselected choice, while
   * undefined without `onPress` makes it a plain label with no role.
   */
  on?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * A fixed height, unlike a button's. At the default of 36, Press adds (44 - 36) / 2 + 2 = 6 of
   * touch area above and below a pressable chip.
   */
  h?: number;
  testID?: string;
  /** For a chip drawn from styled pieces rather than plain text. */
  accessibilityLabel?: string;
};

/** A choice chip; the screen holds whether it is chosen. */
export function Chip({ children, on, onPress, style, h = 36, testID, accessibilityLabel }: ChipProps) {
  const { c } = useTheme();
  // The visible text comes first here, the reverse of Btn: a given accessibilityLabel is used only
  // when the children hold no loose text.
  const label = useKidsLabel(children) ?? accessibilityLabel;
  return (
    <Press
      onPress={onPress}
      // A chip that is neither pressable nor a choice (a month shown as a chip) is a label, not a
      // disabled button.
      accessibilityRole={onPress || on !== undefined ? 'button' : undefined}
      accessibilityLabel={label}
      accessibilityState={onPress || on !== undefined ? { selected: !!on } : undefined}
      testID={testID}
      style={[
        styles.chip,
        { height: h },
        on
          ? { borderColor: c.chipOn, backgroundColor: c.chipOn }
          : { borderColor: c.ln, backgroundColor: 'transparent' },
        style,
      ]}
    >
      <Scope s={13} w={600} c={on ? c.chipOnTx : c.tx}>
        {textKids(children)}
      </Scope>
    </Press>
  );
}

export type TagTone = 'ok' | 'sun' | 'rust' | 'none';

/**
 * Each pair is background first, then text. They are palette keys, not colours, so one table
 * serves both themes and is resolved at render.
 */
const TAG_TONES: Record<TagTone, [keyof Palette, keyof Palette]> = {
  ok: ['okBg', 'okC'],
  sun: ['sunSoft', 'sunInk'],
  rust: ['rustSoft', 'rust'],
  none: ['ln2', 'tx2'],
};

export type TagProps = {
  children?: ReactNode;
  tone?: TagTone;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the tone's background alone; `color` does the same for the text and icon, and both go
   * through colorOf with the current palette.
   */
  bg?: string;
  color?: string;
  testID?: string;
};

/** A status pill with an upper-case label (translated, and plain in Urdu). */
export function Tag({ children, tone = 'none', icon, style, bg, color, testID }: TagProps) {
  const { c } = useTheme();
  // The default tone covers only undefined; the fallback also covers a value outside the type at
  // run time, which would otherwise fail when destructured.
  const [bgKey, txKey] = TAG_TONES[tone] ?? TAG_TONES.none;
  const tx = color != null ? colorOf(color, c) : c[txKey];
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: bg != null ? colorOf(bg, c) : c[bgKey] }, style]}>
      <Scope mono s={11} w={500} ls={0.04} upper c={tx}>
        {icon ? <Icon name={icon} size={12} sw={2.4} color={tx} /> : null}
        {textKids(children)}
      </Scope>
    </View>
  );
}

/** A plain surface; callers give the inner spacing. */
export function Card({ style, ...rest }: ViewProps) {
  const { c } = useTheme();
  return <View {...rest} style={[styles.card, { backgroundColor: c.surf, borderColor: c.ln }, style]} />;
}

export type AvKind = 'ink' | 'k' | 's' | 'p';

/**
 * Background first, then the colour of the initials or icon. These are constants and not palette
 * keys, so a tile looks the same in both themes.
 */
const AV_KINDS: Record<AvKind, [string, string]> = {
  ink: [BRAND.ink, BRAND.bone],
  k: [BRAND.kiln, BRAND.bone],
  s: [BRAND.sun, BRAND.ink],
  p: [FIXED.inkSoft, BRAND.sun],
};

export type AvProps = {
  initials?: string;
  kind?: AvKind;
  size?: number;
  fs?: number;
  radius?: number;
  vb?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Takes the place of the initials, at a fixed size of 20, so `fs` has no effect with it.
   */
  icon?: IconName;
};

/** A person's initials tile, with an optional verified badge over its bottom end corner. */
export function Av({ initials = '', kind = 'ink', size = 52, fs = 19, radius = 15, vb, style, icon }: AvProps) {
  // The palette is needed only for the badge's ring, drawn in the page colour to set the badge
  // apart from the tile.
  const { c } = useTheme();
  const [bg, fg] = AV_KINDS[kind] ?? AV_KINDS.ink;
  return (
    <View style={[styles.av, { width: size, height: size, borderRadius: radius, backgroundColor: bg }, style]}>
      {icon ? (
        <Icon name={icon} size={20} color={fg} />
      ) : (
        <T raw s={fs} w={800} ls={-0.02} c={fg}>
          {initials}
        </T>
      )}
      {vb ? (
        <View testID="av-badge" style={[styles.badge, { borderColor: c.bg }]}>
          <Icon name="check" size={11} sw={3} color={FIXED.white} />
        </View>
      ) : null}
    </View>
  );
}

export type SegOption = ReactNode | { icon: IconName; label: string };

export type SegProps = {
  options: readonly SegOption[];
  /**
   * An index into `options`; when left out, no segment is selected.
   */
  value?: number;
  onChange?: (index: number) => void;
  /** Screen-reader names for options drawn as styled elements rather than plain text. */
  labels?: readonly string[];
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
};

/**
 * Strings and numbers must be ruled out first because `in` throws on them, and null because its
 * typeof is also 'object'. The `$$typeof` test keeps React elements on the ReactNode side.
 */
const isIconOption = (o: SegOption): o is { icon: IconName; label: string } =>
  typeof o === 'object' && o !== null && !Array.isArray(o) && 'icon' in o && !('$$typeof' in o);

/** A segmented control; the caller holds the chosen index. */
export function Seg({ options, value, onChange, labels, style, itemStyle }: SegProps) {
  const { c } = useTheme();
  // Read once for all segments: useKidsLabel is a hook and cannot be called inside the loop below.
  const lang = useApp((s) => s.lang);
  return (
    <View style={[styles.track, { backgroundColor: c.ln2, borderColor: c.ln2 }, style]}>
      {options.map((o, i) => {
        const on = i === value;
        const tx = on ? c.tx : c.tx2;
        // An entry in `labels` wins, then an icon option's label, then the option's loose text.
        // Since `??` skips only null and undefined, an empty entry in `labels` is kept and leaves
        // that segment without a spoken name.
        const text = labels?.[i] ?? (isIconOption(o) ? o.label : kidsText(o));
        return (
          <Press
            key={i}
            onPress={onChange ? () => onChange(i) : undefined}
            accessibilityRole="button"
            accessibilityLabel={text ? translate(text, lang) : undefined}
            accessibilityState={{ selected: on }}
            style={[styles.item, on && { backgroundColor: c.surf, boxShadow: `0px 0px 0px 1.5px ${c.ln}` }, itemStyle]}
          >
            <Scope s={14} w={600} c={tx}>
              {isIconOption(o) ? (
                <View style={styles.iconOpt}>
                  <Icon name={o.icon} size={16} color={tx} />
                  <T style={styles.iconLabel}>{o.label}</T>
                </View>
              ) : (
                textKids(o)
              )}
            </Scope>
          </Press>
        );
      })}
    </View>
  );
}

export type BannerTone = 'rust' | 'ink' | 'ok' | 'sun';

function toneOf(
  tone: BannerTone,
  c: Palette,
  dark: boolean,
): { bg: string; tx: string; icon: string; border?: string } {
  switch (tone) {
    case 'rust':
      // The fixed text would read at 1.3:1 on the dark rust; the on-ink colour reads there.
      return {
        bg: c.rustSoft,
        tx: dark ? FIXED.onInk : FIXED.bannerRustTx,
        icon: c.rust,
        border: FIXED.bannerRustLine,
      };
    // Fixed colours throughout, so this banner stays dark in both themes.
    case 'ink':
      return { bg: BRAND.ink, tx: FIXED.onInk, icon: BRAND.sun };
    case 'ok':
      return { bg: c.okBg, tx: c.okC, icon: c.okC };
    default:
      return { bg: c.sunSoft, tx: c.sunInk, icon: c.sunInk };
  }
}

export type BannerProps = {
  tone: BannerTone;
  icon?: IconName;
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  right?: ReactNode;
  testID?: string;
};

/** A message box: icon, title over body, and an optional small control at the end. */
export function Banner({ tone, icon, title, children, style, right, testID }: BannerProps) {
  const { c, dark } = useTheme();
  const look = toneOf(tone, c, dark);
  // Only a lone string or number is wrapped in a text element. Other children are placed as they
  // come, so mixed content must bring its own text elements.
  const body = typeof children === 'string' || typeof children === 'number' ? <T>{children}</T> : children;
  return (
    <View
      testID={testID}
      style={[
        styles.banner,
        { backgroundColor: look.bg },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
        style,
      ]}
    >
      <Scope s={13.5} w={500} lh={1.35} c={look.tx}>
        {icon ? (
          <Icon name={icon} size={20} color={look.icon} style={tone === 'rust' ? styles.down1 : undefined} />
        ) : null}
        <View style={styles.col}>
          {title ? (
            <T s={14.5} w={700} style={styles.title}>
              {title}
            </T>
          ) : null}
          {body}
        </View>
        {right}
      </Scope>
    </View>
  );
}

/**
 * Start, end and flex-start are used instead of left and right so that layouts mirror in
 * right-to-left languages. The `iconOpt` height of 22.3 equals inlineIconBox(16, 14), that is 16 +
 * 0.45 × 14, for the 16 icon and 14 text in Seg; if either size changes, it must change too.
 */
const styles = StyleSheet.create({
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingStart: 18,
    paddingEnd: 18,
    paddingTop: 6,
    paddingBottom: 6,
  },
  label: { flexShrink: 1, textAlign: 'center' },
  auto: { alignSelf: 'flex-start' },
  inkPressed: { backgroundColor: FIXED.pressed, transform: [{ scale: 0.98 }] },
  faded: { opacity: 0.85 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingStart: 11,
    paddingEnd: 11,
    borderRadius: 9,
    borderWidth: 1.5,
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 24,
    paddingStart: 8,
    paddingEnd: 8,
    borderRadius: 7,
  },
  card: { borderWidth: 1.5, borderRadius: 16 },
  av: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: -5,
    end: -5,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    backgroundColor: BRAND.kiln,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { flexDirection: 'row', padding: 3, borderRadius: 13, borderWidth: 1.5 },
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingTop: 8,
    paddingBottom: 8,
    paddingStart: 4,
    paddingEnd: 4,
    borderRadius: 10,
  },
  iconOpt: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, height: 22.3 },
  iconLabel: { marginTop: 1.35 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 11,
    borderRadius: 14,
    paddingTop: 12,
    paddingBottom: 12,
    paddingStart: 14,
    paddingEnd: 14,
  },
  down1: { marginTop: 1 },
  col: { flex: 1 },
  title: { marginBottom: 2 },
});
