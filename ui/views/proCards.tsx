// Pros and list entries: pro cards and rows, trade tiles, list rows, figure strips, map pins.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';
import { rs } from '@/core/format';
import { Icon, type IconName } from '@/ui/icons';
import { Star, useSvgId } from '@/ui/kit/bits';
import { Av, Card, Tag, type AvKind } from '@/ui/kit/buttons';
import { ChipRow } from '@/ui/kit/chipRow';
import { Press, Row } from '@/ui/kit/press';
import { Scope, T } from '@/ui/text';
import { BRAND, useTheme } from '@/ui/theme';
import { useT } from '@/ui/translate';

/** What these views read of a pro in a list; every ProCard fits. */
export type CardPro = {
  initials: string;
  name: string;
  trade: string;
  /**
   * Ready-made distance text. When it is empty, `PCard` shows the trade alone, so no dot is left
   * hanging after it.
   */
  km: string;
  rate: number;
  rating: number;
  /**
   * Zero, or a value that is not a finite number, makes `Rating` show "New" and leave `rating`
   * undrawn.
   */
  reviews: number;
  onTime: string;
  jobs: number;
  /**
   * An empty string drops the "Free …" tag from `PCard`; the other two default tags stay.
   */
  free: string;
};

/** Rating with one decimal, halves up: 4.85 reads 4.9 where toFixed alone would give 4.8. */
export const oneDecimal = (n: number) => (Math.round((Number.isFinite(n) ? n : 0) * 10) / 10).toFixed(1);

/**
 * The unit is a text nested inside the figure's text, so both run on one line and share a
 * baseline. `s` sizes the figure alone: the unit stays at 11 whether the price is drawn at 15 on a
 * card or 14.5 in a row.
 */
export function RatePrice({ rate, s = 15 }: { rate: number; s?: number }) {
  return (
    <T mono w={700} s={s} testID="rate-price">
      {rs(rate)}
      <T words s={11} w={500} c="tx2">
        /hr
      </T>
    </T>
  );
}

export function Rating({ rating, reviews, style }: { rating: number; reviews: number; style?: StyleProp<ViewStyle> }) {
  // The type test guards against data that does not match its declared type. With 4.85 and 12
  // reviews the line reads "4.9 (12)"; with 0 reviews it reads "New", whatever the rating. The
  // same flag sets `raw` on the outer text, so figures are marked raw and the word is not.
  const counted = typeof reviews === 'number' && Number.isFinite(reviews) && reviews !== 0;
  return (
    <Row g={4} style={[styles.end, style]}>
      <Star size={16} />
      <T s={13} w={500} lh={1.3} c="tx2" raw={counted} testID="rating">
        {counted ? (
          <>
            <T raw w={700} c="tx">
              {oneDecimal(rating)}
            </T>
            {` (${reviews})`}
          </>
        ) : (
          <T w={700} c="tx">
            New
          </T>
        )}
      </T>
    </Row>
  );
}

export type PCardProps = {
  pro: CardPro;
  av?: AvKind;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the three default tags. The fallback uses `??`, so null brings the defaults back,
   * while false leaves the tag row empty but keeps its top margin.
   */
  tags?: ReactNode;
  /**
   * Replaces the star line built from the pro's own figures, under the same `??` rule as `tags`.
   */
  rating?: ReactNode;
};

/** The pro card of lists and the map; without `onPress` it is drawn the same but inert. */
export function PCard({ pro, av, onPress, style, tags, rating }: PCardProps) {
  const { c } = useTheme();
  // The button role is given only along with a handler, so a screen reader does not announce an
  // inert card as something to press. The caller's style comes last and therefore wins over the
  // card's colours and spacing.
  return (
    <Press
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={pro.name}
      style={[styles.pcard, { backgroundColor: c.surf, borderColor: c.ln }, style]}
    >
      <Row g={13}>
        <Av initials={pro.initials} kind={av} size={56} fs={20} vb />
        <View style={styles.grow}>
          <Row g={6}>
            <T raw s={17} w={700} ls={-0.01} style={styles.shrink}>
              {pro.name}
            </T>
            <Icon name="badge-check" size={16} />
          </Row>
          <T s={13} w={500} lh={1.3} c="tx2" style={styles.down2}>
            {pro.km ? `${pro.trade} · ${pro.km}` : pro.trade}
          </T>
        </View>
        <View style={styles.endCol}>
          <RatePrice rate={pro.rate} s={15} />
          <View style={styles.down3}>{rating ?? <Rating rating={pro.rating} reviews={pro.reviews} />}</View>
        </View>
      </Row>
      <Row g={8} style={styles.tags}>
        {tags ?? (
          <>
            <Tag tone="ok">{`${pro.onTime} on time`}</Tag>
            <Tag>{`${pro.jobs} jobs`}</Tag>
            {pro.free ? (
              <Tag tone="sun" icon="clock-4">
                {`Free ${pro.free}`}
              </Tag>
            ) : null}
          </>
        )}
      </Row>
    </Press>
  );
}

/**
 * `meta` is the whole second line, composed by the caller; the row does not read the pro's trade,
 * distance or tag fields. `onPress` is required here, which is why the row has the button role
 * unconditionally.
 */
export type ProRowProps = { pro: CardPro; av?: AvKind; meta: string; onPress: () => void };

/** The compact pro row of the home screen. */
export function ProRow({ pro, av, meta, onPress }: ProRowProps) {
  const { c } = useTheme();
  // The top rule is drawn on every row, the first included; unlike `Li`, there is no prop to leave
  // it out.
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={pro.name}
      style={[styles.proRow, { borderTopColor: c.ln2 }]}
    >
      <Av initials={pro.initials} kind={av} vb />
      <View style={styles.grow}>
        <Row g={5}>
          <T raw s={16.5} w={700} ls={-0.01} style={styles.shrink}>
            {pro.name}
          </T>
          <Icon name="badge-check" size={16} color="okC" />
        </Row>
        <T s={13} w={500} lh={1.3} c="tx2" style={styles.down3}>
          {meta}
        </T>
      </View>
      <View style={styles.endCol}>
        <RatePrice rate={pro.rate} s={14.5} />
        <Rating rating={pro.rating} reviews={pro.reviews} style={styles.down3} />
      </View>
    </Press>
  );
}

/**
 * `key` has three uses: the React key, the test id and the value handed to `onPress`. It must be
 * unique among the tiles of a row. `name` is translated for the spoken label, while `sub` is drawn
 * raw.
 */
export type TradeTile = { key: string; icon: IconName; name: string; sub: string };

export type TradesProps = {
  items: readonly TradeTile[];
  onPress?: (key: string) => void;
  /**
   * Overrides for the tile name's text only: a missing `s` falls back to 12.5, and a missing `lh`
   * is passed on as undefined.
   */
  labelStyle?: { s?: number; lh?: number };
};

/** Two rows of four trade tiles; tiles past the eighth are not drawn. */
export function Trades({ items, onPress, labelStyle }: TradesProps) {
  const { c } = useTheme();
  const t = useT();
  // Six items give rows of four and two, and since tiles share their row's width equally, the last
  // two are drawn twice as wide or a little more. With four or fewer the second slice is empty and
  // is filtered out; kept, it would still add the 8 gap below the first row.
  const rows = [items.slice(0, 4), items.slice(4, 8)].filter((r) => r.length > 0);
  return (
    <View style={styles.trades}>
      {rows.map((row, r) => (
        <View key={r} testID="trade-row" style={styles.tradeRow}>
          {row.map((tile) => (
            <Press
              key={tile.key}
              onPress={onPress ? () => onPress(tile.key) : undefined}
              accessibilityRole="button"
              accessibilityLabel={t(tile.name)}
              testID={`trade-${tile.key}`}
              style={[styles.tile, { backgroundColor: c.surf, borderColor: c.ln }]}
            >
              <Icon name={tile.icon} size={25} sw={1.6} />
              <T s={labelStyle?.s ?? 12.5} lh={labelStyle?.lh} w={700} ls={-0.01}>
                {tile.name}
              </T>
              <T raw mono s={11} w={500} c="tx2" style={styles.up3}>
                {tile.sub}
              </T>
            </Press>
          ))}
        </View>
      ))}
    </View>
  );
}

export type LiProps = {
  icon?: IconName;
  /**
   * A string or number is wrapped in the title's text style and also becomes the row's spoken
   * label. Any other node is drawn as given, and the row then sets no label of its own.
   */
  title: ReactNode;
  sub?: ReactNode;
  /** Absent: a chevron. Present but null or false: nothing. */
  right?: ReactNode;
  /**
   * Leaves out the top rule, so that rules fall between the rows of a list and not above it.
   */
  first?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  iconColor?: string;
  /**
   * Takes the place of the whole framed icon, so `icon` and `iconColor` are then ignored. Null
   * falls back to `icon`; false draws no lead at all.
   */
  iconBox?: ReactNode;
  testID?: string;
};

/**
 * React Native cannot draw a bare string or number outside a text element, so every slot that
 * accepts a node asks this before wrapping. Zero counts as text, so a figure of 0 is drawn.
 */
const isText = (n: ReactNode): n is string | number => typeof n === 'string' || typeof n === 'number';

/** A settings-style list row. */
export function Li({ icon, title, sub, right, first, onPress, style, iconColor, iconBox, testID }: LiProps) {
  const { c } = useTheme();
  const t = useT();
  const lead =
    iconBox ??
    (icon ? (
      <View style={[styles.iconBox, { borderColor: c.ln, backgroundColor: c.surf }]}>
        <Icon name={icon} color={iconColor} />
      </View>
    ) : null);
  // Spelled out instead of testing truthiness, so that a `sub` of 0 still shows. The empty string
  // has to be excluded as well, or the row would gain a blank second line.
  const hasSub = sub != null && sub !== false && sub !== '';
  // The right slot tests for undefined before the other empty values. Folding those tests into one
  // falsy check would lose the difference between a row that wants the default chevron and one
  // that asked for nothing.
  return (
    <Press
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={isText(title) ? t(String(title)) : undefined}
      testID={testID}
      style={[styles.li, !first && { borderTopWidth: 1.5, borderTopColor: c.ln2 }, style]}
    >
      {lead}
      <View style={styles.grow}>
        {isText(title) ? (
          <T s={16} w={700} ls={-0.005} lh={1.2}>
            {title}
          </T>
        ) : (
          title
        )}
        {hasSub ? (
          <Scope s={13} lh={1.3} c="tx2">
            {isText(sub) ? <T style={styles.down2}>{sub}</T> : <View style={styles.down2}>{sub}</View>}
          </Scope>
        ) : null}
      </View>
      {right === undefined ? (
        <Icon name="chevron-right" color="tx3" />
      ) : right === null || right === false || right === '' ? null : isText(right) ? (
        <T w={600} c="tx2">
          {right}
        </T>
      ) : (
        right
      )}
    </Press>
  );
}

/**
 * Each item is a value and its label. The label is also the React key, hence the need for distinct
 * ones.
 */
export type StatsProps = { items: readonly (readonly [ReactNode, string])[]; style?: StyleProp<ViewStyle> };

/** A strip of figures with their labels; labels are distinct within a strip. */
export function Stats({ items, style }: StatsProps) {
  const { c } = useTheme();
  // The rule sits on the start side of each figure after the first, so three figures get two
  // rules, and the rules change sides with the layout direction.
  return (
    <Card style={[styles.stats, style]}>
      {items.map(([value, label], i) => (
        <View
          key={label}
          testID="stat"
          style={[styles.stat, i > 0 && { borderStartWidth: 1.5, borderStartColor: c.ln2 }]}
        >
          {isText(value) ? (
            <T raw w={800} s={25} ls={-0.03} lh={1.1}>
              {value}
            </T>
          ) : (
            value
          )}
          <T s={12} w={500} c="tx2" lh={1.8125}>
            {label}
          </T>
        </View>
      ))}
    </Card>
  );
}

/**
 * `left` and `top` place the pin's corner, not its centre. The chosen pin has larger text and
 * padding, so it grows rightwards and down from that corner. `children` is a plain string because
 * it also serves as the spoken label.
 */
export type PricePinProps = { children: string; on?: boolean; left: number; top: number; onPress?: () => void };

/** A price on the drawn map. */
export function PricePin({ children, on, left, top, onPress }: PricePinProps) {
  const { c, dark } = useTheme();
  // Ink on the dark map would hardly show: there the chosen pin is sun-coloured.
  const chosen = dark ? BRAND.sun : BRAND.ink;
  // Fill and text colours are chosen as pairs: bone on ink in the light theme, ink on sun in the
  // dark one. A change to `chosen` needs the matching change in the text colour below.
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ selected: !!on }}
      // The map picture is not mirrored in Urdu, so its pins keep their physical places.
      style={[
        styles.pin,
        { left, top },
        on
          ? { backgroundColor: chosen, borderColor: chosen, ...styles.pinOn }
          : { backgroundColor: c.surf, borderColor: c.tx, ...styles.pinOff },
      ]}
    >
      <T raw mono w={700} s={on ? 13 : 12} c={on ? (dark ? BRAND.ink : BRAND.bone) : 'tx'}>
        {children}
      </T>
    </Press>
  );
}

export type FadeRowProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; g?: number };

/**
 * A row that fades out under the page colour at its end; what does not fit scrolls sideways from
 * under the fade, and the row's end leaves room so the last chip can come out of it whole.
 */
export function FadeRow({ children, style, g = 8 }: FadeRowProps) {
  // The gradient's coordinates do not follow the layout direction, so `rtl` swaps its two ends by
  // hand to keep the opaque side at the row's end.
  const { c, rtl } = useTheme();
  // The rectangle finds its gradient through this id, so the definition and the `url(#…)` fill
  // must use the same value.
  const id = useSvgId('fade');
  // The fade is drawn after the chips to lie over them, and takes no touches, so chips beneath it
  // can still be pressed and swiped. It stays clear up to 82% of the width: on a row 320 wide the
  // ramp covers the last 57.6, close to the 56 of the spacer that ends the scrolling content.
  return (
    <View style={[styles.clip, style]}>
      <ChipRow g={g} style={styles.fadeScroll}>
        {children}
        <View style={styles.fadeEnd} />
      </ChipRow>
      <View pointerEvents="none" testID="fade" style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={id} x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="0">
              <Stop offset="0" stopColor={c.bg} stopOpacity={0} />
              <Stop offset="0.82" stopColor={c.bg} stopOpacity={0} />
              <Stop offset="1" stopColor={c.bg} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
    </View>
  );
}

export function DashedRule({ style }: { style?: StyleProp<ViewStyle> }) {
  const { c } = useTheme();
  // A stroke is centred on its line, so y 0.75 with a width of 1.5 fills the drawing exactly from
  // 0 to 1.5. At y 0 its upper half would be cut off.
  return (
    <View testID="dashed-rule" style={[styles.dashed, style]}>
      <Svg width="100%" height={1.5}>
        <Line x1={0} y1={0.75} x2="100%" y2={0.75} stroke={c.ln} strokeWidth={1.5} strokeDasharray="3 2" />
      </Svg>
    </View>
  );
}

/**
 * `grow` with `minWidth: 0` and `shrink` work together: a long name gives way instead of pushing
 * the price column out. `up3` takes back 3 of the tile's gap of 6, which brings the small line
 * closer to the name than the name is to the icon.
 */
const styles = StyleSheet.create({
  end: { justifyContent: 'flex-end' },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  down2: { marginTop: 2 },
  down3: { marginTop: 3 },
  up3: { marginTop: -3 },
  endCol: { alignItems: 'flex-end' },
  pcard: { borderWidth: 1.5, borderRadius: 16, padding: 14 },
  tags: { flexWrap: 'wrap', marginTop: 11 },
  proRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 13,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: 1.5,
  },
  trades: { gap: 8 },
  tradeRow: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 6, borderWidth: 1.5, borderRadius: 14, paddingTop: 11, paddingBottom: 9 },
  li: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingTop: 13, paddingBottom: 13, minHeight: 64 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 13,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', paddingTop: 13, paddingBottom: 11 },
  pin: { position: 'absolute', borderRadius: 10, borderWidth: 1.5 },
  pinOn: { paddingTop: 6, paddingBottom: 6, paddingStart: 11, paddingEnd: 11 },
  pinOff: { paddingTop: 5, paddingBottom: 5, paddingStart: 9, paddingEnd: 9 },
  clip: { overflow: 'hidden' },
  fadeScroll: { flexGrow: 1 },
  // About the width of the fade on a phone.
  fadeEnd: { width: 56 },
  dashed: { height: 1.5 },
});
