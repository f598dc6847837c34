/*
 * Shows a pro's jobs day by day: a strip of days, then the chosen day's title, total pay and job
 * blocks. calendarView is pure and brings live and sample data into one shape, so the drawing code
 * hardly needs to know the mode. ProCalendarScreen holds only the selected position, and picking a
 * day runs calendarView again with it. Pressing a block opens the screen that the block itself
 * names.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { rs } from '@/core/format';
import { useGo } from '@/core/go';
import { calJob, useProCalendar, type JobCalendar } from '@/core/queries/jobs';
import { CAL_DAYS, CAL_JOBS, CAL_TITLES, type CalendarBlock } from '@/core/sample/pro';
import { showToast } from '@/core/stores/app';
import { monthLabel } from '@/core/time';
import { Days } from '@/ui/inputs';
import { Btn, Chip, Icon, Row, Screen, Sp, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, useTheme } from '@/ui/theme';
import { JobBlk } from '@/ui/views';

export type CalendarView = {
  month: string;
  /**
   * One entry per cell of the strip, in strip order; jobs says whether the cell gets a dot.
   */
  days: { d: string; n: number; jobs: boolean }[];
  title: string;
  blocks: CalendarBlock[];
  /** "1 job · …" or "{n} jobs · …"; none on a day without jobs. */
  summary: { text: string; n: string; amount: string } | null;
};

/**
 * The strip, the chosen day and its blocks, live or sample. The live month chip never shows the
 * sample month: before the calendar arrives it shows the month of `now`.
 */
export function calendarView(i: {
  live: boolean;
  calendar: JobCalendar | undefined;
  /**
   * A position in the strip, not a date. If the list changes, the same position may stand for
   * another day.
   */
  sel: number;
  /**
   * Passed in rather than read inside, so the result depends on the arguments alone.
   */
  now: number;
}): CalendarView {
  let month: string;
  let days: CalendarView['days'];
  let title: string;
  let blocks: CalendarBlock[];
  if (i.live) {
    // Before the calendar arrives the list is empty, which leaves the strip, title and blocks
    // empty without a separate loading case.
    const list = i.calendar?.days ?? [];
    const first = list[0];
    // The year is the first four characters of the date: mon 'Sep' with date '2026-09-14' gives
    // "Sep 2026". The chip follows the first day of the strip, so choosing a day in the next month
    // does not change it.
    month = first ? `${first.mon} ${first.date.slice(0, 4)}` : monthLabel(i.now);
    days = list.map((d) => ({ d: d.dow, n: d.d, jobs: d.jobs.length > 0 }));
    // Undefined when sel lies past the end of the list; the title is then empty and the day counts
    // as one without jobs.
    const day = list[i.sel];
    title = day ? `${day.dow} ${day.d} ${day.mon}` : '';
    blocks = day ? day.jobs.map(calJob) : [];
  } else {
    month = 'Sep 2026';
    // Days and blocks are copied, so a caller that changes the result does not alter the shared
    // sample arrays. The day copies are one level deep, and the block objects themselves are still
    // shared.
    days = CAL_DAYS.map((d) => ({ ...d }));
    title = CAL_TITLES[i.sel] ?? '';
    blocks = [...(CAL_JOBS[i.sel] ?? [])];
  }
  // Adds up the pay of the chosen day only, starting from 0: blocks paying 1200 and 800 give 2000,
  // which rs then formats. An empty day also gives 0, but its summary is null, so no zero amount
  // is shown.
  const total = blocks.reduce((n, b) => n + b.pay, 0);
  const n = blocks.length;
  return {
    month,
    days,
    title,
    blocks,
    summary:
      n === 0
        ? null
        : {
            text: n === 1 ? '1 job · you receive {amount}' : '{n} jobs · you receive {amount}',
            n: String(n),
            amount: rs(total),
          },
  };
}

/** A day cell: room for a two-digit date and a finger (the strip scrolls sideways). */
const DAY_CELL_W = 48;

export default function ProCalendarScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const calendar = useProCalendar();
  // The live strip opens on its first day, the sample on its second.
  const [sel, setSel] = useState(LIVE ? 0 : 1);

  const m = calendarView({ live: LIVE, calendar: calendar.data, sel, now: Date.now() });

  // The block carries its own destination in b.to. The id is added only when there is one, so a
  // block without an id opens its screen with no params.
  const open = (b: CalendarBlock) => go(b.to, b.id ? { params: { id: b.id } } : undefined);

  const blockOff = () =>
    showToast(
      LIVE
        ? { title: 'Blocking time off comes soon', sub: 'Go offline on Home to stop new bookings for now.' }
        : { title: 'Time blocked', sub: t("{day} is off. Customers can't book it.", { day: CAL_TITLES[sel] ?? '' }) },
    );

  return (
    <Screen top={4} tabs>
      <Row style={styles.head}>
        <T {...TS.h1}>Calendar</T>
        <Sp />
        <Chip testID="cal-month">
          <T>{m.month}</T>
          <Icon name="chevron-down" size={16} />
        </Chip>
      </Row>

      <Days
        h={60}
        cellW={DAY_CELL_W}
        value={sel}
        onChange={setSel}
        items={m.days.map((d, k) => (
          <View key={k} style={styles.cell}>
            <T raw s={11} w={600}>
              {Array.from(t(d.d))[0] ?? ''}
            </T>
            <T raw mono s={16} w={700}>
              {String(d.n)}
            </T>
            <View
              testID={d.jobs ? 'cal-dot' : undefined}
              style={[styles.dot, { backgroundColor: d.jobs ? BRAND.sun : 'transparent' }]}
            />
          </View>
        ))}
      />

      <Row style={styles.dayRow}>
        <T {...TS.h2} testID="cal-title">
          {m.title}
        </T>
        <Sp />
        {m.summary ? (
          <T {...TS.sm} testID="cal-summary">
            <Tpl
              text={m.summary.text}
              n={m.summary.n}
              amount={
                <T raw mono w={600}>
                  {m.summary.amount}
                </T>
              }
            />
          </T>
        ) : null}
      </Row>

      {m.blocks.length === 0 ? (
        <T {...TS.sm} style={styles.none}>
          No jobs this day. Customers can book you in your hours.
        </T>
      ) : (
        <View style={[styles.line, { borderStartColor: c.ln }]}>
          {m.blocks.map((b, k) => (
            <T key={`t${k}`} raw mono s={11} c="tx2" style={[styles.time, { top: 100 * k }]}>
              {b.time}
            </T>
          ))}
          {m.blocks.map((b, k) => (
            <JobBlk key={k} sun={!!b.first} onPress={() => open(b)} accessibilityLabel={t(b.title)}>
              <View style={styles.blk} testID="cal-block">
                <Row g={8}>
                  <T w={700} style={styles.grow}>
                    {b.title}
                  </T>
                  <Tag tone="ok">{b.status}</Tag>
                </Row>
                <T {...TS.sm} style={styles.down4}>
                  {b.meta}
                </T>
              </View>
            </JobBlk>
          ))}
        </View>
      )}

      <Btn kind="ghost" onPress={blockOff} style={styles.off}>
        <Icon name="ban" size={17} />
        Block time off
      </Btn>
    </Screen>
  );
}

/**
 * Time labels sit outside the flow at top 100 * k, so the third is at 200. They line up with their
 * blocks only while a block's height plus the gap of 12 comes to 100. Starting 52 before the
 * line's edge and 44 wide, a label ends 8 short of it.
 */
const styles = StyleSheet.create({
  head: { marginTop: 10, marginBottom: 14, alignItems: 'center' },
  cell: { alignItems: 'center', gap: 2 },
  dot: { width: 5, height: 5, borderRadius: 3 },
  dayRow: { marginTop: 18, marginBottom: 12, alignItems: 'center' },
  none: { textAlign: 'center', marginTop: 18, marginBottom: 18 },
  line: { marginStart: 34, paddingStart: 12, borderStartWidth: 2, gap: 12 },
  time: { position: 'absolute', start: -52, width: 44 },
  blk: { flex: 1, padding: 12 },
  grow: { flex: 1 },
  down4: { marginTop: 4 },
  off: { marginTop: 20 },
});
