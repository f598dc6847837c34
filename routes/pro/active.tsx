/*
 * Shows the job a pro is working on: the clock, what has been billed so far, the billing rule, the
 * customer's notes and, for the sample, a checklist that can be ticked. The screen reads the
 * booking, the clock and the checklist through hooks and passes them to activeView, which holds no
 * state and picks one view by its `show` field. Waiting states go to JobWait and a finished job to
 * JobDone; the job itself is drawn below from the view's values. Sentences travel as a template
 * with its variables and are put together by t at render.
 */
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { messageOf } from '@/core/errors';
import { rs } from '@/core/format';
import { useGo, useIdParam } from '@/core/go';
import { outcomeOf, useProBooking, type ProJob } from '@/core/queries/jobs';
import { AHMED, JOB } from '@/core/sample/customer';
import { ON_JOB } from '@/core/sample/pro';
import { useJobClock, type ClockJob } from '@/core/stores/job';
import { usePro } from '@/core/stores/pro';
import { Btn, Cta, IBtn, Icon, Row, Screen, Sp, StepBar, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, FIXED, useTheme } from '@/ui/theme';
import { Chk, inkBtn, JobCard, JobDone, JobWait, PHead, type JobWaitState } from '@/ui/views';

/** The sample job's steps, in order. */
const CHECKLIST = [
  'Isolate kitchen circuit',
  'Remove damaged socket',
  'Install new double socket',
  'Test circuit under load',
  'Photos & clean up',
] as const;

/**
 * A template and the values for its {slots}. They stay apart so that the template can be looked up
 * for translation before any name or amount goes in.
 */
type Line = { text: string; vars: Record<string, string> };

export type ActiveInput = {
  live: boolean;
  id: string | undefined;
  job: ProJob | undefined;
  /**
   * Matters while no job is held: once `job` is there, a failed refetch leaves it on screen.
   */
  failed: boolean;
  /** The clock's figures for what is shown. */
  clock: { clock: string; running: number };
  /**
   * One tick per CHECKLIST step, matched by position. It is read in sample mode; a live view
   * carries no checklist.
   */
  checklist: readonly boolean[];
};

/**
 * The `show` field tells the shapes apart. The screen returns early for 'done' and then for
 * whatever is not 'job', so the code after those returns can read the job fields directly.
 */
export type ActiveView =
  | { show: JobWaitState }
  | { show: 'done'; receives: number; fees: number }
  | {
      show: 'job';
      /**
       * Absent for the sample; the Complete job button then navigates without params.
       */
      id?: string;
      head: string;
      clock: string;
      billing: Line;
      /**
       * Null leaves the rule row out, as the sample does.
       */
      rule: Line | null;
      notes: { first: string; text: string } | null;
      hint: Line;
      /** The sample's checklist: each step's tick, and how many are ticked. */
      checklist: { ticks: boolean[]; ticked: number } | null;
    };

/**
 * First word of a name, whatever the spacing: "  Sana  Malik " gives "Sana". A blank name gives an
 * empty string.
 */
const firstOf = (name: string) => name.trim().split(/\s+/)[0] ?? '';

/** What the clock counts for a job: its start, its rate (Rs 1,200 when it gives none) and its hours. */
const clockInput = (j: ProJob | undefined): ClockJob | undefined =>
  j ? { startedAt: j.startedAt, rate: j.price.rate > 0 ? j.price.rate : undefined, hours: j.hours } : undefined;

/** What the active job shows; the data mode is decided here. */
export function activeView(i: ActiveInput): ActiveView {
  // The sample ignores the id, the job and the failure flag, so it cannot end in a waiting state.
  // Its `id` stays unset.
  if (!i.live) {
    // Built from CHECKLIST and not from the stored array, so there is one tick per step even if
    // the store holds fewer entries; a missing entry counts as not ticked.
    const ticks = CHECKLIST.map((_, k) => i.checklist[k] === true);
    return {
      show: 'job',
      head: `${ON_JOB.service} · ${ON_JOB.customer}`,
      clock: i.clock.clock,
      billing: {
        text: 'Started {started} · {rate}/hr · running {running}',
        vars: { started: JOB.started, rate: rs(AHMED.rate), running: rs(i.clock.running) },
      },
      rule: null,
      notes: null,
      hint: { text: 'Ask {first} for her 4-digit code to finish', vars: { first: ON_JOB.first } },
      checklist: { ticks, ticked: ticks.filter(Boolean).length },
    };
  }
  // The order of these checks matters: without an id there is nothing to load, so a missing id
  // must not be shown as loading.
  if (!i.id) return { show: 'missing' };
  const j = i.job;
  if (!j) return { show: i.failed ? 'failed' : 'loading' };
  // A finished job shows what it came to; its clock has stopped.
  const outcome = outcomeOf(j);
  // Checked before any billing text is built. The spread supplies `receives` and `fees`.
  if (outcome) return { show: 'done', ...outcome };
  const fixed = j.kind === 'fixed';
  // A null start time means the work has not begun; this picks between the "Started" and "Not
  // started yet" lines for both kinds of price.
  const started = j.startedAt !== null;
  // Appears in the started lines alone, so the empty fallback does not show on a job that has yet
  // to begin.
  const label = j.startedLabel ?? '';
  // A rate of zero or less counts as not given and falls back to the sample rate. clockInput
  // applies the same test, so the rate printed and the rate counted are swapped out under the same
  // condition.
  const rate = rs(j.price.rate > 0 ? j.price.rate : AHMED.rate);
  const first = firstOf(j.customer.name);
  // Before the arrival code there is no running amount to show: the clock stands at zero.
  const billing: Line = fixed
    ? started
      ? {
          text: 'Started {startedLabel} · fixed price {labour}',
          vars: { startedLabel: label, labour: rs(j.price.labour) },
        }
      : { text: 'Not started yet · fixed price {labour}', vars: { labour: rs(j.price.labour) } }
    : started
      ? {
          text: 'Started {startedLabel} · {rate}/hr · running {running}',
          vars: { startedLabel: label, rate, running: rs(i.clock.running) },
        }
      : { text: 'Not started yet · {rate}/hr', vars: { rate } };
  // Notes made of blanks count as none and drop the card, while real notes are passed on
  // untrimmed. A fixed price swaps the rule text, since hours worked play no part in that bill.
  return {
    show: 'job',
    id: j.id,
    head: `${j.service} · ${j.customer.name}`,
    clock: i.clock.clock,
    billing,
    rule: fixed
      ? { text: 'Fixed price: the time you take does not change the bill.', vars: {} }
      : {
          text: 'Billed on the time worked, rounded up to 10 minutes, up to the {hours} h booked.',
          vars: { hours: String(j.hours) },
        },
    notes: j.notes.trim() ? { first, text: j.notes } : null,
    hint: { text: 'Ask {first} for the 4-digit code to finish', vars: { first } },
    checklist: null,
  };
}

export default function ProActiveScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const param = useIdParam();
  // In sample mode the hook still runs, as hooks must on each render, but gets no id.
  const job = useProBooking(LIVE ? param : undefined);
  const checklist = usePro((s) => s.checklist);
  const setPro = usePro((s) => s.set);
  // The sample counts on from its own start; a live job from its arrival (zero until then).
  const clock = useJobClock(LIVE ? (clockInput(job.data) ?? {}) : undefined);

  // All hooks sit above this line, because the returns that follow would otherwise change how many
  // run from one render to the next.
  const m = activeView({ live: LIVE, id: param, job: job.data, failed: job.isError, clock, checklist });
  if (m.show === 'done') return <JobDone receives={m.receives} fees={m.fees} />;
  if (m.show !== 'job')
    return (
      <JobWait
        state={m.show}
        loading="Loading the job…"
        failed={messageOf(job.error)}
        onRetry={() => void job.refetch()}
      />
    );

  // Writes a new array with one entry turned over: with [true, false, false], flip(1) stores
  // [true, true, false]. The checklist is drawn in sample mode alone, so a live job does not reach
  // this.
  const flip = (k: number) => setPro({ checklist: checklist.map((on, i) => (i === k ? !on : on)) });

  // The optional blocks follow the nulls in the view: rule, notes and checklist each vanish when
  // theirs is null. The extra-work card sits inside the checklist block and so belongs to the
  // sample too.
  return (
    <Screen
      under
      bar="light"
      pad={0}
      pb={20}
      footer={
        <Cta hint={t(m.hint.text, m.hint.vars)}>
          <Btn onPress={() => go('w_complete', m.id ? { params: { id: m.id } } : undefined)} testID="complete">
            Complete job
          </Btn>
        </Cta>
      }
    >
      <PHead>
        <Row style={styles.top}>
          <IBtn
            icon="chevron-left"
            label="Back"
            color={FIXED.onInk}
            style={inkBtn}
            onPress={() => go('back')}
            testID="back"
          />
          <Sp />
          <Tag bg={BRAND.sun} color={BRAND.ink}>
            In progress
          </Tag>
        </Row>
        <T {...TS.mic} c={FIXED.onInkMuted} style={styles.head}>
          {m.head}
        </T>
        <T raw mono s={52} w={700} c={BRAND.sun} style={styles.clock} testID="job-clock">
          {m.clock}
        </T>
        <T s={13.5} w={500} c={FIXED.onInkBody} testID="job-billing">
          {t(m.billing.text, m.billing.vars)}
        </T>
      </PHead>

      <View style={styles.body}>
        {m.rule ? (
          <Row g={10} style={styles.rule}>
            <Icon name="clock-4" size={18} color="tx2" />
            <T {...TS.sm} style={styles.grow} testID="job-rule">
              {t(m.rule.text, m.rule.vars)}
            </T>
          </Row>
        ) : null}

        {m.notes ? (
          <JobCard testID="job-notes">
            <T {...TS.mic}>
              <Tpl text="{first}'s notes" first={m.notes.first} />
            </T>
            <T raw s={14.5} lh={1.4} style={styles.notes}>
              {m.notes.text}
            </T>
          </JobCard>
        ) : null}

        {m.checklist ? (
          <>
            <Row style={styles.listHead}>
              <T {...TS.h2}>Checklist</T>
              <Sp />
              <T mono w={700} testID="checklist-count">{`${m.checklist.ticked} / ${CHECKLIST.length}`}</T>
            </Row>
            <StepBar total={CHECKLIST.length} done={m.checklist.ticked} />
            <View style={styles.list}>
              {CHECKLIST.map((label, k) => (
                <Chk key={label} label={label} done={m.checklist!.ticks[k]} first={k === 0} onPress={() => flip(k)} />
              ))}
            </View>
            <JobCard
              dashed
              onPress={() => go('w_extra')}
              accessibilityLabel={t('Need parts or more time?')}
              testID="extra-card"
            >
              <Row g={12}>
                <View style={[styles.plus, { backgroundColor: c.sunSoft }]}>
                  <Icon name="plus" size={20} color="sunInk" />
                </View>
                <View style={styles.grow}>
                  <T s={15} w={700}>
                    Need parts or more time?
                  </T>
                  <T {...TS.sm}>
                    <Tpl text="{first} approves before anything is billed" first={ON_JOB.first} />
                  </T>
                </View>
                <Icon name="chevron-right" size={18} color="tx3" />
              </Row>
            </JobCard>
          </>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The rule row aligns to the top, which keeps its icon beside the first line when the text wraps.
 */
const styles = StyleSheet.create({
  top: { marginTop: 10 },
  head: { marginTop: 18 },
  clock: { marginTop: 4, letterSpacing: -1 },
  body: { paddingTop: 18, paddingStart: 20, paddingEnd: 20, gap: 14 },
  rule: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  notes: { marginTop: 6 },
  listHead: { marginTop: 6 },
  list: { marginTop: 4 },
  plus: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
