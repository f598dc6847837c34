/*
 * Shows the customer the time between sending a booking request and the pro's answer. LIVE chooses
 * between two containers: one reads the booking by its id, the other builds on the draft's summary
 * and the sample constants. Both pass what they have through confirmView, a pure function that
 * answers sending, failed or wait, and wait carries a flat ConfirmLayout. WaitScreen draws that
 * layout without asking which source it came from. An accepted live booking leaves through
 * useMoveOn, while a declined or cancelled one stays here with a banner and a way to another pro.
 */
import { StyleSheet, View } from 'react-native';
import { DEMO_MODE, FRAME_MODE, LIVE } from '@/core/config';
import { num } from '@/core/format';
import { useMoveOn } from '@/core/follow';
import { useFrameState, useGo, useIdParam } from '@/core/go';
import { useBookingById, useCancelBooking, type CustomerBooking } from '@/core/queries/bookings';
import { useBookingSummary, type BookingSummary } from '@/core/queries/quote';
import { AHMED, BOOKING, CUSTOMER } from '@/core/sample/customer';
import { showFailure } from '@/core/stores/app';
import { useCurrentBookingId } from '@/core/stores/booking';
import { Av, Banner, Btn, Card, Cta, Icon, Row, Screen, Sp, T, Tag, Tpl, TS, useT, type IconName } from '@/ui/kit';
import { BRAND } from '@/ui/theme';
import { BookingWait, Ledger, Lr, Perf, Tot } from '@/ui/views';

/** What the pro's answer means for the wait. An unknown status keeps waiting: never a false "accepted". */
export type ConfirmOutcome = 'wait' | 'declined' | 'cancelled' | 'accepted';

/**
 * Later stages count as accepted too, so a screen opened when the booking is already en_route
 * moves on instead of waiting for a 'confirmed' that has passed.
 */
const ACCEPTED = new Set(['confirmed', 'en_route', 'in_progress', 'completed', 'closed']);

/**
 * Maps the raw status to what the screen does next: 'in_progress' gives accepted, 'expired' gives
 * declined, 'requested' falls through to wait.
 */
export function confirmOutcome(status: string): ConfirmOutcome {
  if (ACCEPTED.has(status)) return 'accepted';
  // Both end the request in the same way here; bannerOf reads the raw status again to word them
  // differently.
  if (status === 'rejected' || status === 'expired') return 'declined';
  if (status === 'cancelled') return 'cancelled';
  return 'wait';
}

/**
 * The text keeps its {placeholders} and the values travel beside it, so the view can hand both to
 * t and the sentence is translated before it is filled in.
 */
type Line = { text: string; vars: Record<string, string> };

/**
 * Everything WaitScreen and its parts draw, with the total and payment already turned into text.
 * liveLayout and sampleLayout must both fill it, so a new field needs a value on each side.
 */
export type ConfirmLayout = {
  first: string;
  name: string;
  trade: string;
  initials: string;
  promise: string;
  /**
   * The reference shown on the card. The cancel is sent with id, not with this.
   */
  ref: string;
  expires: string;
  meta: string;
  hours: number;
  total: string;
  pay: string;
  /**
   * The deadline for cancelling free of charge; when null, Estimate says that cancelling is not
   * free.
   */
  freeCancel: string | null;
  banner: { icon: IconName; title: Line; body: string } | null;
  cancelLabel: 'Cancel request' | 'Find another pro';
  /** Turned down, run out or cancelled: only the banner and the booking's own card stay true. */
  over: boolean;
  /** What the footer's ghost button does: send the cancel, or look for another pro. */
  onCancel: 'cancel' | 'another' | 'home';
  /**
   * Shows the chat button beside the ghost button. Only the sample layout turns it on.
   */
  message: boolean;
  simulate: boolean;
  /** The booking to cancel; none on the sample data. */
  id?: string;
};

/**
 * The layout exists only under 'wait', so a caller has to check show before reading it. The
 * accepted part is there only when the outcome is 'accepted'.
 */
export type ConfirmView =
  | { show: 'sending' }
  | { show: 'failed' }
  | { show: 'wait'; outcome: ConfirmOutcome; layout: ConfirmLayout; accepted?: { first: string; when: string } };

/**
 * The live flag tells the two shapes apart, so a live caller cannot pass a frame and a sample
 * caller cannot pass a booking.
 */
export type ConfirmInput =
  | { live: true; booking: CustomerBooking | undefined; failed: boolean }
  | {
      live: false;
      summary: BookingSummary;
      /** The sample's demo button. */
      simulate: boolean;
      /** The named design state, in frame mode. */
      frame?: string;
    };

/**
 * Labels by payment code. liveLayout falls back to 'Cash' for a code that has no entry here.
 */
const PAY_NAMES: Record<string, string> = { cash: 'Cash', jazzcash: 'JazzCash', card: 'Card' };

const NOTHING_CHARGED = 'Nothing was charged. Pick another pro, or try a different time.';

/**
 * Takes the raw status, because rejected and expired share one outcome but need different titles.
 * Its three statuses must match the ones confirmOutcome calls declined or cancelled: the over flag
 * hides the heading and the estimate, and without a banner nothing would explain why.
 */
function bannerOf(status: string, first: string): ConfirmLayout['banner'] {
  if (status === 'expired')
    return {
      icon: 'circle-alert',
      title: { text: "{name} didn't answer in time", vars: { name: first } },
      body: NOTHING_CHARGED,
    };
  if (status === 'rejected')
    return {
      icon: 'circle-alert',
      title: { text: "{name} can't take this one", vars: { name: first } },
      body: NOTHING_CHARGED,
    };
  if (status === 'cancelled')
    return { icon: 'ban', title: { text: 'This request was cancelled', vars: {} }, body: NOTHING_CHARGED };
  return null;
}

/**
 * Builds the layout from a fetched booking, whatever its status. The meta line drops empty parts
 * and uses the city when the area is empty: Fri 9 May, 10:00 AM, no area and city Lahore give "Fri
 * 9 May · 10:00 AM · Lahore".
 */
function liveLayout(b: CustomerBooking): ConfirmLayout {
  const outcome = confirmOutcome(b.status);
  // One flag sets both the ghost button's label and its action below, so a button reading "Find
  // another pro" cannot send a cancel.
  const over = outcome === 'declined' || outcome === 'cancelled';
  return {
    first: b.pro.first,
    name: b.pro.name,
    trade: b.trade,
    initials: b.pro.initials,
    promise:
      b.pro.gender === 'f'
        ? "She has 5 minutes to accept. If she can't, you can pick another pro."
        : "He has 5 minutes to accept. If he can't, you can pick another pro.",
    ref: b.ref,
    expires: b.offerExpiresLabel,
    meta: [`${b.dow} ${b.d} ${b.mon}`, b.time, b.address.area || b.address.city].filter(Boolean).join(' · '),
    hours: b.hours,
    total: num(b.price.total),
    pay: PAY_NAMES[b.payment] ?? 'Cash',
    freeCancel: b.freeCancel,
    banner: bannerOf(b.status, b.pro.first),
    over,
    cancelLabel: over ? 'Find another pro' : 'Cancel request',
    onCancel: over ? 'another' : 'cancel',
    message: false,
    simulate: false,
    id: b.id,
  };
}

/** Frame states of the sample: the pro's answers that keep the customer on this screen. */
const FRAME_STATUS: Record<string, string> = { rejected: 'rejected', expired: 'expired', cancelled: 'cancelled' };

/**
 * The same layout from sample data. It sets no id, so the open request's button uses 'home', which
 * leaves the screen without sending a cancel.
 */
function sampleLayout(s: BookingSummary, simulate: boolean, frame: string | undefined): ConfirmLayout {
  // No frame, or a frame without an entry in the table, means the open request. With frame
  // 'expired' the status is 'expired', over becomes true, and the simulate button stays hidden
  // even when simulate was passed as true.
  const status = (frame && FRAME_STATUS[frame]) || 'requested';
  // Holds because the table lists only statuses that end the request; an accepted status added
  // there would be drawn as over.
  const over = status !== 'requested';
  return {
    first: AHMED.first,
    name: AHMED.name,
    trade: AHMED.trade,
    initials: AHMED.initials,
    promise: "He has 5 minutes to accept. If he can't, we'll ask you before offering it to other electricians.",
    ref: BOOKING.id,
    expires: BOOKING.expires,
    meta: [s.dayTxt, s.timeTxt, CUSTOMER.areaShort].filter(Boolean).join(' · '),
    hours: s.hrs,
    total: s.totalTxt,
    pay: s.payName,
    freeCancel: s.freeCancel,
    banner: bannerOf(status, AHMED.first),
    over,
    cancelLabel: over ? 'Find another pro' : 'Cancel request',
    onCancel: over ? 'another' : 'home',
    message: true,
    simulate: simulate && !over,
  };
}

/** What the wait shows and where the pro's answer leads; the data mode is decided here. */
export function confirmView(i: ConfirmInput): ConfirmView {
  // The outcome stays 'wait' even for a frame such as 'rejected'; on the sample, layout.over is
  // what tells the two apart.
  if (!i.live) return { show: 'wait', outcome: 'wait', layout: sampleLayout(i.summary, i.simulate, i.frame) };
  const b = i.booking;
  // Data is tested before the failure flag, so a booking already in hand stays on screen when a
  // later fetch fails. Only a failure with nothing to show gives 'failed'.
  if (!b) return { show: i.failed ? 'failed' : 'sending' };
  const outcome = confirmOutcome(b.status);
  return {
    show: 'wait',
    outcome,
    layout: liveLayout(b),
    ...(outcome === 'accepted' ? { accepted: { first: b.pro.first, when: b.when } } : {}),
  };
}

/**
 * Two components rather than one with branches, so each side calls its own hooks unconditionally
 * and the sample never runs the booking query.
 */
export default function ConfirmScreen() {
  return LIVE ? <LiveWait /> : <SampleWait />;
}

/** The booking just sent (or named by the address), polled until the pro answers. */
function LiveWait() {
  const go = useGo();
  const t = useT();
  // A reload or a notification at this path names its booking; the draft's is the fallback.
  const id = useCurrentBookingId(useIdParam());
  const booking = useBookingById(id);
  const m = confirmView({ live: true, booking: booking.data, failed: booking.isError });

  const accepted = m.show === 'wait' ? m.accepted : undefined;
  // Has to stay above the early returns, since hooks must run in the same order on each render.
  // The key is null until the pro accepts, then reads like "b7:accepted" and does not change when
  // the status goes on from confirmed to en_route.
  useMoveOn(accepted && booking.data ? `${booking.data.id}:accepted` : null, () => {
    if (!accepted) return;
    go('c_bookings', {
      reset: true,
      toast: { title: t('{name} accepted your booking', { name: accepted.first }), sub: t(accepted.when) },
    });
  });

  if (m.show === 'sending') return <BookingWait text="Sending your request…" />;
  // Try again only fetches the booking once more. It does not send the request a second time, so
  // pressing it cannot create another booking.
  if (m.show === 'failed') {
    return (
      <BookingWait text="Something went wrong. Please try again.">
        <Row g={10} style={styles.ways}>
          <Btn sm kind="ghost" auto onPress={() => void booking.refetch()}>
            Try again
          </Btn>
          <Btn sm kind="ghost" auto onPress={() => go('c_bookings', { reset: true })}>
            Bookings
          </Btn>
        </Row>
      </BookingWait>
    );
  }
  // An accepted booking reaches this line too, so its wait layout is drawn until the move takes
  // the customer away.
  return <WaitScreen v={m.layout} />;
}

/** The sample's wait, drawn from the draft. */
function SampleWait() {
  const frame = useFrameState();
  const summary = useBookingSummary();
  // The simulate button needs demo mode on and frame mode off.
  const m = confirmView({ live: false, summary, simulate: DEMO_MODE && !FRAME_MODE, frame });
  // Sample input always comes back as 'wait'; the check is there to narrow the type so that layout
  // can be read.
  return m.show === 'wait' ? <WaitScreen v={m.layout} /> : null;
}

function WaitScreen({ v }: { v: ConfirmLayout }) {
  const go = useGo();
  const t = useT();
  const cancel = useCancelBooking();

  // Three ways out: look for another pro, go home without a call, or send the cancel and go home
  // once it succeeds.
  const onCancel = () => {
    if (v.onCancel === 'another') return go('c_cat', { reset: false });
    // The missing-id test also narrows v.id to a string for the call below.
    if (v.onCancel === 'home' || !v.id)
      return go('c_home', { reset: true, toast: 'Request cancelled. Nothing was charged.' });
    // The customer leaves only on success. On failure the screen stays as it was, and the button,
    // disabled while the call runs, can be pressed again.
    cancel.mutate(v.id, {
      onSuccess: () => go('c_home', { reset: true, toast: 'Request cancelled. Nothing was charged.' }),
      onError: showFailure,
    });
  };
  // Only navigates with a toast; no booking is changed.
  const simulate = () => go('c_track', { toast: t('{name} accepted your booking', { name: v.first }) });

  return (
    <Screen
      top={6}
      pb={130}
      footer={
        <Cta style={styles.footer}>
          {v.simulate ? (
            <Btn sm kind="ghost" auto onPress={simulate} style={styles.simulate} testID="simulate">
              {t('Simulate: {name} accepts →', { name: v.first })}
            </Btn>
          ) : null}
          <Row g={10}>
            <Btn kind="ghost" auto onPress={onCancel} disabled={cancel.isPending} testID="confirm-cancel">
              {v.cancelLabel}
            </Btn>
            {v.message ? (
              <Btn style={styles.grow} onPress={() => go('c_chat')}>
                <Icon name="message-circle" size={18} />
                {t('Message {name}', { name: v.first })}
              </Btn>
            ) : null}
          </Row>
        </Cta>
      }
    >
      {v.over ? null : <SentHead first={v.first} promise={v.promise} />}
      {v.banner ? (
        <Banner
          tone="rust"
          icon={v.banner.icon}
          title={t(v.banner.title.text, v.banner.title.vars)}
          style={styles.banner}
          testID="confirm-banner"
        >
          {v.banner.body}
        </Banner>
      ) : null}
      <RequestCard v={v} />
      {v.over ? null : <Estimate v={v} />}
    </Screen>
  );
}

/**
 * Drawn only while the request is open, because its heading and five-minute promise no longer hold
 * once it is over.
 */
function SentHead({ first, promise }: { first: string; promise: string }) {
  return (
    <View style={styles.head}>
      <View style={styles.badge}>
        <Icon name="send" size={28} color={BRAND.ink} />
      </View>
      <T {...TS.h1} s={28} style={styles.center}>
        <Tpl text="Request sent to {name}" name={first} />
      </T>
      <T {...TS.sm} s={14.5} style={[styles.center, styles.promise]}>
        {promise}
      </T>
    </View>
  );
}

/**
 * Stays on screen after the request is over, but without the expiry tag, which would then count
 * towards nothing.
 */
function RequestCard({ v }: { v: ConfirmLayout }) {
  const t = useT();
  return (
    <Card style={styles.card}>
      <Row>
        <T {...TS.mic}>
          <Tpl text="Booking {id}" id={<T raw>{v.ref}</T>} />
        </T>
        <Sp />
        {v.over ? null : (
          <Tag tone="sun" icon="timer">
            <Tpl text="Expires {time}" time={v.expires} />
          </Tag>
        )}
      </Row>
      <Row g={12} style={styles.pro}>
        <Av initials={v.initials} kind="s" size={46} fs={17} vb />
        <View style={styles.grow}>
          <T {...TS.ttl}>
            <Tpl text="{name} · {trade}" name={<T raw>{v.name}</T>} trade={t(v.trade)} />
          </T>
          <T {...TS.sm}>{v.meta}</T>
        </View>
      </Row>
    </Card>
  );
}

/** The price held for the request and what cancelling it costs. */
function Estimate({ v }: { v: ConfirmLayout }) {
  // The total appears twice on purpose of layout: the estimate is the only priced row, so it
  // equals the sum. The payment row puts the method's name in the amount column.
  const t = useT();
  return (
    <>
      <Ledger style={styles.ledger}>
        <Lr
          name={<Tpl text="Estimate for {n} h" n={String(v.hours)} />}
          sub="Locked until the job ends"
          amt={v.total}
        />
        <Lr name="Payment" sub={<Tpl text="Pay {name} after the job" name={v.first} />} amt={v.pay} />
        <Perf />
        <Tot label="Estimated total" amount={v.total} size={30} />
      </Ledger>
      <Row g={8} style={styles.note}>
        <Icon name="undo-2" size={16} />
        <T {...TS.sm} c="tx" style={styles.grow}>
          {v.freeCancel ? (
            <Tpl text="Free cancellation until {date}." date={t(v.freeCancel)} />
          ) : (
            'Less than 24 hours to go, so cancelling is not free.'
          )}
        </T>
      </Row>
    </>
  );
}

/**
 * The badge's radius is half its 60-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  ways: { marginTop: 16 },
  head: { alignItems: 'center', marginTop: 20 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: BRAND.sun,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  center: { textAlign: 'center' },
  promise: { marginTop: 8, maxWidth: 300 },
  banner: { marginTop: 24 },
  card: { marginTop: 18, padding: 16 },
  pro: { marginTop: 12 },
  grow: { flex: 1 },
  ledger: { marginTop: 14 },
  note: { marginTop: 14, alignItems: 'flex-start' },
  footer: { gap: 10 },
  simulate: { alignSelf: 'center' },
});
