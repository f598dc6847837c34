/*
 * Lets a pro enter an amount and choose where to send it, checking the figures against the sample
 * balance. The typed text and the destination's index live in the pro store, and withdrawView
 * turns them into the numbers that the button, the banner and the chips use. Typing and pressing a
 * chip write the same stored text, so the two stay in step. The button passes no figures to the
 * receipt screen, which reads the same two store fields. The "over" frame state puts a fixed
 * amount in place of the stored one.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { digitsOnly, num, rs } from '@/core/format';
import { useFrameState, useGo } from '@/core/go';
import { BALANCE, PAYOUT_DESTS, WITHDRAW_CHIPS, type PayoutDest } from '@/core/sample/pro';
import { usePro } from '@/core/stores/pro';
import { font } from '@/ui/fonts';
import {
  BackBare,
  Banner,
  Btn,
  Card,
  Chip,
  Cta,
  Icon,
  type IconName,
  Row,
  Screen,
  Seg,
  T,
  Tpl,
  TS,
  useT,
} from '@/ui/kit';
import { dirProps, useTheme } from '@/ui/theme';

/** The number the digits of a text make; 0 without digits. */
const amountOf = (text: string) => Number(digitsOnly(text) || '0');

/** What the box shows as it is typed: digits grouped, leading zeros dropped, empty for 0. */
export const amountText = (typed: string) => {
  // Works from the digits alone, so text that is already grouped can go through again at the next
  // keystroke. "007" gives 7, and "0" gives an empty box.
  const n = amountOf(typed);
  return n === 0 ? '' : num(n);
};

export type WithdrawView = {
  amount: number;
  /** Above 0 when the amount is more than is available. */
  over: number;
  /**
   * The available and pending sums together; the entered amount is not taken off.
   */
  after: number;
  dest: PayoutDest;
  /** The amount is above 0, within the balance and above the destination's fee. */
  ok: boolean;
  /** The chip the amount equals, if any. */
  chip: number;
};

/** The form's figures, from the store (or the "over" frame state). */
export function withdrawView(i: { amt: string; dest: number; frame: string | undefined }): WithdrawView {
  const isOver = i.frame === 'over';
  // The "over" state ignores the stored text, and the input shows the same 25000, so the box and
  // the banner agree.
  const amount = isOver ? 25000 : amountOf(i.amt);
  // An index outside the list falls back to the first destination, so the card and the fee check
  // still have one to work with.
  const dest = PAYOUT_DESTS[i.dest] ?? PAYOUT_DESTS[0];
  // Zero or negative while the amount fits: with 10000 available, 12000 gives 2000, and 10000
  // gives 0, which still passes.
  const over = amount - BALANCE.available;
  // The fee test is strict, so something remains once the fee is covered: with a fee of 50, an
  // amount of 50 is refused and 51 passes. The chip is an index into WITHDRAW_CHIPS, -1 when none
  // matches; the "over" state lights the first one.
  return {
    amount,
    over,
    after: BALANCE.available + BALANCE.pending,
    dest,
    ok: amount > 0 && over <= 0 && amount > dest.fee,
    chip: isOver ? 0 : WITHDRAW_CHIPS.indexOf(amount),
  };
}

const LTR = dirProps('ltr');

export default function WithdrawScreen() {
  const go = useGo();
  const t = useT();
  const { c } = useTheme();
  const frame = useFrameState();
  const amt = usePro((s) => s.amt);
  const destIndex = usePro((s) => s.dest);
  const set = usePro((s) => s.set);

  // Worked out again on each render instead of being stored, so the button, the banner and the
  // chips can't disagree about the amount.
  const m = withdrawView({ amt, dest: destIndex, frame });

  // The box's border and the banner react to m.over above 0, while the button follows m.ok. An
  // empty box therefore disables the button without showing an error.
  return (
    <Screen
      top={4}
      pb={130}
      footer={
        <Cta>
          <Btn onPress={() => go('w_withdrawn')} disabled={!m.ok} testID="withdraw-go">
            <Tpl text="Withdraw {amount}" amount={rs(m.amount)} />
          </Btn>
        </Cta>
      }
    >
      <BackBare />
      <T {...TS.h1} style={styles.title}>
        Withdraw
      </T>
      <Card style={styles.balance}>
        <Row>
          <View style={styles.grow}>
            <T {...TS.mic}>Available now</T>
            <T raw mono w={700} s={22} style={styles.down4}>
              {rs(BALANCE.available)}
            </T>
          </View>
          <View style={styles.end}>
            <T {...TS.mic}>Pending</T>
            <T raw mono w={700} s={22} c="tx2" style={styles.down4}>
              {rs(BALANCE.pending)}
            </T>
          </View>
        </Row>
      </Card>

      <T {...TS.mic} style={styles.label}>
        Amount
      </T>
      {/* Digits are entered left to right in Urdu too. */}
      <Row g={8} {...LTR} testID="withdraw-box" style={[styles.box, { borderColor: m.over > 0 ? c.rust : c.tx }]}>
        <T mono s={15} c="tx2">
          Rs
        </T>
        <TextInput
          value={frame === 'over' ? num(25000) : amt}
          onChangeText={(text) => set({ amt: amountText(text) })}
          keyboardType="number-pad"
          accessibilityLabel={t('Amount')}
          testID="withdraw-amount"
          style={[styles.input, font('mono', 700, 28, { ls: -0.02 }), { color: c.tx }]}
        />
      </Row>

      {m.over > 0 ? (
        <Banner
          tone="rust"
          icon="circle-alert"
          title={t("{amount} over what's available", { amount: rs(m.over) })}
          style={styles.banner}
          testID="withdraw-over"
        >
          <Tpl
            text="{pending} clears {date}, taking you to {after}. Withdraw up to {now} now."
            pending={rs(BALANCE.pending)}
            date={t(BALANCE.clears)}
            after={rs(m.after)}
            now={rs(BALANCE.available)}
          />
        </Banner>
      ) : null}

      <Row g={8} style={styles.chips}>
        {WITHDRAW_CHIPS.map((v, k) => (
          <Chip key={v} on={m.chip === k} onPress={() => set({ amt: num(v) })} testID={`withdraw-chip-${k}`}>
            {k === 0 ? <Tpl text="Withdraw all {amount}" amount={num(v)} /> : <T raw>{num(v)}</T>}
          </Chip>
        ))}
      </Row>

      <T {...TS.mic} style={styles.label}>
        Send to
      </T>
      <Seg options={PAYOUT_DESTS.map((d) => d.tab)} value={destIndex} onChange={(i) => set({ dest: i })} />
      <Card style={styles.dest}>
        <Row g={12}>
          <View style={[styles.tile, { backgroundColor: c.ln2 }]}>
            <Icon name={m.dest.icon as IconName} size={20} />
          </View>
          <View style={styles.grow}>
            <T {...TS.ttl} s={15}>
              {m.dest.name}
            </T>
            <T {...TS.sm}>{m.dest.sub}</T>
          </View>
          <Icon name="check" size={18} />
        </Row>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 6, marginBottom: 14 },
  balance: { padding: 16 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  down4: { marginTop: 4 },
  label: { marginTop: 20, marginBottom: 8 },
  box: {
    height: 64,
    borderWidth: 2,
    borderRadius: 14,
    paddingStart: 16,
    paddingEnd: 16,
    alignItems: 'center',
    direction: 'ltr',
  },
  // The whole box's height: a press anywhere in it lands in the field.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', padding: 0, textAlign: 'left' },
  banner: { marginTop: 12 },
  chips: { marginTop: 12, flexWrap: 'wrap' },
  dest: { marginTop: 12, padding: 14 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
