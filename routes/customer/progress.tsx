/*
 * Shows a job under way, with a running clock, its cost so far and the bill. The booking is looked
 * up by id, its start, rate and hours feed the clock hook, and progressView combines both into one
 * state to draw. That state can also be a wait, an ended booking or a job not yet started, each
 * handled by an early return before the main layout. With sample data the booking is ignored and
 * fixed values take its place, along with an extra part and a checklist that live bookings do not
 * have.
 */
import { StyleSheet, View } from 'react-native';
import { DEMO_MODE, FRAME_MODE, LIVE } from '@/core/config';
import { num, rs } from '@/core/format';
import { useHandOver } from '@/core/follow';
import { useFrameState, useGo, useIdParam } from '@/core/go';
import { useBookingById, type CustomerBooking } from '@/core/queries/bookings';
import { AHMED, CHECKLIST, JOB } from '@/core/sample/customer';
import { useCurrentBookingId } from '@/core/stores/booking';
import { useJob, useJobClock, type ClockJob } from '@/core/stores/job';
import { Banner, Btn, IBtn, Icon, Row, Screen, Sp, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, FIXED } from '@/ui/theme';
import { BookingEnded, BookingWait, Chk, inkBtn, Ledger, Lr, PHead, bookingEnd, type BookingEnd } from '@/ui/views';

/**
 * The answer to the extra part. It affects only the sample view; a live job carries no such state.
 */
type Extra = 'pending' | 'approved' | 'declined';

/** The running line's amounts, drawn in the mono face. */
type Started =
  { fixed: true; time: string; price: string } | { fixed: false; time: string; running: string; rate: string };

/**
 * A union on show. Only the job variant carries the clock and bill, so the other states have to be
 * ruled out before those are read.
 */
export type ProgressView =
  | { show: 'loading' | 'failed' }
  /** Cancelled, turned down or not answered: it will not go ahead. */
  | { show: 'ended'; end: BookingEnd }
  /** Booked but not started yet (a notification or an old link opened it): the way to tracking. */
  | { show: 'before'; first: string; id: string }
  | {
      show: 'job';
      first: string;
      clock: string;
      started: Started;
      estimate: string;
      hours: number;
      /** The ledger's billing amount: the code that finishes the job, when the booking has one. */
      code: string;
      /** The sample only: the extra part, the checklist and the demo button. */
      sample: { extra: Extra; simulate: boolean } | null;
      /** Where this status leads on its own. */
      next: 'c_done' | null;
    };

/**
 * Everything the view depends on, gathered by the screen from its hooks. clock holds the display
 * text and the running cost as a number, which is formatted later.
 */
export type ProgressInput = {
  live: boolean;
  booking: CustomerBooking | undefined;
  failed: boolean;
  clock: { clock: string; running: number };
  extra: Extra;
  simulate: boolean;
};

/**
 * Statuses that come before the work starts. A status that is neither here nor an ending counts as
 * a running job, so a new early status has to be added to this set.
 */
const NOT_STARTED = new Set(['requested', 'confirmed', 'en_route']);

/** What the clock counts for a booking: from its start, at its rate, up to its hours. */
export const clockOf = (b: CustomerBooking | undefined): ClockJob | undefined =>
  b ? { startedAt: b.startedAt, rate: b.price.rate, hours: b.hours } : undefined;

/** What the progress screen shows; the data mode is decided here. */
export function progressView(i: ProgressInput): ProgressView {
  // The sample returns before the booking is looked at, so it can never be loading or failed.
  // hours and code are fillers: Bill reads them only when sample is null.
  if (!i.live) {
    return {
      show: 'job',
      first: AHMED.first,
      clock: i.clock.clock,
      started: { fixed: false, time: JOB.started, running: rs(i.clock.running), rate: rs(AHMED.rate) },
      estimate: num(JOB.estimate),
      hours: 0,
      code: '',
      sample: { extra: i.extra, simulate: i.simulate },
      next: null,
    };
  }
  const b = i.booking;
  // A booking that is already loaded wins over a failed fetch, so the failure message appears only
  // when there is nothing to show.
  if (!b) return { show: i.failed ? 'failed' : 'loading' };
  // Endings are tested before the not-started set, so a booking that will not go ahead gets its
  // ending and not a link to tracking.
  const end = bookingEnd(b.status, b.pro.first);
  if (end) return { show: 'ended', end };
  if (NOT_STARTED.has(b.status)) return { show: 'before', first: b.pro.first, id: b.id };
  const time = b.startedLabel ?? '';
  // Fixed work shows its agreed labour price, while other kinds show the cost so far and the rate.
  // The estimate is the full total in both cases, so the two figures can differ: labour of 2000
  // with 300 in fees would show 2000 in the head and 2300 in the bill. A completed or closed job
  // still uses this layout, with next naming the screen to move to.
  return {
    show: 'job',
    first: b.pro.first,
    clock: i.clock.clock,
    started:
      b.kind === 'fixed'
        ? { fixed: true, time, price: rs(b.price.labour) }
        : { fixed: false, time, running: rs(i.clock.running), rate: rs(b.price.rate) },
    estimate: num(b.price.total),
    hours: b.hours,
    code: b.code,
    sample: null,
    next: b.status === 'completed' || b.status === 'closed' ? 'c_done' : null,
  };
}

/**
 * Maps a design frame's name to an extra state. Names not listed give undefined, and the stored
 * answer is used instead.
 */
const FRAME_EXTRA: Record<string, Extra> = { pending: 'pending', approved: 'approved', declined: 'declined' };

export default function ProgressScreen() {
  const go = useGo();
  const t = useT();
  const param = useIdParam();
  const frame = useFrameState();
  // The route's id is passed on only in live mode; with sample data the hook gets undefined.
  const id = useCurrentBookingId(LIVE ? param : undefined);
  // With sample data the id is null, so no booking is asked for by id.
  const booking = useBookingById(LIVE ? id : null);
  const stored = useJob((s) => s.extra);
  // The sample counts on from its own start; a live booking from its start (zero before it).
  const clock = useJobClock(LIVE ? (clockOf(booking.data) ?? {}) : undefined);

  // A recognised frame overrides the stored answer to the extra part. The simulate button needs
  // demo mode and is kept out of design frames.
  const v = progressView({
    live: LIVE,
    booking: booking.data,
    failed: booking.isError,
    clock,
    extra: (frame && FRAME_EXTRA[frame]) || stored,
    simulate: DEMO_MODE && !FRAME_MODE,
  });

  // Called on every render, ahead of the early returns, as hooks must be. It gets a target only
  // when a running job has turned completed or closed, and null otherwise.
  useHandOver(booking.data, v.show === 'job' ? v.next : null);

  if (v.show === 'ended') return <BookingEnded end={v.end} />;
  if (v.show === 'before') {
    return (
      <BookingWait text={t('{name} has not started the job yet.', { name: v.first })}>
        <Btn sm auto onPress={() => go('c_track', { params: { id: v.id } })} style={styles.track}>
          <Icon name="navigation" size={16} />
          Track
        </Btn>
      </BookingWait>
    );
  }
  // Ended and before have already returned, so what remains here is loading or failed. After this
  // block v is the job variant.
  if (v.show !== 'job') {
    return (
      <BookingWait text={v.show === 'failed' ? 'Something went wrong. Please try again.' : 'Loading your booking…'} />
    );
  }

  // Undefined for a live booking, so the request banner below cannot appear there.
  const extra = v.sample?.extra;

  // The checklist's progress is fixed at three items, written both in the count and in the k < 3
  // test, so the two must change together. Its labels serve as keys and have to be unique. The
  // note about the finishing code takes the place of the sample parts on live bookings.
  return (
    <Screen under bar="light" pad={0} pb={30}>
      <JobHead v={v} onBack={() => go('back')} />

      <View style={styles.body}>
        {extra === 'pending' ? (
          <Banner
            tone="sun"
            icon="hourglass"
            title={t('{name} asks to add a part', { name: v.first })}
            right={
              <Btn sm h={38} auto onPress={() => go('c_extra')}>
                Review
              </Btn>
            }
            testID="extra-banner"
          >
            {t('{part}, {price}', { part: JOB.part.name, price: rs(JOB.part.price) })}
          </Banner>
        ) : null}

        {v.sample ? (
          <View>
            <Row>
              <T {...TS.h2}>Checklist</T>
              <Sp />
              <T {...TS.ttl} raw mono>
                {`3 / ${CHECKLIST.length}`}
              </T>
            </Row>
            {CHECKLIST.map((label, k) => (
              <Chk key={label} label={label} done={k < 3} first={k === 0} />
            ))}
          </View>
        ) : null}

        <Bill v={v} />

        {v.sample ? null : (
          <Row g={8} style={styles.note}>
            <Icon name="shield-check" size={16} />
            <T {...TS.sm} c="tx" style={styles.grow}>
              <Tpl text="When the work is done, give {name} the same code to finish." name={v.first} />
            </T>
          </Row>
        )}

        {v.sample?.simulate ? (
          <Btn sm kind="ghost" auto onPress={() => go('c_done')} style={styles.simulate} testID="simulate">
            <Icon name="check" size={16} />
            Simulate: job finished →
          </Btn>
        ) : null}
      </View>
    </Screen>
  );
}

type JobView = Extract<ProgressView, { show: 'job' }>;

/**
 * Wraps an amount in the mono face so that it can be placed inside a translated sentence, as
 * JobHead does for price, running cost and rate.
 */
const figure = (text: string) => (
  <T raw mono w={600}>
    {text}
  </T>
);

/** The dark head: who is working, the running clock and what the time costs. */
function JobHead({ v, onBack }: { v: JobView; onBack: () => void }) {
  // The fixed flag picks the sentence: a fixed job names its price once, while an hourly one shows
  // a cost that grows with the clock.
  const s = v.started;
  return (
    <PHead pb={18}>
      <Row style={styles.bar}>
        <IBtn icon="chevron-left" label="Back" color={FIXED.onInk} style={inkBtn} onPress={onBack} testID="back" />
        <Sp />
        <Tag bg={BRAND.sun} color={BRAND.ink}>
          In progress
        </Tag>
      </Row>
      <T {...TS.mic} c={FIXED.onInkMuted} style={styles.working}>
        <Tpl text="{name} is working" name={v.first} />
      </T>
      <T raw mono s={50} w={700} lh={1.1} c={BRAND.sun} style={styles.clock} testID="job-clock">
        {v.clock}
      </T>
      <T {...TS.sm} c={FIXED.onInkMuted} testID="job-started">
        {s.fixed ? (
          <Tpl text="Started {time} · fixed price {price}" time={s.time} price={figure(s.price)} />
        ) : (
          <Tpl
            text="Started {time} · running {running} at {rate}/hr"
            time={s.time}
            running={figure(s.running)}
            rate={figure(s.rate)}
          />
        )}
      </T>
    </PHead>
  );
}

/** The estimate locked at booking, then the extra part (sample) or how the time is billed. */
function Bill({ v }: { v: JobView }) {
  const t = useT();
  const extra = v.sample?.extra;
  // The estimate row is always there. In the sample, pending is the last branch, reached when the
  // part is neither declined nor approved, and its plus sign marks an amount not yet agreed. A
  // live booking gets the billing row instead, with the amount left blank when it has no code.
  return (
    <Ledger>
      <Lr name="Original estimate" sub="Locked at booking" amt={v.estimate} />
      {v.sample ? (
        extra === 'declined' ? (
          <Lr name="Extra part" sub="You declined it" amt="0" />
        ) : extra === 'approved' ? (
          <Lr name={<Tpl text="Extra part · approved {time}" time={JOB.approvedAt} />} amt={num(JOB.part.price)} />
        ) : (
          <Lr
            name="Extra part"
            sub="Waiting for your OK"
            before={<Tag tone="sun">Pending</Tag>}
            amt={`+ ${JOB.part.price}`}
          />
        )
      ) : (
        <Lr
          name="Billing"
          sub={<Tpl text="On the time worked, up to the {hours} h booked" hours={String(v.hours)} />}
          amt={v.code ? t('Code {code}', { code: v.code }) : ''}
        />
      )}
    </Ledger>
  );
}

const styles = StyleSheet.create({
  bar: { height: 46, marginTop: 6 },
  working: { marginTop: 14 },
  clock: { marginTop: 4, letterSpacing: -1.5 },
  body: { paddingTop: 18, paddingStart: 20, paddingEnd: 20, gap: 14 },
  note: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  simulate: { alignSelf: 'center' },
  track: { marginTop: 16, alignSelf: 'flex-start' },
});
