// The paper receipt every price breakdown is drawn as: money lines, a tear line and the total.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { num } from '@/core/format';
import { T } from '@/ui/text';
import { dirProps, useTheme } from '@/ui/theme';

/** The typographic minus; a hyphen would read as a dash beside the figures. */
export const MINUS = '\u2212';

const whole = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : 0);

/** A small fixed fee as it stands on a receipt: plain digits, no grouping ("300", "1500"). */
export const bare = (n: number | null | undefined): string => String(whole(n));

/** An addition to the total: "+ 2,700". */
export const plus = (n: number | null | undefined): string => `+ ${num(n)}`;

/** A deduction: "− 270", with the minus sign, never the hyphen. */
export const minus = (n: number | null | undefined): string => `${MINUS} ${num(n)}`;

export type LedgerProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function Ledger({ children, style }: LedgerProps) {
  const { c } = useTheme();
  return <View style={[styles.ledger, { backgroundColor: c.surf, borderColor: c.ln }, style]}>{children}</View>;
}

export type LrTone = 'pos' | 'neg' | (string & {});

export type LrProps = {
  name: ReactNode;
  sub?: ReactNode;
  amt?: string;
  tone?: LrTone;
  before?: ReactNode;
  amtStyle?: StyleProp<TextStyle>;
  nameStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

// Words such as "On quote" or "Code 4821" are read, not counted: they go through translation.
const isWords = (amt: string) => /[A-Za-z]{3}/.test(amt) && !/^\s*Rs\b/.test(amt);

const empty = (node: ReactNode) => node == null || node === false || node === '';

/** The dashed filler between a line's name and its amount. */
export function Leader() {
  const { c } = useTheme();
  return (
    <View testID="leader" style={styles.leader}>
      <Svg width="100%" height={2} style={StyleSheet.absoluteFill}>
        <Line x1={0} y1={1} x2="100%" y2={1} stroke={c.ln} strokeWidth={2} strokeDasharray="2 2" />
      </Svg>
    </View>
  );
}

/** One money line. The amount comes ready-made: `num` for labour, parts and tips, `bare`, `plus` or `minus`. */
export function Lr({ name, sub, amt, tone, before, amtStyle, nameStyle, style }: LrProps) {
  const { c } = useTheme();
  const color = tone === 'pos' ? c.okC : tone === 'neg' ? c.rust : c.tx;
  return (
    <View style={[styles.lr, style]}>
      <View style={[styles.name, nameStyle]}>
        <T s={14.5} w={600} lh={1.25}>
          {name}
        </T>
        {empty(sub) ? null : (
          <T s={12} w={500} lh={1.25} c="tx2" style={styles.sub}>
            {sub}
          </T>
        )}
      </View>
      <Leader />
      {before}
      {amt != null ? (
        <T
          mono
          w={500}
          s={14.5}
          c={color}
          words={isWords(amt)}
          numberOfLines={1}
          testID="lr-amt"
          style={[styles.amt, amtStyle]}
        >
          {amt}
        </T>
      ) : null}
    </View>
  );
}

/** The tear line between the lines and the total, punched at both edges of the card. */
export function Perf({ style }: { style?: StyleProp<ViewStyle> }) {
  const { c } = useTheme();
  const notch = [styles.notch, { backgroundColor: c.bg, borderColor: c.ln }];
  return (
    <View testID="perf" style={[styles.perf, style]}>
      <Svg width="100%" height={2} style={StyleSheet.absoluteFill}>
        <Line x1={0} y1={1} x2="100%" y2={1} stroke={c.ln} strokeWidth={2} strokeDasharray="6 4" />
      </Svg>
      <View style={[styles.window, styles.windowStart]}>
        <View testID="perf-notch" style={[notch, styles.notchStart]} />
      </View>
      <View style={[styles.window, styles.windowEnd]}>
        <View testID="perf-notch" style={[notch, styles.notchEnd]} />
      </View>
    </View>
  );
}

export type TotProps = {
  label?: string;
  /** The figure alone, as `num` makes it; the currency is drawn here. */
  amount: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  labelNode?: ReactNode;
};

const LTR = dirProps('ltr');

export function Tot({ label, amount, size = 34, style, labelNode }: TotProps) {
  return (
    <View style={[styles.tot, style]}>
      {labelNode ?? (
        <T s={15} w={700}>
          {label}
        </T>
      )}
      <View {...LTR} style={styles.money}>
        <T mono s={14} w={500} lh={1} c="tx2" style={styles.cur}>
          Rs
        </T>
        <T raw s={size} w={800} ls={-0.03} lh={1} testID="tot-amount">
          {amount}
        </T>
      </View>
    </View>
  );
}

// The stepper that sits in ledger lines is the form inputs' one.
export { Stp, type StpProps } from '@/ui/inputs/choice';

const styles = StyleSheet.create({
  ledger: { borderWidth: 1.5, borderRadius: 16, paddingTop: 16, paddingStart: 16, paddingEnd: 16, paddingBottom: 14 },
  lr: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingTop: 7, paddingBottom: 7 },
  name: { maxWidth: '62%', flexShrink: 1 },
  sub: { marginTop: 2 },
  // Raised 4 off the baseline so the dashes sit at the middle of the figures.
  leader: { flex: 1, minWidth: 14, height: 2, bottom: 4 },
  amt: { flexShrink: 0 },
  perf: { height: 2, marginTop: 12, marginBottom: 12, marginStart: -16, marginEnd: -16 },
  window: { position: 'absolute', top: -9, width: 11, height: 20, overflow: 'hidden' },
  windowStart: { start: -1 },
  windowEnd: { end: -1 },
  notch: { position: 'absolute', top: 0, width: 20, height: 20, borderRadius: 10, borderWidth: 1.5 },
  notchStart: { start: -9 },
  notchEnd: { end: -9 },
  tot: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 2 },
  money: { flexDirection: 'row', alignItems: 'baseline', direction: 'ltr' },
  cur: { marginEnd: 6 },
});
