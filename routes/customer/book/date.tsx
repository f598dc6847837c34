/*
 * Lets the customer choose a day, a slot and, for work that is not fixed-price, the number of
 * hours. dateView derives what to draw from the booking summary, and each choice is written back
 * with summary.set rather than held in local state. A rescheduleId in the summary turns the same
 * screen into a reschedule: the hours disappear, and the button sends the new time instead of
 * going on to the address step. On live data an effect also settles the starting day, once the
 * days have arrived.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TIMES } from '@/core/constants';
import { useGo } from '@/core/go';
import { useReschedule } from '@/core/queries/bookings';
import { useBookingSummary, type BookingSummary } from '@/core/queries/quote';
import { showFailure } from '@/core/stores/app';
import { BOOKING_SLOTS, stepHours } from '@/core/stores/booking';
import { Days, Slots } from '@/ui/inputs';
import { Btn, Cta, FlowHead, Row, Screen, T, Tpl, TS, useT } from '@/ui/kit';
import { Ledger, Stp } from '@/ui/views';

/**
 * Plain values worked out from the summary, so the choices can be checked without drawing the
 * screen.
 */
export type DateView = {
  title: string;
  /** Weekday and day number joined by a bar, split again when drawn. */
  chips: string[];
  /**
   * Index into chips, which has the same order as the summary's days.
   */
  chip: number;
  /**
   * Index into TIMES, as are the entries of off. The same index picks the start time from
   * BOOKING_SLOTS, so the two lists must keep the same order.
   */
  slot: number;
  off: number[];
  noFree: boolean;
  hours: { line: string } | null;
  button: string;
  when: string;
  disabled: boolean;
  reschedule: boolean;
  /** The first free day, when the selected day is only a default or has nothing free; else none. */
  firstFree: number | null;
};

/**
 * The hours block also shows while the service is not known, since only a kind of 'fixed' or a
 * reschedule removes it.
 */
export function dateView(s: BookingSummary, sending: boolean): DateView {
  const reschedule = !!s.rescheduleId;
  // indexOf compares by identity, so s.day must be one of the objects in s.days. A copy would give
  // -1, which is raised to 0 and marks the first chip.
  const chip = s.day ? Math.max(0, s.days.indexOf(s.day)) : 0;
  // Gives -1 when no day is free, which is why firstFree tests free >= 0 before using it.
  const free = s.days.findIndex((d) => d.free);
  // For firstFree, take live days where only the third is free and an unsettled default on the
  // first: chip is 0, free is 2, so the answer is 2. A settled day that still has free times gives
  // null, even if an earlier day is free as well.
  return {
    title: s.she ? 'When should she come?' : 'When should he come?',
    chips: s.days.map((d) => `${d.dow}|${d.d}`),
    chip,
    slot: s.time,
    off: s.off,
    noFree: !s.slotFree,
    hours:
      s.service?.kind !== 'fixed' && !reschedule
        ? { line: s.live ? 'You can change this before you confirm' : '{name} suggests 2 h for sockets' }
        : null,
    button: reschedule ? 'Send new time' : 'Continue',
    when: s.when,
    disabled: !s.slotFree || sending,
    reschedule,
    // A day the customer picked stays unless nothing is free on it; a default gives way once.
    firstFree:
      s.live && !reschedule && s.day && (!s.daySettled || !s.day.free) && free >= 0 && free !== chip ? free : null,
  };
}

export default function DateStepScreen() {
  const go = useGo();
  const t = useT();
  const summary = useBookingSummary();
  const reschedule = useReschedule();
  const view = dateView(summary, reschedule.isPending);
  // Once per display: a default day, or one with nothing free, gives way to the first free one;
  // the day then stands, so the step shown again (the review's "Edit") leaves it.
  const movedToFree = useRef(false);

  // With no days yet it returns before the flag is set, so the move still gets its turn when they
  // arrive.
  useEffect(() => {
    if (movedToFree.current || summary.days.length === 0 || !summary.live || summary.rescheduleId) return;
    // Set before the write below, because that write changes the summary and can run this effect
    // again.
    movedToFree.current = true;
    // The day is marked settled even when it does not move, so a default that was already free is
    // kept from then on.
    summary.set(view.firstFree !== null ? { day: view.firstFree, daySettled: true } : { daySettled: true });
  }, [summary, view.firstFree]);

  // Stores the slot shown as selected, even if the customer never tapped one, then either goes on
  // to the address or sends the reschedule.
  const next = () => {
    summary.set({ time: summary.time, daySettled: true });
    if (!summary.rescheduleId) return go('c_addr');
    // A negative index means no slot, and BOOKING_SLOTS would give undefined for it as the start.
    if (!summary.day || summary.time < 0) return;
    reschedule.mutate(
      { id: summary.rescheduleId, date: summary.day.date, start: BOOKING_SLOTS[summary.time] },
      {
        // The reschedule mark is cleared only on success. After a failure it stays, so pressing
        // the button again still sends a new time for the same booking rather than starting a new
        // one.
        onSuccess: (b) => {
          summary.set({ rescheduleId: null });
          go('c_bookings', {
            reset: true,
            toast: {
              title: t('New time sent to {name}', { name: b.pro.first }),
              sub: t('{when}. They have 5 minutes to accept.', { when: b.when }),
            },
          });
        },
        onError: showFailure,
      },
    );
  };

  return (
    <Screen
      pb={120}
      footer={
        <Cta>
          <Btn onPress={next} disabled={view.disabled}>
            {view.button}
            <T mono words w={700} s={15} style={styles.when}>
              · {view.when}
            </T>
          </Btn>
        </Cta>
      }
    >
      <FlowHead step={2} total={4} />
      <T {...TS.h1} style={styles.title}>
        {view.title}
      </T>
      <View style={styles.days}>
        <Days
          items={view.chips}
          value={view.chip}
          h={58}
          labels={summary.days.map((d) => `${t(d.dow)} ${d.d} ${t(d.mon)}`)}
          onChange={(day) => summary.set({ day, daySettled: true })}
          render={(item, on) => {
            // Undoes the join made in dateView: "Fri|9" becomes "Fri" and "9", so that each can
            // have its own size and colour.
            const [dow, d] = String(item).split('|');
            return (
              <View style={styles.chip}>
                <T s={11} w={600} lh={1.1} c={on ? 'chipOnTx' : 'tx2'} style={styles.center}>
                  {dow}
                </T>
                <T raw mono s={16} w={700}>
                  {d}
                </T>
              </View>
            );
          }}
        />
      </View>
      <Row style={styles.head}>
        <T {...TS.ttl}>
          <Tpl text="{name}'s free times" name={<T raw>{summary.first}</T>} />
        </T>
        <T {...TS.mic}>{summary.dayTxt}</T>
      </Row>
      <Slots items={TIMES} value={view.slot} off={view.off} onChange={(time) => summary.set({ time })} />
      {view.noFree ? (
        <T {...TS.sm} style={styles.none}>
          No free times this day. Pick another day.
        </T>
      ) : null}
      {view.hours ? (
        <Ledger style={styles.hours}>
          <Row style={styles.between}>
            <View style={styles.shrink}>
              <T {...TS.ttl}>How long?</T>
              <T {...TS.sm} style={styles.line}>
                <Tpl text={view.hours.line} name={<T raw>{summary.first}</T>} />
              </T>
            </View>
            <Stp
              value={t('{n} h', { n: String(summary.hrs) })}
              onDec={() => summary.set({ hrs: stepHours(summary.hrs, -1) })}
              onInc={() => summary.set({ hrs: stepHours(summary.hrs, 1) })}
            />
          </Row>
        </Ledger>
      ) : null}
    </Screen>
  );
}

/**
 * shrink lets the hours text wrap on a narrow screen; React Native views do not shrink by default,
 * so a long line could push the stepper out of the row.
 */
const styles = StyleSheet.create({
  title: { marginTop: 22 },
  days: { marginTop: 20 },
  chip: { alignItems: 'center' },
  center: { textAlign: 'center' },
  head: { justifyContent: 'space-between', alignItems: 'baseline', marginTop: 24, marginBottom: 12 },
  none: { marginTop: 12 },
  hours: { marginTop: 20 },
  between: { justifyContent: 'space-between', gap: 12 },
  shrink: { flexShrink: 1 },
  line: { marginTop: 4 },
  // The day and time are read, in Urdu too; the figures keep their order.
  when: { opacity: 0.95 },
});
