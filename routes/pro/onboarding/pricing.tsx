/*
 * Lets the pro choose an hourly rate and a fixed inspection price as step 5 of the sign-up, and
 * shows at once what an hour brings. Both values are held in the `usePro` store. The slider writes
 * the rate, and on the next render `pricingView` derives the fee, the pro's share and the
 * customer's total from it, so these three are never stored and can't lag behind the rate.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { RATE, SERVICE_FEE, VISIT_FEE, feeOf } from '@/core/constants';
import { digitsOnly, num, rs } from '@/core/format';
import { usePro } from '@/core/queries/application';
import { ProStep, useStepNext } from '@/pro-onboarding/proStep';
import { Field, Inp, Slider, SliderEnds } from '@/ui/inputs';
import { T, TS, Tpl, useT } from '@/ui/kit';
import { dirProps } from '@/ui/theme';
import { Ledger, Lr, Perf, Tot, minus } from '@/ui/views';

/**
 * Built once at load. It keeps the currency mark, the figure and the hour mark in left-to-right
 * order, even when the app's language runs the other way.
 */
const LTR = dirProps('ltr');

/**
 * `fee` and `receives` split the rate between them. `allIn` adds the visit and service fees on top
 * of the rate, so those two don't reduce what the pro receives.
 */
export type PricingView = { fee: number; receives: number; allIn: number };

/** One hour at `rate`: the platform's tenth (to the rupee, halves up), what the pro keeps, what the customer pays all in. */
export function pricingView(rate: number): PricingView {
  const fee = feeOf(rate);
  // The share is what remains after the rounded fee and isn't rounded by itself, so the two parts
  // add up to the rate: at a rate of 1005 with a fee of 101, `receives` is 904.
  return { fee, receives: rate - fee, allIn: rate + VISIT_FEE + SERVICE_FEE };
}

export default function PricingScreen() {
  const t = useT();
  const { from } = useLocalSearchParams<{ from?: string }>();
  const rate = usePro((s) => s.rate);
  const inspection = usePro((s) => s.inspection);
  const set = usePro((s) => s.set);
  // When the page is opened with `from` set to `profile`, Continue is given `w_profile` as its
  // target. In other cases `to` is undefined and the choice is left to the hook.
  const next = useStepNext(5, { to: from === 'profile' ? 'w_profile' : undefined });
  const view = pricingView(rate);

  // The inspection price is handled as text: `digitsOnly` filters each change before it is
  // written, and the input takes six characters at most. It has no part in the hourly figures
  // above it.
  return (
    <ProStep
      step={5}
      title="Set your rate"
      sub="Customers see this on your profile. Change it any time."
      titleMargin={[12, 8]}
      hint={
        <Tpl
          text="Customers see: from {amount} for 1 hour, all in"
          amount={
            <T raw mono w={600} s={13}>
              {rs(view.allIn)}
            </T>
          }
        />
      }
      onNext={next.run}
      disabled={next.pending}
    >
      <View {...LTR} style={styles.figure}>
        <T raw mono s={18} w={500} c="tx2" style={styles.cur}>
          Rs
        </T>
        <T raw {...TS.h1} s={52} lh={1.1} testID="pricing-rate">
          {num(rate)}
        </T>
        {/* The per-hour mark reads in Urdu, as on the pro cards. */}
        <T mono words s={16} w={500} c="tx2">
          /hr
        </T>
      </View>
      <Slider
        min={RATE.min}
        max={RATE.max}
        step={RATE.step}
        value={rate}
        onChange={(v) => set({ rate: v })}
        label="Hourly rate"
        testID="pricing-slider"
      />
      <SliderEnds min={num(RATE.min)} max={num(RATE.max)} />

      <Ledger style={styles.ledger}>
        <T {...TS.mic}>For each hour</T>
        <Lr name="Customer pays" amt={num(rate)} />
        <Lr name="Velkor fee" sub="10% of labour only" amt={minus(view.fee)} />
        <Perf />
        <Tot label="You receive" amount={num(view.receives)} size={30} />
      </Ledger>

      <Field label="Inspection & diagnosis (fixed)" right="Replaces the visit fee" style={styles.field}>
        <Inp
          testID="pricing-inspection"
          accessibilityLabel={t('Inspection & diagnosis (fixed)')}
          prefix="Rs"
          mono
          keyboardType="number-pad"
          maxLength={6}
          value={inspection}
          onChangeText={(text) => set({ inspection: digitsOnly(text) })}
        />
      </Field>
    </ProStep>
  );
}

/**
 * `baseline` lets the three texts of the figure, sized 18, 52 and 16, stand on one line.
 */
const styles = StyleSheet.create({
  figure: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', direction: 'ltr' },
  cur: { marginEnd: 6 },
  ledger: { marginTop: 14 },
  field: { marginTop: 12 },
});
