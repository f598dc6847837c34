import { useState } from 'react';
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
    payOptions: s.live ? offeredPayMethods(true).map((m) => m.name) : SAMPLE_PAY,
    pay: s.live ? 0 : s.pay,
  };
}

export default function Review() {
  const go = useGo();
  const t = useT();
  const frame = useFrameState();
  const summary = useBookingSummary();
  const create = useCreateBooking();
  const attempt = useBooking((s) => s.attempt);
  const [retry, setRetry] = useState(frame === 'failed');
  const view = reviewView(summary, create.isPending, attempt);

  /** Sends one attempt with its key; a resend of it is the same booking to the server. */
  const send = (request: NewBooking, held: Attempt) => {
    if (held.bookingId) {
      // Accepted already (back from the wait): this booking is not sent a second time.
      summary.set({ bookingId: held.bookingId });
      go('c_confirm');
      return;
    }
    if (create.isPending) return;
    create.mutate(
      { ...request, key: held.key },
      {
        onSuccess: (b) => {
          attemptAccepted(held.key, b.id);
          summary.set({ bookingId: b.id });
          go('c_confirm');
        },
        onError: (e) => {
          if (e instanceof AppError && e.code === 'offline') return setRetry(true);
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
      void networkUp().then((up) => (up ? go('c_confirm') : setRetry(true)));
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

  const later = () =>
    go('c_home', {
      reset: true,
      toast: { title: 'Saved for later', sub: 'Your booking details are kept until you close the app.' },
    });

  const hours = (by: -1 | 1) => summary.set({ hrs: stepHours(summary.hrs, by) });

  const head = (
    <>
      <FlowHead step={4} total={4} bare />
      <T {...TS.h1} style={styles.title}>
        {retry ? 'Try again, same details' : 'Check the price'}
      </T>
    </>
  );

  const proRow = (
    <Row g={12} style={styles.pro}>
      <Av initials={summary.pro?.initials ?? ''} kind="s" size={44} fs={16} vb />
      <View style={styles.grow}>
        <T {...TS.ttl}>
          <Tpl
            text="{name} · {trade}"
            name={<T raw>{summary.pro?.name ?? ''}</T>}
            trade={summary.pro ? t(summary.pro.trade) : ''}
          />
        </T>
        <T {...TS.sm} style={styles.when}>
          {view.line.map((part, k) => (k === 0 ? part : [' · ', part]))}
        </T>
      </View>
      <Press onPress={() => go('c_date')} accessibilityRole="link" style={styles.edit}>
        <T {...TS.ttl} s={14} u>
          Edit
        </T>
      </Press>
    </Row>
  );

  const ledger = (
    <Ledger style={styles.ledger}>
      <Row style={styles.between}>
        <T {...TS.mic}>Price breakdown</T>
        <Tag icon="lock">Final after the job</Tag>
      </Row>
      {view.fixed ? (
        <Lr name={summary.service?.name ?? ''} sub="Fixed price, replaces the visit fee" amt={summary.labourTxt} />
      ) : (
        <Lr
          name={<Tpl text="{name}'s time" name={<T raw>{summary.first}</T>} />}
          sub={<Tpl text="{rate} per hour" rate={rs(summary.rate)} />}
          before={
            // The retry sends the details that were sent: their hours stay as they were.
            <Stp
              value={t('{n} h', { n: String(summary.hrs) })}
              onDec={retry ? undefined : () => hours(-1)}
              onInc={retry ? undefined : () => hours(1)}
              style={styles.stp}
            />
          }
          amt={summary.labourTxt}
          amtStyle={styles.labour}
        />
      )}
      {view.showVisit ? <Lr name="Visit fee" sub="Travel, set by Velkor" amt={bare(summary.visit)} /> : null}
      <Lr name="Service fee" sub="Support and the arrival code" amt={bare(summary.serviceFee)} />
      <Lr name="Parts" sub="Billed only if you approve them" amt="0" />
      <Perf />
      <Tot label="Estimated total" amount={summary.totalTxt} />
    </Ledger>
  );

  if (retry) {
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
              <Btn style={styles.grow} onPress={again} disabled={!view.retryOn}>
                <Icon name="refresh-cw" size={18} />
                Try again
              </Btn>
            </Row>
          </Cta>
        }
      >
        {head}
        <Banner tone="rust" icon="circle-alert" title="Couldn't confirm your booking" style={styles.banner}>
          <T>
            <Tpl
              text={view.retryText}
              name={<T raw>{summary.first}</T>}
              time={view.slotShort}
              until={BOOKING.heldUntil}
            />{' '}
            <T w={700} u onPress={() => go('c_help')} accessibilityRole="link">
              Contact support
            </T>
          </T>
        </Banner>
        {proRow}
        {ledger}
        <Row g={8} style={styles.note}>
          <Icon name="banknote" size={16} />
          <T {...TS.sm} c="tx" style={styles.grow}>
            Payment: cash after the job. Nothing charged.
          </T>
        </Row>
      </Screen>
    );
  }

  return (
    <Screen
      top={2}
      pb={130}
      footer={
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
              · {rs(summary.total)}
            </T>
          </Btn>
        </Cta>
      }
    >
      {head}
      {proRow}
      {ledger}
      <Row g={8} style={styles.note}>
        <Icon name="shield-check" size={16} />
        <T {...TS.sm} c="tx" style={styles.grow}>
          Charged after the job. Extra work or parts only get billed if you tap Approve.
        </T>
      </Row>
      <Seg options={view.payOptions} value={view.pay} onChange={(pay) => summary.set({ pay })} style={styles.pay} />
    </Screen>
  );
}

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
