/*
 * Lets a customer follow a booking on a map with a sheet holding the heading, progress rail, pro,
 * arrival code and estimate. TrackScreen loads the booking, then the pro's profile by the id found
 * in it, and passes both to trackView. That function returns one of four states: loading, failed,
 * ended or track. Only the track state carries a model to draw, and with live data also the screen
 * the status leads to, which is handed to useHandOver.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DEMO_MODE, FRAME_MODE, LIVE } from '@/core/config';
import { rs } from '@/core/format';
import { useHandOver } from '@/core/follow';
import { useGo, useIdParam } from '@/core/go';
import { useBookingById, type CustomerBooking } from '@/core/queries/bookings';
import { useProProfile } from '@/core/queries/pros';
import { AHMED, BOOKING, JOB } from '@/core/sample/customer';
import { useCurrentBookingId } from '@/core/stores/booking';
import { Btn, IBtn, Row, Screen, Sheet, Sp, T, Tag, TS, useT } from '@/ui/kit';
import { BookingEnded, BookingWait, CodeBlock, JobPro, Rail, bookingEnd, type BookingEnd } from '@/ui/views';
import { TrackMap } from '@/ui/widgets/map';

/**
 * A text still to be translated, with the values for its {placeholders}. Keeping the two apart
 * lets the model be built without hooks, and t joins them when drawing.
 */
type Line = { text: string; vars: Record<string, string> };

export type TrackModel = {
  title: Line;
  sub: Line;
  /** The stage on the rail: 0 confirmed, 1 on the way, 3 working. */
  rail: number;
  name: string;
  initials: string;
  rating: number;
  jobs: number;
  code: string;
  codeBody: Line;
  estimate: number;
  /** The booking the chat opens; none on the sample data. */
  chatId?: string;
};

export type TrackView =
  | { show: 'loading' | 'failed' }
  /** Cancelled, turned down or not answered: it will not go ahead. */
  | { show: 'ended'; end: BookingEnd }
  | {
      show: 'track';
      m: TrackModel;
      /** The sample's call button. */
      call: boolean;
      /**
       * Shows the button that moves the sample on to the running job. Always false with live data,
       * where next does that work.
       */
      simulate: boolean;
      /** Where this status leads on its own: the running job, or the receipt. */
      next: 'c_progress' | 'c_done' | null;
    };

export type TrackInput = {
  live: boolean;
  booking: CustomerBooking | undefined;
  /**
   * Matters only while there is no booking, where it picks 'failed' over 'loading'.
   */
  failed: boolean;
  profile: { rating: number; jobs: number } | undefined;
  simulate: boolean;
};

/** Four middle dots where the server sent no code. */
const NO_CODE = '\u00b7\u00b7\u00b7\u00b7';

const codeBody = (name: string): Line => ({
  text: 'Give it to {name} at the door. It starts the clock, never before.',
  vars: { name },
});

/**
 * Null for every other status, en_route included, so the customer stays on this screen until work
 * starts.
 */
const nextOf = (status: string): 'c_progress' | 'c_done' | null =>
  status === 'in_progress' ? 'c_progress' : status === 'completed' || status === 'closed' ? 'c_done' : null;

/** The heading and the rail's stage by status: a job that runs or ran says so, not "Booked for". */
function stageOf(b: CustomerBooking): { title: Line; rail: number } {
  if (b.status === 'en_route') return { title: { text: '{name} is on the way', vars: { name: b.pro.first } }, rail: 1 };
  if (b.status === 'in_progress') return { title: { text: '{name} is working', vars: { name: b.pro.first } }, rail: 3 };
  if (b.status === 'completed' || b.status === 'closed')
    return { title: { text: '{name} has finished', vars: { name: b.pro.first } }, rail: 3 };
  // Every status not named above lands here, so a status new to this function reads as booked,
  // with the rail at its first stage.
  return { title: { text: 'Booked for {time}', vars: { time: b.time } }, rail: 0 };
}

/**
 * Fills the model from a live booking. The profile comes from a second request, so rating and jobs
 * stand at 0 until it arrives and the rest of the sheet need not wait for it.
 */
function liveModel(b: CustomerBooking, profile: TrackInput['profile']): TrackModel {
  const day = `${b.dow} ${b.d} ${b.mon}`;
  // Swaps the second half of the subtitle: on the way it is the area, or the address line if the
  // area is empty; in every other status it is the service. With dow 'Tue', d 9 and mon 'Sep' the
  // first half reads "Tue 9 Sep".
  const onWay = b.status === 'en_route';
  const { title, rail } = stageOf(b);
  return {
    title,
    sub: { text: '{a} · {b}', vars: { a: day, b: onWay ? b.address.area || b.address.line : b.service } },
    rail,
    name: b.pro.name,
    initials: b.pro.initials,
    rating: profile?.rating ?? 0,
    jobs: profile?.jobs ?? 0,
    code: b.code || NO_CODE,
    codeBody: codeBody(b.pro.first),
    estimate: b.price.total,
    chatId: b.id || undefined,
  };
}

/**
 * Fixed at the "on the way" stage, with no chatId, so the message button opens the chat without an
 * id.
 */
const SAMPLE: TrackModel = {
  title: { text: 'Arriving in {eta}', vars: { eta: JOB.eta } },
  sub: { text: '{distance} away · {vehicle}', vars: { distance: JOB.distance, vehicle: JOB.vehicle } },
  rail: 1,
  name: AHMED.name,
  initials: AHMED.initials,
  rating: AHMED.rating,
  jobs: AHMED.jobs,
  code: BOOKING.code,
  codeBody: codeBody(AHMED.first),
  estimate: JOB.estimate,
};

/** What tracking shows and where the booking's status leads; the data mode is decided here. */
export function trackView(i: TrackInput): TrackView {
  // Comes first so that sample data never depends on a query result. next is null because the
  // sample is moved on by its button, not by a status.
  if (!i.live) return { show: 'track', m: SAMPLE, call: true, simulate: i.simulate, next: null };
  const b = i.booking;
  // A booking in hand outranks a failure, so a failed refresh leaves the last known state on
  // screen.
  if (!b) return { show: i.failed ? 'failed' : 'loading' };
  // Checked before the model is built, so a booking that will not go ahead shows no map or arrival
  // code.
  const end = bookingEnd(b.status, b.pro.first);
  if (end) return { show: 'ended', end };
  return { show: 'track', m: liveModel(b, i.profile), call: false, simulate: false, next: nextOf(b.status) };
}

export default function TrackScreen() {
  const go = useGo();
  const t = useT();
  const insets = useSafeAreaInsets();
  const param = useIdParam();
  // The route's id counts only with live data; the sample passes undefined whatever the route
  // holds.
  const id = useCurrentBookingId(LIVE ? param : undefined);
  const booking = useBookingById(LIVE ? id : null);
  // Chained to the booking: the id is null until that has loaded, and an empty id is turned into
  // null too.
  const profile = useProProfile(LIVE ? booking.data?.pro.id || null : null);

  const v = trackView({
    live: LIVE,
    booking: booking.data,
    failed: booking.isError,
    profile: profile.data,
    simulate: DEMO_MODE && !FRAME_MODE,
  });

  // Has to stand above the early returns, because hooks must run in the same order on every
  // render. In the waiting and ended states it gets null.
  useHandOver(booking.data, v.show === 'track' ? v.next : null);

  if (v.show === 'ended') return <BookingEnded end={v.end} />;
  // With 'ended' handled above, this leaves 'loading' and 'failed', and past it the type is
  // narrowed so that v.m can be read.
  if (v.show !== 'track') {
    return (
      <BookingWait text={v.show === 'failed' ? 'Something went wrong. Please try again.' : 'Loading your booking…'} />
    );
  }
  const { m } = v;

  return (
    <Screen under scroll={false} pad={0}>
      <TrackMap />
      <Row style={[styles.over, { top: insets.top + 10 }]}>
        <IBtn icon="chevron-left" label="Back" onPress={() => go('back')} testID="back" />
        <Sp />
        <IBtn icon="headset" label="Help" onPress={() => go('c_help')} />
      </Row>
      {v.simulate ? (
        <View style={styles.simulate}>
          <Btn sm kind="ghost" auto onPress={() => go('c_progress')} testID="simulate">
            {t('Simulate: {name} arrived →', { name: AHMED.first })}
          </Btn>
        </View>
      ) : null}
      <Sheet height={486}>
        <Row style={styles.top}>
          <View style={styles.grow}>
            <T {...TS.h1} s={30} testID="track-title">
              {t(m.title.text, m.title.vars)}
            </T>
            <T {...TS.sm} style={styles.sub} testID="track-sub">
              {t(m.sub.text, m.sub.vars)}
            </T>
          </View>
          <Tag tone="ok" icon="badge-check">
            Verified
          </Tag>
        </Row>
        <Rail current={m.rail} />
        <JobPro
          initials={m.initials}
          name={m.name}
          rating={m.rating}
          jobs={m.jobs}
          ratingTestID="track-rating"
          style={styles.pro}
        >
          <IBtn
            icon="message-circle"
            label="Message"
            onPress={() => go('c_chat', m.chatId ? { params: { id: m.chatId } } : undefined)}
            testID="track-message"
          />
          {v.call ? <IBtn icon="phone" label="Call" onPress={() => go('c_call')} /> : null}
        </JobPro>
        <CodeBlock
          title="Your arrival code"
          code={m.code}
          body={t(m.codeBody.text, m.codeBody.vars)}
          style={styles.code}
        />
        <Row g={8} style={styles.tags}>
          <Tag icon="receipt">{t('Est. {amount}', { amount: rs(m.estimate) })}</Tag>
          <Tag icon="phone">Your number stays private</Tag>
        </Row>
      </Sheet>
    </Screen>
  );
}

/**
 * The sheet is 486 high, so bottom: 496 floats the simulate button 10 above it. Change the two
 * together.
 */
const styles = StyleSheet.create({
  over: { position: 'absolute', start: 20, end: 20 },
  simulate: { position: 'absolute', start: 0, end: 0, bottom: 496, alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  sub: { marginTop: 4 },
  pro: { marginTop: 16 },
  code: { marginTop: 16 },
  tags: { marginTop: 14, flexWrap: 'wrap' },
});
