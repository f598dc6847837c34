import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useApp } from '@/core/stores/app';
import { switchLang, useFaces } from '@/ui/faces';
import { fontFamily } from '@/ui/fonts';
import { Icon, type IconName } from '@/ui/icons';
import { Hatch } from '@/ui/kit/bits';
import { Seg } from '@/ui/kit/buttons';
import { kidsText, textKids } from '@/ui/kit/kids';
import { Press } from '@/ui/kit/press';
import { Scope, T } from '@/ui/text';
import { BRAND, dirProps, SHADOW, useTheme } from '@/ui/theme';
import { translate, useT } from '@/ui/translate';

/**
 * Spread on the stepper together with styles.ltr, so that minus stays left of the value and plus
 * right of it in Urdu too.
 */
const LTR = dirProps('ltr');
/**
 * Widens the touch area of the 50 × 30 switch to 66 × 46 without changing its layout.
 */
const SLOP8 = { top: 8, bottom: 8, left: 8, right: 8 };

/** The translated plain text of a label, for a screen reader. */
function useLabel(node: ReactNode): string | undefined {
  // Subscribing to the language makes the label follow a switch while the control is on screen.
  const lang = useApp((s) => s.lang);
  const text = kidsText(node);
  // A label without text gives undefined, so the press target gets no label at all instead of an
  // empty one.
  return text ? translate(text, lang) : undefined;
}

/** Radio dot; the card around it takes the press. */
export function Rd({ on }: { on: boolean }) {
  const { c } = useTheme();
  return (
    <View
      testID="rd"
      style={[styles.rd, on ? { borderColor: c.sel, backgroundColor: BRAND.sun } : { borderColor: c.ln }]}
    >
      {on ? <Icon name="check" size={13} sw={3.2} color={BRAND.ink} /> : null}
    </View>
  );
}

/** Check box mark; the tile that holds it takes the press. */
export function Cb({ on }: { on: boolean }) {
  const { c } = useTheme();
  return (
    <View
      testID="cb"
      style={[styles.cb, on ? { borderColor: c.chipOn, backgroundColor: c.chipOn } : { borderColor: c.ln }]}
    >
      {on ? <Icon name="check" size={14} sw={3.2} color={BRAND.sun} /> : null}
    </View>
  );
}

/**
 * onPress carries no new value; the caller flips "on" itself.
 */
export type Tg2Props = { on: boolean; onPress?: () => void; accessibilityLabel?: string; testID?: string };

/** On/off switch. The knob jumps; offsets count from the start edge, so it mirrors in Urdu. */
export function Tg2({ on, onPress, accessibilityLabel, testID }: Tg2Props) {
  const { c } = useTheme();
  return (
    <Press
      onPress={onPress}
      hitSlop={SLOP8}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on }}
      testID={testID}
      style={[styles.track2, { backgroundColor: on ? c.btn : c.ln }]}
    >
      <View
        testID="tg2-knob"
        style={[
          styles.knob,
          on
            ? { start: 23, backgroundColor: BRAND.sun }
            : { start: 3, backgroundColor: c.bg, boxShadow: `0px 0px 0px 1.5px ${c.ln}` },
        ]}
      />
    </Press>
  );
}

export type OptProps = {
  on: boolean;
  /**
   * A string gets the card's own text style; any other node is drawn as it is and must bring its
   * own. The screen reader label is taken from this prop in both cases.
   */
  title: ReactNode;
  sub?: ReactNode;
  right?: ReactNode;
  /** Absent or null draws the radio dot; false draws nothing. */
  lead?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Besides the dashed outline, this changes the announced role from radio to button, for a card
   * that acts rather than being one of a set of choices.
   */
  dashed?: boolean;
  testID?: string;
};

/** A selectable option card. */
export function Opt({ on, title, sub, right, lead, onPress, style, dashed, testID }: OptProps) {
  const { c } = useTheme();
  const label = useLabel(title);
  const hasSub = sub != null && sub !== false && sub !== '';
  return (
    <Press
      onPress={onPress}
      accessibilityRole={dashed ? 'button' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      testID={testID}
      style={[
        styles.opt,
        { backgroundColor: c.surf },
        on
          ? { borderWidth: 2, borderColor: c.sel, boxShadow: SHADOW.opt(c.sel) }
          : { borderWidth: 1.5, borderColor: c.ln },
        dashed && styles.dashed,
        style,
      ]}
    >
      {lead == null ? <Rd on={on} /> : lead}
      <View style={styles.optBody}>
        {typeof title === 'string' ? (
          <T s={16} w={700} lh={1.2} ls={-0.005}>
            {title}
          </T>
        ) : (
          title
        )}
        {hasSub ? (
          typeof sub === 'string' ? (
            <T s={13} lh={1.3} c="tx2" style={styles.optSub}>
              {sub}
            </T>
          ) : (
            sub
          )
        ) : null}
      </View>
      {right ?? null}
    </Press>
  );
}

export type DaysProps = {
  items: readonly ReactNode[];
  value: number | readonly number[];
  onChange?: (index: number) => void;
  h?: number;
  render?: (item: ReactNode, selected: boolean) => ReactNode;
  /** Cells of this width in a row that scrolls sideways, the chosen one kept in view; without it the cells share the width. */
  cellW?: number;
  /** What a screen reader says for each cell, when its drawing says less ("Tue 29" for a T over 29). */
  labels?: readonly string[];
};

const DAY_GAP = 7;

/** A row of day cells. Pressing reports the index; single or multiple choice is the caller's. */
export function Days({ items, value, onChange, h = 46, render, cellW, labels }: DaysProps) {
  const { c, rtl } = useTheme();
  const lang = useApp((s) => s.lang);
  const scroller = useRef<ScrollView>(null);
  const [viewW, setViewW] = useState(0);
  const chosen = typeof value === 'number' ? value : -1;

  // The chosen day stays in view: centred where the row allows it. Right to left the row starts
  // at the other edge and the offsets run the other way, so it is left where the finger put it.
  useEffect(() => {
    if (!cellW || rtl || viewW === 0 || chosen < 0 || chosen >= items.length) return;
    const x = chosen * (cellW + DAY_GAP) - (viewW - cellW) / 2;
    scroller.current?.scrollTo({ x: Math.max(0, x), animated: false });
  }, [cellW, rtl, viewW, chosen, items.length]);

  const cells = items.map((item, i) => {
    const on = Array.isArray(value) ? value.includes(i) : value === i;
    const tx = on ? c.chipOnTx : c.tx;
    const text = labels?.[i] ?? kidsText(item);
    return (
      <Press
        key={i}
        onPress={onChange ? () => onChange(i) : undefined}
        accessibilityRole="button"
        accessibilityLabel={text ? translate(text, lang) : undefined}
        accessibilityState={{ selected: on }}
        testID={`day-${i}`}
        style={[
          styles.day,
          cellW ? { flexGrow: 0, flexShrink: 0, flexBasis: cellW, width: cellW } : null,
          { minHeight: h },
          on ? { borderColor: c.chipOn, backgroundColor: c.chipOn } : { borderColor: c.ln, backgroundColor: c.surf },
        ]}
      >
        <Scope s={14} w={700} c={tx}>
          {render ? render(item, on) : textKids(item)}
        </Scope>
      </Press>
    );
  });

  if (!cellW) return <View style={styles.days}>{cells}</View>;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setViewW(e.nativeEvent.layout.width)}
      contentContainerStyle={styles.days}
      testID="days-scroll"
    >
      {cells}
    </ScrollView>
  );
}

export type SlotsProps = {
  items: readonly string[];
  /** -1, or any index outside the list, selects none. */
  value: number;
  /**
   * Indexes of slots that cannot be chosen, counted over the whole list and not within a row. They
   * are faded and struck through, and pressing them does not call onChange.
   */
  off?: readonly number[];
  onChange?: (index: number) => void;
};

/**
 * One shared empty list, so leaving out "off" does not create a new array on each render.
 */
const NO_SLOTS: readonly number[] = [];

/** The six booking slots, three to a row; the label drops its AM/PM. */
export function Slots({ items, value, off = NO_SLOTS, onChange }: SlotsProps) {
  const { c } = useTheme();
  const shown = items.slice(0, 6);
  const rows = [shown.slice(0, 3), shown.slice(3, 6)];
  return (
    <View style={styles.slots}>
      {rows.map((row, r) => (
        <View key={r} style={styles.slotRow}>
          {row.map((item, k) => {
            const i = 3 * r + k;
            const on = i === value;
            const taken = off.includes(i);
            return (
              <Press
                key={i}
                onPress={onChange && !taken ? () => onChange(i) : undefined}
                accessibilityRole="button"
                accessibilityLabel={item}
                accessibilityState={{ selected: on }}
                testID={`slot-${i}`}
                style={[
                  styles.slot,
                  on
                    ? { borderColor: c.chipOn, backgroundColor: c.chipOn }
                    : { borderColor: c.ln, backgroundColor: c.surf },
                  taken && styles.taken,
                ]}
              >
                <T
                  raw
                  mono
                  s={14}
                  w={on ? 700 : 500}
                  c={on ? 'chipOnTx' : taken ? 'tx2' : 'tx'}
                  style={taken ? styles.struck : undefined}
                >
                  {item.replace(/ (AM|PM)$/, '')}
                </T>
              </Press>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The size plays no part in choosing an Urdu face, so this is the regular Nastaliq one. It is kept
 * outside the component so that useFaces gets the same array on each render.
 */
const URDU_LABEL_FACE = [fontFamily('urdu', 400, 15)];

/** The Urdu name in its own face, which an English screen has not loaded: unseen until it is in. */
function UrduName() {
  const ready = useFaces(URDU_LABEL_FACE);
  // Hidden by opacity rather than left out, so the name keeps its place in the switch while the
  // face loads.
  return (
    <T raw nastaliq lh={1.7} style={ready ? undefined : styles.unseen}>
      اردو
    </T>
  );
}

/**
 * The order is fixed: index 0 is English and index 1 is Urdu, here, in LANG_LABELS and in the
 * mapping inside LanguageSeg. All three must change together.
 */
const LANG_OPTIONS = [
  <T key="en" raw latin>
    English
  </T>,
  <UrduName key="ur" />,
];

/** The app's language switch: the store holds the choice, persists it and turns the layout. */
// Each language is named in its own script, in both layouts.
const LANG_LABELS = ['English', 'اردو'] as const;

export function LanguageSeg() {
  const lang = useApp((s) => s.lang);
  // Any language other than "ur" shows as English. The result of switchLang is discarded, so
  // nothing here waits for it; the highlight moves when the store's language changes, not at the
  // press.
  return (
    <Seg
      options={LANG_OPTIONS}
      labels={LANG_LABELS}
      value={lang === 'ur' ? 1 : 0}
      onChange={(i) => void switchLang(i === 1 ? 'ur' : 'en')}
    />
  );
}

export type DlProps = { icon: IconName; title: string; sub: string; right?: ReactNode; miss?: boolean };

/** A document row; a missing one is an empty dashed outline. */
export function Dl({ icon, title, sub, right, miss }: DlProps) {
  const { c } = useTheme();
  return (
    <View
      testID="dl"
      style={[
        styles.dl,
        { borderColor: c.ln },
        miss
          ? { borderStyle: 'dashed', borderWidth: 2, backgroundColor: 'transparent' }
          : { borderWidth: 1.5, backgroundColor: c.surf },
      ]}
    >
      <Hatch radius={10} style={styles.dlIcon}>
        <Icon name={icon} />
      </Hatch>
      <View style={styles.dlBody}>
        <T s={15} w={700}>
          {title}
        </T>
        <T s={13} w={500} lh={1.3} c="tx2" style={styles.dlSub}>
          {sub}
        </T>
      </View>
      {right ?? null}
    </View>
  );
}

/**
 * The callbacks carry no amount, so the step size is the caller's as well, and so is the new value
 * to show.
 */
export type StpProps = { value: ReactNode; onDec?: () => void; onInc?: () => void; style?: StyleProp<ViewStyle> };

/** A stepper; its bounds are the caller's. */
export function Stp({ value, onDec, onInc, style }: StpProps) {
  const { c } = useTheme();
  const t = useT();
  return (
    <View {...LTR} style={[styles.stp, styles.ltr, { borderColor: c.ln }, style]}>
      <Press
        onPress={onDec}
        accessibilityRole="button"
        accessibilityLabel={t('Decrease')}
        testID="stp-dec"
        hitSlop={8}
        style={[styles.stpBtn, { backgroundColor: c.ln2 }]}
      >
        <Icon name="minus" size={14} sw={2.4} />
      </Press>
      <T mono s={14} w={700} style={styles.stpValue}>
        {value}
      </T>
      <Press
        onPress={onInc}
        accessibilityRole="button"
        accessibilityLabel={t('Increase')}
        testID="stp-inc"
        hitSlop={8}
        style={[styles.stpBtn, { backgroundColor: c.ln2 }]}
      >
        <Icon name="plus" size={14} sw={2.4} />
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  ltr: { direction: 'ltr' },
  rd: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  cb: { width: 24, height: 24, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  track2: { width: 50, height: 30, borderRadius: 16 },
  knob: { position: 'absolute', top: 3, width: 24, height: 24, borderRadius: 12 },
  opt: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  dashed: { borderStyle: 'dashed' },
  optBody: { flex: 1, flexShrink: 1, minWidth: 0 },
  optSub: { marginTop: 2 },
  days: { flexDirection: 'row', gap: DAY_GAP },
  day: { flex: 1, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  slots: { gap: 8 },
  slotRow: { flexDirection: 'row', gap: 8 },
  slot: { flex: 1, height: 46, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  // A taken slot is told apart by its struck, quieter figure and its open cell, not by fading: a
  // faded figure would drop below a readable contrast.
  taken: { backgroundColor: 'transparent', borderStyle: 'dashed' },
  struck: { textDecorationLine: 'line-through' },
  dl: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  dlIcon: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  dlBody: { flex: 1, minWidth: 0 },
  dlSub: { marginTop: 1 },
  stp: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 10,
    overflow: 'hidden',
    marginStart: 4,
  },
  stpBtn: { width: 30, height: 28, alignItems: 'center', justifyContent: 'center' },
  stpValue: { minWidth: 44, textAlign: 'center' },
});
