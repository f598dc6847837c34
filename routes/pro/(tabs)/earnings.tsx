/*
 * Shows a pro's money: a dark card with one main figure, then the total, the bars and the recent
 * lines for the chosen week or month. The screen keeps the period index in state and passes it
 * both to the earnings query and to earningsView, a pure function that turns the report or the
 * sample tables into ready values. The JSX mostly prints those values. The data mode matters in
 * three places: earningsView, the withdraw handler and the small text at the foot of the card.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { num, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { useProEarnings, type EarningsReport } from '@/core/queries/jobs';
import { BALANCE, MONTH_BARS, RECENT, WEEK, WEEK_BARS } from '@/core/sample/pro';
import { showToast } from '@/core/stores/app';
import { Btn, Icon, Row, Screen, Seg, Sp, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, dirProps, FIXED } from '@/ui/theme';
import { Bars, barPct, Lr, minus, plus, type BarDay } from '@/ui/views';

/**
 * The order counts: the index of the picked entry is the period state, and both earningsView and
 * the query treat index 1 as the month and any other value as the week.
 */
const PERIODS = ['Week', 'Month'] as const;
// The sample month is a fixed figure of this screen.
const SAMPLE_MONTH = { total: 139800, change: '9%' } as const;

/**
 * One row under "Recent". The amount is finished text with its sign in it, so the tone is carried
 * apart and the row need not read the sign back.
 */
type Line = { name: string; sub: string; amt: string; tone: 'pos' | 'neg' };

export type EarningsView = {
  /** What the dark card says over its figure. */
  label: 'You owe Velkor' | 'All settled with Velkor' | 'Available to withdraw';
  /**
   * Live, this is what the pro owes; in the sample it is the balance that can be withdrawn. The
   * label has to change with it.
   */
  figure: number;
  period: 'This week' | 'This month';
  /**
   * The sum for the chosen period, printed beside the period name; the card's figure does not
   * depend on the period in the sample.
   */
  total: number;
  /** The change tag: a rise (or no change) in the ok tone, a fall in rust; none without a figure. */
  change: { text: string; fall: boolean } | null;
  /**
   * Ready to draw: the label, the value as text, the height on the common scale and whether the
   * bar is the current one.
   */
  bars: BarDay[];
  recent: Line[];
  /** Live only, with no recent line. */
  empty: boolean;
};

/** A bar's value: thousands to the nearest tenth, always one decimal (2,700 gives "2.7"). */
const thousands = (amount: number) => (Math.round(amount / 100) / 10).toFixed(1);

/** The tab's figures, live or sample; a report not loaded (or failed) reads as all zero. */
export function earningsView(i: { live: boolean; period: number; report: EarningsReport | undefined }): EarningsView {
  const month = i.period === 1;
  const period = month ? 'This month' : 'This week';
  // The sample never reads the report. Rows are copied one by one, so a change to a row of the
  // view does not reach the shared sample tables.
  if (!i.live) {
    const sample = month ? SAMPLE_MONTH : WEEK;
    return {
      label: 'Available to withdraw',
      figure: BALANCE.available,
      period,
      total: sample.total,
      change: { text: sample.change, fall: false },
      bars: (month ? MONTH_BARS : WEEK_BARS).map((b) => ({ ...b })),
      recent: RECENT.map((r) => ({ ...r })),
      empty: false,
    };
  }
  const r = i.report;
  const owed = r?.owed ?? 0;
  // The tallest bar sets the scale for the rest. The 1 keeps the scale positive: with no bars, or
  // with bars of 0 only, it stays 1, while Math.max of nothing would be -Infinity. Amounts of
  // 1,350 and 2,700 give a scale of 2,700.
  const scale = Math.max(1, ...(r?.bars ?? []).map((b) => b.amount));
  // A change of 0 is a real figure and must keep its tag, so the test further down is for null and
  // undefined, not for a falsy value: 0 gives "0%" with fall false, -9 gives "-9%" with fall true.
  const change = r?.change;
  // An entry without a date reads "today". An amount of 0 counts as positive, since only values
  // below 0 take the minus and the "neg" tone.
  const recent: Line[] = (r?.recent ?? []).map((e) => ({
    name: e.title,
    sub: `${e.who} · ${e.date ?? 'today'}`,
    // The sign and tone follow the amount: a refund or a charge back reads "− 500", never "+ -500".
    amt: e.amount < 0 ? minus(-e.amount) : plus(e.amount),
    tone: e.amount < 0 ? 'neg' : 'pos',
  }));
  // The "owe" label needs an amount above 0. The list's emptiness is taken from the mapped lines,
  // so the hint and the rows cannot both show.
  return {
    label: owed > 0 ? 'You owe Velkor' : 'All settled with Velkor',
    figure: owed,
    period,
    total: r?.total ?? 0,
    change: change === null || change === undefined ? null : { text: `${change}%`, fall: change < 0 },
    bars: (r?.bars ?? []).map((b) => ({
      d: b.label,
      v: thousands(b.amount),
      h: barPct(b.amount, scale),
      on: b.current,
    })),
    recent,
    empty: recent.length === 0,
  };
}

/**
 * Made once for the module, as it depends on nothing in the render.
 */
const LTR = dirProps('ltr');

export default function ProEarningsScreen() {
  const go = useGo();
  const t = useT();
  const [period, setPeriod] = useState(0);
  // Hooks must run on every render in the same order, so the query is called in sample mode too;
  // earningsView then ignores its result. A new period asks for another report, and until its data
  // is there the view may get undefined.
  const report = useProEarnings(period === 1 ? 'month' : 'week');

  const m = earningsView({ live: LIVE, period, report: report.data });

  // Live, the button only explains why there is nothing to withdraw and stays on this screen. The
  // withdraw screen opens in sample mode alone.
  const withdraw = () =>
    LIVE
      ? showToast({
          title: 'Withdrawals come with card and wallet payments',
          sub: 'Cash jobs are paid to you on the spot.',
        })
      : go('w_withdraw');

  // The foot of the dark card reads LIVE and BALANCE directly, not the view, so a change to the
  // pending text is made here. Recent rows use their index as key because a Line has no id.
  return (
    <Screen top={6} tabs>
      <Row style={styles.head}>
        <T {...TS.h1}>Earnings</T>
        <Sp />
        <Seg options={PERIODS} value={period} onChange={setPeriod} style={styles.seg} />
      </Row>

      <View style={styles.card}>
        <T {...TS.sm} c={FIXED.onInkMuted} testID="earn-label">
          {m.label}
        </T>
        {/* A figure reads left to right in Urdu too. */}
        <Row g={6} {...LTR} style={styles.figure}>
          <T mono s={16} w={700} c={FIXED.onInkMuted}>
            Rs
          </T>
          <T raw {...TS.disp} s={42} c={FIXED.onInk} testID="earn-figure">
            {num(m.figure)}
          </T>
        </Row>
        <Row g={10} style={styles.cardFoot}>
          <View style={styles.grow}>
            {LIVE ? (
              <T {...TS.sm} c={FIXED.onInkMuted}>
                Service fees and 10% of labour from cash jobs
              </T>
            ) : (
              <T {...TS.sm} c={FIXED.onInkMuted}>
                <Tpl text="Pending {amount} · clears {date}" amount={rs(BALANCE.pending)} date={t(BALANCE.clears)} />
              </T>
            )}
          </View>
          <Btn kind="sun" sm auto h={42} onPress={withdraw} testID="earn-withdraw">
            <Icon name="arrow-up-right" size={17} />
            Withdraw
          </Btn>
        </Row>
      </View>

      <Row g={8} style={styles.periodRow}>
        <T {...TS.ttl}>{m.period}</T>
        <Sp />
        <T raw mono {...TS.ttl} testID="earn-total">
          {rs(m.total)}
        </T>
        {m.change ? (
          <Tag
            tone={m.change.fall ? 'rust' : 'ok'}
            icon={m.change.fall ? 'trending-down' : 'trending-up'}
            testID="earn-change"
          >
            <T raw>{m.change.text}</T>
          </Tag>
        ) : null}
      </Row>

      <Bars items={m.bars} />

      <T {...TS.ttl} style={styles.recent}>
        Recent
      </T>
      {m.empty ? <T {...TS.sm}>Finished jobs show up here.</T> : null}
      {m.recent.map((r, k) => (
        <Lr key={k} name={r.name} sub={r.sub} amt={r.amt} tone={r.tone} />
      ))}
    </Screen>
  );
}

/**
 * The figure row sets its direction here as well as through LTR, which keeps "Rs" to the left of
 * the number in a right-to-left layout.
 */
const styles = StyleSheet.create({
  head: { marginTop: 10, marginBottom: 14, alignItems: 'center' },
  seg: { width: 140 },
  card: { backgroundColor: BRAND.ink, borderRadius: 20, padding: 18 },
  figure: { alignItems: 'baseline', alignSelf: 'flex-start', direction: 'ltr', marginTop: 4 },
  cardFoot: { marginTop: 12, alignItems: 'center' },
  grow: { flex: 1 },
  periodRow: { marginTop: 20, marginBottom: 10, alignItems: 'center' },
  recent: { marginTop: 18, marginBottom: 6 },
});
