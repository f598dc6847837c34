// The plain page a booking's follow-up screen shows until the booking is there: one line, and any
// ways out below it; and the page of a booking that will not go ahead.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useGo } from '@/core/go';
import { Btn } from '@/ui/kit/buttons';
import { TS } from '@/ui/kit/presets';
import { Screen } from '@/ui/kit/screen';
import { T } from '@/ui/text';
import { useT } from '@/ui/translate';

export type BookingWaitProps = { text: string; children?: ReactNode };

export function BookingWait({ text, children }: BookingWaitProps) {
  return (
    <Screen top={6}>
      <T {...TS.sm} style={styles.line}>
        {text}
      </T>
      {children}
    </Screen>
  );
}

export type BookingEnd = { title: { text: string; vars: Record<string, string> }; body: string | null };

/** What a booking that will not go ahead says, by its status; none while it may still go ahead. */
export function bookingEnd(status: string, first: string): BookingEnd | null {
  if (status === 'cancelled') return { title: { text: 'This booking was cancelled', vars: {} }, body: null };
  if (status === 'rejected')
    return {
      title: { text: "{name} can't take this one", vars: { name: first } },
      body: 'Nothing was charged. Pick another pro, or try a different time.',
    };
  if (status === 'expired')
    return {
      title: { text: "{name} didn't answer in time", vars: { name: first } },
      body: 'Nothing was charged. Pick another pro, or try a different time.',
    };
  return null;
}

/** A booking that will not go ahead: what became of it, and the way back to the Bookings tab. */
export function BookingEnded({ end }: { end: BookingEnd }) {
  const go = useGo();
  const t = useT();
  return (
    <Screen top={6}>
      <T {...TS.h1} style={styles.line} testID="booking-ended">
        {t(end.title.text, end.title.vars)}
      </T>
      {end.body ? (
        <T {...TS.sm} style={styles.body}>
          {end.body}
        </T>
      ) : null}
      <Btn auto onPress={() => go('c_bookings', { reset: true })} style={styles.button}>
        Bookings
      </Btn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 40 },
  body: { marginTop: 8 },
  button: { marginTop: 20, alignSelf: 'flex-start' },
});
