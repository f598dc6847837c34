import { StyleSheet, View } from 'react-native';
import { T } from '@/ui/text';
import { BRAND, useTheme } from '@/ui/theme';
import { useT } from '@/ui/translate';

export type BarDay = { v: string; h: number; d: string; on?: boolean };

/** Room for the columns: the row is 120 high with 6 on top. */
export const BAR_ROOM = 114;
/** What a column leaves for its bar: 114 less two gaps of 6 and the lines of sizes 10 and 11 at 1.45. */
export const BAR_CAP = 71.55;
// The same in Urdu, where both lines are drawn at 2.05 (20.5 and 22.55 high).
const BAR_CAP_UR = 58.95;

/**
 * A bar's height: its share of the chart's tallest bar `top` (in the same percent units) of the
 * room `cap`, so the tallest fills the room and every other stands in proportion to it. A plain
 * `h` percent of 114 would hit the cap from 63 percent up and draw different amounts alike.
 */
export function barHeight(h: number, cap = BAR_CAP, top = 90): number {
  const pct = Number.isFinite(h) && h > 0 ? h : 0;
  const most = Number.isFinite(top) && top > 0 ? top : 1;
  return (Math.min(pct, most) * cap) / most;
}

/** The tallest `h` of a chart, the one that fills the room. */
export const barTop = (items: readonly { h: number }[]) =>
  Math.max(0, ...items.map((it) => (Number.isFinite(it.h) ? it.h : 0)));

/**
 * The percentage of a bar whose largest stands at 90: `amount` of `max`, to the nearest whole
 * number, halves up. In whole numbers first: 700 of 2,000 is 31.5 and gives 32, where
 * 700 / 2000 * 90 gives 31.499999999999996 and would round down.
 */
export function barPct(amount: number, max: number): number {
  const a = Number.isFinite(amount) && amount > 0 ? amount : 0;
  const m = Number.isFinite(max) && max > 1 ? max : 1;
  return Math.round((a * 90) / m);
}

/** The label under a bar: the translated day, cut to one letter when longer than two ("Mon" gives "M"). */
export function barLabel(d: string, t: (s: string) => string): string {
  const text = t(d);
  return d.length > 2 ? (Array.from(text)[0] ?? '') : text;
}

/** A bar chart of a few labelled values. */
export function Bars({ items }: { items: readonly BarDay[] }) {
  const { c, dark, ur } = useTheme();
  const t = useT();
  const cap = ur ? BAR_CAP_UR : BAR_CAP;
  const top = barTop(items);
  return (
    <View style={styles.bars}>
      {items.map((it, i) => {
        const w = it.on ? 800 : 600;
        const col = it.on ? 'tx' : 'tx2';
        return (
          <View key={`${i}-${it.d}`} style={styles.barCol}>
            <T raw mono s={10} w={w} c={col}>
              {it.v}
            </T>
            <View
              testID="bar"
              style={[
                styles.bar,
                { height: barHeight(it.h, cap, top) },
                it.on
                  ? { backgroundColor: BRAND.sun, opacity: 1 }
                  : { backgroundColor: dark ? c.tx : BRAND.ink, opacity: 0.18 },
              ]}
            />
            <T raw s={11} w={w} c={col}>
              {barLabel(it.d, t)}
            </T>
          </View>
        );
      })}
    </View>
  );
}

export type Bar5Props = { n: number | string; pct: number; count: number | string };

/** One row of a rating spread. */
export function Bar5({ n, pct, count }: Bar5Props) {
  const { c } = useTheme();
  const share = Number.isFinite(pct) ? Math.min(Math.max(pct, 0), 100) : 0;
  return (
    <View style={styles.bar5}>
      <T raw mono s={12} w={500}>
        {String(n)}
      </T>
      <View style={[styles.bar5Track, { backgroundColor: c.ln2 }]}>
        {/* Not drawn at 0: its ring alone would still show a sliver. */}
        {share > 0 ? <View testID="bar5-fill" style={[styles.bar5Fill, { width: `${share}%` }]} /> : null}
      </View>
      <T raw mono s={12} w={500} style={styles.count}>
        {String(count)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 9, height: 120, paddingTop: 6 },
  barCol: { flex: 1, height: '100%', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
  bar: {
    width: '100%',
    borderTopStartRadius: 7,
    borderTopEndRadius: 7,
    borderBottomStartRadius: 3,
    borderBottomEndRadius: 3,
  },
  bar5: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar5Track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  bar5Fill: { height: '100%', borderRadius: 4, backgroundColor: BRAND.sun, borderWidth: 1.5, borderColor: BRAND.ink },
  count: { minWidth: 22, textAlign: 'right' },
});
