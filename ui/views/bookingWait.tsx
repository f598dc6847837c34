// The plain page a booking's follow-up screen shows until the booking is there: one line, and any
// ways out below it.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TS } from '../kit/presets';
import { Screen } from '../kit/screen';
import { T } from '../text';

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

const styles = StyleSheet.create({
  line: { marginTop: 40 },
});
