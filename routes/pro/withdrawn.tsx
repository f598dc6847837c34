/*
 * Shows the receipt for a withdrawal: the sum sent, where it went, the fee and what is left. The
 * figures come from the amount and destination still held in the pro store, set against the sample
 * balance. Nothing is written back, so drawing the screen again gives the same receipt. Done
 * leaves with a navigation reset.
 */
import { StyleSheet, View } from 'react-native';
import { digitsOnly, num, rs } from '@/core/format';
import { useGo } from '@/core/go';
import { BALANCE, PAYOUT_DESTS, WITHDRAW_REF, type PayoutDest } from '@/core/sample/pro';
import { usePro } from '@/core/stores/pro';
import { Btn, Cta, Icon, Row, Screen, T, Tpl, TS, useT } from '@/ui/kit';
import { BRAND, dirProps } from '@/ui/theme';
import { Ledger, Lr, Perf, Tot } from '@/ui/views';

export type WithdrawnView = { sent: number; left: number; dest: PayoutDest; fee: number };

/** The receipt: what was asked (the whole balance when nothing was), never more than is available. */
export function withdrawnView(i: { amt: string; dest: number }): WithdrawnView {
  // The first fallback turns text without digits into 0, and the second turns 0 into the whole
  // balance, so a receipt opened with nothing typed still has a sum.
  const asked = Number(digitsOnly(i.amt) || '0') || BALANCE.available;
  // With 10000 available, asking for 12000 sends 10000 and leaves 0, so the balance left can't go
  // below zero.
  const sent = Math.min(asked, BALANCE.available);
  // The same fallback as on the withdraw screen. The two must agree, or the receipt would name
  // another destination than the one shown there.
  const dest = PAYOUT_DESTS[i.dest] ?? PAYOUT_DESTS[0];
  // The fee goes out as a figure of its own; neither sent nor left has it taken off.
  return { sent, left: BALANCE.available - sent, dest, fee: dest.fee };
}

const LTR = dirProps('ltr');

export default function WithdrawnScreen() {
  const go = useGo();
  const t = useT();
  const amt = usePro((s) => s.amt);
  const dest = usePro((s) => s.dest);
  const m = withdrawnView({ amt, dest });

  // A fee above 0 picks the charge line and "In minutes"; a fee of 0 reads as free and "Next
  // working day". A destination's arrives text has to fit the wording its fee selects.
  return (
    <Screen
      top={4}
      pb={120}
      footer={
        <Cta>
          <Btn onPress={() => go('w_earn', { reset: true })}>Done</Btn>
        </Cta>
      }
    >
      <View style={styles.head}>
        <View style={styles.circle}>
          <Icon name="check" size={28} color="#FFFFFF" />
        </View>
        <T {...TS.h1} style={styles.title}>
          Withdrawal sent
        </T>
        <Row g={6} {...LTR} style={styles.figure}>
          <T mono s={16} c="tx2">
            Rs
          </T>
          <T raw {...TS.disp} s={46} testID="withdrawn-sent">
            {num(m.sent)}
          </T>
        </Row>
      </View>

      <Ledger>
        <Lr name="Paid to" sub={m.dest.via} amt={m.dest.bank} />
        <Lr
          name="Fee"
          sub={
            m.fee > 0 ? <Tpl text="{bank} charges {amount}" bank={t(m.dest.bank)} amount={rs(m.fee)} /> : 'Bank is free'
          }
          amt={rs(m.fee)}
          amtStyle={styles.fee}
        />
        <Lr name="Arrives" sub={m.fee > 0 ? 'In minutes' : 'Next working day'} amt={m.dest.arrives} />
        <Lr name="Reference" amt={WITHDRAW_REF} />
        <Perf />
        <Tot label="Balance left" amount={num(m.left)} size={28} />
      </Ledger>

      <T {...TS.sm} style={styles.note}>
        <Tpl
          text="Pending {amount} clears {date}."
          amount={
            <T raw mono w={600}>
              {rs(BALANCE.pending)}
            </T>
          }
          date={t(BALANCE.clears)}
        />
      </T>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginTop: 20, marginBottom: 20 },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: BRAND.kiln,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14 },
  figure: { alignItems: 'baseline', marginTop: 8, direction: 'ltr' },
  fee: { fontWeight: '600' },
  note: { textAlign: 'center', marginTop: 14 },
});
