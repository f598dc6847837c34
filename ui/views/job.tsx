// Pieces the job, call and pro screens share: progress rail, arrival code, checklist, call buttons,
// ink header, job cards and the online switch (the small charts are in charts.tsx).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, type IconName } from '@/ui/icons';
import { cleanCode } from '@/ui/inputs/field';
import { Press } from '@/ui/kit/press';
import { Scope, T } from '@/ui/text';
import { BRAND, dirProps, FIXED, SHADOW, useTheme } from '@/ui/theme';
import { useT } from '@/ui/translate';

/**
 * The order carries meaning: `Rail` compares each label's index with `current`, so inserting or
 * moving a stage shifts the numbers callers must pass. The labels also serve as React keys, so no
 * two may be equal.
 */
export const RAIL_STAGES = ['Confirmed', 'En route', 'Arrived', 'Working'] as const;

/** The four stages of a job; stages before `current` are done. */
export function Rail({ current, style }: { current: number; style?: StyleProp<ViewStyle> }) {
  const { c } = useTheme();
  return (
    <View style={[styles.rail, style]}>
      {RAIL_STAGES.flatMap((label, i) => {
        // With `current` at 2, Confirmed and En route are done, Arrived is the current one and
        // Working is still to come. A `current` of 4 or more marks all four done with none
        // current, and a negative one leaves them all for later.
        const done = i < current;
        const now = i === current;
        const stage = (
          <View key={label} style={styles.stage} testID={now ? 'rail-current' : done ? 'rail-done' : 'rail-later'}>
            <View
              style={[
                styles.dot,
                done
                  ? { backgroundColor: c.okC, borderColor: c.okC }
                  : now
                    ? { backgroundColor: BRAND.sun, borderColor: c.tx, boxShadow: SHADOW.railGlow }
                    : { backgroundColor: c.surf, borderColor: c.ln },
              ]}
            >
              {done ? <Icon name="check" size={10} sw={3.4} color={FIXED.white} /> : null}
            </View>
            <T s={11} w={now ? 800 : 600} c={done || now ? 'tx' : 'tx3'}>
              {label}
            </T>
          </View>
        );
        // Nothing leads into the first stage. The others each return a line and a stage, which
        // `flatMap` flattens into one row of seven siblings: fixed-width stages with stretching
        // lines between them.
        if (i === 0) return [stage];
        // The line reaches 8 under each neighbouring column, which are drawn above it.
        const connector = (
          <View key={`${label}-line`} style={styles.connector}>
            <View testID="rail-line" style={[styles.line, { backgroundColor: i <= current ? c.okC : c.ln }]} />
          </View>
        );
        // Each line belongs to the stage it leads into, so the line reaching the current stage is
        // already coloured. With `current` at 2, the lines into stages 1 and 2 are green and the
        // one into stage 3 is plain.
        return [connector, stage];
      })}
    </View>
  );
}

/**
 * Spread on the tile rows of both `CodeBlock` and `CodePanel`, so that a code keeps its first
 * character leftmost when the page around it runs right to left.
 */
const LTR = dirProps('ltr');

/**
 * `code` may have any length: there is one tile for each character, and an empty code draws none.
 * `Array.from` splits by code point, so a character stored as a surrogate pair still fills a
 * single tile.
 */
export type CodeBlockProps = { code: string; title?: string; body?: string; style?: StyleProp<ViewStyle> };

/** The dark card that shows a code one character per tile, left to right in every language. */
export function CodeBlock({ code, title, body, style }: CodeBlockProps) {
  // The tile row is one accessible element labelled with the whole code, so a screen reader meets
  // the code once instead of stopping at each tile.
  return (
    <View style={[styles.codeBlock, style]}>
      <View style={styles.grow}>
        {title ? (
          <T mono s={11.5} w={500} ls={0.08} upper c={FIXED.onInkMuted}>
            {title}
          </T>
        ) : null}
        {body ? (
          <T s={13.5} lh={1.3} c={FIXED.onInkBody} style={styles.down5}>
            {body}
          </T>
        ) : null}
      </View>
      <View {...LTR} testID="code-tiles" style={styles.tiles} accessible accessibilityLabel={code}>
        {Array.from(code).map((ch, i) => (
          <View key={i} testID="code-tile" style={styles.tile}>
            <T raw mono w={700} s={26} c={BRAND.sun}>
              {ch}
            </T>
          </View>
        ))}
      </View>
    </View>
  );
}

export type CodePanelProps = {
  /** The sentence asking for the code, already filled. */
  ask: string;
  /**
   * Held by the caller. The boxes and the input both draw from it, so typing shows nothing until
   * the caller passes the new value back.
   */
  value: string;
  /**
   * Receives the text after `cleanCode`, not what was typed, so the caller can store it as it
   * comes.
   */
  onChange: (code: string) => void;
  /** The server refused the code: every box turns rust. */
  refused?: boolean;
};

/**
 * Indexes into `value`, one per box. Their count must stay equal to the 4 given to `cleanCode`: a
 * longer code would have characters without a box, a shorter one would leave a box that never
 * fills.
 */
const BOXES = [0, 1, 2, 3];

/**
 * The code block as an entry: the ask at its start, four boxes at its end (the next one to fill
 * in sun) under one invisible input.
 */
export function CodePanel({ ask, value, onChange, refused }: CodePanelProps) {
  // The boxes only display; typing goes to the transparent input stretched over them. With `value`
  // "12", boxes 0 and 1 show their digits, box 2 has the sun border because its index equals the
  // length, and box 3 keeps the plain line. With four characters no index matches, so no box is
  // marked. `refused` is tested first and overrides both colours.
  const { c } = useTheme();
  const t = useT();
  // The input has to stay the last child of the tile row: it is positioned absolutely over its
  // siblings, and there it receives a tap on whichever box is touched.
  return (
    <View style={styles.codeBlock} testID="code-panel">
      <T s={14} lh={1.35} c={FIXED.onInkBody} style={styles.grow}>
        {ask}
      </T>
      <View {...LTR} style={styles.tiles}>
        {BOXES.map((i) => (
          <View
            key={i}
            testID={`code-box-${i}`}
            style={[styles.tile, { borderColor: refused ? c.rust : i === value.length ? BRAND.sun : FIXED.inkLine }]}
          >
            {value[i] ? (
              <T raw mono w={700} s={26} c={BRAND.sun}>
                {value[i]}
              </T>
            ) : null}
          </View>
        ))}
        {/* No maxLength: a pasted code is cut only after its other characters are dropped. */}
        <TextInput
          testID="code-input"
          accessibilityLabel={t('Enter the code')}
          value={value}
          onChangeText={(text) => onChange(cleanCode(text, 4))}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          caretHidden
          style={styles.hidden}
        />
      </View>
    </View>
  );
}

/**
 * The caller owns `done`; pressing a row only calls `onPress`. `first` leaves out the top rule, so
 * rules appear between rows and not above the list.
 */
export type ChkProps = { label: string; done?: boolean; first?: boolean; onPress?: () => void };

/** One checklist row; without `onPress` it is drawn the same but inert. */
export function Chk({ label, done, first, onPress }: ChkProps) {
  const { c } = useTheme();
  const t = useT();
  return (
    <Press
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={t(label)}
      accessibilityState={{ checked: !!done }}
      style={[styles.chk, !first && { borderTopWidth: 1.5, borderTopColor: c.ln2 }]}
    >
      <View
        testID="chk-box"
        style={[styles.box, done ? { backgroundColor: c.okC, borderColor: c.okC } : { borderColor: c.ln }]}
      >
        {done ? <Icon name="check" size={14} sw={3} color={FIXED.white} /> : null}
      </View>
      <T
        s={15}
        w={600}
        c={done ? 'tx3' : 'tx'}
        style={done ? { textDecorationLine: 'line-through', textDecorationColor: c.ln } : null}
      >
        {label}
      </T>
    </Press>
  );
}

export type RbtnProps = { icon: IconName; label: string; end?: boolean; on?: boolean; onPress?: () => void };

/** A round button with its caption, for the dark call screen; `end` is the hang-up button. */
export function Rbtn({ icon, label, end, on, onPress }: RbtnProps) {
  const { c } = useTheme();
  const t = useT();
  // `fill` and `tint` are chosen by the same order of tests and must change together, or the icon
  // may lose its contrast with the circle. `end` wins over `on`, and for that reason a hang-up
  // button is not reported as selected either.
  const fill = end ? c.rust : on ? FIXED.onInk : FIXED.inkRaised;
  const tint = end ? FIXED.white : on ? BRAND.ink : FIXED.onInk;
  // Only the circle is pressable. The caption stands outside the `Pressable`, so its words are
  // given again as the accessibility label.
  return (
    <View style={styles.rbtnCol}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t(label)}
        accessibilityState={{ selected: !!on && !end }}
        style={({ pressed }) => [styles.rbtn, { backgroundColor: fill }, pressed && styles.pressed]}
      >
        <Icon name={icon} size={24} color={tint} />
      </Pressable>
      <T s={13} w={500} lh={1.3} c={FIXED.onInkMuted} style={styles.down8}>
        {label}
      </T>
    </View>
  );
}

export type PHeadProps = { children?: ReactNode; pb?: number; style?: StyleProp<ViewStyle> };

/** The ink header block that reaches under the status bar. */
export function PHead({ children, pb = 22, style }: PHeadProps) {
  // The inset is padding inside the ink block, so the colour fills the area behind the status bar
  // while the children start below it. `style` is applied last, so a `paddingTop` passed there
  // replaces the inset.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.phead, { paddingTop: insets.top, paddingBottom: pb }, style]}>
      <Scope c={FIXED.onInk}>{children}</Scope>
    </View>
  );
}

/** Lay over an `IBtn` on an ink background, with the icon colour `FIXED.onInk`. */
export const inkBtn = { backgroundColor: 'transparent', borderColor: FIXED.onInkLine } as const satisfies ViewStyle;

export type JobCardProps = {
  /**
   * Changes three things together: the border turns sun, a strip is drawn along the start edge,
   * and the start padding grows to make room for it.
   */
  urg?: boolean;
  dashed?: boolean;
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function JobCard({ urg, dashed, children, onPress, style, accessibilityLabel, testID }: JobCardProps) {
  // The strip is absolute and takes no room of its own. It is 6 wide, so a start padding of 20
  // leaves 14 between strip and content, the same 14 a card without a strip has from its edge.
  const { c } = useTheme();
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        styles.jobCard,
        {
          backgroundColor: c.surf,
          borderColor: urg ? BRAND.sun : c.ln,
          borderStyle: dashed ? 'dashed' : 'solid',
          paddingStart: urg ? 20 : 14,
        },
        style,
      ]}
    >
      {urg ? <View testID="urgent-strip" style={[styles.strip, { backgroundColor: BRAND.sun }]} /> : null}
      {children}
    </Press>
  );
}

/**
 * `sun` picks only the strip's colour; unlike an urgent `JobCard`, the border stays the same.
 */
export type JobBlkProps = { sun?: boolean; children?: ReactNode; onPress?: () => void; accessibilityLabel?: string };

/** One job of a day's timeline. */
export function JobBlk({ sun, children, onPress, accessibilityLabel }: JobBlkProps) {
  // The strip is drawn in both cases, so the start padding of 20 is fixed in the styles instead of
  // being chosen here.
  const { c } = useTheme();
  return (
    <Press
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.jobBlk, { backgroundColor: c.surf, borderColor: c.ln }]}
    >
      <View testID="job-strip" style={[styles.strip, { backgroundColor: sun ? BRAND.sun : BRAND.ink }]} />
      {children}
    </Press>
  );
}

/**
 * Widens the touch area of the 58 by 34 track to 74 by 50 without changing its drawn size.
 */
const SLOP8 = { top: 8, bottom: 8, left: 8, right: 8 };

export type TglProps = { on?: boolean; onPress?: () => void; accessibilityLabel?: string };

/** The switch of ink headers. The caller flips `on`; the knob jumps without animation. */
export function Tgl({ on, onPress, accessibilityLabel }: TglProps) {
  // No state is kept here, so a press the caller ignores leaves the knob where it was. The knob is
  // pinned 5 from the start when off and 5 from the end when on, which mirrors the switch in a
  // right-to-left layout.
  return (
    <Press
      onPress={onPress}
      hitSlop={SLOP8}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: !!on }}
      // The web build reads the aria prop, not accessibilityState.
      aria-checked={!!on}
      style={[styles.track, { backgroundColor: on ? BRAND.sun : FIXED.inkLine }]}
    >
      <View testID="tgl-knob" style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
    </Press>
  );
}

/**
 * `codeBlock` and `tiles` serve both code cards, so a change for one shows in the other. Four
 * tiles of 40 with three gaps of 7 take 181, and the text beside them gets what remains. On the
 * rail, a stage of 62 leaves 22 on each side of its dot of 18; the line enters 8 of that and stops
 * 14 short. `overflow: 'hidden'` on the job cards cuts the strip to their rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  down5: { marginTop: 5 },
  down8: { marginTop: 8 },
  pressed: { opacity: 0.75 },
  rail: { flexDirection: 'row', marginTop: 14, marginBottom: 2 },
  connector: { flex: 1 },
  line: { position: 'absolute', top: 9.97, height: 2, start: -8, end: -8 },
  stage: { width: 62, alignItems: 'center', gap: 6, zIndex: 1 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  codeBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: BRAND.ink,
    borderRadius: 16,
    paddingTop: 14,
    paddingBottom: 14,
    paddingStart: 16,
    paddingEnd: 16,
  },
  tiles: { flexDirection: 'row', gap: 7, direction: 'ltr' },
  tile: {
    width: 40,
    height: 50,
    borderRadius: 10,
    backgroundColor: FIXED.inkRaised,
    borderWidth: 1.5,
    borderColor: FIXED.inkLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0 },
  chk: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 11, paddingBottom: 11 },
  box: { width: 24, height: 24, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  rbtnCol: { alignItems: 'center' },
  rbtn: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  phead: {
    backgroundColor: BRAND.ink,
    paddingStart: 20,
    paddingEnd: 20,
    borderBottomStartRadius: 26,
    borderBottomEndRadius: 26,
  },
  jobCard: {
    paddingTop: 13,
    paddingBottom: 13,
    paddingEnd: 14,
    borderRadius: 15,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 6 },
  jobBlk: {
    borderRadius: 14,
    paddingTop: 12,
    paddingBottom: 12,
    paddingStart: 20,
    paddingEnd: 14,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  track: { width: 58, height: 34, borderRadius: 20 },
  knob: { position: 'absolute', top: 5, width: 26, height: 26, borderRadius: 13 },
  knobOn: { end: 5, backgroundColor: BRAND.ink },
  knobOff: { start: 5, backgroundColor: FIXED.onInk },
});
