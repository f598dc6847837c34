/*
 * Shows a job offer with a countdown and lets the pro accept or reject it. offerView turns the
 * booking or the sample, plus the current time, into the facts, the time left and the state of the
 * two buttons. The screen keeps `now` in state and a timer moves it on, so each tick runs
 * offerView again. The details are memoised apart from the clock, since their facts stay equal
 * between ticks. An answer to a live offer is sent first and navigates from its callback; the
 * sample navigates directly.
 */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FRAME_MODE, LIVE } from '@/core/config';
import { num, rs } from '@/core/format';
import { canGoBack, useGo, useIdParam } from '@/core/go';
import { useAnswerOffer, useProBooking, type ProJob } from '@/core/queries/jobs';
import { useOneAtATime } from '@/core/queries/oneAtATime';
import { feeOf, OFFER } from '@/core/sample/pro';
import { Btn, Cta, Hatch, IBtn, Icon, Row, Screen, Star, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, useTheme } from '@/ui/theme';
import { bare, Ledger, Lr, minus, Perf, Tot } from '@/ui/views';

/**
 * The facts in one flat shape for both modes. The values are all primitives, which sameFacts
 * relies on when it compares them with ===.
 */
type OfferFacts = {
  /**
   * Seconds left at the moment the count starts from, not at the present moment; offerView turns
   * it into a deadline.
   */
  expiresS: number;
  kind: string;
  title: string;
  hours: number;
  rate: number;
  labour: number;
  visit: number;
  fee: number;
  receives: number;
  when: string;
  where: string;
  customer: string;
  /**
   * Set by the sample alone. Its presence picks the sentence with a rating and has the note
   * translated.
   */
  rating?: number;
  bookings: number;
  note: string;
  photosMore?: number;
  fixed: boolean;
};

// Built when read: the live build never loads the sample data for it.
function sampleOffer(): OfferFacts {
  // The sample's sums follow from hours and rate: 2 h at 1,200 is 2,400 labour, and with a visit
  // fee of 300 and a fee of 240 the pro receives 2,460.
  const labour = OFFER.hours * OFFER.rate;
  return {
    expiresS: OFFER.expires,
    kind: OFFER.kind,
    title: OFFER.title,
    hours: OFFER.hours,
    rate: OFFER.rate,
    labour,
    visit: OFFER.visit,
    fee: feeOf(labour),
    receives: labour + OFFER.visit - feeOf(labour),
    when: OFFER.when,
    where: OFFER.where,
    customer: OFFER.customer,
    rating: OFFER.rating,
    bookings: OFFER.bookings,
    note: OFFER.note,
    photosMore: OFFER.photosMore,
    fixed: false,
  };
}

export type OfferView =
  | { show: 'loading' }
  | { show: 'failed' }
  | {
      show: 'offer';
      /** The booking; none for the sample offer, whose answers send nothing. */
      id?: string;
      v: OfferFacts;
      /** When the answer is due (ms); the countdown wakes on its whole seconds. */
      endsAt: number;
      left: number;
      /**
       * True once the time is up or the booking has left the 'requested' status, whichever comes
       * first.
       */
      closed: boolean;
      /** The time left as "04:32"; none once closed. */
      time: string | null;
      acceptOn: boolean;
      rejectOn: boolean;
      line: string;
    };

/**
 * The names double as React keys in Photos, so they must stay distinct.
 */
const PHOTO_ICONS = ['camera', 'image'] as const;

/**
 * Pads to two digits: 5 gives "05". Longer numbers pass unchanged, so 120 minutes would read
 * "120".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * What the offer screen shows at `now`. Live, the time left counts from when the record was
 * fetched, so a record kept in the cache never shows time it no longer has; the sample counts
 * from when the screen opened. In frame mode the count stands at its start.
 */
export function offerView(i: {
  live: boolean;
  job: ProJob | undefined;
  failed: boolean;
  /**
   * When the booking data arrived, in ms. A refetch moves it together with offerLeftS, so the two
   * must come from the same record.
   */
  fetchedAt: number;
  openedAt: number;
  /**
   * Passed in and not read from the system clock here, so the same input gives the same view.
   */
  now: number;
  frame: boolean;
  sending: boolean;
}): OfferView {
  let v: OfferFacts;
  let id: string | undefined;
  let answered = false;
  // A booking without `earn` cannot fill the ledger, so it counts as not loaded: failed if the
  // query failed, loading otherwise.
  if (!i.live) v = sampleOffer();
  else if (!i.job?.earn) return i.failed ? { show: 'failed' } : { show: 'loading' };
  else {
    const j = i.job;
    // The assertion holds because the branch above has returned when `earn` is absent.
    const earn = j.earn!;
    // Amounts are taken as the booking gives them and not worked out again here. `rating` and
    // `photosMore` are left out, which selects the sentence without a rating and hides the photo
    // row.
    v = {
      expiresS: j.offerLeftS,
      kind: j.trade,
      title: j.service,
      hours: j.hours,
      rate: j.price.rate,
      labour: earn.labour,
      visit: earn.visit,
      fee: earn.fee,
      receives: earn.receives,
      when: `${j.dow} ${j.d} ${j.mon} · ${j.time}`,
      where: j.address.area || j.address.city,
      customer: j.customer.name,
      bookings: j.customer.bookings,
      note: j.notes,
      fixed: j.kind === 'fixed',
    };
    id = j.id;
    // Any status but 'requested' closes the offer, even with time still on the clock.
    answered = j.status !== 'requested';
  }
  // For example, data fetched at time F with 272 s left gives a deadline of F + 272,000 ms.
  const endsAt = (i.live ? i.fetchedAt : i.openedAt) + v.expiresS * 1000;
  // Rounding up keeps a second on show until it has fully passed: 271.6 s left reads as 272, and 0
  // appears only at the deadline. A negative rest is held at 0.
  const left = i.frame ? Math.max(0, v.expiresS) : Math.max(0, Math.ceil((endsAt - i.now) / 1000));
  const closed = left <= 0 || answered;
  // 272 s gives floor(272 / 60) = 4 and 272 % 60 = 32, hence "04:32". The sentence has its own
  // form for exactly one booking, so that count is written out and needs no {n}.
  return {
    show: 'offer',
    id,
    v,
    endsAt,
    left,
    closed,
    time: closed ? null : `${two(Math.floor(left / 60))}:${two(left % 60)}`,
    acceptOn: !closed && !i.sending,
    // The sample offer can still be turned down once its time has run out.
    rejectOn: !i.sending && !(id && closed),
    line:
      v.bookings === 1
        ? v.rating != null
          ? '{name} · {rating} · 1 booking. {note}'
          : '{name} · 1 booking. {note}'
        : v.rating != null
          ? '{name} · {rating} · {n} bookings. {note}'
          : '{name} · {n} bookings. {note}',
  };
}

const REJECTED = { title: 'Offer rejected', sub: 'The customer can pick another pro.' };

export default function OfferScreen() {
  const go = useGo();
  const t = useT();
  const param = useIdParam();
  const job = useProBooking(LIVE ? param : undefined);
  const send = useOneAtATime(useAnswerOffer());
  // The initialiser runs once, so the sample's deadline stays put across renders.
  const [openedAt] = useState(() => Date.now());
  // Starts equal to openedAt, which gives the sample its full time on the first render.
  const [now, setNow] = useState(openedAt);

  const view = offerView({
    live: LIVE,
    job: job.data,
    failed: job.isError,
    fetchedAt: job.dataUpdatedAt,
    openedAt,
    now,
    frame: FRAME_MODE,
    sending: send.isPending,
  });
  // Turns false when the count reaches 0, and no further timer is then set.
  const ticking = view.show === 'offer' && !FRAME_MODE && view.left > 0;
  // The 0 merely fills the dependency while there is no offer; `ticking` is false then and the
  // effect returns before using it.
  const endsAt = view.show === 'offer' ? view.endsAt : 0;

  // One wake-up a second while time is left, on the deadline's whole seconds.
  useEffect(() => {
    if (!ticking) return;
    // The remainder reaches the next whole second before the deadline: with 271,600 ms to go it
    // waits 600 ms, then full seconds. A remainder of zero, or a negative one past the deadline,
    // becomes 1000 so that the timer cannot spin.
    const wait = (endsAt - Date.now()) % 1000;
    const timer = setTimeout(() => setNow(Date.now()), wait > 0 ? wait : 1000);
    // `now` is among the dependencies because each tick must set the next timer. The cleanup drops
    // the old one first, also when the deadline moves or the screen closes.
    return () => clearTimeout(timer);
  }, [ticking, endsAt, now]);

  // Comes after the effect, since hooks may not be skipped by an early return.
  if (view.show !== 'offer') return <NoOffer failed={view.show === 'failed'} retry={() => void job.refetch()} />;
  const { v, id } = view;

  // Without an id this is the sample: it moves on at once and sends nothing. With one, the toast
  // and the move wait in the callback given to send.send.
  const answer = (accept: boolean) => {
    if (!id) {
      if (accept)
        go('w_cal', { toast: { title: 'Job accepted', sub: t('{when} is in your calendar.', { when: v.when }) } });
      else go('back', { toast: { title: 'Offer rejected', sub: 'It goes to the next pro nearby.' } });
      return;
    }
    send.send({ id, accept }, () => {
      if (accept)
        go('w_jobs', {
          reset: true,
          toast: { title: 'Job accepted', sub: t('{when} is in your jobs.', { when: v.when }) },
        });
      // Opened from a notification or a link there is nothing to go back to: the home, not the splash.
      else if (canGoBack()) go('back', { toast: REJECTED });
      else go('w_home', { reset: true, toast: REJECTED });
    });
  };

  // Both buttons take their state from the view, so a send under way turns off the two together.
  return (
    <Screen
      top={4}
      pb={130}
      footer={
        <Cta>
          <Row g={10}>
            <Btn kind="ghost" style={styles.reject} onPress={() => answer(false)} disabled={!view.rejectOn}>
              Reject
            </Btn>
            <Btn style={styles.grow} onPress={() => answer(true)} disabled={!view.acceptOn}>
              {view.closed ? 'Offer expired' : 'Accept job'}
            </Btn>
          </Row>
        </Cta>
      }
    >
      <Row style={styles.top}>
        <IBtn icon="x" label="Close" onPress={() => go('back')} />
        <Clock time={view.time} />
      </Row>
      <OfferDetails v={v} line={view.line} />
    </Screen>
  );
}

/** The offer is still loading, or could not be had. */
function NoOffer({ failed, retry }: { failed: boolean; retry: () => void }) {
  // Has its own Close button, so the pro can leave while the offer loads or after it failed. A
  // failure offers Retry, which refetches the booking.
  const go = useGo();
  const { c } = useTheme();
  return (
    <Screen top={4}>
      <Row>
        <IBtn icon="x" label="Close" onPress={() => go('back')} />
      </Row>
      {failed ? (
        <View style={styles.wait}>
          <T {...TS.sm}>This offer is no longer open.</T>
          <Btn sm kind="ghost" auto onPress={retry} style={styles.retry}>
            Retry
          </Btn>
        </View>
      ) : (
        <ActivityIndicator testID="offer-loading" style={styles.wait} color={c.tx} />
      )}
    </Screen>
  );
}

/** The time left as "04:32", or none once the offer is closed. */
function Clock({ time }: { time: string | null }) {
  // Takes the finished text, not the seconds; null is the sign for a closed offer.
  return (
    <Row g={6} style={styles.clock} testID="offer-clock">
      <Icon name="timer" size={15} color={BRAND.ink} />
      <T mono words w={700} s={13} c={BRAND.ink}>
        {time === null ? 'Offer expired' : <Tpl text="Offer expires {time}" time={time} />}
      </T>
    </Row>
  );
}

type DetailsProps = { v: OfferFacts; line: string };

// Each render builds the facts again from the job; equal facts are the same offer.
const sameFacts = (a: DetailsProps, b: DetailsProps) =>
  a.line === b.line && (Object.keys(a.v) as (keyof OfferFacts)[]).every((k) => a.v[k] === b.v[k]);

// What the offer holds, apart from its clock: the countdown's tick each second skips it.
const OfferDetails = memo(function OfferDetails({ v, line }: DetailsProps) {
  // Needed for the sample's note, which is app text and goes through translation. A live note is
  // the customer's own words and is shown as written.
  const t = useT();
  // The visit row is left out when the fee is 0, and a fixed price replaces the hours-times-rate
  // line, as the labour then does not come from the hours.
  return (
    <>
      <Tag style={styles.kind}>{v.kind}</Tag>
      <T {...TS.h1} s={27} style={styles.title}>
        {v.title}
      </T>
      {v.photosMore != null ? <Photos more={v.photosMore} /> : null}
      <Ledger style={styles.ledger}>
        <Row style={styles.between}>
          <T {...TS.mic}>What you earn</T>
          <Tag>{`${v.hours} h estimate`}</Tag>
        </Row>
        <Lr
          name="Labour"
          sub={v.fixed ? 'Fixed price' : <Tpl text="{n} h × {rate}" n={String(v.hours)} rate={rs(v.rate)} />}
          amt={num(v.labour)}
        />
        {v.visit > 0 ? <Lr name="Visit fee" sub="Yours, for travel" amt={`+ ${bare(v.visit)}`} tone="pos" /> : null}
        <Lr name="Velkor fee" sub="10% of labour only" amt={minus(v.fee)} tone="neg" />
        <Perf />
        <Tot label="You receive" amount={num(v.receives)} />
      </Ledger>
      <Row g={16} style={styles.facts}>
        <Row g={6} style={styles.shrink}>
          <Icon name="calendar" size={16} color="tx2" />
          <T s={13.5} w={600}>
            {v.when}
          </T>
        </Row>
        <Row g={6} style={styles.shrink}>
          <Icon name="map-pin" size={16} color="tx2" />
          <T s={13.5} w={600}>
            {v.where}
          </T>
        </Row>
      </Row>
      <Row g={8} style={styles.customer}>
        <Star size={15} />
        <T s={13.5} lh={1.4} style={styles.shrink} testID="offer-customer">
          <Tpl
            text={line}
            name={
              <T raw w={700} s={13.5}>
                {v.customer}
              </T>
            }
            rating={String(v.rating ?? '')}
            n={String(v.bookings)}
            note={v.rating != null ? t(v.note) : v.note}
          />
        </T>
      </Row>
    </>
  );
}, sameFacts);

/**
 * Draws one tile per icon and a last one with the count of further photos, such as "+3". The tiles
 * hold icons, not pictures.
 */
function Photos({ more }: { more: number }) {
  return (
    <Row g={8} style={styles.photos}>
      {PHOTO_ICONS.map((icon) => (
        <Hatch key={icon} style={styles.photo}>
          <Icon name={icon} size={22} color="tx2" />
        </Hatch>
      ))}
      <Hatch style={styles.more}>
        <T raw mono w={700} c="tx2">{`+${more}`}</T>
      </Hatch>
    </Row>
  );
}

/**
 * `wait` places both the spinner and the failure message, so the two appear at the same spot.
 * `shrink` lets long dates, places and notes wrap inside their rows.
 */
const styles = StyleSheet.create({
  top: { justifyContent: 'space-between' },
  clock: { backgroundColor: BRAND.sun, height: 34, paddingStart: 12, paddingEnd: 12, borderRadius: 10 },
  kind: { alignSelf: 'flex-start', marginTop: 18 },
  title: { marginTop: 10 },
  photos: { marginTop: 16, height: 84 },
  photo: { flex: 1, height: 84, alignItems: 'center', justifyContent: 'center' },
  more: { width: 70, height: 84, alignItems: 'center', justifyContent: 'center' },
  ledger: { marginTop: 16 },
  between: { justifyContent: 'space-between', marginBottom: 6 },
  facts: { marginTop: 16, flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  customer: { marginTop: 14, alignItems: 'flex-start' },
  wait: { marginTop: 60, alignItems: 'flex-start' },
  retry: { marginTop: 12 },
  grow: { flex: 1 },
  reject: { width: 116 },
});
