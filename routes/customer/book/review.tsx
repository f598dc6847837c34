import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LIVE } from '@/core/config';
import { AppError } from '@/core/errors';
import { offeredPayMethods } from '@/core/constants';
import { rs } from '@/core/format';
import { useFrameState, useGo } from '@/core/go';
import { useCreateBooking, type NewBooking } from '@/core/queries/bookings';
import { useBookingSummary, type BookingSummary } from '@/core/queries/quote';
import { networkUp } from '@/core/platform/network';
import { BOOKING } from '@/core/sample/customer';
import { showFailure } from '@/core/stores/app';
import {
  BOOKING_SLOTS,
  attemptAccepted,
  attemptFor,
  attemptRefused,
  heldAttempt,
  mayHaveBooked,
  stepHours,
  useBooking,
  type Attempt,
} from '@/core/stores/booking';
import { Av, Banner, Btn, Cta, FlowHead, Icon, Press, Row, Screen, Seg, T, Tag, Tpl, TS, useT } from '@/ui/kit';
import { Ledger, Lr, Perf, Stp, Tot, bare } from '@/ui/views';

export type ReviewView = {
  /** The day, the slot and the place, each shown when known. */
  line: string[];
  fixed: boolean;
  showVisit: boolean;
  cancelLine: { text: string; date: string };
  /** What Confirm sends; none while the summary lacks a part of it. */
  request: NewBooking | null;
  /** Why Confirm is off although the rest is there: the chosen time is not free. */
  slotLine: { text: string; time: string } | null;
  confirmOn: boolean;
  retryOn: boolean;
  retryText: string;
  /** The slot label without its AM or PM, for the sample's held-slot sentence. */
  slotShort: string;
  /** The payment choice: live takes cash after the job only, as the payment page says. */
  payOptions: string[];
  pay: number;
};

const SAMPLE_PAY = ['Cash after job', 'JazzCash', 'Card'];
// One list each, so the payment choice is not drawn again while the review redraws.
const LIVE_PAY = offeredPayMethods(true).map((m) => m.name);

/**
 * The review of the draft as the customer chose it. The request carries the chosen slot, never one
 * moved for them: when a newer slot answer shows it taken, Confirm stops and says so, unless the
 * held attempt for these very details may have made the booking that now takes it.
 */
export function reviewView(s: BookingSummary, pending: boolean, attempt: Attempt | null = null): ReviewView {
  const place = s.live ? s.address?.area || s.address?.line || '' : BOOKING.addressShort;
  const fixed = s.service?.kind === 'fixed';
  const request: NewBooking | null =
    s.pro && s.service && s.day && s.address
      ? {
          proId: s.pro.id,
          serviceId: s.service.id,
          date: s.day.date,
          start: BOOKING_SLOTS[s.chosen],
          hours: fixed ? 1 : s.hrs,
          addressId: s.address.id,
          notes: s.notes,
          // Only cash is on offer in the live build.
          pay: s.live ? 0 : s.pay,
        }
      : null;
  const held = heldAttempt(attempt, request);
  const slotLine =
    s.live && request && !s.chosenFree && !mayHaveBooked(held)
      ? s.slotFree
        ? { text: '{time} is no longer free. Pick another time.', time: s.chosenTxt }
        : { text: 'No free times this day. Pick another day.', time: '' }
      : null;
  return {
    line: [s.dayTxt, s.chosenTxt, place].filter(Boolean),
    fixed,
    showVisit: s.visit > 0,
    cancelLine: s.chosenCancel
      ? { text: 'Free cancellation until {date}', date: s.chosenCancel }
      : { text: 'Less than 24 hours to go, so cancelling is not free.', date: '' },
    request,
    slotLine,
    confirmOn: s.ready && !pending && !slotLine,
    retryOn: !pending,
    retryText: s.live
      ? 'The connection dropped before Velkor replied. Nothing was charged. Your details are kept here, so try again once you are back online.'
      : "The connection dropped before Velkor replied. Nothing was charged. Your address, time and {name}'s {time} slot are held until {until}.",
    slotShort: s.chosenTxt.replace(/ (AM|PM)$/, ''),
    payOptions: s.live ? LIVE_PAY : SAMPLE_PAY,
    pay: s.live ? 0 : s.pay,
  };
}

export default function ReviewScreen() {
  const frame = useFrameState();
  const summary = useBookingSummary();
  const create = useCreateBooking();
  const attempt = useBooking((s) => s.attempt);
  const [retry, setRetry] = useState(frame === 'failed');
  const view = reviewView(summary, create.isPending, attempt);
  const { submit, again } = useSend(view, create, setRetry);

  const head = <Head retry={retry} />;
  const details = (
    <>
      <ProRow
        initials={summary.pro?.initials ?? ''}
        name={summary.pro?.name ?? ''}
        trade={summary.pro?.trade ?? ''}
        line={view.line.join(' · ')}
      />
      <PriceLedger
        fixed={view.fixed}
        service={summary.service?.name ?? ''}
        first={summary.first}
        rate={summary.rate}
        hrs={summary.hrs}
        labour={summary.labourTxt}
        visit={view.showVisit ? summary.visit : 0}
        serviceFee={summary.serviceFee}
        total={summary.totalTxt}
        locked={retry}
      />
    </>
  );
  if (retry) return <RetryScreen view={view} first={summary.first} head={head} details={details} again={again} />;

  return (
    <Screen top={2} pb={130} footer={<ConfirmFooter view={view} total={summary.total} submit={submit} />}>
      {head}
      {details}
      <PayNote options={view.payOptions} pay={view.pay} />
    </Screen>
  );
}

/**
 * Sending the booking: `submit` sends the details as shown, `again` resends the attempt whose
 * answer was lost. A resend carries the attempt's key, so it is the same booking to the server.
 */
function useSend(view: ReviewView, create: ReturnType<typeof useCreateBooking>, setRetry: (retry: boolean) => void) {
  const go = useGo();
  const lost = () => setRetry(true);

  const send = (request: NewBooking, held: Attempt) => {
    if (held.bookingId) {
      // Accepted already (back from the wait): this booking is not sent a second time.
      useBooking.getState().set({ bookingId: held.bookingId });
      go('c_confirm');
      return;
    }
    if (create.isPending) return;
    create.mutate(
      { ...request, key: held.key },
      {
        onSuccess: (b) => {
          attemptAccepted(held.key, b.id);
          useBooking.getState().set({ bookingId: b.id });
          go('c_confirm');
        },
        onError: (e) => {
          if (e instanceof AppError && e.code === 'offline') return lost();
          // A refusal with its reason made nothing; a bare server failure may have, so it stays open.
          if (e instanceof AppError && e.code !== 'error') attemptRefused(held.key);
          showFailure(e);
          // The slot lists were fetched again on the way here, so the date step shows the lost one taken.
          if (e instanceof AppError && e.code.startsWith('slot_')) go('c_date');
        },
      },
    );
  };

  const submit = () => {
    if (!LIVE) {
      void networkUp().then((up) => (up ? go('c_confirm') : lost()));
      return;
    }
    const request = view.request;
    if (!request || view.slotLine) return;
    send(request, attemptFor(request));
  };

  const again = () => {
    setRetry(false);
    // The attempt whose answer was lost goes again as it was sent, with its key.
    const held = useBooking.getState().attempt;
    if (LIVE && held && !held.refused) send(JSON.parse(held.request) as NewBooking, held);
    else submit();
  };

  return { submit, again };
}

// The parts below take plain values, so a redraw of the review for the send's progress skips them.

const Head = memo(function Head({ retry }: { retry: boolean }) {
  return (
    <>
      <FlowHead step={4} total={4} bare />
      <T {...TS.h1} style={styles.title}>
        {retry ? 'Try again, same details' : 'Check the price'}
      </T>
    </>
  );
});

const ProRow = memo(function ProRow(p: { initials: string; name: string; trade: string; line: string }) {
  const go = useGo();
  const t = useT();
  return (
    <Row g={12} style={styles.pro}>
      <Av initials={p.initials} kind="s" size={44} fs={16} vb />
      <View style={styles.grow}>
        <T {...TS.ttl}>
          <Tpl text="{name} · {trade}" name={<T raw>{p.name}</T>} trade={p.trade ? t(p.trade) : ''} />
        </T>
        <T {...TS.sm} style={styles.when}>
          {p.line}
        </T>
      </View>
      <Press onPress={() => go('c_date')} accessibilityRole="link" style={styles.edit}>
        <T {...TS.ttl} s={14} u>
          Edit
        </T>
      </Press>
    </Row>
  );
});

type LedgerProps = {
  fixed: boolean;
  service: string;
  first: string;
  rate: number;
  hrs: number;
  labour: string;
  /** The visit fee; none when 0. */
  visit: number;
  serviceFee: number;
  total: string;
  /** The retry sends the details that were sent: their hours stay as they were. */
  locked: boolean;
};

const PriceLedger = memo(function PriceLedger(p: LedgerProps) {
  const t = useT();
  const hours = (by: -1 | 1) => useBooking.getState().set({ hrs: stepHours(p.hrs, by) });
  return (
    <Ledger style={styles.ledger}>
      <Row style={styles.between}>
        <T {...TS.mic}>Price breakdown</T>
        <Tag icon="lock">Final after the job</Tag>
      </Row>
      {p.fixed ? (
        <Lr name={p.service} sub="Fixed price, replaces the visit fee" amt={p.labour} />
      ) : (
        <Lr
          name={<Tpl text="{name}'s time" name={<T raw>{p.first}</T>} />}
          sub={<Tpl text="{rate} per hour" rate={rs(p.rate)} />}
          before={
            <Stp
              value={t('{n} h', { n: String(p.hrs) })}
              onDec={p.locked ? undefined : () => hours(-1)}
              onInc={p.locked ? undefined : () => hours(1)}
              style={styles.stp}
            />
          }
          amt={p.labour}
          amtStyle={styles.labour}
        />
      )}
      {p.visit > 0 ? <Lr name="Visit fee" sub="Travel, set by Velkor" amt={bare(p.visit)} /> : null}
      <Lr name="Service fee" sub="Support and the arrival code" amt={bare(p.serviceFee)} />
      <Lr name="Parts" sub="Billed only if you approve them" amt="0" />
      <Perf />
      <Tot label="Estimated total" amount={p.total} />
    </Ledger>
  );
});

const PayNote = memo(function PayNote({ options, pay }: { options: string[]; pay: number }) {
  return (
    <>
      <Row g={8} style={styles.note}>
        <Icon name="shield-check" size={16} />
        <T {...TS.sm} c="tx" style={styles.grow}>
          Charged after the job. Extra work or parts only get billed if you tap Approve.
        </T>
      </Row>
      <Seg
        options={options}
        value={pay}
        onChange={(next) => useBooking.getState().set({ pay: next })}
        style={styles.pay}
      />
    </>
  );
});

function ConfirmFooter({ view, total, submit }: { view: ReviewView; total: number; submit: () => void }) {
  const t = useT();
  return (
    <Cta>
      <T {...TS.sm} c="tx" style={styles.cancel}>
        {view.cancelLine.date ? (
          <Tpl text={view.cancelLine.text} date={t(view.cancelLine.date)} />
        ) : (
          view.cancelLine.text
        )}
      </T>
      {view.slotLine ? (
        <T {...TS.sm} c="rust" style={styles.cancel} testID="review-slot-line">
          {view.slotLine.time ? <Tpl text={view.slotLine.text} time={view.slotLine.time} /> : view.slotLine.text}
        </T>
      ) : null}
      <Btn onPress={submit} disabled={!view.confirmOn}>
        Confirm booking
        <T mono words w={700} s={15}>
          · {rs(total)}
        </T>
      </Btn>
    </Cta>
  );
}

/** The answer was lost on the way: the same details, sent again or kept for later. */
function RetryScreen(p: { view: ReviewView; first: string; head: ReactNode; details: ReactNode; again: () => void }) {
  const go = useGo();
  const later = () =>
    go('c_home', {
      reset: true,
      toast: { title: 'Saved for later', sub: 'Your booking details are kept until you close the app.' },
    });
  return (
    <Screen
      top={2}
      pb={120}
      footer={
        <Cta>
          <Row g={10}>
            <Btn kind="ghost" auto fs={15} onPress={later}>
              Save for later
            </Btn>
            <Btn style={styles.grow} onPress={p.again} disabled={!p.view.retryOn}>
              <Icon name="refresh-cw" size={18} />
              Try again
            </Btn>
          </Row>
        </Cta>
      }
    >
      {p.head}
      <Banner tone="rust" icon="circle-alert" title="Couldn't confirm your booking" style={styles.banner}>
        <T>
          <Tpl text={p.view.retryText} name={<T raw>{p.first}</T>} time={p.view.slotShort} until={BOOKING.heldUntil} />{' '}
          <T w={700} u onPress={() => go('c_help')} accessibilityRole="link">
            Contact support
          </T>
        </T>
      </Banner>
      {p.details}
      <Row g={8} style={styles.note}>
        <Icon name="banknote" size={16} />
        <T {...TS.sm} c="tx" style={styles.grow}>
          Payment: cash after the job. Nothing charged.
        </T>
      </Row>
    </Screen>
  );
}

/**
 * edit gives the small text link a touch area of at least 44 by 44. labour has a minimum width so
 * that the stepper beside it shifts less when the amount gains or loses a digit.
 */
const styles = StyleSheet.create({
  title: { marginTop: 18 },
  pro: { marginTop: 18 },
  grow: { flex: 1 },
  when: { marginTop: 3 },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  ledger: { marginTop: 16 },
  between: { justifyContent: 'space-between', marginBottom: 6 },
  stp: { marginStart: 8 },
  labour: { minWidth: 58, textAlign: 'right' },
  banner: { marginTop: 16 },
  note: { marginTop: 16, alignItems: 'flex-start' },
  pay: { marginTop: 16 },
  cancel: { textAlign: 'center', marginBottom: 10 },
});
